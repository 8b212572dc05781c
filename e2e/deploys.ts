import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from '@playwright/test';
import { test } from './fixtures.ts';
import { type StaticHost, startStaticHost } from './staticServer.ts';

/** Two real builds of the app, the second a small deploy after the first. */
export interface TwoBuilds {
  readonly first: string;
  readonly second: string;
}

// Two builds that differ as a small deploy does: one build setting, so one bundle and the page.
// Vite refuses a second build of the project while one runs unless told that they do not share
// a folder, which these never do.
async function build(outDir: string, makerName: string): Promise<void> {
  const options = ['--mode', 'e2e', '--bypass-lock', '--emptyOutDir', '--logLevel', 'warn'];
  await promisify(execFile)('npx', ['vite', 'build', ...options, '--outDir', outDir], {
    env: { ...process.env, VITE_MAKER_NAME: makerName },
  });
}

let made: Promise<TwoBuilds> | undefined;

/**
 * The two builds, made once for the tests of one worker, which only read them; each test serves
 * them from a host of its own, so no test sees another's deploy.
 */
export function twoBuilds(): Promise<TwoBuilds> {
  made ??= (async () => {
    const { project, workerIndex } = test.info();
    const folder = join(project.outputDir, `builds-${workerIndex}`);
    const builds = { first: join(folder, 'first'), second: join(folder, 'second') };
    await Promise.all([build(builds.first, 'Pentoki Studio'), build(builds.second, 'Pentoki Studio Two')]);
    return builds;
  })();
  return made;
}

/** The two builds, and a host on an origin of its own that serves the first. */
export async function firstBuildHosted(): Promise<TwoBuilds & { host: StaticHost }> {
  const builds = await twoBuilds();
  return { ...builds, host: await startStaticHost(builds.first) };
}

/** Every file of a build by its path from the root, with a hash of its content. */
export function contentsOf(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else
        files.set(
          `/${relative(dir, path).split(sep).join('/')}`,
          createHash('sha1').update(readFileSync(path)).digest('hex'),
        );
    }
  };
  walk(dir);
  return files;
}

/** The path of a build's module script, as its page names it. */
export function mainScript(dir: string): string {
  const match = /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(
    readFileSync(join(dir, 'index.html'), 'utf8'),
  );
  if (!match?.[1]) throw new Error('no module script in the built page');
  return match[1];
}

/** The address of the module script the page runs; empty while the page reloads. */
export const runningScript = (page: Page): Promise<string> =>
  page
    .evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '')
    .catch(() => '');
