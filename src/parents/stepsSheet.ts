import { cssColor } from '../base/cssColor.ts';
import { shapePaints } from '../vector/shapePaints.ts';
import { shapePathData } from '../vector/shapePathData.ts';
import {
  ElementType,
  type ShapeElement,
  type VectorDocument,
  type VectorElement,
} from '../vector/VectorDocument.ts';

/** One shape of the printed sheet as SVG draws it. */
export interface SheetShape {
  readonly d: string;
  readonly fill: string;
  readonly fillRule?: 'nonzero' | 'evenodd';
  readonly stroke: string;
  readonly strokeWidth?: number;
  readonly strokeLinecap?: string;
  readonly strokeLinejoin?: string;
}

/** One step of the row: the steps before it in grey, its own lines in the guide's colour. */
export interface SheetStep {
  readonly number: number;
  readonly shapes: readonly SheetShape[];
}

/** A printed page of an item's steps: its name, its steps in a row, the whole picture to trace. */
export interface StepsSheet {
  readonly name: string;
  /** The steps file's size, the view box of every picture. */
  readonly width: number;
  readonly height: number;
  readonly steps: readonly SheetStep[];
  readonly whole: readonly SheetShape[];
}

/** The guide's colour for the step's own lines (#64C5CC), as its thumbnails show them. */
const STEP_COLOR = 0xff64c5cc;
/** The steps already drawn, in a light grey that prints on any printer. */
const EARLIER_COLOR = 0xffd3d6d9;
/** The whole picture, pale enough for a child's pencil line to show over it. */
const TRACE_COLOR = 0xffc9ced2;

/**
 * The sheet for an item's steps file: every step as the guide numbers them from 1, each drawn over
 * the steps before it, and the finished picture in one pale colour.
 */
export function stepsSheet(name: string, document: VectorDocument): StepsSheet {
  const steps = document.elements.map((element, k) => ({
    number: k + 1,
    shapes: [
      ...document.elements.slice(0, k).flatMap((earlier) => sheetShapes(earlier, EARLIER_COLOR)),
      ...sheetShapes(element, STEP_COLOR),
    ],
  }));
  const whole = document.elements.flatMap((element) => sheetShapes(element, TRACE_COLOR));
  return { name, width: document.width, height: document.height, steps, whole };
}

/** The shapes under an element in painting order, all in one colour. */
export function sheetShapes(element: VectorElement, color: number): SheetShape[] {
  switch (element.kind) {
    case ElementType.group:
      return element.children.flatMap((child) => sheetShapes(child, color));
    case ElementType.use:
      return sheetShapes(element.target, color);
    default:
      return shapeOf(element, color);
  }
}

function shapeOf(shape: ShapeElement, color: number): SheetShape[] {
  const paints = shapePaints(shape, { fill: color, stroke: color });
  const d = shapePathData(shape);
  if (d === '' || paints.length === 0) return [];
  const fill = paints.find((p) => p.style === 'fill');
  const stroke = paints.find((p) => p.style === 'stroke');
  const hex = (c: number) => cssColor(c);
  // A line's fill is the thinnest line the screen draws; on paper, a fine stroke.
  if (shape.kind === ElementType.line && !stroke) {
    return [{ d, fill: 'none', stroke: hex(color), strokeWidth: 1 }];
  }
  return [
    {
      d,
      fill: fill && shape.kind !== ElementType.line ? hex(fill.color) : 'none',
      fillRule: shape.kind === ElementType.path ? shape.style?.fillRule : undefined,
      stroke: stroke?.style === 'stroke' ? hex(stroke.color) : 'none',
      ...(stroke?.style === 'stroke' && {
        strokeWidth: stroke.width,
        strokeLinecap: stroke.cap,
        strokeLinejoin: stroke.join,
      }),
    },
  ];
}
