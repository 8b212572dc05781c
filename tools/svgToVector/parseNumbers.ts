// Numbers, lengths and fractions as attributes and properties write them.

/** Every number in a list such as a viewBox, a points attribute or transform arguments. */
export function numbers(text: string): number[] {
  return (text.match(/[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g) ?? []).map(Number);
}

// CSS absolute units in user units (96 per inch); font-relative units at the default 16px font.
const UNIT_SIZES: Record<string, number> = {
  '': 1,
  px: 1,
  pt: 96 / 72,
  pc: 16,
  mm: 96 / 25.4,
  cm: 96 / 2.54,
  in: 96,
  q: 96 / 101.6,
  em: 16,
  rem: 16,
  ex: 8,
};

/** A length in user units; percentages are of `percentOf`; undefined when absent or unreadable. */
export function parseLength(text: string | undefined, percentOf = 0): number | undefined {
  if (text === undefined) return undefined;
  const match = /^\s*([-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?)\s*([a-zA-Z%]*)\s*$/.exec(text);
  if (!match) return undefined;
  const value = Number(match[1]);
  const unit = (match[2] ?? '').toLowerCase();
  if (unit === '%') return (value / 100) * percentOf;
  const size = UNIT_SIZES[unit];
  return size === undefined ? undefined : value * size;
}

export const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

/** An opacity-like value 0..1 (a number or a percentage); 1 when absent or unreadable. */
export function fraction(text: string | undefined): number {
  if (text === undefined) return 1;
  const value = Number.parseFloat(text);
  if (!Number.isFinite(value)) return 1;
  return clamp01(text.trim().endsWith('%') ? value / 100 : value);
}
