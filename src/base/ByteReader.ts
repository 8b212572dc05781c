import { FIXED_MAGNITUDE_MASK, FIXED_SCALE, FIXED_SIGN_BIT } from './fixedPoint.ts';
import type { Point } from './Point.ts';

/**
 * Bytes that could not be read: they end too soon, hold malformed text, or break the rules of their
 * format (the vector format, a drawing file). Carries the byte offset where reading stopped.
 */
export class ByteReadError extends Error {
  constructor(
    readonly reason: string,
    readonly offset: number,
  ) {
    super(`${reason} at byte ${offset}`);
    this.name = 'ByteReadError';
  }
}

// ignoreBOM keeps a leading U+FEFF as part of the text instead of silently dropping it.
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * Big-endian reads over one complete byte buffer, front to back: each read takes its bytes at the
 * cursor and moves the cursor past them. The bytes are viewed in place, never copied.
 */
export class ByteReader {
  readonly #bytes: Uint8Array;
  readonly #view: DataView;
  #offset = 0;

  constructor(bytes: Uint8Array) {
    this.#bytes = bytes;
    this.#view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** The offset of the next byte to read. */
  get offset(): number {
    return this.#offset;
  }

  /** How many bytes are left after the cursor (0 once the cursor has passed the end). */
  get remaining(): number {
    return Math.max(0, this.#bytes.byteLength - this.#offset);
  }

  readUint8(): number {
    const at = this.#take(1, 1);
    return this.#view.getUint8(at);
  }

  /** Two bytes of value followed by two ignored bytes; only the first two need to be present. */
  readUint16Padded(): number {
    const at = this.#take(2, 4);
    return this.#view.getUint16(at);
  }

  readUint32(): number {
    const at = this.#take(4, 4);
    return this.#view.getUint32(at);
  }

  /** A signed three-byte number with two decimal places. */
  readFixed(): number {
    const at = this.#take(3, 3);
    const b0 = this.#view.getUint8(at);
    const magnitude = ((b0 & FIXED_MAGNITUDE_MASK) << 16) | this.#view.getUint16(at + 1);
    // 0 - magnitude rather than -magnitude, so a negative zero comes out as plain 0.
    return (b0 & FIXED_SIGN_BIT ? 0 - magnitude : magnitude) / FIXED_SCALE;
  }

  /** True exactly when the byte is 1. */
  readBool(): boolean {
    return this.readUint8() === 1;
  }

  /** A length byte, then that many bytes of strict UTF-8. */
  readString(): string {
    const start = this.#offset;
    const length = this.readUint8();
    if (length === 0) return '';
    const at = this.#take(length, length);
    try {
      return utf8.decode(this.#bytes.subarray(at, at + length));
    } catch {
      throw new ByteReadError('Malformed UTF-8 in a string', start);
    }
  }

  readPoint(): Point {
    const x = this.readFixed();
    const y = this.readFixed();
    return { x, y };
  }

  /**
   * `count` three-byte fixed-point numbers one after another (a run of points' x and y), as
   * `readFixed` reads each, into one array; a run cut short reads nothing.
   */
  readFixedRun(count: number): Float64Array {
    const start = this.#take(3 * count, 3 * count);
    const bytes = this.#bytes;
    const values = new Float64Array(count);
    const [mask, sign, scale] = [FIXED_MAGNITUDE_MASK, FIXED_SIGN_BIT, FIXED_SCALE];
    for (let i = 0, at = start; i < count; i++, at += 3) {
      const b0 = bytes[at]!;
      const magnitude = ((b0 & mask) << 16) | (bytes[at + 1]! << 8) | bytes[at + 2]!;
      values[i] = (b0 & sign ? 0 - magnitude : magnitude) / scale;
    }
    return values;
  }

  /** A colour as the unsigned number 0xAARRGGBB. */
  readColor(): number {
    return this.readUint32();
  }

  /** Checks that `need` bytes lie at the cursor, moves the cursor by `advance`, returns the old cursor. */
  #take(need: number, advance: number): number {
    const at = this.#offset;
    if (at + need > this.#bytes.byteLength) {
      throw new ByteReadError(`Unexpected end of data: ${need} byte(s) needed`, at);
    }
    this.#offset = at + advance;
    return at;
  }
}
