/** When a file last changed, in milliseconds since 1970, or nothing when that cannot be told. */
export type FileTimes = (path: string) => Promise<number | undefined>;

/** A platform that cannot tell. */
export const noFileTimes: FileTimes = async () => undefined;

/**
 * Change times from the private file system, read on the page itself: the storage worker keeps
 * only files it writes open, and reading a file's metadata takes no lock.
 */
export function opfsFileTimes(storage: StorageManager): FileTimes {
  return async (path) => {
    try {
      let folder = await storage.getDirectory();
      const parts = path.split('/').filter((part) => part !== '');
      const name = parts.pop();
      if (name === undefined) return undefined;
      for (const part of parts) folder = await folder.getDirectoryHandle(part);
      return (await (await folder.getFileHandle(name)).getFile()).lastModified;
    } catch {
      return undefined;
    }
  };
}
