/** One crayon of the palette: a darker `shade` for its wrapper and the `color` strokes are drawn in. */
export interface CrayonColor {
  /** Opaque sRGB as 0xAARRGGBB. */
  readonly shade: number;
  /** Opaque sRGB as 0xAARRGGBB. */
  readonly color: number;
}

// Pairs of shade and colour as RGB hex, in palette order.
const PAIRS: readonly (readonly [number, number])[] = [
  [0xecf422, 0xfafc24],
  [0xf2d64d, 0xffe150],
  [0xf7af13, 0xffb514],
  [0xeba950, 0xf7b154],
  [0xf27c3a, 0xff813b],
  [0xd25f21, 0xde6524],
  [0xac653c, 0xb56a3e],
  [0x7f2727, 0x912f2f],
  [0x5d382d, 0x6c4133],
  [0xe9d7be, 0xf5e1c6],
  [0xf3c49c, 0xfccba2],
  [0xf2c0c1, 0xfbcbcc],
  [0xf39393, 0xff9999],
  [0xf36968, 0xff6c6b],
  [0xf251a2, 0xff55aa],
  [0xd75489, 0xe0588f],
  [0xdb322a, 0xe5352d],
  [0xb4b3dd, 0xbcbbeb],
  [0xaf82c8, 0xb889d3],
  [0x7e39c0, 0x883ece],
  [0xb1d24c, 0xbadd50],
  [0x88b735, 0x8ebf37],
  [0x4fcd4f, 0x56d856],
  [0x579b6b, 0x5ba370],
  [0x467319, 0x4d7f1b],
  [0x54d7ec, 0x5ae3f9],
  [0xaac4dd, 0xb5d0e9],
  [0x7092c9, 0x769ad5],
  [0x5086dd, 0x548de8],
  [0xf7f3f3, 0xffffff],
  [0xeae5d6, 0xf2eddd],
  [0xdeded8, 0xe8e8e2],
  [0xc8c3be, 0xccc7c2],
  [0xafaca7, 0xb4b2ae],
  [0x535353, 0x575858],
  [0x000000, 0x000000],
];

const OPAQUE = 0xff000000;

/** The 36 crayons, index 0..35. */
export const CrayonPalette: readonly CrayonColor[] = Object.freeze(
  PAIRS.map(([shade, color]) =>
    Object.freeze({ shade: (OPAQUE | shade) >>> 0, color: (OPAQUE | color) >>> 0 }),
  ),
);
