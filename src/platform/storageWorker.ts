import type { FolderContents } from './FileSystem.ts';
import type { StorageMessage, StorageReply, StorageRequest } from './storageProtocol.ts';

// The worker side of the app's file system: it resolves paths in the Origin Private File System
// itself (handles cannot be posted to every browser's pages), keeps the folders it has found and
// one synchronous access handle per open file, so an append is one synchronous write and opening
// a file in a known folder is one lookup. The page numbers the files it opens, and may write to
// one before its open is answered: a file whose open or write failed is broken, and every later
// call on it fails with that error.

// Safari before 16.4 answers getSize, truncate, flush and close with promises; every call of them
// is awaited, which costs nothing where they are synchronous.
interface SyncAccessHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  getSize(): number | Promise<number>;
  truncate(size: number): void | Promise<void>;
  flush(): void | Promise<void>;
  close(): void | Promise<void>;
}

interface OpenFile {
  readonly path: string;
  readonly access: SyncAccessHandle;
  users: number;
}

// The worker's global scope, typed without the worker library, which clashes with the page's.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<StorageMessage>) => void) | null;
  postMessage(message: StorageReply, transfer: Transferable[]): void;
};
const openFiles = new Map<string, OpenFile>();
// Folders by path ('' is the root). The app seldom removes a folder, but something else may: a
// lookup that fails because a folder known here is gone forgets the folders on its path and tries
// once more from the root.
const folders = new Map<string, Promise<FileSystemDirectoryHandle>>();
const handles = new Map<number, OpenFile>();
// Files by path as a listing found them, for the reads that follow it (an opening lists a drawing
// folder, then reads every file in it): such a read needs no lookup. Only reads use them; a file
// that is gone since fails the read, which then looks it up again.
const listedFiles = new Map<string, FileSystemFileHandle>();
// Files by the page's number whose open or a write failed, with the error. Kept after they are
// closed: a later open may be asked to follow one of them.
const broken = new Map<number, unknown>();

// Requests run in the order they came, one at a time: two opens of one file must not race for its
// lock. Reads and listings next to each other are the exception: they run together, which opens a
// drawing faster.
let queue: Promise<void> = Promise.resolve();
let reads: Promise<void>[] = [];
const READS = new Set<StorageMessage['op']>(['read', 'readBlob', 'readFolder', 'list', 'exists']);
scope.onmessage = (event: MessageEvent<StorageMessage>) => {
  const message = event.data;
  if (READS.has(message.op)) {
    reads.push(queue.then(() => answer(message)));
    return;
  }
  const before = reads;
  reads = [];
  queue = Promise.all([queue, ...before]).then(() => answer(message));
};

async function answer(message: StorageMessage): Promise<void> {
  let reply: StorageReply;
  const transfer: Transferable[] = [];
  try {
    const breaks = message.op === 'open' || message.op === 'append' || message.op === 'truncate';
    const value = await (breaks ? breaking(message.handle, () => runOnce(message)) : runOnce(message));
    if (value instanceof Uint8Array) transfer.push(value.buffer);
    if (message.op === 'readFolder') {
      for (const bytes of (value as FolderContents).contents.values()) if (bytes) transfer.push(bytes.buffer);
    }
    reply = { id: message.id, ok: true, value };
  } catch (error) {
    const { name, message: text } = error instanceof Error ? error : new Error(String(error));
    reply = { id: message.id, ok: false, name, message: text };
  }
  scope.postMessage(reply, transfer);
}

async function runOnce(request: StorageRequest): Promise<unknown> {
  try {
    return await run(request);
  } catch (error) {
    if (!(error instanceof DOMException) || error.name !== 'NotFoundError' || !('path' in request))
      throw error;
    // A file or folder that is simply not there (a drawing never snapshotted) fails at once; only
    // a listed file, or a known folder that was removed, is looked up again from the root.
    const forgotFile = listedFiles.delete(normalized(request.path));
    if (!forgotFile && !(await knownFolderGone(request.path))) throw error;
    forgetFolders(request.path);
    return run(request);
  }
}

