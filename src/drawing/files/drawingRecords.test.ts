/*
 * Pins the byte layout of drawing records from both sides. Encoders are compared with bytes
 * written out by hand, and the parser is fed hand-written, round-tripped and damaged files. The
 * same hex text for one pencil stroke serves both directions, so a change of layout made alike in
 * encoder and parser still fails here. Damage must never make the parser throw: it keeps the
 * strokes read before the bad record and reports the rest through `intact`.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from '../../base/Point.ts';
// A seeded generator, so every fuzz run sees the same bytes.
import { seededRandom } from '../../base/seededRandom.ts';
import { Stroke } from '../board/Stroke.ts';
import type { StrokeStyle } from '../board/StrokeStyle.ts';
import { ToolType } from '../tools/ToolType.ts';
import {
  encodeSizeRecord,
  encodeStrokeRecord,
  encodeUndoRecords,
  parseDrawingFile,
} from './drawingRecords.ts';

/**
 * Bytes must be parted by exactly one space. A piece that does not parse gives NaN, which a
 * Uint8Array stores as 0, so a typing slip adds a zero byte instead of failing.
 */
const hex = (text: string): Uint8Array => Uint8Array.from(text.split(' ').map((b) => Number.parseInt(b, 16)));
const concat = (...parts: Uint8Array[]): Uint8Array => Uint8Array.from(parts.flatMap((part) => [...part]));
/**
 * Piece ends are zero-based indices into `points`: a stroke of two points ends its piece at 1, and
 * a dot has none.
 */
const stroke = (style: StrokeStyle, points: Point[], pieceEnds: number[]): Stroke =>
  new Stroke(style, points, pieceEnds);

// The example pencil stroke of width 2 through (1.5, 2) and (3, 4).
const PENCIL = '01 00 02 00 00 00 02 00 00 96 00 00 C8 00 01 2C 00 01 90 00 00 00 01 00 00 00 01';
const PENCIL_BYTES = hex(PENCIL);
// A pencil stroke of three points, up to its piece end count.
const THREE = '01 00 02 00 00 00 03 00 00 96 00 00 C8 00 01 2C 00 01 90 00 00 96 00 00 C8';
/**
 * Builds the stroke that `PENCIL` spells out. Coordinates are stored in hundredths, three bytes
 * each, so 1.5 becomes 150, or 00 00 96. Its path stands in for the points in comparisons, because
 * a stroke that was read has released its own.
 */
const pencil = () =>
  stroke(
    { tool: ToolType.pencil, width: 2 },
    [
      { x: 1.5, y: 2 },
      { x: 3, y: 4 },
    ],
    [1],
  );

describe('encoding', () => {
  it.each([
    [
      'a pencil stroke of width 2 through (1.5, 2) and (3, 4)',
      () => encodeStrokeRecord(pencil()),
      PENCIL_BYTES,
    ],
    ['a size record for 300', () => encodeSizeRecord(300), hex('02 01 2C 00 00')],
    ['undo records for 300 strokes', () => encodeUndoRecords(300), hex('00 FF 00 2D')],
    ['undo records for 255 strokes', () => encodeUndoRecords(255), hex('00 FF')],
    ['no undo record for 0 strokes', () => encodeUndoRecords(0), new Uint8Array()],
    [
      'a crayon dot with its colour and negative, rounded coordinates',
      () =>
        encodeStrokeRecord(
          stroke({ tool: ToolType.crayon, width: 10, color: 0xff5ae3f9 }, [{ x: -0.5, y: 300.004 }], []),
        ),
      hex('01 02 FF 5A E3 F9 0A 00 00 00 01 40 00 32 00 75 30 00 00 00 00'),
    ],
    [
      'halves rounded away from zero',
      () => encodeStrokeRecord(stroke({ tool: ToolType.eraser, width: 5 }, [{ x: 0.125, y: -0.125 }], [])),
      hex('01 01 05 00 00 00 01 00 00 0D 40 00 0D 00 00 00 00'),
    ],
  ])('%s', (_name, encode, expected) => {
    expect(encode()).toEqual(expected);
  });
});

