import type { Page } from '@playwright/test';

/**
 * Records the name of every sound the app starts afresh (not a paused one resumed), in order,
 * while the sounds still play as they do (muted in headless Chromium). Call before the page loads;
 * the function returned reads the names.
 */
export async function recordSounds(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { playedSounds: string[] }).playedSounds = played;
    type Howl = { prototype: { play(this: { _src: string | string[] }, id?: unknown): unknown } };
    let howl: Howl | undefined;
    // The audio library puts its class on the window when it loads.
    Object.defineProperty(window, 'Howl', {
      configurable: true,
      get: () => howl,
      set(value: Howl) {
        howl = value;
        const play = value.prototype.play;
        value.prototype.play = function (this: { _src: string | string[] }, ...args: [unknown?]) {
          if (args[0] === undefined) played.push(String(this._src).split('/').pop() ?? '');
          return play.apply(this, args);
        };
      },
    });
  });
  return () => page.evaluate(() => [...(window as unknown as { playedSounds: string[] }).playedSounds]);
}
