import { cssColor } from '../base/cssColor.ts';
import type { Size } from '../base/Size.ts';
import type { ReadonlyObservable } from '../ui/Observable.ts';
import { type ColorOverrides, effectiveOverride } from './ColorOverrides.ts';
import { fitPicture } from './fitPicture.ts';
import { shapePaints } from './shapePaints.ts';
import { shapePathData } from './shapePathData.ts';
import { ElementType, type ShapeElement, type VectorDocument, type VectorElement } from './VectorDocument.ts';

/** What the painter needs of a Canvas 2D context; a real `CanvasRenderingContext2D` is one. */
export type VectorCanvas = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'scale'
  | 'getTransform'
  | 'fill'
  | 'stroke'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'miterLimit'
  | 'globalCompositeOperation'
>;

/** How a painter is made: what to paint and how to recolour it. */
export interface VectorPainterOptions {
  /** Switches between `overrides` (true) and `inactiveOverrides` (false); views repaint when it changes. */
  stateNotifier?: ReadonlyObservable<boolean>;
  overrides?: ColorOverrides;
  inactiveOverrides?: ColorOverrides;
  /** Stands the picture on the bottom edge of a taller box instead of centring it. */
  bottomAligned?: boolean;
}

// Outlines are built once per shape and shared by every painter of the same document.
const outlines = new WeakMap<ShapeElement, Path2D>();

/** Paints a vector document, or one of its elements, fitted into a box and recoloured by overrides. */
export class VectorPainter {
  readonly stateNotifier: ReadonlyObservable<boolean> | undefined;
  readonly overrides: ColorOverrides | undefined;
  readonly inactiveOverrides: ColorOverrides | undefined;
  readonly bottomAligned: boolean;

  private constructor(
    readonly root: VectorDocument | VectorElement,
    readonly documentSize: Size,
    options: VectorPainterOptions,
  ) {
    this.stateNotifier = options.stateNotifier;
    this.overrides = options.overrides;
    this.inactiveOverrides = options.inactiveOverrides;
    this.bottomAligned = options.bottomAligned ?? false;
  }

  /** A painter of a whole document, at the document's own size. */
  static fromDocument(document: VectorDocument, options: VectorPainterOptions = {}): VectorPainter {
    return new VectorPainter(document, { width: document.width, height: document.height }, options);
  }

  /** A painter of one element; `documentSize` is that of its document (0 × 0 when there is none). */
  static fromElement(element: VectorElement, documentSize: Size, overrides?: ColorOverrides): VectorPainter {
    return new VectorPainter(element, documentSize, { overrides });
  }

  /** The overrides in force now: the inactive ones while the state is false. */
  get currentOverrides(): ColorOverrides | undefined {
    return this.stateNotifier !== undefined && !this.stateNotifier.value
      ? this.inactiveOverrides
      : this.overrides;
  }

  /** Paints the root fitted into a box of the given size at the canvas's origin. */
  paint(canvas: VectorCanvas, box: Size): void {
    const fit = fitPicture(this.documentSize, box, this.bottomAligned);
    canvas.save();
    canvas.globalCompositeOperation = 'source-over';
    canvas.translate(fit.dx, fit.dy);
    if (fit.scale < 1) canvas.scale(fit.scale, fit.scale);
    const overrides = this.currentOverrides;
    if ('elements' in this.root)
      for (const element of this.root.elements) paintElement(canvas, element, overrides);
    else paintElement(canvas, this.root, overrides);
    canvas.restore();
  }

  /** Whether a view that showed `previous` must paint again for this painter. */
  shouldRepaint(previous: VectorPainter): boolean {
    return (
      this.root !== previous.root ||
      this.documentSize.width !== previous.documentSize.width ||
      this.documentSize.height !== previous.documentSize.height ||
      this.overrides !== previous.overrides ||
      this.inactiveOverrides !== previous.inactiveOverrides ||
      this.bottomAligned !== previous.bottomAligned
    );
  }
}

/** Paints one element and everything under it with the given overrides. */
export function paintElement(
  canvas: VectorCanvas,
  element: VectorElement,
  overrides: ColorOverrides | undefined,
): void {
  switch (element.kind) {
    case ElementType.group:
      for (const child of element.children) paintElement(canvas, child, overrides);
      return;
    case ElementType.use:
      paintElement(canvas, element.target, overrides);
      return;
    default:
      paintShape(canvas, element, overrides);
  }
}

function paintShape(canvas: VectorCanvas, shape: ShapeElement, overrides: ColorOverrides | undefined): void {
  let paints = shapePaints(shape, effectiveOverride(shape, overrides));
  // A line is drawn once, with its stroke when it has one.
  if (shape.kind === ElementType.line) paints = paints.slice(-1);
  if (paints.length === 0) return;
  const outline = outlineOf(shape);
  for (const paint of paints) {
    if (paint.style === 'fill') {
      if (shape.kind === ElementType.line) {
        canvas.strokeStyle = cssColor(paint.color);
        canvas.lineWidth = hairline(canvas);
        canvas.lineCap = 'butt';
        canvas.stroke(outline);
      } else {
        canvas.fillStyle = cssColor(paint.color);
        canvas.fill(outline, shape.kind === ElementType.path ? shape.style?.fillRule : undefined);
      }
    } else {
      // A canvas ignores a width of zero or less and would keep the previous pen: such a stroke shows nothing.
      if (!(paint.width > 0)) continue;
      canvas.strokeStyle = cssColor(paint.color);
      canvas.lineWidth = paint.width;
      canvas.lineCap = paint.cap;
      canvas.lineJoin = paint.join;
      canvas.miterLimit = Math.max(1, paint.miterLimit);
      canvas.stroke(outline);
    }
  }
}

function outlineOf(shape: ShapeElement): Path2D {
  let outline = outlines.get(shape);
  if (outline === undefined) {
    outline = new Path2D(shapePathData(shape));
    outlines.set(shape, outline);
  }
  return outline;
}

/** The thinnest line the canvas draws: one device pixel whatever the current scale. */
function hairline(canvas: VectorCanvas): number {
  const m = canvas.getTransform();
  return 1 / (Math.sqrt(Math.abs(m.a * m.d - m.b * m.c)) || 1);
}
