// The command: npm run svg2bin -- IN.svg OUT.bin
import { readFileSync, writeFileSync } from 'node:fs';
import { svgToVector } from './svgToVector.ts';

const [input, output] = process.argv.slice(2);
if (!input || !output) {
  console.error('usage: npm run svg2bin -- IN.svg OUT.bin');
  process.exit(2);
}
/**
 * Compilation finishes before the output is opened, so an SVG that fails to compile leaves an
 * existing output file untouched.
 */
const bytes = svgToVector(readFileSync(input, 'utf8'), { fileName: input });
writeFileSync(output, bytes);
console.log(`${output}: ${bytes.length} bytes`);
