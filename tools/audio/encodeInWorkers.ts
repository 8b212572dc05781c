import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

// Workers load TypeScript through tsx's register hook, so this runs the same under tsx and under Vitest.
const TSX_API = import.meta.resolve('tsx/esm/api');
const WORKER = new URL('./audioWorker.ts', import.meta.url).href;

function encodeOne(path: string): Promise<Uint8Array> {
  const boot = `import { register } from ${JSON.stringify(TSX_API)}; register(); await import(${JSON.stringify(WORKER)});`;
  const worker = new Worker(new URL(`data:text/javascript,${encodeURIComponent(boot)}`), {
    workerData: path,
  });
  return new Promise((resolve, reject) => {
    worker.once('message', (bytes: Uint8Array) => resolve(bytes));
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`Audio worker for ${path} exited with code ${code}`)));
  });
}

/** Encodes the named audio files in parallel worker threads, at most one per core at a time, in the given order. */
export async function encodeInWorkers(paths: readonly string[]): Promise<Uint8Array[]> {
  const results: Uint8Array[] = new Array(paths.length);
  let next = 0;
  async function lane(): Promise<void> {
    while (next < paths.length) {
      const index = next++;
      results[index] = await encodeOne(paths[index]!);
    }
  }
  await Promise.all(Array.from({ length: Math.min(paths.length, availableParallelism()) }, lane));
  return results;
}
