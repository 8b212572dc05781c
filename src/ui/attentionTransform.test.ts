/*
 * Checks the wobble at its phase boundaries and at points between them, such as t = 0.5625, where
 * sin(4.5π) = 1 gives the full 1/16 rotation.
 */
import { describe, expect, it } from 'vitest';
import { attentionTransform } from './attentionTransform.ts';

describe('attentionTransform', () => {
  it.each([
    [0, 0, 0],
    [0.125, Math.sin(Math.PI) / 16, -12.5],
    [0.25, 0, -25],
    [0.5, 0, -25],
    [0.5625, 1 / 16, -25],
    [0.875, 0, -12.5],
    [1, 0, 0],
  ])('at t = %f rotates by %f and lifts by %f', (t, rotation, lift) => {
    const result = attentionTransform(t);
    expect(result.rotation).toBeCloseTo(rotation, 9);
    expect(result.lift).toBeCloseTo(lift, 9);
  });
});
