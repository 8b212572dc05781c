/*
 * Compiles the project's real manifest once, while the suite is being collected, and lets the
 * first three tests share that result: one reads the files back and checks sizes and step counts,
 * one rasterises them against their source SVGs, one compares them with a second compile. The
 * failure tests leave the real artwork alone. They build a fresh manifest with fixtureManifest and
 * pass compileCatalogue a function that returns SVG text for a hexcode, so a single item can be
 * given a faulty picture while the rest stay valid.
 */
import { readFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { CATALOGUE, stepsPath, stickerPath } from '../src/catalogue/catalogue.ts';
import { readVectorDocument } from '../src/vector/readVectorDocument.ts';
import { ElementType } from '../src/vector/VectorDocument.ts';
import { compileCatalogue, MANIFEST_PATH } from './buildCatalogue.ts';
import { elementsSvg } from './catalogue/elementsSvg.ts';

const manifest = JSON.parse(readFileSync(new URL(`../${MANIFEST_PATH}`, import.meta.url), 'utf8')) as unknown;
const ITEMS = CATALOGUE.flatMap((group) => group.items);

/**
 * The line group holds two separate strokes, an outlined circle and a dot, which is just enough
 * for an item to pass the two-step minimum. The tests below edit this text by matching the start
 * of the dot's tag, so its cx="30" must stay unique here.
 */
const FIXTURE_EMOJI =
  '<svg viewBox="0 0 72 72"><g id="color"><circle cx="36" cy="36" r="20" fill="#fc0"/></g>' +
  '<g id="line"><circle cx="36" cy="36" r="20" fill="none" stroke="#000" stroke-width="2"/>' +
  '<circle cx="30" cy="32" r="2"/></g></svg>';

/** A manifest giving every item its own made-up hexcode, all drawn as FIXTURE_EMOJI. */
function fixtureManifest(): Record<string, Record<string, Record<string, unknown>>> {
  const fixture: Record<string, Record<string, Record<string, unknown>>> = {};
  // Numbering from 0xe000 gives item 0 the code "E000" and item 10 the code "E00A". Because no two
  // items share a code, a test can recognise one item by the hexcode its emoji function receives.
  ITEMS.forEach((item, i) => {
    // Creates the group's record for its first item and keeps it for later ones, which would
    // otherwise wipe out the items already added.
    fixture[item.groupId] ??= {};
    fixture[item.groupId]![item.itemId] = { emoji: (0xe000 + i).toString(16).toUpperCase() };
  });
  return fixture;
}

describe('compileCatalogue', () => {
  // This runs outside the tests, so a manifest that does not compile makes the whole suite fail to
  // load instead of failing one test.
  const compiled = compileCatalogue(manifest);

  it('gives every catalogue item a sticker and a steps file that read back at their sizes', () => {
    // Keying by path merges duplicates, so the size check below also proves that no two files are
    // written to the same place.
    const files = new Map(compiled.flatMap((item) => item.files).map((f) => [f.path, f.bytes]));
    expect(files.size).toBe(ITEMS.length * 2);
    for (const item of ITEMS) {
      const steps = readVectorDocument(files.get(stepsPath(item))!);
      const sticker = readVectorDocument(files.get(stickerPath(item))!);
      expect([steps.width, steps.height, sticker.width, sticker.height]).toEqual([600, 600, 200, 200]);
      expect(steps.elements.length).toBeGreaterThanOrEqual(2);
      expect(steps.elements.length).toBeLessThanOrEqual(8);
      for (const step of steps.elements) {
        expect(step.kind).toBe(ElementType.group);
        // The comparison is repeated because expect does not narrow the union type; children can
        // be read after the kind is known to be a group.
        expect(step.kind === ElementType.group && step.children.length).toBeGreaterThan(0);
      }
      expect(sticker.elements.length).toBeGreaterThan(0);
    }
  });

  it('paints from the compiled files what the artwork shows', () => {
    const side = 96;
    // Both drawings are scaled to the same width, so equal offsets in the two buffers mean the
    // same spot although steps files are 600 units wide and stickers 200. System fonts stay off to
    // keep the result independent of the machine.
    const pixels = (svg: string) =>
      new Resvg(svg, { fitTo: { mode: 'width', value: side }, font: { loadSystemFonts: false } }).render()
        .pixels;
    for (const { built, files } of compiled) {
      const sources = [built.svgs.steps, built.svgs.sticker];
      // The index f pairs each file with its source, so sources must keep the order in which
      // compileCatalogue lists the files: steps first, then sticker.
      files.forEach(({ path, bytes }, f) => {
        const document = readVectorDocument(bytes);
        const painted =
          `<svg xmlns="http://www.w3.org/2000/svg" width="${document.width}" height="${document.height}" ` +
          `viewBox="0 0 ${document.width} ${document.height}">${elementsSvg(document.elements)}</svg>`;
        const [a, b] = [pixels(sources[f]!), pixels(painted)];
        let differing = 0;
        // Pixels are four bytes each, with red at i and alpha at i + 3. A gap of up to 64 out of
        // 255 is tolerated, which absorbs small antialiasing differences along edges.
        for (let i = 0; i < a.length; i += 4) {
          if (Math.abs(a[i + 3]! - b[i + 3]!) > 64 || Math.abs(a[i]! - b[i]!) > 64) differing++;
        }
        // Of 96 x 96 = 9216 pixels, 0.2 percent is 18.4, so 18 differing pixels pass and 19 fail.
        // The path is the message shown on failure.
        expect(differing / (side * side), path).toBeLessThan(0.002);
      });
    }
  });

  it('writes the same bytes on every run', () => {
    const again = compileCatalogue(manifest);
    expect(again.flatMap((i) => i.files)).toEqual(compiled.flatMap((i) => i.files));
  });

  it('fails, naming the item, when a picture gives fewer than two steps', () => {
    const fixture = fixtureManifest();
    const emoji = (hexcode: string) =>
      hexcode === fixture.kute2!['4']!.emoji
        ? FIXTURE_EMOJI.replace(/<circle cx="30"[^>]*>/, '')
        : FIXTURE_EMOJI;
    // Compiling the untouched fixture first shows that it is valid, so the error expected next
    // comes from the removed dot.
    expect(compileCatalogue(fixture, () => FIXTURE_EMOJI)).toHaveLength(ITEMS.length);
    expect(() => compileCatalogue(fixture, emoji)).toThrow(/kute2\/4: 1 steps/);
  });

  it('fails, naming the item, when a step would trace a line twice', () => {
    const fixture = fixtureManifest();
    // The added circle has the same centre and radius as the outline before it and sits ahead of
    // the dot. The strokes are therefore outline 0, copy 1 and dot 2, which is why the error names
    // 0 and 1.
    const twice = FIXTURE_EMOJI.replace(
      '<circle cx="30"',
      '<circle cx="36" cy="36" r="20" fill="none" stroke="#000"/><circle cx="30"',
    );
    const emoji = (hexcode: string) => (hexcode === fixture.kute1!['9']!.emoji ? twice : FIXTURE_EMOJI);
    expect(() => compileCatalogue(fixture, emoji)).toThrow(/kute1\/9: strokes 0 and 1 are the same line/);
  });

  it('fails when an item has no artwork', () => {
    const fixture = fixtureManifest();
    delete fixture.horos!.leo;
    expect(() => compileCatalogue(fixture, () => FIXTURE_EMOJI)).toThrow(/horos\/leo/);
  });
});
