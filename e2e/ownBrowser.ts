/*
 * Starts a headless Chromium as a child process, reads from its stderr the address it listens on,
 * and connects Playwright to it there. The connection and the process are held together, so a
 * caller can drive pages through one and end the other outright.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { type Browser, chromium, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './findChromium.ts';

/** A browser started in its own process group on a profile folder, driven over its debugging port. */
export class OwnBrowser {
  private constructor(
    readonly browser: Browser,
    private readonly child: ChildProcess,
  ) {}

  static async launch(profile: string, pixelRatio = 1): Promise<OwnBrowser> {
    // `detached` makes the child the leader of a new process group whose id is its pid, which
    // `kill` relies on. Port 0 lets the system pick a free one.
    const child = spawn(
      findChromium(),
      [
        '--headless',
        '--no-sandbox',
        `--user-data-dir=${profile}`,
        '--remote-debugging-port=0',
        '--window-size=1024,768',
        `--force-device-scale-factor=${pixelRatio}`,
        ...CHROMIUM_ARGS,
        'about:blank',
      ],
      { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    const endpoint = await new Promise<string>((resolve, reject) => {
      let output = '';
      child.stderr!.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const found = /DevTools listening on (ws:\S+)/.exec(output);
        if (found) resolve(found[1]!);
      });
      // Once the address has been found the promise is settled, so a later exit, as after `kill`,
      // rejects nothing.
      child.on('exit', (code) => reject(new Error(`The browser ended (${code}): ${output}`)));
    });
    return new OwnBrowser(await chromium.connectOverCDP(endpoint), child);
  }

  async page(): Promise<Page> {
    const context = this.browser.contexts()[0]!;
    return context.pages()[0] ?? (await context.newPage());
  }

  /** SIGKILL of the browser and every process it started; resolves once it is gone. */
  async kill(): Promise<void> {
    // Listening starts before the signal, so the exit can't be missed; the negative pid addresses
    // the whole group.
    const gone = new Promise((resolve) => this.child.once('exit', resolve));
    process.kill(-this.child.pid!, 'SIGKILL');
    await gone;
  }
}