describe('parseDrawingFile', () => {
  it('reads the example stroke with its style, file number and path, and releases its points', () => {
    const { size, strokes } = parseDrawingFile(concat(hex('02 01 2C 00 00'), PENCIL_BYTES), 7);
    expect(size).toBe(300);
    expect(strokes).toHaveLength(1);
    const [read] = strokes;
    expect(read?.style).toEqual({ tool: ToolType.pencil, width: 2 });
    expect(read?.fileNumber).toBe(7);
    expect(read?.points).toEqual([]);
    expect(read?.path).toEqual(pencil().path);
  });

  // Only the crayon record carries a colour, four bytes between tool and width, so a parser that
  // misjudged a tool would misread all that follows. Width 255 is the most its single byte can
  // hold.
  it('round-trips every tool, colours, dots and several pieces', () => {
    const strokes = [
      stroke({ tool: ToolType.crayon, width: 15, color: 0xff000000 }, [{ x: 600, y: 0 }], []),
      stroke(
        { tool: ToolType.eraser, width: 255 },
        [
          { x: 0, y: 10.25 },
          { x: 5, y: 12 },
          { x: 9.99, y: 0 },
          { x: 300, y: 0 },
          { x: 310.5, y: 20.75 },
        ],
        [2, 4],
      ),
      pencil(),
    ];
    // `map` also hands the encoder an index and the array, so an optional second parameter added
    // to it would be filled by accident here.
    const { strokes: read } = parseDrawingFile(concat(...strokes.map(encodeStrokeRecord)), 0);
    expect(read.map((s) => s.style)).toEqual(strokes.map((s) => s.style));
    expect(read.map((s) => s.path)).toEqual(strokes.map((s) => s.path));
  });

  // The columns are the file's bytes, then the expected size, stroke count and `intact`. Size
  // stays 0 until a size record is read. Undo counts act on the strokes read so far: three strokes
  // and 00 02 leave one, while 00 05 after a single stroke leaves none.
  it.each([
    ['an empty file', '', 0, 0, true],
    ['the last size record wins', '02 01 2C 00 00 02 02 58 00 00', 600, 0, true],
    ['a size record cut after its value', '02 01 2C', 300, 0, true],
    ['a size record cut inside its value', '02 01', 0, 0, false],
    ['unknown record types are skipped', '07 FF 02 01 2C 00 00', 300, 0, true],
    ['an undo record removes the newest strokes', `${PENCIL} ${PENCIL} ${PENCIL} 00 02`, 0, 1, true],
    ['an undo record naming more strokes than the file holds empties it', `${PENCIL} 00 05`, 0, 0, true],
    ['strokes after an undo record stay', `${PENCIL} 00 01 ${PENCIL}`, 0, 1, true],
    ['a tool byte 3 stops the file', `${PENCIL} 01 03 02 00 00 00 00 00 00 00 00 ${PENCIL}`, 0, 1, false],
    [
      'a cut stroke record gives the strokes before it',
      `02 01 2C 00 00 ${PENCIL} ${PENCIL.slice(0, 40)}`,
      300,
      1,
      false,
    ],
    [
      'a point count beyond the file stops it at once',
      `${PENCIL} 01 00 02 FF FF FF FF 00 00 96`,
      0,
      1,
      false,
    ],
    ['a cut undo record ends the file', `${PENCIL} 00`, 0, 1, false],
    // Three points with two piece ends: ends must grow and stay within the points.
    ['piece ends in order are read', `${THREE} 00 00 00 01 00 00 00 01 ${PENCIL}`, 0, 2, true],
    [
      'piece ends out of order stop the file',
      `${PENCIL} ${THREE} 00 00 00 02 00 00 00 02 00 00 00 01 ${PENCIL}`,
      0,
      1,
      false,
    ],
    [
      'a piece end past the points stops the file',
      `${PENCIL} ${THREE} 00 00 00 01 00 00 00 03 ${PENCIL}`,
      0,
      1,
      false,
    ],
  ])('%s', (_name, text, size, count, intact) => {
    // `hex` cannot give an empty array, since splitting any text yields at least one piece, so the
    // empty file is built apart.
    const content = parseDrawingFile(text === '' ? new Uint8Array() : hex(text.trim()), 0);
    expect([content.size, content.strokes.length, content.intact]).toEqual([size, count, intact]);
  });

  it('survives random, truncated and bit-flipped files, keeping a prefix of the intact strokes', () => {
    const next = seededRandom(20261220);
    const originals = Array.from({ length: 12 }, (_, i) =>
      stroke(
        { tool: (i % 3) as ToolType, width: i + 1, ...(i % 3 === 2 ? { color: 0xff112233 } : {}) },
        Array.from({ length: 1 + i }, (_, k) => ({ x: k * 3.5, y: 600 - k * 7.25 })),
        i === 0 ? [] : [i],
      ),
    );
    // The points step by 3.5 and 7.25, whole numbers of hundredths, so storing them loses nothing
    // and the paths can be compared exactly.
    const file = concat(encodeSizeRecord(430), ...originals.map(encodeStrokeRecord));
    for (let run = 0; run < 300; run++) {
      const cut = file.subarray(0, Math.floor(next() * file.length));
      const truncated = parseDrawingFile(cut, 1).strokes;
      expect(truncated.map((s) => s.path)).toEqual(originals.slice(0, truncated.length).map((s) => s.path));

      // Flips one bit in a fresh copy, so damage does not pile up over the runs. Only the number
      // of strokes is checked, because a flipped coordinate still reads as a valid stroke with
      // another path.
      const flipped = Uint8Array.from(file);
      flipped[Math.floor(next() * flipped.length)]! ^= 1 << Math.floor(next() * 8);
      expect(parseDrawingFile(flipped, 1).strokes.length).toBeLessThanOrEqual(originals.length + 1);

      // Random bytes may happen to hold valid records, so the checks cover only what must be true
      // of any result; an empty stroke list passes too.
      const noise = Uint8Array.from({ length: Math.floor(next() * 400) }, () => Math.floor(next() * 256));
      const content = parseDrawingFile(noise, 2);
      expect(content.size).toBeGreaterThanOrEqual(0);
      expect(content.strokes.every((s) => s.fileNumber === 2)).toBe(true);
    }
  });
});
