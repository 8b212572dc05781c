import type { HttpClient, HttpResponse } from '../platform/HttpClient.ts';
import type { Scheduler } from '../platform/Scheduler.ts';

/** What a fake server answers for one address: the body's chunks, its status and announced length. */
export interface FakeAnswer {
  readonly chunks: readonly Uint8Array[];
  readonly status?: number;
  /** The announced length; the chunks' total unless given, absent with `null`. */
  readonly contentLength?: number | null;
  /** Breaks the transfer after this many chunks. */
  readonly breakAfter?: number;
  /** Sends nothing more after this many chunks, until the request is aborted. */
  readonly stallAfter?: number;
  /**
   * Milliseconds of silence on the client's scheduler before each chunk (a slow host's drip); the
   * last one is used for the chunks after it.
   */
  readonly waits?: readonly number[];
  /** Milliseconds of silence on the client's scheduler before the status and headers come. */
  readonly answerAfter?: number;
}

/**
 * A web server for unit tests: fixed answers by address, every request recorded; unknown ones fail.
 * Answers that wait between chunks need the scheduler whose clock the test moves.
 */
export class FakeHttpClient implements HttpClient {
  constructor(private readonly scheduler?: Scheduler) {}

  readonly requests: string[] = [];
  readonly answers = new Map<string, FakeAnswer>();
  /** While true every request fails as with no network. */
  offline = false;
  /** Chunks handed over so far, over all requests: a reader that stops early takes fewer. */
  chunksSent = 0;

  async get(url: string, signal?: AbortSignal): Promise<HttpResponse> {
    this.requests.push(url);
    const answer = this.answers.get(url);
    if (this.offline || !answer) throw new TypeError('Failed to fetch');
    const total = answer.chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
    const { scheduler } = this;
    const client = this;
    const silence = (ms: number | undefined) => {
      if (ms === undefined) return undefined;
      if (!scheduler) throw new Error('an answer that waits needs the scheduler');
      return new Promise<void>((resolve, reject) => {
        const cancel = scheduler.timeout(resolve, ms);
        signal?.addEventListener('abort', () => {
          cancel();
          reject(new DOMException('aborted', 'AbortError'));
        });
      });
    };
    await silence(answer.answerAfter);
    return {
      status: answer.status ?? 200,
      contentLength: answer.contentLength === null ? undefined : (answer.contentLength ?? total),
      text: async () => new TextDecoder().decode(Buffer.concat(answer.chunks)),
      async *chunks() {
        for (const [index, chunk] of answer.chunks.entries()) {
          if (index === answer.breakAfter) throw new TypeError('network error');
          if (index === answer.stallAfter) await aborted(signal);
          await silence(answer.waits?.[Math.min(index, answer.waits.length - 1)]);
          client.chunksSent++;
          yield chunk;
        }
        if (answer.stallAfter === answer.chunks.length) await aborted(signal);
      },
    };
  }
}

/** Rejects as a fetch does once `signal` aborts; never settles without one. */
function aborted(signal: AbortSignal | undefined): Promise<never> {
  return new Promise((_, reject) =>
    signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')), {
      once: true,
    }),
  );
}
