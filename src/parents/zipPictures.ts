import { zipSync } from 'fflate';

/** One picture for the archive: its file name and its PNG bytes. */
export interface NamedPicture {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/**
 * One zip archive of pictures. PNG files are compressed already, so they are stored as they are,
 * which keeps a large archive quick to make on a phone.
 */
export function zipPictures(pictures: readonly NamedPicture[]): Uint8Array {
  const entries: Record<string, [Uint8Array, { level: 0 }]> = {};
  for (const { name, bytes } of pictures) entries[name] = [bytes, { level: 0 }];
  return zipSync(entries);
}
