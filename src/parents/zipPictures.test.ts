/*
 * Packs pictures and unpacks them again with the same library, comparing the whole result, so a
 * missing, extra or altered entry fails.
 */
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { zipPictures } from './zipPictures.ts';

describe('zipPictures', () => {
  it('holds each picture under its name, byte for byte', () => {
    const frog = Uint8Array.from([137, 80, 78, 71, 1, 2, 3]);
    const leo = Uint8Array.from([137, 80, 78, 71, 9]);
    const archive = zipPictures([
      { name: 'kute1-2.png', bytes: frog },
      { name: 'horos-leo.png', bytes: leo },
    ]);
    expect(unzipSync(archive)).toEqual({ 'kute1-2.png': frog, 'horos-leo.png': leo });
    // No pictures still give a readable archive, with no entries.
    expect(unzipSync(zipPictures([]))).toEqual({});
  });
});
