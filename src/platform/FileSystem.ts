import { Lane } from '../base/Lane.ts';
import { OrderedFile } from './OrderedFile.ts';

/** A file opened for appending; keep it open for cheap appends and close it when done. */
export interface AppendHandle {
  /** The file's length in bytes when it was opened (0 for a file just created). */
  readonly sizeAtOpen: number;
  /** Writes the bytes at the end of the file. */
  append(bytes: Uint8Array): Promise<void>;
  /** Makes everything appended so far durable. */
  flush(): Promise<void>;
  /** Cuts the file to its first `size` bytes (a damaged end that could never be read). */
  truncate(size: number): Promise<void>;
  close(): Promise<void>;
}

/**
 * A file being opened for appending that can be written to before the open is answered: its calls
 * are carried out in order after the open, so a page that is closing can hand over everything in
 * one go. The first failure of the open, an append or a truncation breaks the file: every later
 * call then fails with that same error (close still releases it), so nothing is ever written
 * behind a gap.
 */
export interface AppendingFile {
  /**
   * The file's length in bytes when it was opened (0 for a file just created); rejects when it
   * could not be opened. A caller that only writes may leave it: every call tells the error too.
   */
  readonly opened: Promise<number>;
  /** Writes the bytes at the end of the file. */
  append(bytes: Uint8Array): Promise<void>;
  /** Makes everything appended so far durable. */
  flush(): Promise<void>;
  /** Cuts the file to its first `size` bytes. */
  truncate(size: number): Promise<void>;
  close(): Promise<void>;
}

/**
 * The app's file system. Paths are '/'-separated and relative to the file system's root (for
 * example "documents/items/horos/aries/drawing.bin.0"); every operation rejects on failure.
 */
export interface FileSystem {
  /** Names of the files (not sub-folders) directly inside a folder; rejects when it is missing. */
  listFiles(folder: string): Promise<string[]>;
  /** Creates a folder together with any missing parents; an existing folder is fine. */
  createFolder(path: string): Promise<void>;
  /** Whether a file exists at the path. */
  exists(path: string): Promise<boolean>;
  /** The whole content of a file. */
  read(path: string): Promise<Uint8Array>;
  /**
   * A folder's file names, none when it is missing or cannot be listed, with the contents of those
   * whose name matches `read`: a listing and the reads that follow it, in one request. Never fails.
   */
  readFolder(folder: string, read: RegExp): Promise<FolderContents>;
  /**
   * The content of a file as a blob that reads the file when it is used: a picture decoder takes
   * it as it is, without the bytes passing through the page first.
   */
  readBlob(path: string): Promise<Blob>;
  /** Opens a file for appending, creating it when missing; its folder must exist. */
  openForAppend(path: string): Promise<AppendHandle>;
  /**
   * Opens a file for appending at once, creating it and the folders on its path when missing; it
   * can be written to straight away. Given `after`, a file opened earlier, the open fails when
   * that file is broken (with its error), so that writes never go on in a later file after a
   * failed one.
   */
  appendTo(path: string, after?: AppendingFile): AppendingFile;
  /** Moves a file to another path in the same folder. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file, or an empty folder; rejects when there is none. */
  delete(path: string): Promise<void>;
}

/** A folder's file names, and the contents of some of them; undefined for a file that could not be read. */
export interface FolderContents {
  readonly names: readonly string[];
  readonly contents: ReadonlyMap<string, Uint8Array | undefined>;
}

/** `readFolder` made of a listing and the reads that follow it, for file systems without a cheaper way. */
export async function listThenRead(files: FileSystem, folder: string, read: RegExp): Promise<FolderContents> {
  const names = await listQuietly(files, folder);
  const wanted = names.filter((name) => read.test(name));
  const bytes = await Promise.all(
    wanted.map((name) => files.read(joinPath(folder, name)).catch(() => undefined)),
  );
  return { names, contents: new Map(wanted.map((name, k) => [name, bytes[k]])) };
}

/** The names of a folder's files; none when it is missing or cannot be listed. */
export function listQuietly(files: FileSystem, folder: string): Promise<string[]> {
  return files.listFiles(folder).catch(() => []);
}

/** Joins path parts with '/'. */
export function joinPath(...parts: string[]): string {
  return parts.filter((part) => part !== '').join('/');
}

/** The part of a path after its last '/'. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The file system of a browser that has none (private browsing): every operation fails. */
export const noFileSystem: FileSystem = {
  listFiles: () => unavailable(),
  createFolder: () => unavailable(),
  exists: () => unavailable(),
  read: () => unavailable(),
  readFolder: () => Promise.resolve({ names: [], contents: new Map() }),
  readBlob: () => unavailable(),
  openForAppend: () => unavailable(),
  appendTo: () => new OrderedFile(new Lane(), unavailable),
  rename: () => unavailable(),
  delete: () => unavailable(),
};

function unavailable(): Promise<never> {
  return Promise.reject(new Error('No file system'));
}
