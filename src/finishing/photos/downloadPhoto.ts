import type { HttpClient } from '../../platform/HttpClient.ts';
import type { Scheduler } from '../../platform/Scheduler.ts';

/**
 * No picture of the web host is larger; a body that claims or grows past this is no picture of
 * ours, and reading it on would only fill the memory of a child's tablet.
 */
export const MAX_PHOTO_BYTES = 20 * 2 ** 20;

/** A download that gets no byte for this long has stalled: a drip keeps it alive, silence does not. */
export const PHOTO_SILENCE_MS = 15_000;

/** Why a download gave no picture; the download is over either way. */
export class PhotoDownloadError extends Error {
  override readonly name = 'PhotoDownloadError';
}

/**
 * The whole body of a picture on the web host, or a `PhotoDownloadError` (also when the network
 * fails): an error answer, a body cut short of its announced length, more than `MAX_PHOTO_BYTES`,
 * or `PHOTO_SILENCE_MS` without a byte. Each chunk tells the fraction received when the host
 * announced a length. Aborting `signal` stops the transfer.
 */
export async function downloadPhoto(
  http: HttpClient,
  scheduler: Scheduler,
  url: string,
  signal: AbortSignal,
  onProgress: (fraction: number) => void,
): Promise<Uint8Array> {
  const transfer = new AbortController();
  const stop = () => transfer.abort();
  signal.addEventListener('abort', stop, { once: true });
  // Rejects once the silence has lasted too long; every arrival starts the count again.
  let timedOut!: (error: PhotoDownloadError) => void;
  const silence = new Promise<never>((_, reject) => {
    timedOut = reject;
  });
  silence.catch(() => {});
  let cancelTimer = () => {};
  const listen = () => {
    cancelTimer();
    cancelTimer = scheduler.timeout(() => timedOut(new PhotoDownloadError('no byte came')), PHOTO_SILENCE_MS);
  };
  try {
    listen();
    const response = await Promise.race([http.get(url, transfer.signal), silence]);
    if (response.status < 200 || response.status > 299)
      throw new PhotoDownloadError(`HTTP ${response.status}`);
    const expected = response.contentLength;
    if (expected !== undefined && expected > MAX_PHOTO_BYTES)
      throw new PhotoDownloadError(`announced ${expected} bytes`);
    const chunks: Uint8Array[] = [];
    let received = 0;
    const iterator = response.chunks()[Symbol.asyncIterator]();
    for (;;) {
      listen();
      const next = await Promise.race([iterator.next(), silence]);
      if (next.done) break;
      received += next.value.byteLength;
      if (received > MAX_PHOTO_BYTES) throw new PhotoDownloadError(`more than ${MAX_PHOTO_BYTES} bytes`);
      chunks.push(next.value);
      if (expected !== undefined && expected > 0) onProgress(Math.min(1, received / expected));
    }
    if (expected !== undefined && received !== expected)
      throw new PhotoDownloadError(`${received} of ${expected} bytes`);
    return concat(chunks, received);
  } catch (error) {
    // Whatever is still coming is not wanted.
    transfer.abort();
    throw error instanceof PhotoDownloadError ? error : new PhotoDownloadError(String(error));
  } finally {
    cancelTimer();
    signal.removeEventListener('abort', stop);
  }
}

function concat(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
