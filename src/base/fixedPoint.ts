// The three-byte fixed-point number of the app's binary files: two decimal places, the sign in
// bit 6 of the first byte. Bit 7 still counts in the magnitude when reading, but magnitudes that
// reach bit 6 cannot be written, so writers stay below it.

/** Two decimal places. */
export const FIXED_SCALE = 100;
export const FIXED_SIGN_BIT = 0x40;
export const FIXED_MAGNITUDE_MASK = 0xbf;
/** The largest magnitude a field holds without gaps, in hundredths. */
export const FIXED_MAX_HUNDREDTHS = 0x3fffff;
/** The largest number that a fixed-point field can hold. */
export const FIXED_MAX = FIXED_MAX_HUNDREDTHS / FIXED_SCALE;

/**
 * The 24-bit word that stores a number, rounded to hundredths (halves away from zero), or
 * nothing when the number is out of range or not finite. A value that rounds to zero is stored
 * without a sign.
 */
export function encodeFixed(value: number): number | undefined {
  const hundredths = Math.round(Math.abs(value) * FIXED_SCALE);
  if (!(hundredths <= FIXED_MAX_HUNDREDTHS)) return undefined;
  return value < 0 && hundredths > 0 ? hundredths | (FIXED_SIGN_BIT << 16) : hundredths;
}
