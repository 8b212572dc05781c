import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.bin': 'application/octet-stream',
  '.txt': 'text/plain',
};
// What a web host compresses; pictures, fonts and music are compressed already.
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.bin', '.txt']);
// The bundler names these after their content, so they never change under their name.
const IMMUTABLE = /^\/assets\/[^/]+-[\w-]{8}\.\w+$/;

/** One answer of the host: what was asked for, when, and the bytes sent for it. */
export interface Served {
  readonly path: string;
  readonly at: number;
  /** The body as sent (gzipped where the host compresses) plus the status line and headers. */
  readonly bytes: number;
  readonly body: number;
}

/**
 * The built app served as a web host serves it: text gzipped, the bundler's content-named files
 * kept for a year, everything else checked again each time; every answer is counted.
 */
export interface CountingHost {
  readonly url: string;
  readonly served: readonly Served[];
  close(): Promise<void>;
}

export async function startCountingHost(folder: string): Promise<CountingHost> {
  const served: Served[] = [];
  const gzipped = new Map<string, Buffer>();
  const server: Server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    const file = join(folder, normalize(path.endsWith('/') ? `${path}index.html` : path));
    try {
      if (!file.startsWith(folder) || !(await stat(file)).isFile()) throw new Error('not a file');
      const type = extname(file);
      let body: Buffer = await readFile(file);
      const headers: Record<string, string> = {
        'Content-Type': TYPES[type] ?? 'application/octet-stream',
        'Cache-Control': IMMUTABLE.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
      };
      if (COMPRESSED.has(type) && /\bgzip\b/.test(String(request.headers['accept-encoding']))) {
        body = gzipped.get(file) ?? gzipSync(body, { level: 9 });
        gzipped.set(file, body);
        headers['Content-Encoding'] = 'gzip';
      }
      headers['Content-Length'] = String(body.length);
      response.writeHead(200, headers);
      response.end(body);
      const head = Object.entries(headers).reduce((n, [k, v]) => n + k.length + v.length + 4, 20);
      served.push({ path, at: Date.now(), bytes: body.length + head, body: body.length });
    } catch {
      response.writeHead(404).end();
      served.push({ path, at: Date.now(), bytes: 40, body: 0 });
    }
  });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}`,
    served,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
