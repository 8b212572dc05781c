/*
 * Runs fitStage on portrait and landscape windows above and below the smallest layout, and checks
 * the scale and the layout size that come out.
 */
import { describe, expect, it } from 'vitest';
import { fitStage } from './fitStage.ts';

describe('fitStage', () => {
  // At 375 × 667 the width ratio 375 / 360 is above 1, so the height ratio 667 / 700 sets the
  // scale, and the size becomes 375 / 0.9529 = 393.55 by 700.
  it.each([
    { window: [390, 844], scale: 1, size: [390, 844] },
    { window: [360, 700], scale: 1, size: [360, 700] },
    { window: [375, 667], scale: 667 / 700, size: [393.55, 700] },
    { window: [320, 480], scale: 480 / 700, size: [466.67, 700] },
    { window: [480, 320], scale: 480 / 780, size: [780, 520] },
    { window: [844, 390], scale: 1, size: [844, 390] },
    { window: [1366, 300], scale: 300 / 360, size: [1639.2, 360] },
    { window: [740, 360], scale: 740 / 780, size: [780, 379.46] },
  ])('fits a $window.0 × $window.1 window at scale $scale', ({ window: [width, height], scale, size }) => {
    const fit = fitStage({ width: width!, height: height! });
    expect(fit.scale).toBeCloseTo(scale, 5);
    expect(fit.size.width).toBeCloseTo(size[0]!, 2);
    expect(fit.size.height).toBeCloseTo(size[1]!, 2);
  });

  it('lays out a split-screen tablet half at least as large as a small phone', () => {
    const fit = fitStage({ width: 507, height: 1024 });
    expect([fit.scale, fit.size.width]).toEqual([1, 507]);
  });
});
