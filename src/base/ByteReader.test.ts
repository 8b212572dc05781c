/*
 * Checks the reader's results against small byte arrays, with a new reader and its cursor at 0 for
 * each sequence. Successful reads are judged by their value and mostly also by the offset they
 * leave, because the next read starts there. Failing reads must throw a ByteReadError, and a table
 * pins the offset it carries.
 */
import { describe, expect, it } from 'vitest';
import { ByteReadError, ByteReader } from './ByteReader.ts';

const reader = (...bytes: number[]) => new ByteReader(Uint8Array.from(bytes));

describe('ByteReader', () => {
  // In 40 00 32, bit 6 of the first byte is the sign and 0x32 = 50 hundredths remain, giving -0.5.
  // In FF FF FF the sign bit is masked out of the magnitude, leaving 0xBFFFFF = 12582911
  // hundredths, so -125829.11.
  it.each([
    ['00 01 2C', [0x00, 0x01, 0x2c], 3],
    ['40 00 32', [0x40, 0x00, 0x32], -0.5],
    ['00 00 05', [0x00, 0x00, 0x05], 0.05],
    ['80 00 00 (bit 7 is magnitude)', [0x80, 0x00, 0x00], 83886.08],
    ['FF FF FF', [0xff, 0xff, 0xff], -125829.11],
    ['7F FF FF', [0x7f, 0xff, 0xff], -41943.03],
    ['BF FF FF', [0xbf, 0xff, 0xff], 125829.11],
  ])('readFixed %s, alone and in a run', (_name, bytes, expected) => {
    const r = reader(...bytes);
    expect(r.readFixed()).toBe(expected);
    expect(r.offset).toBe(3);
    // The case sits between 1.5 (0x96 = 150 hundredths) and -0.5, so a wrong step would spoil a
    // neighbour. readFixedRun decodes without calling readFixed, so the two must be kept in
    // agreement.
    const run = reader(0x00, 0x00, 0x96, ...bytes, 0x40, 0x00, 0x32);
    expect([...run.readFixedRun(3)]).toEqual([1.5, expected, -0.5]);
    expect(run.offset).toBe(9);
  });

  it('reads 40 00 00 as positive zero', () => {
    expect(Object.is(reader(0x40, 0, 0).readFixed(), 0)).toBe(true);
    expect(Object.is(reader(0x40, 0, 0).readFixedRun(1)[0], 0)).toBe(true);
  });

  it('reads each primitive big-endian and advances by its width', () => {
    const r = reader(
      0xfe, // uint8
      0x12,
      0x34,
      0xaa,
      0xbb, // uint16 padded
      0xde,
      0xad,
      0xbe,
      0xef, // uint32
      0x01,
      0x02, // bools
      0x00,
      0x01,
      0x2c,
      0x40,
      0x00,
      0x32, // point
      0x80,
      0xff,
      0x73,
      0x76, // colour
    );
    expect(r.readUint8()).toBe(0xfe);
    expect(r.readUint16Padded()).toBe(0x1234);
    // 1 + 4 bytes: the padding 0xAA 0xBB is skipped whatever it holds.
    expect(r.offset).toBe(5);
    expect(r.readUint32()).toBe(0xdeadbeef);
    expect(r.readBool()).toBe(true);
    // The byte is 2, and nothing but 1 reads as true.
    expect(r.readBool()).toBe(false);
    expect(r.readPoint()).toEqual({ x: 3, y: -0.5 });
    // The top bit is set, so a signed read would come out negative here.
    expect(r.readColor()).toBe(0x80ff7376);
    expect(r.remaining).toBe(0);
  });

  it('reads strings: empty, ASCII and multi-byte UTF-8', () => {
    const r = reader(0, 1, 0x62, 4, 0x63, 0xc3, 0xa0, 0x64);
    expect(r.readString()).toBe('');
    expect(r.readString()).toBe('b');
    // The length 4 counts bytes, not characters: U+00E0 takes two of them.
    expect(r.readString()).toBe('c\u00e0d');
    expect(r.offset).toBe(8);
  });

  it('keeps a leading byte order mark as part of the text', () => {
    expect(reader(4, 0xef, 0xbb, 0xbf, 0x61).readString()).toBe('\ufeffa');
  });

  it('reads within a view that does not start at the buffer start', () => {
    const backing = Uint8Array.from([9, 9, 0x00, 0x01, 0x2c, 9]);
    // The view must honour the subarray's start and length: ignoring the start would read 9 9 0,
    // and ignoring the length would let the last 9 be read.
    const r = new ByteReader(backing.subarray(2, 5));
    expect(r.readFixed()).toBe(3);
    expect(() => r.readUint8()).toThrow(ByteReadError);
  });

  it('needs only the first two bytes of a padded uint16', () => {
    const r = reader(0x00, 0x07);
    expect(r.readUint16Padded()).toBe(7);
    // The cursor now stands at 4, past the end of the two bytes.
    expect(() => r.readUint8()).toThrow(ByteReadError);
  });

  // The last column is where the failing step began. A point has already consumed x, so it fails
  // at 3, while a run checks all 6 bytes up front and fails at 0. A short string fails after its
  // length byte, malformed text at that byte.
  it.each([
    ['uint8 on empty', [], (r: ByteReader) => r.readUint8(), 0],
    ['uint16 with one byte', [1], (r: ByteReader) => r.readUint16Padded(), 0],
    ['uint32 with three bytes', [1, 2, 3], (r: ByteReader) => r.readUint32(), 0],
    ['fixed with two bytes', [1, 2], (r: ByteReader) => r.readFixed(), 0],
    ['point missing y', [0, 0, 1, 0, 0], (r: ByteReader) => r.readPoint(), 3],
    ['run of fixed numbers cut short', [0, 0, 1, 0, 0], (r: ByteReader) => r.readFixedRun(2), 0],
    ['colour with three bytes', [1, 2, 3], (r: ByteReader) => r.readColor(), 0],
    ['string shorter than its length', [3, 0x61, 0x62], (r: ByteReader) => r.readString(), 1],
    ['malformed UTF-8', [2, 0xc3, 0x28], (r: ByteReader) => r.readString(), 0],
    ['lone continuation byte', [1, 0x80], (r: ByteReader) => r.readString(), 0],
  ])('fails with the offset: %s', (_name, bytes, read, offset) => {
    const r = reader(...bytes);
    try {
      read(r);
      // This throws too, but its error is not a ByteReadError, so the catch below still fails the
      // test.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(ByteReadError);
      expect((error as ByteReadError).offset).toBe(offset);
    }
  });
});
