/*
 * Tests the compiler from end to end: the warnings for features the format cannot express, the
 * errors for input it cannot compile, and the stability of its output on real files. The first two
 * groups use small inline snippets, the last one the SVG files in the fixture and icon folders.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readVectorDocument } from '../../src/vector/readVectorDocument.ts';
import { writeVectorDocument } from '../../src/vector/writeVectorDocument.ts';
import { svgFilesUnder } from '../buildIcons.ts';
import { compile } from './compileForTests.ts';
import { SvgCompileError } from './SvgCompileError.ts';
import { svgToVector } from './svgToVector.ts';

describe('svgToVector warnings and errors', () => {
  it.each([
    [
      'gradient',
      '<linearGradient id="g"><stop stop-color="red"/></linearGradient><rect id="r" width="5" height="5" fill="url(#g)"/>',
      /<rect id="r">: gradient fill/,
    ],
    ['text', '<text id="t">hi</text>', /<text id="t">: text is not drawn/],
    ['image', '<image href="x.png"/>', /<image> #1 in <svg> #1: embedded images/],
    ['clip path', '<rect width="5" height="5" clip-path="url(#c)"/>', /clip-path is not supported/],
    ['mask', '<g mask="url(#m)"><rect width="5" height="5"/></g>', /mask is not supported/],
    ['filter', '<rect width="5" height="5" style="filter:url(#f)"/>', /filter is not supported/],
    ['dash pattern', '<path d="M0 0H9" stroke="red" stroke-dasharray="2 1"/>', /dash patterns/],
    [
      'group opacity',
      '<g class="b" opacity=".5"><rect width="5" height="5"/></g>',
      /<g class="b">: group opacity is folded/,
    ],
    ['pattern paint', '<pattern id="p"/><rect width="5" height="5" fill="url(#p) #f00"/>', /fallback colour/],
    ['missing reference', '<use href="#nothing"/>', /names no element/],
    ['nested svg viewBox', '<svg x="5" viewBox="0 0 1 1"><rect width="1" height="1"/></svg>', /nested svg/],
    ['markers', '<path d="M0 0H9" stroke="red" marker-end="url(#m)"/>', /markers are not drawn/],
    ['uneven stroke', '<path d="M0 0H9" stroke="red" transform="scale(2 1)"/>', /one average width/],
  ])('warns about %s, naming the file and the element', (_name, body, pattern) => {
    const { warnings } = compile(body);
    // The one-element array also requires exactly one warning, so a feature reported twice fails.
    expect(warnings).toEqual([expect.stringMatching(/^test\.svg: /)]);
    expect(warnings[0]).toMatch(pattern);
  });

  // A title element and marker-end="none" must stay silent, although a marker reference does warn.
  it('gives no warning for plain artwork', () => {
    expect(
      compile(
        '<title>t</title><g class="b"><path d="M0 0H9V9Z" marker-end="none"/><circle r="2" stroke="#000"/></g>',
      ).warnings,
    ).toEqual([]);
  });

  // The third column holds the attributes of the svg element; leaving it empty gives neither a
  // viewBox nor a size.
  it.each([
    [
      'a coordinate beyond the fixed-point range',
      '<rect x="50000" width="5" height="5"/>',
      'viewBox="0 0 100 100"',
      /50000.*range/,
    ],
    ['no size at all', '<rect width="5" height="5"/>', '', /viewBox/],
    ['malformed XML', '<rect width="5"', 'viewBox="0 0 10 10"', /XML/],
  ])('fails on %s, naming the file', (_name, body, attrs, pattern) => {
    expect(() => compile(body, attrs)).toThrow(SvgCompileError);
    expect(() => compile(body, attrs)).toThrow(/^test\.svg: /);
    expect(() => compile(body, attrs)).toThrow(pattern);
  });
});

describe('svgToVector on real artwork', () => {
  const folders = [
    join(import.meta.dirname, 'fixtures', 'svg'),
    join(import.meta.dirname, '..', '..', 'art', 'icons'),
  ];
  // Listed while the tests are being collected, because it.each needs its rows before any test
  // runs.
  const files = folders.flatMap((folder) => svgFilesUnder(folder).map((name) => join(folder, name)));

  // The test name keeps the last two parts of the path, such as icons/star.svg, so equal file
  // names in different folders stay apart.
  it.each(files.map((f) => [f.slice(f.lastIndexOf('/', f.lastIndexOf('/') - 1) + 1), f]))(
    '%s reads back and encodes again to the same bytes',
    (_name, file) => {
      // Warnings are discarded here: artwork that triggers them must still survive the round trip.
      const bytes = svgToVector(readFileSync(file, 'utf8'), { warn: () => {} });
      expect(writeVectorDocument(readVectorDocument(bytes))).toEqual(bytes);
    },
  );

  // An empty folder would add no rows above and go unnoticed, so each folder is checked by itself.
  it('has fixtures and icons to check', () => {
    expect(folders.map((folder) => readdirSync(folder).length > 0)).toEqual([true, true]);
  });
});
