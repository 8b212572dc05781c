import svgpath from 'svgpath';
import type { Shape } from './parseOpenMoji.ts';
import { type Bounds, pathBounds, unionBounds } from './pathBounds.ts';

/** Side of a steps document: the largest board, so the trace is never enlarged. */
export const STEPS_SIZE = 600;
/** Side of a sticker document: the largest home tile's picture. */
export const STICKER_SIZE = 200;

/** Class of each step's group; no colour override selects it. */
export const STEP_CLASS = 'step';

/** Share of each side left free around the picture, so the trace keeps clear of the board's edge. */
const MARGIN = 0.06;

/** The two SVG documents of one item. */
export interface ItemSvgs {
  /** One top-level group per step, holding that step's new line strokes. */
  steps: string;
  /** The steps document's top-level groups, one SVG element per step. */
  stepGroups: string[];
  /** The full-colour picture. */
  sticker: string;
}

/**
 * Builds an item's steps and sticker SVGs from its shapes and its step plan (line-stroke numbers per
 * step). Both documents frame the same picture: the sticker's shapes, fitted and centred.
 */
export function itemSvgs(shapes: readonly Shape[], plan: readonly (readonly number[])[]): ItemSvgs {
  const lines = shapes.filter((shape) => shape.isLine);
  const kept = new Set(plan.flat().map((stroke) => lines[stroke]));
  const picture = shapes.filter((shape) => !shape.isLine || kept.has(shape));
  if (picture.length === 0) throw new Error('the picture has no shapes');
  const frame = fitFrame(picture.map(paintedBounds).reduce(unionBounds));
  const stepGroups = plan.map((step) =>
    stepGroup(step.map((stroke) => pathElement(lines[stroke]!, frame, STEPS_SIZE))),
  );
  return {
    steps: document(STEPS_SIZE, stepGroups),
    stepGroups,
    sticker: document(
      STICKER_SIZE,
      picture.map((shape) => pathElement(shape, frame, STICKER_SIZE)),
    ),
  };
}

/** Placement of the picture in a unit square: a uniform scale and an offset. */
interface Frame {
  scale: number;
  x: number;
  y: number;
}

function paintedBounds(shape: Shape): Bounds {
  const box = pathBounds(shape.d);
  const half = shape.strokeWidth / 2;
  return { minX: box.minX - half, minY: box.minY - half, maxX: box.maxX + half, maxY: box.maxY + half };
}

function fitFrame(box: Bounds): Frame {
  const width = Math.max(box.maxX - box.minX, 1e-6);
  const height = Math.max(box.maxY - box.minY, 1e-6);
  const scale = (1 - 2 * MARGIN) / Math.max(width, height);
  return {
    scale,
    x: (1 - width * scale) / 2 - box.minX * scale,
    y: (1 - height * scale) / 2 - box.minY * scale,
  };
}

function document(size: number, children: readonly string[]): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">\n` +
    `${children.join('\n')}\n</svg>\n`
  );
}

/** A step's group; the compiler keeps only groups with a class, and the step must stay one element. */
function stepGroup(children: readonly string[]): string {
  return `<g class="${STEP_CLASS}">\n${children.join('\n')}\n</g>`;
}

/** Paint attributes in the order they are written, so equal inputs give equal bytes. */
const PAINT_ORDER = [
  'fill',
  'fill-opacity',
  'fill-rule',
  'stroke',
  'stroke-opacity',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
] as const;

function pathElement(shape: Shape, frame: Frame, size: number): string {
  const scale = frame.scale * size;
  const d = svgpath(shape.d)
    .matrix([scale, 0, 0, scale, frame.x * size, frame.y * size])
    .round(2)
    .toString();
  let attrs = `d="${d}"`;
  for (const name of PAINT_ORDER) {
    // An unset fill is SVG's black; writing it keeps every reader of the file in agreement.
    const value = name === 'fill' ? (shape.paint.fill ?? '#000') : shape.paint[name];
    if (value !== undefined) attrs += ` ${name}="${paintValue(name, value)}"`;
  }
  if (shape.strokeWidth > 0) attrs += ` stroke-width="${round2(shape.strokeWidth * scale)}"`;
  return `<path ${attrs}/>`;
}

function paintValue(name: string, value: string): string {
  switch (name) {
    case 'fill':
    case 'stroke':
      return color(value);
    case 'fill-opacity':
    case 'stroke-opacity':
    case 'stroke-miterlimit':
      return String(round2(Number.parseFloat(value)));
    default:
      return value;
  }
}

/** Colours as lower-case #rrggbb (OpenMoji writes #rgb and #rrggbb in either case). */
function color(value: string): string {
  const hex = value.trim().toLowerCase();
  if (hex === 'none') return hex;
  if (/^#[0-9a-f]{6}$/.test(hex)) return hex;
  if (/^#[0-9a-f]{3}$/.test(hex)) return `#${[...hex.slice(1)].map((c) => c + c).join('')}`;
  throw new Error(`unsupported colour "${value}"`);
}

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}
