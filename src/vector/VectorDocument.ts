import type { Point } from '../base/Point.ts';

/** The kinds of element a vector file holds; their codes in a file are their order in `ELEMENT_TYPE_CODES`. */
export enum ElementType {
  group = 'group',
  use = 'use',
  line = 'line',
  circle = 'circle',
  ellipse = 'ellipse',
  rect = 'rect',
  path = 'path',
}

/** Element kinds by their code in a file. */
export const ELEMENT_TYPE_CODES: readonly ElementType[] = [
  ElementType.group,
  ElementType.use,
  ElementType.line,
  ElementType.circle,
  ElementType.ellipse,
  ElementType.rect,
  ElementType.path,
];

/** The kinds of path segment; their codes in a file are their order in `SEGMENT_TYPE_CODES`. */
export enum SegmentType {
  moveTo = 'moveTo',
  lineTo = 'lineTo',
  cubicBezier = 'cubicBezier',
  quadraticBezier = 'quadraticBezier',
  ellipticalArc = 'ellipticalArc',
  close = 'close',
}

/** Segment kinds by their code in a file. */
export const SEGMENT_TYPE_CODES: readonly SegmentType[] = [
  SegmentType.moveTo,
  SegmentType.lineTo,
  SegmentType.cubicBezier,
  SegmentType.quadraticBezier,
  SegmentType.ellipticalArc,
  SegmentType.close,
];

/** How a path's inside is decided; the values are Canvas 2D's fill rule names. */
export enum FillRule {
  nonZero = 'nonzero',
  evenOdd = 'evenodd',
}

/** Fill rules by their code in a file. */
export const FILL_RULE_CODES: readonly FillRule[] = [FillRule.nonZero, FillRule.evenOdd];

/** The ends of stroked lines; the values are Canvas 2D's line cap names. */
export enum StrokeCap {
  butt = 'butt',
  round = 'round',
  square = 'square',
}

/** Stroke caps by their code in a file. */
export const STROKE_CAP_CODES: readonly StrokeCap[] = [StrokeCap.butt, StrokeCap.round, StrokeCap.square];

/** The corners of stroked lines; the values are Canvas 2D's line join names. */
export enum StrokeJoin {
  miter = 'miter',
  round = 'round',
  bevel = 'bevel',
}

/** Stroke joins by their code in a file. */
export const STROKE_JOIN_CODES: readonly StrokeJoin[] = [
  StrokeJoin.miter,
  StrokeJoin.round,
  StrokeJoin.bevel,
];

/** What a style says about fill: nothing, no fill, or a colour. */
export enum FillMode {
  unspecified = 'unspecified',
  none = 'none',
  color = 'color',
}

/** A style's fill; a colour is the unsigned number 0xAARRGGBB. */
export type Fill =
  | { readonly mode: FillMode.unspecified }
  | { readonly mode: FillMode.none }
  | { readonly mode: FillMode.color; readonly color: number };

/** The id and class of an element; either may be absent. */
export interface ElementAttributes {
  readonly id?: string;
  readonly className?: string;
}

/** How a shape is filled and stroked; colours are unsigned numbers 0xAARRGGBB. */
export interface ElementStyle {
  readonly fill: Fill;
  readonly fillOpacity?: number;
  readonly fillRule?: FillRule;
  /** Absent means the shape has no stroke. */
  readonly strokeColor?: number;
  readonly strokeOpacity?: number;
  readonly strokeCap?: StrokeCap;
  readonly strokeJoin?: StrokeJoin;
  readonly strokeMiterLimit?: number;
  readonly strokeWidth?: number;
}

/** A group: its children, painted in order. */
export interface GroupElement {
  readonly kind: ElementType.group;
  readonly attributes?: ElementAttributes;
  readonly children: readonly VectorElement[];
}

/** A reference to an element read earlier in the same file (the very same object). */
export interface UseElement {
  readonly kind: ElementType.use;
  readonly href: string;
  readonly target: VectorElement;
}

interface ShapeBase {
  readonly attributes?: ElementAttributes;
  readonly style?: ElementStyle;
}

/** A straight line from start to end. */
export interface LineElement extends ShapeBase {
  readonly kind: ElementType.line;
  readonly start: Point;
  readonly end: Point;
}

/** A circle around a centre. */
export interface CircleElement extends ShapeBase {
  readonly kind: ElementType.circle;
  readonly center: Point;
  readonly radius: number;
}

/** An axis-aligned ellipse around a centre. */
export interface EllipseElement extends ShapeBase {
  readonly kind: ElementType.ellipse;
  readonly center: Point;
  readonly rx: number;
  readonly ry: number;
}

/** A rectangle from its top-left corner; rounded only when both corner radii are present. */
export interface RectElement extends ShapeBase {
  readonly kind: ElementType.rect;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly rx?: number;
  readonly ry?: number;
}

/** A path of segments. */
export interface PathElement extends ShapeBase {
  readonly kind: ElementType.path;
  readonly segments: readonly PathSegment[];
}

/** One of the five kinds that are painted (and matched by colour overrides). */
export type ShapeElement = LineElement | CircleElement | EllipseElement | RectElement | PathElement;

/** Any element of a vector document. */
export type VectorElement = GroupElement | UseElement | ShapeElement;

/** One cubic curve of a `cubicBezier` segment. */
export interface CubicCurve {
  readonly control1: Point;
  readonly control2: Point;
  readonly end: Point;
}

/** One segment of a path. */
export type PathSegment =
  | { readonly kind: SegmentType.moveTo; readonly point: Point }
  | { readonly kind: SegmentType.lineTo; readonly point: Point }
  | { readonly kind: SegmentType.cubicBezier; readonly curves: readonly CubicCurve[] }
  | { readonly kind: SegmentType.quadraticBezier; readonly end: Point; readonly control: Point }
  | {
      readonly kind: SegmentType.ellipticalArc;
      readonly end: Point;
      readonly rx: number;
      readonly ry: number;
      /** Rotation of the ellipse's x axis, in degrees. */
      readonly rotation: number;
      readonly largeArc: boolean;
      readonly clockwise: boolean;
    }
  | { readonly kind: SegmentType.close };

/** A whole vector file: its size in document units and its top-level elements. Never changed once read. */
export interface VectorDocument {
  readonly width: number;
  readonly height: number;
  readonly elements: readonly VectorElement[];
}
