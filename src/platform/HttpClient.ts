import { decodeBody } from './decodeBody.ts';

/** One answer of a web server to a GET. */
export interface HttpResponse {
  readonly status: number;
  /** The body's length in bytes as the server announced it; absent when it did not. */
  readonly contentLength: number | undefined;
  /** The whole body as text, decoded by the charset of its content type (Latin-1 when it names none). */
  text(): Promise<string>;
  /** The body chunk by chunk, as it arrives; the iteration rejects when the transfer breaks. */
  chunks(): AsyncIterable<Uint8Array>;
}

/** GET requests to web servers; `get` rejects when no answer arrives (offline, refused, aborted). */
export interface HttpClient {
  get(url: string, signal?: AbortSignal): Promise<HttpResponse>;
}

/** The browser's network; relative addresses are read against the page's base URL. */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly baseUrl: string = document.baseURI) {}

  async get(url: string, signal?: AbortSignal): Promise<HttpResponse> {
    // Always asks the server (which may answer "not modified"): a stale copy of the published
    // version would hide an update, or ask for one already installed.
    const response = await fetch(new URL(url, this.baseUrl), { signal, cache: 'no-cache' });
    // With a content encoding the header counts the compressed bytes, not the ones the body yields.
    const encoded = (response.headers.get('Content-Encoding') ?? 'identity') !== 'identity';
    const header = response.headers.get('Content-Length');
    const length = header === null || encoded ? Number.NaN : Number(header);
    return {
      status: response.status,
      contentLength: Number.isFinite(length) ? length : undefined,
      text: async () =>
        decodeBody(new Uint8Array(await response.arrayBuffer()), response.headers.get('Content-Type')),
      chunks: () => readChunks(response),
    };
  }
}

async function* readChunks(response: Response): AsyncIterable<Uint8Array> {
  if (!response.body) {
    yield new Uint8Array(await response.arrayBuffer());
    return;
  }
  const reader = response.body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    reader.releaseLock();
  }
}
