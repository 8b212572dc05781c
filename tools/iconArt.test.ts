// Checks the icon artwork against what the vector compiler, the painter and the screens rely on.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { XMLParser } from 'fast-xml-parser';
import { describe, expect, it } from 'vitest';
import { readVectorDocument } from '../src/vector/readVectorDocument.ts';
import { ElementType, type VectorElement } from '../src/vector/VectorDocument.ts';
import { svgToVector } from './svgToVector/svgToVector.ts';

const ICONS = fileURLToPath(new URL('../art/icons', import.meta.url));
/**
 * Kept in upper case because walk upper-cases every paint before it is compared with these
 * constants.
 */
const ACCENT = '#FF7376';
const WHITE = '#FFFFFF';

// Every icon the app names, with the largest box it is shown in ([0, 0]: shown at its own size).
// The painter shrinks a picture to its box but never enlarges it, so a document must be at least
// that large (within the painter's one-unit slack) to fill its box.
const SHOWN_UP_TO: Record<string, [number, number]> = {
  back: [120, 120],
  setting: [60, 60],
  close: [60, 60],
  close_arrow: [40, 40],
  check: [40, 40],
  edit: [40, 40],
  error: [0, 0],
  'compound/back': [40, 40],
  'compound/home': [40, 40],
  'compound/save': [48, 40],
  'compound/share': [48, 40],
  'compound/photo': [80, 80],
  'compound/resize': [40, 40],
  'compound/cancel': [40, 40],
  'compound/rotate': [40, 40],
  'camera/cancel': [40, 40],
  'camera/rotate': [40, 40],
  'camera/take': [80, 80],
  'photo/photo': [100, 100],
  'photo/camera': [100, 100],
  'photo/empty': [100, 100],
  'toast/success': [0, 0],
  'toast/error': [0, 0],
  'drawing/draw': [40, 40],
  'drawing/undo': [40, 40],
  'drawing/music': [40, 40],
  'drawing/home': [40, 40],
  'drawing/pencil': [121, 0],
  'drawing/eraser': [60, 0],
  'drawing/size_selection': [50, 0],
  'drawing/swipe': [40, 40],
  'drawing/crayon': [150, 46],
  'drawing/arrow': [0, 0],
};

// The toast is 50 high; its icon is shown at its own size inside it.
const TOAST_HEIGHT = 50;

const SHAPES = new Set(['path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon']);
const ELEMENTS = new Set([...SHAPES, 'svg', 'g']);
const STYLE = [
  'class',
  'fill',
  'fill-opacity',
  'fill-rule',
  'stroke',
  'stroke-width',
  'stroke-opacity',
  'stroke-linecap',
  'stroke-linejoin',
  'opacity',
  'transform',
];
const GEOMETRY = [
  'd',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'width',
  'height',
  'x1',
  'y1',
  'x2',
  'y2',
  'points',
];
/**
 * This is an allowlist: an attribute missing from it is reported even when it would not change the
 * picture, so an icon that needs a new one must have it added here.
 */
const ATTRIBUTES = new Set([...STYLE, ...GEOMETRY, 'xmlns', 'viewBox']);

/**
 * With preserveOrder the parser gives each node one key named after its tag, holding the list of
 * children, and keeps the attributes apart under ":@".
 */
type XmlNode = Record<string, unknown> & { ':@'?: Record<string, string> };

/** One shape with the fill and stroke it is painted with, after inheritance from its groups. */
interface Shape {
  tag: string;
  className: string | undefined;
  fill: string | undefined;
  stroke: string | undefined;
}

/**
 * Sibling order matters because the class lists are later compared in sequence. The parser drops
 * attributes unless told otherwise, and the blank prefix lets them be looked up by their plain SVG
 * names.
 */
const parser = new XMLParser({ preserveOrder: true, ignoreAttributes: false, attributeNamePrefix: '' });

function tagOf(node: XmlNode): string {
  return Object.keys(node).find((k) => k !== ':@') ?? '';
}

/** Walks the tree, reporting unsupported markup and collecting the shapes with their resolved paints. */
function walk(node: XmlNode, inherited: Record<string, string>, shapes: Shape[], problems: string[]): void {
  const tag = tagOf(node);
  // Text nodes hold a string instead of a child list, so they stop here before the element check
  // and the recursion.
  if (tag === '#text') return;
  const attrs = node[':@'] ?? {};
  if (!ELEMENTS.has(tag)) problems.push(`unsupported element <${tag}>`);
  for (const name of Object.keys(attrs)) {
    if (!ATTRIBUTES.has(name)) problems.push(`unsupported attribute ${name} on <${tag}>`);
  }
  // Copying keeps a group's paint to its own descendants; writing into the inherited object would
  // leak it to the siblings walked afterwards.
  const style = { ...inherited };
  // Upper-casing makes "#ff7376" equal to ACCENT and turns "none" into the "NONE" that painted
  // looks for.
  for (const name of ['fill', 'stroke'])
    if (attrs[name] !== undefined) style[name] = attrs[name].toUpperCase();
  if (SHAPES.has(tag)) {
    const painted = (paint: string | undefined) =>
      paint === undefined || paint === 'NONE' ? undefined : paint;
    // This tests the raw inherited value, not the painted one: fill="none" is a deliberate choice
    // and passes, while a shape with no fill anywhere above it is reported.
    if (style.fill === undefined)
      problems.push(`<${tag}> has no fill of its own or inherited (it would paint black)`);
    // Fill and stroke come from the inherited style, but the class is read from the shape's own
    // attributes alone, so a class set on a group never reaches the shapes inside it.
    shapes.push({ tag, className: attrs.class, fill: painted(style.fill), stroke: painted(style.stroke) });
  }
  for (const child of (node[tag] as XmlNode[] | undefined) ?? []) walk(child, style, shapes, problems);
}

