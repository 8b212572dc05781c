import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.bin': 'application/octet-stream',
  '.txt': 'text/plain',
};

/** A static web host whose folder can be swapped, as a deploy does, and which logs what it serves. */
export interface StaticHost {
  readonly url: string;
  /** Paths (without query) asked for since the last `clearLog`, in order. */
  readonly log: string[];
  serve(folder: string): void;
  clearLog(): void;
  close(): Promise<void>;
}

/** Starts a host on a free port of localhost, serving `folder`. */
export async function startStaticHost(folder: string): Promise<StaticHost> {
  let root = folder;
  const log: string[] = [];
  const server: Server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    log.push(path);
    const file = join(root, normalize(path.endsWith('/') ? `${path}index.html` : path));
    try {
      if (!file.startsWith(root) || !(await stat(file)).isFile()) throw new Error('not a file');
      const body = await readFile(file);
      response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}/`,
    log,
    serve(next) {
      root = next;
    },
    clearLog() {
      log.length = 0;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
