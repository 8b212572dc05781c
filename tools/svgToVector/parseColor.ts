/*
 * Turns CSS colour text into a packed RGB number and a separate alpha, trying keywords, then hex,
 * then the functional forms, and returning undefined when none fits. Channels are rounded and
 * clamped to a byte on packing.
 */
import colorNames from 'color-name';
import { clamp01 } from './parseNumbers.ts';

/** A colour as 0xRRGGBB plus an alpha 0..1. */
export interface Rgba {
  rgb: number;
  alpha: number;
}

export const rgbOf = (r: number, g: number, b: number) =>
  (clampByte(r) << 16) | (clampByte(g) << 8) | clampByte(b);
const clampByte = (v: number) => Math.max(0, Math.min(255, Math.round(v)));

/** A CSS colour (keyword, hex, rgb[a]() or hsl[a]()), or undefined when unreadable. */
export function parseColor(text: string): Rgba | undefined {
  const value = text.trim().toLowerCase();
  if (value === 'transparent') return { rgb: 0, alpha: 0 };
  const named = (colorNames as Record<string, [number, number, number]>)[value];
  if (named) return { rgb: rgbOf(...named), alpha: 1 };
  const hex = /^#([0-9a-f]{3,8})$/.exec(value)?.[1];
  if (hex) {
    // Short forms double each digit, so #f80 becomes ff8800. Five or seven digits pass the pattern
    // but are rejected by the length check.
    const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex;
    if (full.length !== 6 && full.length !== 8) return undefined;
    const alpha = full.length === 8 ? parseInt(full.slice(6), 16) / 255 : 1;
    return { rgb: parseInt(full.slice(0, 6), 16), alpha };
  }
  const fn = /^(rgba?|hsla?)\(([^)]*)\)$/.exec(value);
  if (!fn) return undefined;
  // Commas, spaces and slashes all separate, so old and new notations give the same parts, with
  // alpha fourth.
  const parts = (fn[2] ?? '').split(/[\s,/]+/).filter(Boolean);
  if (parts.length < 3) return undefined;
  const channel = (p: string, full: number) =>
    p.endsWith('%') ? (parseFloat(p) / 100) * full : parseFloat(p);
  const alphaText = parts[3];
  const alpha = alphaText === undefined ? 1 : clamp01(channel(alphaText, 1));
  const [p0 = '', p1 = '', p2 = ''] = parts;
  if (fn[1]?.startsWith('rgb'))
    return { rgb: rgbOf(channel(p0, 255), channel(p1, 255), channel(p2, 255)), alpha };
  // Wraps any angle into one turn: -30 becomes 330 before the division.
  const h = (((parseFloat(p0) % 360) + 360) % 360) / 360;
  const s = clamp01(parseFloat(p1) / 100);
  const l = clamp01(parseFloat(p2) / 100);
  // For hsl(120, 100%, 50%) q is 1 and p is 0, and the three hue calls give 0, 1, 0, which is pure
  // green.
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t: number) => {
    const u = ((t % 1) + 1) % 1;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return { rgb: rgbOf(hue(h + 1 / 3) * 255, hue(h) * 255, hue(h - 1 / 3) * 255), alpha };
}
