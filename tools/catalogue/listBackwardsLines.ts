// Lists, for every catalogue item, the open line strokes that the board's demo would draw against a
// child's way (bottom to top, right to left), after the manifest's cuts and reverses: the candidates
// for `reverse`. Usage: npx tsx tools/catalogue/listBackwardsLines.ts
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildItem } from './buildItem.ts';
import { readManifest } from './readManifest.ts';
import { runsBackwards } from './runsBackwards.ts';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const manifest = readManifest(
  JSON.parse(readFileSync(join(ROOT, 'art', 'catalogue', 'manifest.json'), 'utf8')),
);
let total = 0;
for (const art of manifest) {
  const { shapes, plan } = buildItem(art);
  const drawn = new Set(plan.flat());
  const backwards = shapes
    .filter((shape) => shape.isLine)
    .flatMap((shape, stroke) => (drawn.has(stroke) && runsBackwards(shape.d) ? [stroke] : []));
  total += backwards.length;
  if (backwards.length > 0) console.log(`${art.group}/${art.id}: ${backwards.join(' ')}`);
}
console.log(`${total} open lines run backwards`);