async function run(request: StorageRequest): Promise<unknown> {
  switch (request.op) {
    case 'probe':
      return 'createSyncAccessHandle' in FileSystemFileHandle.prototype;
    case 'list': {
      const names: string[] = [];
      const path = normalized(request.path);
      for await (const [name, handle] of (await folder(path, false)).entries()) {
        if (handle.kind !== 'file') continue;
        names.push(name);
        listedFiles.set(path === '' ? name : `${path}/${name}`, handle as FileSystemFileHandle);
      }
      return names;
    }
    case 'createFolder':
      await folder(request.path, true);
      return undefined;
    case 'exists':
      try {
        await file(request.path, false);
        return true;
      } catch {
        return false;
      }
    case 'read':
      return read(request.path);
    case 'readFolder':
      return readFolder(request.path, request.read);
    case 'readBlob':
      return readBlob(request.path);
    case 'open':
      if (request.after !== undefined && broken.has(request.after)) throw broken.get(request.after);
      return open(request.path, request.handle);
    case 'append': {
      const openFile = handleOf(request.handle);
      failIfSeenCleared();
      try {
        openFile.access.write(request.bytes, { at: await openFile.access.getSize() });
      } catch (error) {
        if (await cleared(openFile.path)) failCleared();
        throw error;
      }
      return undefined;
    }
    case 'truncate':
      await handleOf(request.handle).access.truncate(request.size);
      return undefined;
    case 'flush': {
      const openFile = handleOf(request.handle);
      failIfSeenCleared();
      await openFile.access.flush();
      lookForClear(openFile.path);
      return undefined;
    }
    case 'close':
      await release(request.handle);
      return undefined;
    case 'rename':
      return rename(request.path, request.to);
    case 'delete': {
      listedFiles.delete(normalized(request.path));
      folders.delete(normalized(request.path));
      await closeFile(request.path);
      const [parent, name] = split(request.path);
      await (await folder(parent, false)).removeEntry(name);
      return undefined;
    }
  }
}

async function read(path: string): Promise<Uint8Array> {
  const openFile = openFiles.get(path);
  if (openFile) {
    const bytes = new Uint8Array(await openFile.access.getSize());
    openFile.access.read(bytes, { at: 0 });
    return bytes;
  }
  const handle = listedFiles.get(normalized(path)) ?? (await file(path, false));
  return new Uint8Array(await (await handle.getFile()).arrayBuffer());
}

// The reads start here as soon as the listing is done, without a trip through the page between.
async function readFolder(path: string, wanted: RegExp): Promise<FolderContents> {
  const names = (await runOnce({ op: 'list', path }).catch(() => [])) as string[];
  const read = names.filter((name) => wanted.test(name));
  const contents = await Promise.all(
    read.map((name) =>
      (runOnce({ op: 'read', path: `${path}/${name}` }) as Promise<Uint8Array>).catch(() => undefined),
    ),
  );
  return { names, contents: new Map(read.map((name, k) => [name, contents[k]])) };
}

// A file posted as it is: its bytes are read where it is used, not copied into this message.
// A file open for writing changes under its handle; its bytes are taken now instead.
async function readBlob(path: string): Promise<Blob> {
  if (openFiles.has(path)) return new Blob([(await read(path)) as Uint8Array<ArrayBuffer>]);
  return (listedFiles.get(normalized(path)) ?? (await file(path, false))).getFile();
}

// Opens a file, creating it and the folders on its path when missing; answers its length.
async function open(path: string, id: number): Promise<number> {
  if (clearSeen || (folders.has(topName(path)) && (await cleared(path)))) forgetEverything();
  let openFile = openFiles.get(path);
  if (!openFile) {
    const handle = await file(path, true);
    const access = await syncAccess(handle);
    openFile = { path, access, users: 0 };
    openFiles.set(path, openFile);
  }
  openFile.users += 1;
  handles.set(id, openFile);
  return openFile.access.getSize();
}

// Runs an open or a write of a file unless the file is broken; a failure breaks it.
async function breaking<T>(id: number, call: () => Promise<T>): Promise<T> {
  if (broken.has(id)) throw broken.get(id);
  try {
    return await call();
  } catch (error) {
    broken.set(id, error);
    throw error;
  }
}

function handleOf(id: number): OpenFile {
  if (broken.has(id)) throw broken.get(id);
  const openFile = handles.get(id);
  if (!openFile || openFiles.get(openFile.path) !== openFile) throw new Error('The file is not open');
  return openFile;
}

async function release(id: number): Promise<void> {
  const openFile = handles.get(id);
  if (!openFile) return;
  handles.delete(id);
  openFile.users -= 1;
  if (openFile.users === 0 && openFiles.get(openFile.path) === openFile) await closeFile(openFile.path);
}

// A file that is renamed or deleted loses its lock first; appends through old handles then fail.
async function closeFile(path: string): Promise<void> {
  const openFile = openFiles.get(path);
  if (!openFile) return;
  openFiles.delete(path);
  await openFile.access.close();
}

