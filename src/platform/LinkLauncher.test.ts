/*
 * Runs `storeOf` over a table of browser identities and expects one store for each, with no real
 * navigator involved.
 */
import { describe, expect, it } from 'vitest';
import { StoreKind, storeOf } from './LinkLauncher.ts';

describe('storeOf', () => {
  // The desktop-mode iPad and the Mac share one user agent, so only the touch points, 5 against 0,
  // tell them apart; the Windows row has 10 and still expects `web`, since touch counts only
  // together with "Macintosh".
  it.each([
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile Safari/537.36', 5, StoreKind.play],
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) Mobile/15E148 Safari/604.1',
      5,
      StoreKind.appStore,
    ],
    [
      'an iPad in mobile mode',
      'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) Mobile/15E148',
      5,
      StoreKind.appStore,
    ],
    [
      'an iPad asking for desktop pages',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Version/17.5 Safari/605.1.15',
      5,
      StoreKind.appStore,
    ],
    [
      'a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Version/17.5 Safari/605.1.15',
      0,
      StoreKind.web,
    ],
    [
      'a Windows laptop with a touch screen',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/126.0',
      10,
      StoreKind.web,
    ],
  ])('%s', (_, userAgent, maxTouchPoints, store) => {
    expect(storeOf({ userAgent, maxTouchPoints })).toBe(store);
  });
});
