/*
 * Checks that the amount's size picks the decimal unit, and that the locale sets the decimal mark,
 * with one decimal at most.
 */
import { describe, expect, it } from 'vitest';
import { formatBytes } from './formatBytes.ts';

describe('formatBytes', () => {
  it.each([
    [0, 'en', '0 kB'],
    [48_300, 'en', '48.3 kB'],
    [1_234_567, 'en', '1.2 MB'],
    [999_000_000, 'en', '999 MB'],
    [2_500_000_000, 'en', '2.5 GB'],
    [1_234_567, 'vi', '1,2 MB'],
  ])('%d bytes in %s: %s', (bytes, locale, text) => {
    expect(formatBytes(bytes, locale)).toBe(text);
  });
});
