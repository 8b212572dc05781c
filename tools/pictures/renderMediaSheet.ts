// Writes docs/media.png, the contact sheet of the generated pictures; run after `npm run assets`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pictureFontFiles } from './fonts.ts';
import { buildMediaSheet, SHEET_SECTIONS } from './mediaSheet.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));
const png = await buildMediaSheet(join(root, 'public'), SHEET_SECTIONS, pictureFontFiles(root));
writeFileSync(join(root, 'docs/media.png'), png);
console.log(`docs/media.png: ${Math.round(png.byteLength / 1024)} KiB`);
