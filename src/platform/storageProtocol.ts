/**
 * A request from the page to the storage worker; paths are relative to the OPFS root. The page
 * numbers the files it opens itself, so that it can write to a file right behind its open.
 */
export type StorageRequest =
  | { readonly op: 'probe' }
  | {
      readonly op: 'list' | 'createFolder' | 'exists' | 'read' | 'readBlob' | 'delete';
      readonly path: string;
    }
  | { readonly op: 'readFolder'; readonly path: string; readonly read: RegExp }
  | { readonly op: 'open'; readonly path: string; readonly handle: number; readonly after?: number }
  | { readonly op: 'rename'; readonly path: string; readonly to: string }
  | { readonly op: 'append'; readonly handle: number; readonly bytes: Uint8Array }
  | { readonly op: 'truncate'; readonly handle: number; readonly size: number }
  | { readonly op: 'flush' | 'close'; readonly handle: number };

/** A request as posted, with the number that pairs it with its reply. */
export type StorageMessage = StorageRequest & { readonly id: number };

/** The worker's reply: the operation's value, or the error's name and message. */
export type StorageReply =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };
