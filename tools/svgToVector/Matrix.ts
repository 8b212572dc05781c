// Affine matrices [a, b, c, d, e, f]: x' = a·x + c·y + e, y' = b·x + d·y + f
import type { Point } from '../../src/base/Point.ts';

export type Matrix = readonly [number, number, number, number, number, number];

export const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];
// Below this, a matrix entry is taken as zero (rounding noise from rotations by multiples of 90°).
export const EPSILON = 1e-9;

export function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

export function apply(m: Matrix, x: number, y: number): Point {
  return { x: m[0] * x + m[2] * y + m[4], y: m[1] * x + m[3] * y + m[5] };
}

export const translation = (x: number, y: number): Matrix => [1, 0, 0, 1, x, y];

export function rotation(degrees: number): Matrix {
  const r = (degrees * Math.PI) / 180;
  return [Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0];
}

export const determinant = (m: Matrix) => m[0] * m[3] - m[1] * m[2];
export const isAxisAligned = (m: Matrix) => Math.abs(m[1]) < EPSILON && Math.abs(m[2]) < EPSILON;
/** Rotation, uniform scale and reflection only: circles stay circles and strokes scale evenly. */
export const isSimilarity = (m: Matrix) =>
  Math.abs(m[0] * m[0] + m[1] * m[1] - (m[2] * m[2] + m[3] * m[3])) < 1e-6 &&
  Math.abs(m[0] * m[2] + m[1] * m[3]) < 1e-6;
