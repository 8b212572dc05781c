/*
 * Unpacks a real font from the installed packages and reads the result back as an sfnt, so that
 * the header, the table directory and the table checksums vouch for one another. The font is
 * loaded once, when the module loads, and both tests share those bytes. The second test cuts or
 * replaces them to reach the refusals.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { woffToSfnt } from './woffToSfnt.ts';

const woff = new Uint8Array(
  readFileSync(
    fileURLToPath(
      new URL('../../node_modules/@fontsource/baloo-2/files/baloo-2-latin-800-normal.woff', import.meta.url),
    ),
  ),
);

// The sfnt checksum: the sum of the table's big-endian 32-bit words, zero-padded at the end.
function checksum(bytes: Uint8Array): number {
  // Rounds the length up to a multiple of four, so 5 bytes become 8 and the last getUint32 stays
  // in bounds.
  const padded = new Uint8Array((bytes.length + 3) & ~3);
  padded.set(bytes);
  const view = new DataView(padded.buffer);
  let sum = 0;
  // The unsigned shift wraps the sum to 32 bits, as the stored checksums are.
  for (let i = 0; i < padded.length; i += 4) sum = (sum + view.getUint32(i)) >>> 0;
  return sum;
}

describe('woffToSfnt', () => {
  it('unpacks every table of a real font intact, in a valid table directory', () => {
    const sfnt = woffToSfnt(woff);
    const view = new DataView(sfnt.buffer);
    const count = view.getUint16(4);
    expect(count).toBe(new DataView(woff.buffer, woff.byteOffset).getUint16(12));
    // With 10 tables the largest power of two is 8, so the field holds 128.
    expect(view.getUint16(6)).toBe(2 ** Math.floor(Math.log2(count)) * 16);
    const tags: string[] = [];
    for (let i = 0; i < count; i++) {
      const at = 12 + i * 16;
      const tag = String.fromCharCode(...sfnt.subarray(at, at + 4));
      const offset = view.getUint32(at + 8);
      const length = view.getUint32(at + 12);
      tags.push(tag);
      expect(offset % 4, tag).toBe(0);
      // The head table's checksum is taken with its adjustment field zeroed.
      const data = sfnt.slice(offset, offset + length);
      // The slice above is a copy, so clearing these four bytes leaves the unpacked font as it
      // was.
      if (tag === 'head') data.fill(0, 8, 12);
      expect(checksum(data), tag).toBe(view.getUint32(at + 4));
    }
    expect(tags).toEqual(expect.arrayContaining(['cmap', 'glyf', 'head', 'hmtx', 'name']));
  });

  it('refuses what is not a WOFF 1.0 font and a truncated one', () => {
    // Sixty zero bytes are enough for the 44-byte header, so the signature is what fails.
    expect(() => woffToSfnt(new Uint8Array(60))).toThrow(/signature/);
    expect(() => woffToSfnt(woff.subarray(0, 30))).toThrow(/truncated/);
    expect(() => woffToSfnt(woff.subarray(0, woff.length - 100))).toThrow(/truncated/);
  });
});