async function rename(from: string, to: string): Promise<void> {
  listedFiles.delete(normalized(from));
  listedFiles.delete(normalized(to));
  await closeFile(from);
  await closeFile(to);
  const source = await file(from, false);
  const [, newName] = split(to);
  const movable = source as unknown as { move?: (name: string) => Promise<void> };
  if (movable.move) {
    await movable.move(newName);
    return;
  }
  // Browsers without move(): copy, then remove the original.
  const bytes = new Uint8Array(await (await source.getFile()).arrayBuffer());
  const target = await file(to, true);
  const access = await syncAccess(target);
  try {
    await access.truncate(0);
    access.write(bytes, { at: 0 });
    await access.flush();
  } finally {
    await access.close();
  }
  const [parent, oldName] = split(from);
  await (await folder(parent, false)).removeEntry(oldName);
}

// Only dedicated workers have synchronous access handles, so the page's types lack them.
function syncAccess(handle: FileSystemFileHandle): Promise<SyncAccessHandle> {
  return (
    handle as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> }
  ).createSyncAccessHandle();
}

// Each folder is looked up in its parent, found or created once, and then served from memory.
async function folder(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
  const names = parts(path);
  let directory = await known('', () => navigator.storage.getDirectory());
  for (let i = 0; i < names.length; i++) {
    const parent = directory;
    const name = names[i]!;
    directory = await known(names.slice(0, i + 1).join('/'), () =>
      parent.getDirectoryHandle(name, { create }),
    );
  }
  return directory;
}

async function known(
  path: string,
  find: () => Promise<FileSystemDirectoryHandle>,
): Promise<FileSystemDirectoryHandle> {
  let found = folders.get(path);
  if (!found) {
    found = find();
    folders.set(path, found);
    // A folder that is not there now may be created later.
    found.catch(() => {
      if (folders.get(path) === found) folders.delete(path);
    });
  }
  return found;
}

// The private file system can be emptied while files are open (the browser's site settings, a
// cleaning app). Writes through their handles then go nowhere, and the handles and folders known
// here may never answer again (closing such a file waits for ever), while a lookup from a fresh
// root answers at once. After each flush the top folder of the file's path is looked up so, beside
// the queue (a save waits for nothing more); once it is gone, the next write or flush fails (as
// does a failed write at once), the page learns that its file is gone and makes it again, and
// everything known here is forgotten unclosed, to be found or made afresh.
let clearSeen = false;

function lookForClear(path: string): void {
  void cleared(path).then((gone) => {
    if (gone) clearSeen = true;
  });
}

function failIfSeenCleared(): void {
  if (clearSeen) failCleared();
}

function failCleared(): never {
  clearSeen = false;
  forgetEverything();
  throw new DOMException('The file was removed', 'NotFoundError');
}

async function cleared(path: string): Promise<boolean> {
  try {
    await (await navigator.storage.getDirectory()).getDirectoryHandle(topName(path));
    return false;
  } catch (error) {
    return error instanceof DOMException && error.name === 'NotFoundError';
  }
}

function forgetEverything(): void {
  clearSeen = false;
  folders.clear();
  listedFiles.clear();
  openFiles.clear();
}

function topName(path: string): string {
  return parts(path)[0] ?? '';
}

// Whether the deepest folder known on a path (besides the root) is gone, told by one look into it.
async function knownFolderGone(path: string): Promise<boolean> {
  const names = parts(path);
  for (let i = names.length; i >= 1; i--) {
    const found = folders.get(names.slice(0, i).join('/'));
    if (!found) continue;
    try {
      await (await found).keys().next();
      return false;
    } catch {
      return true;
    }
  }
  return false;
}

// Forgets the known folders on a path.
function forgetFolders(path: string): void {
  const names = parts(path);
  for (let i = 1; i <= names.length; i++) folders.delete(names.slice(0, i).join('/'));
}

async function file(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const [parent, name] = split(path);
  return (await folder(parent, create)).getFileHandle(name, { create });
}

function split(path: string): [string, string] {
  const names = parts(path);
  const name = names.pop();
  if (name === undefined) throw new TypeError(`Not a file path: "${path}"`);
  return [names.join('/'), name];
}

// A path as the maps know it.
function normalized(path: string): string {
  return parts(path).join('/');
}

// '.' and '..' have no meaning inside the private file system; they are refused, not resolved.
function parts(path: string): string[] {
  const names = path.split('/').filter((name) => name !== '');
  if (names.some((name) => name === '.' || name === '..')) throw new TypeError(`Invalid path: "${path}"`);
  return names;
}
