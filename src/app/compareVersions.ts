/** A whole decimal number and nothing else: no sign, no fraction, no spaces. */
const WHOLE_NUMBER = /^[0-9]+$/;

/**
 * Compares a published version with the app's own: 1 when `remote` is newer, −1 when older, 0 when
 * equal or when either is not a version. Only the part before the first "+" counts; parts split at
 * "." compare as numbers, a missing part counting as 0 (1.1 is 1.1.0). A text with any part that is
 * not a whole number is no version at all, even where an earlier part already differs (2.0.0-beta).
 */
export function compareVersions(remote: string, local: string): 1 | 0 | -1 {
  const parts = (version: string) => (version.split('+')[0] ?? '').split('.');
  const a = parts(remote);
  const b = parts(local);
  if (![...a, ...b].every((part) => WHOLE_NUMBER.test(part))) return 0;
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) {
    // Parts may be longer than a double holds exactly; BigInt keeps every digit.
    const difference = BigInt(a[i] ?? '0') - BigInt(b[i] ?? '0');
    if (difference > 0n) return 1;
    if (difference < 0n) return -1;
  }
  return 0;
}