/** Everything wrong with one icon file, as readable sentences; empty when it follows the conventions. */
function problemsOf(name: string, text: string): string[] {
  const problems: string[] = [];
  const root = (parser.parse(text) as XmlNode[]).find((n) => tagOf(n) === 'svg');
  if (!root) return ['no <svg> root'];
  const attrs = root[':@'] ?? {};
  // Spaces, commas or a mix of both separate the numbers, so "0 0 40 40" and "0,0,40,40" both give
  // four values.
  const box = (attrs.viewBox ?? '').split(/[\s,]+/).map(Number);
  const [minX, minY, width, height] = box;
  if (box.length !== 4 || box.some(Number.isNaN) || !(width! > 0 && height! > 0)) {
    problems.push('no usable viewBox');
  } else {
    if (minX !== 0 || minY !== 0) problems.push('viewBox does not start at 0 0');
    if (Number(attrs.width) !== width || Number(attrs.height) !== height) {
      problems.push('width and height differ from the viewBox size');
    }
    // An icon without an entry gets a zero box and so no minimum size. For "back" the limit is 120
    // - 1 = 119, so a 40-wide file is reported; a 0 in one direction, as in the height for
    // "drawing/pencil", leaves that direction unchecked.
    const [shownW, shownH] = SHOWN_UP_TO[name] ?? [0, 0];
    if (width! < shownW - 1 || height! < shownH - 1)
      problems.push(`smaller than its ${shownW} × ${shownH} box`);
    if (name.startsWith('toast/') && height! > TOAST_HEIGHT) problems.push('taller than the toast');
  }
  const shapes: Shape[] = [];
  walk(root, {}, shapes, problems);

  // Names without a slash, such as "check", get no folder and end up in the last branch with the
  // other recoloured icons.
  const folder = name.includes('/') ? name.slice(0, name.indexOf('/')) : '';
  // The whole class attribute is compared, so a shape carrying two class names matches neither of
  // them.
  const hasClass = (c: string) => shapes.some((s) => s.className === c);
  if (folder === 'compound' || folder === 'camera') {
    // Camera mode paints the ".s" strokes and ".f" fills white: any other paint would stay as it is.
    if (!hasClass('s') && !hasClass('f')) problems.push('no shape of class "s" or "f"');
    for (const s of shapes) {
      if (s.fill && s.className !== 'f')
        problems.push(`<${s.tag}> fill ${s.fill} is not on a class "f" shape`);
      if (s.stroke && s.className !== 's')
        problems.push(`<${s.tag}> stroke ${s.stroke} is not on a class "s" shape`);
    }
  } else if (folder === 'toast') {
    for (const s of shapes) {
      if ((s.fill && s.fill !== WHITE) || (s.stroke && s.stroke !== WHITE))
        problems.push('toast marks must be white');
    }
  } else if (name === 'drawing/crayon') {
    for (const c of ['b', 'h']) {
      if (!shapes.some((s) => s.className === c && s.fill)) problems.push(`no filled shape of class "${c}"`);
    }
  } else {
    // The state overrides recolour the fills of class "b": an accent paint anywhere else would stay pink.
    if (!hasClass('b')) problems.push('no shape of class "b"');
    // Accent is accepted only as the fill of a class "b" shape. An accent stroke is reported even
    // on class "b", and paints of other colours pass.
    for (const s of shapes) {
      if (s.className === 'b' && !s.fill) problems.push(`class "b" <${s.tag}> has no fill to recolour`);
      if (s.fill === ACCENT && s.className !== 'b')
        problems.push(`accent fill on <${s.tag}> outside class "b"`);
      if (s.stroke === ACCENT) problems.push(`accent stroke on <${s.tag}> cannot be recoloured`);
    }
  }
  return problems;
}

/** The class names of the shapes in an SVG file, in document order. */
function svgClasses(text: string): string[] {
  // The problems list passed to walk is thrown away here, since problemsOf already reports the
  // same markup.
  const root = (parser.parse(text) as XmlNode[]).find((n) => tagOf(n) === 'svg');
  const shapes: Shape[] = [];
  if (root) walk(root, {}, shapes, []);
  return shapes.flatMap((s) => (s.className ? [s.className] : []));
}

