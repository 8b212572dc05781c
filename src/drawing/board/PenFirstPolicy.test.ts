/*
 * Moves an injected clock through two uses of the pen to show that fingers stay barred until
 * exactly PEN_REST_MS has passed since the latest use, not since the first.
 */
import { describe, expect, it } from 'vitest';
import { PEN_REST_MS, PenFirstPolicy } from './PenFirstPolicy.ts';

describe('PenFirstPolicy', () => {
  it('lets fingers draw until a pen is used, and again once it has rested ten minutes', () => {
    let time = 5_000;
    const policy = new PenFirstPolicy(() => time);
    expect(policy.touchDraws).toBe(true);
    policy.penUsed();
    expect(policy.touchDraws).toBe(false);
    time += PEN_REST_MS - 1;
    expect(policy.touchDraws).toBe(false);
    policy.penUsed();
    time += PEN_REST_MS - 1;
    expect(policy.touchDraws).toBe(false);
    time += 1;
    expect(policy.touchDraws).toBe(true);
  });
});
