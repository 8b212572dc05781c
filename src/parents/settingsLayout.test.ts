/*
 * Runs window sizes through the layout choice and the width functions together, so a changed
 * constant or a changed size class shows up as a wrong number.
 */
import { describe, expect, it } from 'vitest';
import { contentWidth, isWideTile, panelWidth, SETTINGS_LAYOUT } from './settingsLayout.ts';

describe('settingsLayout', () => {
  // The 629 and 630 rows straddle the wide tile limit: 629 less 40 for the arrow and 40 for the
  // side insets leaves 549, one short of 550. For the side panel at 1366, 1080 - 80 - 70 gives
  // 930.
  it.each([
    // window, form, panel width, content width, wide tile, language title inline
    [390, 844, 'bottomSheet', 390, 310, false, false],
    [844, 390, 'bottomSheet', 844, 764, true, true],
    [629, 1000, 'bottomSheet', 629, 549, false, false],
    [630, 1000, 'bottomSheet', 630, 550, true, false],
    [1000, 600, 'bottomSheet', 1000, 920, true, true],
    [1366, 1024, 'sidePanel', 1080, 930, true, true],
    [1024, 1366, 'sidePanel', 850, 700, true, false],
    [1280, 900, 'sidePanel', 880, 760, true, true],
    [810, 1080, 'sidePanel', 730, 610, true, false],
  ] as const)(
    '%i x %i: %s %i wide, content %i, wide tile %s, inline title %s',
    (width, height, form, panel, content, wide, inline) => {
      const size = { width, height };
      const layout = SETTINGS_LAYOUT.pick(size);
      expect(layout.form).toBe(form);
      expect(panelWidth(layout, size)).toBe(panel);
      expect(contentWidth(layout, size)).toBe(content);
      expect(isWideTile(layout, size)).toBe(wide);
      expect(layout.language.titleInline).toBe(inline);
    },
  );
});