/** The class names of the shapes in a compiled document, in painting order. */
function compiledClasses(elements: readonly VectorElement[]): string[] {
  // Neither a group nor a use adds a class of its own. A use is followed to its target each time
  // it occurs, so a shape drawn twice is listed twice, which keeps the result comparable with
  // svgClasses.
  return elements.flatMap((e) => {
    switch (e.kind) {
      case ElementType.group:
        return compiledClasses(e.children);
      case ElementType.use:
        return compiledClasses([e.target]);
      default:
        return e.attributes?.className ? [e.attributes.className] : [];
    }
  });
}

/**
 * Names are paths relative to ICONS without the extension, such as "camera/take", so they match
 * the keys of SHOWN_UP_TO and can be turned back into file paths by the tests.
 */
function iconNames(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.svg'))
    .map((e) => relative(ICONS, join(e.parentPath, e.name)).replace(/\.svg$/, ''))
    .sort();
}

describe('icon art', () => {
  const names = iconNames(ICONS);

  it('has a file for every icon the app names', () => {
    expect(Object.keys(SHOWN_UP_TO).filter((n) => !names.includes(n))).toEqual([]);
  });

  it('follows the conventions in every file', () => {
    // Gathering every problem from every file before the single assertion lets one run show them
    // all, each prefixed with its icon's name.
    const report = names.flatMap((n) =>
      problemsOf(n, readFileSync(join(ICONS, `${n}.svg`), 'utf8')).map((p) => `${n}: ${p}`),
    );
    expect(report).toEqual([]);
  });

  it('compiles every file without warnings, keeping its size and the classes the overrides match', () => {
    const report = names.flatMap((n) => {
      const text = readFileSync(join(ICONS, `${n}.svg`), 'utf8');
      const warnings: string[] = [];
      const doc = readVectorDocument(svgToVector(text, { fileName: n, warn: (m) => warnings.push(m) }));
      // The pattern needs the exact form "0 0 w h". If it does not match, w and h stay undefined
      // and the file is reported as a size mismatch.
      const [w, h] = (/viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(text) ?? []).slice(1).map(Number);
      if (doc.width !== w || doc.height !== h)
        warnings.push(`${n}: compiled as ${doc.width} × ${doc.height}`);
      // Joining the lists compares order and repetition as well as names: "b,s" differs from
      // "s,b", and "b,b" from "b".
      if (compiledClasses(doc.elements).join() !== svgClasses(text).join())
        warnings.push(`${n}: classes changed`);
      return warnings;
    });
    expect(report).toEqual([]);
  });

  const head = (size: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`;
  // Each row gives a title, an icon name, the markup and a fragment of the expected message. The
  // name matters because it selects the box size and the paint rules that apply.
  it.each([
    [
      'a stroked class "b" shape',
      'check',
      `${head('40')}<path class="b" d="M0 0H9" fill="none" stroke="${ACCENT}"/></svg>`,
      'has no fill to recolour',
    ],
    [
      'an accent fill outside class "b"',
      'check',
      `${head('40')}<circle class="b" r="9" fill="${ACCENT}"/><rect width="3" height="3" fill="${ACCENT}"/></svg>`,
      'outside class "b"',
    ],
    [
      'a state icon without class "b"',
      'check',
      `${head('40')}<circle r="9" fill="${WHITE}"/></svg>`,
      'no shape of class "b"',
    ],
    [
      'a document smaller than its box',
      'back',
      `${head('40')}<circle class="b" r="9" fill="${ACCENT}"/></svg>`,
      'smaller than its 120 × 120 box',
    ],
    [
      'a shape left to the default black fill',
      'close',
      `${head('60')}<g><circle class="b" r="9"/></g></svg>`,
      'would paint black',
    ],
    [
      'a dash pattern',
      'close',
      `${head('60')}<circle class="b" r="9" fill="${ACCENT}" stroke-dasharray="2"/></svg>`,
      'unsupported attribute stroke-dasharray',
    ],
    [
      'text',
      'close',
      `${head('60')}<circle class="b" r="9" fill="${ACCENT}"/><text fill="${WHITE}">x</text></svg>`,
      'unsupported element <text>',
    ],
    [
      'a class on a group, which its shapes do not take',
      'camera/take',
      `${head('80')}<g class="f" fill="${ACCENT}"><circle r="9"/></g></svg>`,
      'is not on a class "f" shape',
    ],
    [
      'a crayon without its colour shape',
      'drawing/crayon',
      '<svg width="150" height="46" viewBox="0 0 150 46"><rect class="b" width="9" height="9" fill="#000000"/></svg>',
      'class "h"',
    ],
    [
      'a coloured toast mark',
      'toast/error',
      `${head('24')}<circle r="9" fill="${ACCENT}"/></svg>`,
      'must be white',
    ],
  ])('flags %s', (_, name, text, expected) => {
    // Only the fragment has to appear, as one mistake can break several rules: the shape without a
    // fill is also reported as having nothing to recolour.
    expect(problemsOf(name, text).join('\n')).toContain(expected);
  });
});
