import { elementPolylines, lineStart, polylineLength } from '../../src/vector/shapePolylines.ts';
import type { VectorDocument, VectorElement } from '../../src/vector/VectorDocument.ts';
import type { BuiltItem } from './buildItem.ts';
import { elementsSvg } from './elementsSvg.ts';
import { STEPS_SIZE, STICKER_SIZE } from './itemSvgs.ts';
import { pathBounds } from './pathBounds.ts';

const GAP = 8;
const LABEL_WIDTH = 100;
/** Earlier steps are drawn in grey so the new step stands out in black. */
const EARLIER_STEPS = { '*': { fill: 0xffc4c4c4, stroke: 0xffc4c4c4 } };
/** Colours that tell neighbouring strokes apart on the numbered view. */
const STROKE_COLOURS = [
  '#d62728',
  '#1f77b4',
  '#2ca02c',
  '#9467bd',
  '#ff7f0e',
  '#8c564b',
  '#e377c2',
  '#17becf',
];

/** One item on the sheet: how it was built and its compiled files, read back. */
export interface SheetItem {
  built: BuiltItem;
  sticker: VectorDocument;
  steps: VectorDocument;
}

/** Options of the sheet. */
export interface ContactSheetOptions {
  /** Item rows side by side. */
  columns: number;
  /** Adds a cell with every line stroke in its own colour and labelled with its number. */
  numbered: boolean;
  /** Side of one picture cell, in pixels. */
  cellSize: number;
  /** Marks the start of each new line with a dot and its direction with arrows, as the demo draws it. */
  arrows?: boolean;
}

/**
 * An SVG sheet showing, per item, its label, its compiled sticker and each compiled step drawn over the
 * earlier ones (earlier steps grey, the new step black), painted with the app's paint rules.
 */
export function contactSheetSvg(items: readonly SheetItem[], options: ContactSheetOptions): string {
  const { columns, numbered, cellSize } = options;
  const maxSteps = Math.max(...items.map((item) => item.steps.elements.length));
  const cellsPerRow = 1 + (numbered ? 1 : 0) + maxSteps;
  const rowWidth = LABEL_WIDTH + cellsPerRow * (cellSize + GAP) + GAP * 3;
  const rowHeight = cellSize + GAP * 2;
  const rows = Math.ceil(items.length / columns);
  const body = items.map(({ built: item, sticker, steps }, i) => {
    const x = (i % columns) * rowWidth;
    const y = Math.floor(i / columns) * rowHeight;
    const cells = [
      cell(cellSize, STICKER_SIZE, elementsSvg(sticker.elements)),
      ...(numbered ? [cell(cellSize, STEPS_SIZE, numberedStrokes(item))] : []),
      ...steps.elements.map((step, k) =>
        cell(
          cellSize,
          STEPS_SIZE,
          elementsSvg(steps.elements.slice(0, k), EARLIER_STEPS) +
            elementsSvg([step]) +
            (options.arrows ? arrowsSvg(step) : ''),
        ),
      ),
    ];
    const label = `${item.art.group}/${item.art.id}`;
    const placed = cells.map(
      (content, c) =>
        `<g transform="translate(${LABEL_WIDTH + c * (cellSize + GAP)} ${GAP})">` +
        `<rect width="${cellSize}" height="${cellSize}" fill="#fff" stroke="#ddd"/>${content}</g>`,
    );
    return (
      `<g transform="translate(${x} ${y})">` +
      `<text x="8" y="${GAP + 20}" font-family="DejaVu Sans" font-size="15">${label}</text>` +
      `<text x="8" y="${GAP + 40}" font-family="DejaVu Sans" font-size="11" fill="#777">` +
      `${item.art.parts.map((part) => part.emoji).join(' + ')}</text>` +
      `${placed.join('')}</g>`
    );
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${columns * rowWidth}" height="${rows * rowHeight}">` +
    `<rect width="100%" height="100%" fill="#f4f4f4"/>${body.join('\n')}</svg>`
  );
}

function cell(side: number, size: number, content: string): string {
  return `<svg width="${side}" height="${side}" viewBox="0 0 ${size} ${size}">${content}</svg>`;
}

function inner(svg: string): string {
  return svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

function recolour(markup: string, colour: string): string {
  return markup.replace(/(fill|stroke)="#[0-9a-f]{6}"/g, `$1="${colour}"`);
}

function numberedStrokes(item: BuiltItem): string {
  const steps = inner(item.svgs.steps);
  const lines = item.shapes.filter((shape) => shape.isLine);
  // Paths in the steps document are written step by step; map them back to their stroke numbers.
  const order = item.plan.flat();
  const paths = steps.match(/<path [^>]*\/>/g) ?? [];
  const coloured = paths.map((path, i) => recolour(path, STROKE_COLOURS[order[i]! % STROKE_COLOURS.length]!));
  const labels = paths.map((path, i) => {
    const d = /d="([^"]*)"/.exec(path)?.[1] ?? '';
    const box = pathBounds(d);
    const stroke = order[i]!;
    return (
      `<text x="${(box.minX + box.maxX) / 2}" y="${(box.minY + box.maxY) / 2 + 12}" font-size="36" ` +
      `font-family="DejaVu Sans" font-weight="bold" text-anchor="middle" stroke="#fff" stroke-width="6" ` +
      `paint-order="stroke" fill="${STROKE_COLOURS[stroke % STROKE_COLOURS.length]}">${stroke}</text>`
    );
  });
  const omitted = lines.length - order.length;
  const note = omitted > 0 ? `<text x="10" y="590" font-size="40" fill="#999">-${omitted}</text>` : '';
  return coloured.join('') + labels.join('') + note;
}

/** Where each line of a step starts (a green dot) and which way it runs (red arrows a third apart). */
function arrowsSvg(step: VectorElement): string {
  return elementPolylines(step)
    .map((line, n) => {
      const length = polylineLength(line);
      const start = line[0]!;
      const arrows = [1 / 3, 2 / 3, 1].map((t) => {
        const part = lineStart(line, length * t);
        const tip = part.at(-1)!;
        const back = lineStart(line, Math.max(0, length * t - 6)).at(-1)!;
        const angle = (Math.atan2(tip.y - back.y, tip.x - back.x) * 180) / Math.PI;
        return `<path d="M0 0L-26 -13L-26 13Z" fill="#d62728" transform="translate(${tip.x} ${tip.y}) rotate(${angle})"/>`;
      });
      return (
        `<circle cx="${start.x}" cy="${start.y}" r="13" fill="#2ca02c"/>` +
        `<text x="${start.x + 16}" y="${start.y - 10}" font-size="30" font-family="DejaVu Sans" fill="#2ca02c">${n + 1}</text>` +
        arrows.join('')
      );
    })
    .join('');
}
