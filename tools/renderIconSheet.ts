// Paints every icon with the app's own painter in Chromium, active and inactive (or in its special
// colours), at 1x and 3x, and saves the contact sheet as docs/icons.png:  npm run icon-sheet
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../e2e/findChromium.ts';
import type { SheetIcon } from '../e2e/vectorPage.tsx';
import type { ColorOverrides } from '../src/vector/ColorOverrides.ts';
import { ACTIVE_ICON_OVERRIDES, INACTIVE_ICON_OVERRIDES } from '../src/vector/iconStyle.ts';
import { compileIcons, ICON_ART } from './buildIcons.ts';

const ROOT = join(import.meta.dirname, '..');
const PAPER = '#fcf7f0';
const DARK = '#3a3f47';
const ACCENT = 0xffff7376;
const WHITE = 0xffffffff;
// A sample palette entry for the crayon: its darker shade and its colour.
const CRAYON: ColorOverrides = { '.b': { fill: 0xff1d6fa5 }, '.h': { fill: 0xff2a9df4 } };
const finishing = (color: number): ColorOverrides => ({ '.s': { stroke: color }, '.f': { fill: color } });

function variantsOf(path: string): SheetIcon['variants'] {
  if (path.includes('/compound/') || path.includes('/camera/')) {
    return [
      { label: 'accent', overrides: finishing(ACCENT), background: PAPER },
      { label: 'white', overrides: finishing(WHITE), background: DARK },
    ];
  }
  if (path.includes('/toast/')) {
    // Toast icons keep their own (white) colours on the toast's light red or dark box.
    return [
      { label: 'success box', background: '#ff7376' },
      { label: 'dark box', background: DARK },
    ];
  }
  if (path.endsWith('/crayon.bin')) {
    return [
      { label: 'sample crayon', overrides: CRAYON, background: PAPER },
      { label: 'own colours', background: PAPER },
    ];
  }
  return [
    { label: 'active', overrides: ACTIVE_ICON_OVERRIDES, background: PAPER },
    { label: 'inactive', overrides: INACTIVE_ICON_OVERRIDES, background: PAPER },
  ];
}

const icons: SheetIcon[] = compileIcons(join(ROOT, ICON_ART), (m) => console.warn(m)).map(
  ({ path, bytes }) => ({
    name: path.replace('packages/pentoki/assets/icons/', ''),
    file: Buffer.from(bytes).toString('base64'),
    variants: variantsOf(path),
  }),
);

const server = await createServer({ root: ROOT, logLevel: 'error', server: { port: 5198 } });
await server.listen();
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ viewport: { width: 1300, height: 800 } });
  await page.goto('http://localhost:5198/e2e/vector.html');
  await page.waitForFunction(() => window.vectorPage !== undefined);
  await page.evaluate(([list]) => window.vectorPage!.showSheet(list, 32, [1, 3]), [icons] as const);
  await page.screenshot({ path: join(ROOT, 'docs', 'icons.png'), fullPage: true });
  console.log(`docs/icons.png: ${icons.length} icons`);
} finally {
  await browser.close();
  await server.close();
}
