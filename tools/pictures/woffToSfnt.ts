/*
 * Rebuilds an sfnt font in two passes: the first reads and inflates the tables of the WOFF, the
 * second writes them behind a new header and directory. The tables must be unpacked first, because
 * their real sizes fix the size of the output.
 */
import { inflateSync } from 'node:zlib';

/** Unpacks a WOFF 1.0 font into the plain TrueType/OpenType bytes it wraps. */
export function woffToSfnt(woff: Uint8Array): Uint8Array {
  // The array may be a view into a larger buffer, so its own offset and length are passed on.
  const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  const need = (end: number) => {
    if (end > woff.byteLength) throw new Error(`WOFF truncated at byte ${woff.byteLength}, needs ${end}`);
  };
  need(44);
  if (view.getUint32(0) !== 0x774f4646) throw new Error('not a WOFF 1.0 font (signature is not wOFF)');
  const flavor = view.getUint32(4);
  const count = view.getUint16(12);
  need(44 + count * 20);

  const tables = [];
  for (let i = 0; i < count; i++) {
    const at = 44 + i * 20;
    const offset = view.getUint32(at + 4);
    const compLength = view.getUint32(at + 8);
    const origLength = view.getUint32(at + 12);
    need(offset + compLength);
    const stored = woff.subarray(offset, offset + compLength);
    // A table is compressed only when its stored length is the smaller one; with equal lengths the
    // bytes are taken as they are.
    const data = compLength < origLength ? new Uint8Array(inflateSync(stored)) : stored;
    if (data.byteLength !== origLength)
      throw new Error(`WOFF table ${i} unpacks to ${data.byteLength}, not ${origLength}`);
    tables.push({ tag: view.getUint32(at), checksum: view.getUint32(at + 16), data });
  }

  // The offset table's binary-search fields, as the sfnt format defines them.
  const entrySelector = Math.floor(Math.log2(Math.max(count, 1)));
  // For 10 tables the selector is 3, this is 128 and the remaining range is 160 - 128 = 32.
  const searchRange = 2 ** entrySelector * 16;
  const headerSize = 12 + count * 16;
  const padded = (n: number) => (n + 3) & ~3;
  const total = tables.reduce((sum, t) => sum + padded(t.data.byteLength), headerSize);

  // New arrays start as zeros, which supplies the padding between tables.
  const out = new Uint8Array(total);
  const outView = new DataView(out.buffer);
  outView.setUint32(0, flavor);
  outView.setUint16(4, count);
  outView.setUint16(6, searchRange);
  outView.setUint16(8, entrySelector);
  outView.setUint16(10, count * 16 - searchRange);
  let offset = headerSize;
  tables.forEach((table, i) => {
    const at = 12 + i * 16;
    outView.setUint32(at, table.tag);
    outView.setUint32(at + 4, table.checksum);
    outView.setUint32(at + 8, offset);
    outView.setUint32(at + 12, table.data.byteLength);
    out.set(table.data, offset);
    offset += padded(table.data.byteLength);
  });
  return out;
}
