/*
 * Runs a local HTTP server that can be switched between a sound photo, a truncated one and an
 * unending one, and routes the app's request for photo 3 to it. Each test first picks the photo
 * under a broken behaviour and checks the failure message and the empty cache, then switches the
 * same server to good and retries. The route stays in place throughout, so the retry reaches the
 * same server.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { chooserClosed, openChooser, openCompound } from './finishing.ts';
import { expect, test } from './fixtures.ts';

test.use({ viewport: { width: 1366, height: 1024 } });

type Behaviour = 'cut' | 'endless' | 'good';

/**
 * A web host that sends the real photo, or the first kilobyte of it under its full length and then
 * hangs up, or the photo followed by a megabyte of junk every 20 ms without a length, for ever.
 */
async function startHostileHost(photo: Buffer) {
  // Read once as each request arrives: a change through set() decides the next response and leaves
  // a running one as it is.
  let behaviour: Behaviour = 'good';
  const drips = new Set<NodeJS.Timeout>();
  const server = createServer((request, response: ServerResponse) => {
    if (behaviour === 'good') {
      response.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': photo.byteLength });
      response.end(photo);
    } else if (behaviour === 'cut') {
      response.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': photo.byteLength });
      // The socket is destroyed in the write's callback, so the first 1024 bytes are handed over
      // before the connection drops. The header has already promised the full length, which makes
      // the body come up short.
      response.write(photo.subarray(0, 1024), () => request.socket.destroy());
    } else {
      response.writeHead(200, { 'Content-Type': 'image/png' });
      response.write(photo);
      const junk = Buffer.alloc(2 ** 20, 7);
      const drip = setInterval(() => response.write(junk), 20);
      drips.add(drip);
      // Fires when the browser gives up the request, and stops the timer that would otherwise go
      // on writing to a closed response.
      response.on('close', () => {
        clearInterval(drip);
        drips.delete(drip);
      });
    }
  });
  // Port 0 lets the system choose a free port, so it can be read from address() only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}`,
    set: (next: Behaviour) => {
      behaviour = next;
    },
    close: () => {
      for (const drip of drips) clearInterval(drip);
      // close() calls back once every connection has ended, so an endless response still open
      // would hold it up; the connections are dropped first.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** The names of the files the photo cache keeps in the private file system. */
const cachedPhotos = (page: Page) =>
  page.evaluate(async () => {
    // Without the create option getDirectoryHandle rejects for a folder that does not exist, so a
    // cache never written to reads as an empty list.
    try {
      const cache = await (await navigator.storage.getDirectory()).getDirectoryHandle('cache');
      const names: string[] = [];
      for await (const name of (await cache.getDirectoryHandle('photos')).keys()) names.push(name);
      return names;
    } catch {
      return [];
    }
  });

for (const behaviour of ['cut', 'endless'] as const) {
  test(`a ${behaviour === 'cut' ? 'body cut short of its length' : 'photo followed by endless junk'} shows the failure, caches nothing, and Try again brings the photo`, async ({
    page,
    faults,
  }) => {
    faults.expectConsoleError(/ERR_CONTENT_LENGTH_MISMATCH|images\/mimble\/photos\/3\.png/);
    const host = await startHostileHost(await readFile('public/images/mimble/photos/3.png'));
    try {
      host.set(behaviour);
      // The app asks its own origin; the host behind it is the hostile one.
      await page.route(/\/images\/mimble\/photos\/3\.png$/, (route) =>
        route.continue({ url: `${host.url}/images/mimble/photos/3.png` }),
      );
      await openCompound(page);
      await openChooser(page);
      await page.getByRole('button', { name: 'Photo 3', exact: true }).tap();
      await chooserClosed(page);
      const failure = page.getByRole('status').filter({ hasText: 'The picture could not be loaded' });
      await expect(failure).toBeVisible();
      await expect(page.locator('.compound-frame [role="progressbar"]')).toHaveCount(0);
      await expect(page.locator('.background-box canvas')).toHaveCount(0);
      // Read once, not polled, which is why the visible failure message is awaited first.
      expect(await cachedPhotos(page)).toEqual([]);

      host.set('good');
      await failure.getByRole('button', { name: 'Try again', exact: true }).tap();
      await expect(page.locator('.background-box canvas')).toBeVisible();
      await expect(failure).toHaveCount(0);
      // Polled because the file may be written after the canvas shows. The slash of photos/3.png
      // appears as %2F in the file name.
      await expect.poll(() => cachedPhotos(page)).toEqual(['1-photos%2F3.png']);
    } finally {
      await host.close();
    }
  });
}
