/*
 * Exercises the storage code in a real browser against the origin's private file system, through
 * the object that a small test page puts on the window. Most of the work runs inside
 * page.evaluate, which can return only plain data, so bytes become number arrays and errors become
 * their names. The tests go from single file calls, through ordering, outside changes and broken
 * files, up to the drawing writer and a browser restart. Later steps in a test often rely on files
 * left by earlier ones.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './findChromium.ts';
import { expect, test } from './fixtures.ts';

const PAGE = 'e2e/storage.html';

async function openStoragePage(page: Page): Promise<void> {
  await page.goto(PAGE);
  // The page's script sets this object some time after the navigation, and an evaluate call made
  // sooner would find it undefined.
  await page.waitForFunction(() => window.storagePage !== undefined);
}

test('the storage worker creates folders, appends, reads (as bytes and as blobs), renames, lists and deletes in the private file system', async ({
  page,
}) => {
  await openStoragePage(page);
  const result = await page.evaluate(async () => {
    const files = window.storagePage!.files!;
    const folder = 'documents/items/check';
    const log: unknown[] = [];
    const blobBytes = async (path: string) => [
      ...new Uint8Array(await (await files.readBlob(path)).arrayBuffer()),
    ];
    await files.createFolder(folder);
    const file = await files.openForAppend(`${folder}/a.bin`);
    await file.append(Uint8Array.of(1, 2, 3));
    await file.append(Uint8Array.of(4));
    await file.flush();
    // Reads the file while it is still open for appending: both appends must show, as 1, 2, 3, 4.
    log.push([...(await files.read(`${folder}/a.bin`))]);
    log.push(await blobBytes(`${folder}/a.bin`));
    await file.close();
    // Opening an existing file again must carry on at its end, so the 5 follows the four bytes
    // already there.
    const again = await files.openForAppend(`${folder}/a.bin`);
    await again.append(Uint8Array.of(5));
    await again.close();
    log.push([...(await files.read(`${folder}/a.bin`))]);
    log.push(await blobBytes(`${folder}/a.bin`));
    await files.rename(`${folder}/a.bin`, `${folder}/a.bin.0`);
    await files.createFolder(`${folder}/sub`);
    // Only files are listed: the folder sub has just been made here, yet the expected list holds
    // a.bin.0 alone.
    log.push((await files.listFiles(folder)).sort());
    // The pattern chooses whose contents are read, not which names are listed. With /^b/ the list
    // still holds a.bin.0 while the contents are empty. A missing folder gives two empty results
    // here, whereas listFiles further down rejects with NotFoundError.
    for (const [where, names] of [
      [folder, /^a\.bin/],
      [folder, /^b/],
      ['documents/none', /./],
    ] as const) {
      const { names: listed, contents } = await files.readFolder(where, names);
      log.push([listed, [...contents].map(([name, bytes]) => [name, bytes && [...bytes]])]);
    }
    log.push([await files.exists(`${folder}/a.bin`), await files.exists(`${folder}/a.bin.0`)]);
    await files.delete(`${folder}/a.bin.0`);
    log.push(await files.listFiles(folder));
    log.push(
      await files.read(`${folder}/missing`).then(
        () => 'read',
        (error: Error) => error.name,
      ),
    );
    log.push(
      await files.readBlob(`${folder}/missing`).then(
        () => 'read',
        (error: Error) => error.name,
      ),
    );
    log.push(
      await files.listFiles('documents/none').then(
        () => 'listed',
        (error: Error) => error.name,
      ),
    );
    // A path with a parent step in it is refused as a TypeError, which sets it apart from a file
    // that is merely missing.
    log.push(
      await files.read('documents/../x').then(
        () => 'read',
        (error: Error) => error.name,
      ),
    );
    return log;
  });
  expect(result).toEqual([
    [1, 2, 3, 4],
    [1, 2, 3, 4],
    [1, 2, 3, 4, 5],
    [1, 2, 3, 4, 5],
    ['a.bin.0'],
    [['a.bin.0'], [['a.bin.0', [1, 2, 3, 4, 5]]]],
    [['a.bin.0'], []],
    [[], []],
    [false, true],
    [],
    'NotFoundError',
    'NotFoundError',
    'NotFoundError',
    'TypeError',
  ]);
});

test('requests sent together are answered as if one after another, reads next to each other too', async ({
  page,
}) => {
  await openStoragePage(page);
  const result = await page.evaluate(async () => {
    const files = window.storagePage!.files!;
    const folder = 'documents/items/order';
    await files.createFolder(folder);
    const path = `${folder}/a.bin`;
    const file = await files.openForAppend(path);
    await file.append(Uint8Array.of(1));
    // Turns a failed read into its error name, so that one expected failure does not reject the
    // whole Promise.all and hide the other answers.
    const asRead = (bytes: Promise<Uint8Array>) =>
      bytes.then(
        (b) => [...b],
        (error: Error) => error.name,
      );
    // All four are sent without waiting. The first read must give [1] and the one after the append
    // [1, 2], so neither may slip past the append between them; the missing file must fail without
    // disturbing the rest.
    const open = await Promise.all([
      asRead(files.read(path)),
      file.append(Uint8Array.of(2)),
      asRead(files.read(path)),
      asRead(files.read(`${folder}/missing`)),
    ]);
    await file.close();
    // A closed file is read from the disk, which takes long enough for a rename to overtake it.
    const closed = await Promise.all([
      asRead(files.read(path)),
      asRead(files.read(path)),
      files.rename(path, `${path}.0`),
      asRead(files.read(path)),
      asRead(files.read(`${path}.0`)),
      files.delete(`${path}.0`),
      asRead(files.read(`${path}.0`)),
    ]);
    return { open, closed };
  });
  expect(result).toEqual({
    open: [[1], undefined, [1, 2], 'NotFoundError'],
    closed: [[1, 2], [1, 2], undefined, 'NotFoundError', [1, 2], undefined, 'NotFoundError'],
  });
});

test('files and folders changed behind the storage worker are read as they are now; missing ones fail at once', async ({
  page,
}) => {
  await openStoragePage(page);
  const result = await page.evaluate(async () => {
    const files = window.storagePage!.files!;
    const folder = 'documents/items/behind';
    const write = async (path: string, bytes: Uint8Array) => {
      const file = await files.openForAppend(path);
      await file.append(bytes);
      await file.close();
    };
    const asRead = (bytes: Promise<Uint8Array | Blob>) =>
      bytes.then(
        async (b) => [...(b instanceof Blob ? new Uint8Array(await b.arrayBuffer()) : b)],
        (error: Error) => error.name,
      );
    await files.createFolder(`${folder}/sub`);
    await write(`${folder}/a.bin`, Uint8Array.of(1));
    await write(`${folder}/b.bin`, Uint8Array.of(2));
    await write(`${folder}/sub/c.bin`, Uint8Array.of(3));
    // Listing and reading first gives the worker the chance to hold on to files and folders that
    // are about to change behind it.
    await files.listFiles(folder);
    await files.read(`${folder}/sub/c.bin`);
    // Another tab deletes a.bin, replaces b.bin and removes the folder sub.
    let directory = await navigator.storage.getDirectory();
    // A directory handle looks up one name at a time, so the path is walked folder by folder.
    for (const name of folder.split('/')) directory = await directory.getDirectoryHandle(name);
    await directory.removeEntry('a.bin');
    await directory.removeEntry('b.bin');
    const replaced = await (await directory.getFileHandle('b.bin', { create: true })).createWritable();
    await replaced.write(Uint8Array.of(7, 7));
    // What is written through createWritable reaches the file only on close, so the reads below
    // depend on this step.
    await replaced.close();
    // The folder still holds c.bin, and without recursive the removal would fail.
    await directory.removeEntry('sub', { recursive: true });
    const log = [
      await asRead(files.read(`${folder}/a.bin`)),
      await asRead(files.read(`${folder}/b.bin`)),
      await asRead(files.readBlob(`${folder}/b.bin`)),
      await asRead(files.read(`${folder}/sub/c.bin`)),
      await asRead(files.readBlob(`${folder}/none/c.bin`)),
    ];
    // The removed folder is made again by the next file opened in it.
    await write(`${folder}/sub/d.bin`, Uint8Array.of(4));
    log.push(await asRead(files.read(`${folder}/sub/d.bin`)));
    return log;
  });
  expect(result).toEqual(['NotFoundError', [7, 7], [7, 7], 'NotFoundError', 'NotFoundError', [4]]);
});

test('a file is made with its folders and written in one go; a broken file fails every later call and the files opened after it', async ({
  context,
  page,
}) => {
  await openStoragePage(page);
  const other = await context.newPage();
  await openStoragePage(other);
  // The other tab holds this file, as a drawing open in two tabs would.
  await other.evaluate(async () => {
    // This file is deliberately never closed: the open handle is what locks it against the first
    // page. Both pages belong to one context and so share the same private file system.
    const held = await window.storagePage!.files!.openForAppend('documents/items/held/drawing.bin.0');
    await held.append(Uint8Array.of(7));
  });
  await page.bringToFront();
  const cdp = await context.newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const opened = await page.evaluate(async () => {
    const files = window.storagePage!.files!;
    const settled = (calls: Promise<unknown>[]) =>
      Promise.all(
        calls.map((call) =>
          call.then(
            () => 'done',
            (error: Error) => error.name,
          ),
        ),
      );
    // appendTo gives back a file at once, without a promise to await, so appends, flush and close
    // can all be queued before the file or its folders exist.
    const made = files.appendTo('documents/items/new/deep/drawing.bin.0');
    const madeCalls = settled([
      made.append(Uint8Array.of(1, 2)),
      made.append(Uint8Array.of(3)),
      made.flush(),
      made.close(),
    ]);
    const held = files.appendTo('documents/items/held/drawing.bin.0');
    // Passing held ties this file to the one before it. Its own name is not locked, yet it must
    // fail with the same error and never be created, as the listing with only drawing.bin.0 shows.
    const after = files.appendTo('documents/items/held/drawing.bin.1', held);
    const heldCalls = settled([
      held.opened,
      held.append(Uint8Array.of(1)),
      after.opened,
      after.append(Uint8Array.of(1)),
    ]);
    // Closing must succeed even for broken files, since a rejection here would fail the whole
    // evaluate call.
    await Promise.all([held.close(), after.close()]);
    return {
      made: [
        await made.opened,
        await madeCalls,
        [...(await files.read('documents/items/new/deep/drawing.bin.0'))],
      ],
      held: [await heldCalls, (await files.listFiles('documents/items/held')).sort()],
    };
  });
  expect(opened).toEqual({
    made: [0, ['done', 'done', 'done', 'done'], [1, 2, 3]],
    held: [
      [
        'NoModificationAllowedError',
        'NoModificationAllowedError',
        'NoModificationAllowedError',
        'NoModificationAllowedError',
      ],
      ['drawing.bin.0'],
    ],
  });

  // A full disk breaks a file too, and is told apart from a locked file by its name.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1 });
  const full = await page.evaluate(async () => {
    const files = window.storagePage!.files!;
    const file = files.appendTo('documents/items/full/drawing.bin.0');
    const next = files.appendTo('documents/items/full/drawing.bin.1', file);
    // The 100,000 bytes cannot fit in a quota of 1. The small append after them and the append to
    // the following file must report the same QuotaExceededError, and that following file must not
    // come into being.
    const calls = [
      file.append(new Uint8Array(100_000)),
      file.append(Uint8Array.of(1)),
      next.append(Uint8Array.of(1)),
    ];
    const names = await Promise.all(
      calls.map((call) =>
        call.then(
          () => 'done',
          (error: Error) => error.name,
        ),
      ),
    );
    await Promise.all([file.close(), next.close()]);
    return [names, await files.exists('documents/items/full/drawing.bin.1')];
  });
  // Sending the origin without a size lifts the quota override again.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  expect(full).toEqual([['QuotaExceededError', 'QuotaExceededError', 'QuotaExceededError'], false]);
});

test('the drawing writer spreads 130 strokes over two files in the private file system', async ({ page }) => {
  await openStoragePage(page);
  const folder = 'documents/items/horos/aries';
  const read = await page.evaluate(async (folder) => {
    const storage = window.storagePage!;
    // The folder is passed in as an argument because this function runs in the page and cannot see
    // the test's own variables.
    const dialogs = await storage.writeStrokes(folder, 130, 430);
    const names = (await storage.files!.listFiles(folder)).sort();
    const sizes = await Promise.all(
      names.map(async (name) => (await storage.files!.read(`${folder}/${name}`)).length),
    );
    return { dialogs, names, sizes, content: await storage.readStrokes(folder) };
  }, folder);
  expect(read.dialogs).toBe(0);
  expect(read.names).toEqual(['drawing.bin.0', 'drawing.bin.1']);
  // A size record (5 bytes) and then 27-byte stroke records.
  expect(read.sizes).toEqual([5 + 100 * 27, 5 + 30 * 27]);
  expect(read.content.size).toBe(430);
  // The strokes are numbered from 0 to 129, so this shows that none is lost, doubled or out of
  // order where one file ends and the next begins.
  expect(read.content.firsts).toEqual(Array.from({ length: 130 }, (_, i) => i));
});

test('saved strokes survive a browser restart', async ({ baseURL, faults }) => {
  const profile = await mkdtemp(join(tmpdir(), 'storage-profile-'));
  const launch = async () => {
    // A persistent context keeps its storage in the profile folder, so a second launch with the
    // same folder finds what the first one saved.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      baseURL,
      serviceWorkers: 'block',
    });
    // These contexts are launched by hand, so each one is handed to the fault watcher explicitly.
    await faults.watchContext(context);
    return context;
  };
  const folder = 'documents/items/restart';
  try {
    const first = await launch();
    const page = await first.newPage();
    await openStoragePage(page);
    await page.evaluate((folder) => window.storagePage!.writeStrokes(folder, 25, 300), folder);
    // The first browser has to be gone before the second starts, as Chromium does not share a
    // profile folder between two running instances.
    await first.close();

    const second = await launch();
    const again = await second.newPage();
    await openStoragePage(again);
    const content = await again.evaluate((folder) => window.storagePage!.readStrokes(folder), folder);
    await second.close();
    expect(content.size).toBe(300);
    expect(content.firsts).toEqual(Array.from({ length: 25 }, (_, i) => i));
  } finally {
    // Runs after a failed check too, so the temporary profile is not left behind.
    await rm(profile, { recursive: true, force: true });
  }
});
