import type { HttpClient, HttpResponse } from '../platform/HttpClient.ts';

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
}

/** A web server for unit tests: fixed answers by address, every request recorded; unknown ones fail. */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  readonly answers = new Map<string, FakeAnswer>();
  /** While true every request fails as with no network. */
  offline = false;

  async get(url: string, signal?: AbortSignal): Promise<HttpResponse> {
    this.requests.push(url);
    const answer = this.answers.get(url);
    if (this.offline || !answer) throw new TypeError('Failed to fetch');
    const total = answer.chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
    return {
      status: answer.status ?? 200,
      contentLength: answer.contentLength === null ? undefined : (answer.contentLength ?? total),
      text: async () => new TextDecoder().decode(Buffer.concat(answer.chunks)),
      async *chunks() {
        for (const [index, chunk] of answer.chunks.entries()) {
          if (index === answer.breakAfter) throw new TypeError('network error');
          if (index === answer.stallAfter) await aborted(signal);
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
