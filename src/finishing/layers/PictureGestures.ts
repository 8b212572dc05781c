import { andThen, invert, translation } from '../../base/Affine.ts';
import type { Point } from '../../base/Point.ts';
import type { Size } from '../../base/Size.ts';
import type { DrawingLayerModel } from './DrawingLayerModel.ts';
import { handleSpot } from './handleSpot.ts';
import { LayerGestureInput } from './LayerGestureInput.ts';
import { mapPoint, rotationOf } from './layerMatrix.ts';
import type { TransformGesture } from './TransformGesture.ts';

/** A layer below the drawing that moves with the fingers that start beside the drawing. */
export interface GestureLayer {
  readonly gesture: TransformGesture;
  /** The map from picture-region coordinates into the layer's own, as it stands now. */
  toLocal(): (p: Point) => Point;
}

/** What the picture region's gestures act on. */
export interface PictureGesturesDeps {
  readonly drawing: DrawingLayerModel;
  /** Where the drawing's box stands in the region before its matrix: centred in the frame. */
  drawingOffset(): Point;
  /** The picture region's size: the handle always stays in it. */
  frame(): Size;
  handleShown(): boolean;
  /** How large the handle is drawn. */
  handleSize(): number;
  /** The least side of the handle's hit box in region units: `HANDLE_HIT_MIN` window pixels. */
  handleHitMin(): number;
  /** The layer that takes the other fingers, when the picture has one. */
  background(): GestureLayer | undefined;
  tapDrawing(): void;
  tapBeside(): void;
}

/**
 * Sends each finger on the picture region, in region coordinates, where it belongs: the corner
 * handle, the drawing (inside its turned square), or the background. Fingers that join while
 * others are down go with them, so a pinch that straddles the drawing's edge still pinches it.
 */
export class PictureGestures {
  readonly #drawingInput: LayerGestureInput;
  #backgroundInput: { layer: GestureLayer | undefined; input: LayerGestureInput | undefined } = {
    layer: undefined,
    input: undefined,
  };
  #handlePointer: number | undefined;
  #besideTap: { id: number; at: Point; moved: boolean } | undefined;

  constructor(private readonly deps: PictureGesturesDeps) {
    this.#drawingInput = new LayerGestureInput(
      deps.drawing.gesture,
      () => this.#toDrawing(),
      () => deps.tapDrawing(),
    );
  }

  /** The side of the handle's square hit box. */
  handleHitSize(): number {
    return Math.max(this.deps.handleHitMin(), this.deps.handleSize());
  }

  /**
   * The centre of the handle in region coordinates, and its turn: on the drawing's turned corner,
   * or as near it as the frame lets the whole hit box be.
   */
  handlePlace(): { centre: Point; rotation: number } {
    const { drawing } = this.deps;
    const corner = this.#toRegion({ x: drawing.boardSide, y: drawing.boardSide });
    const middle = this.#toRegion({ x: drawing.boardSide / 2, y: drawing.boardSide / 2 });
    return {
      centre: handleSpot(corner, middle, this.deps.frame(), this.handleHitSize()),
      rotation: rotationOf(drawing.matrix),
    };
  }

  /** The corners of the drawing's square grown by `grow` on each side, in region coordinates. */
  outline(grow: number): Point[] {
    const side = this.deps.drawing.boardSide;
    return [
      { x: -grow, y: -grow },
      { x: side + grow, y: -grow },
      { x: side + grow, y: side + grow },
      { x: -grow, y: side + grow },
    ].map((p) => this.#toRegion(p));
  }

  down(pointerId: number, at: Point): void {
    if (this.#handlePointer !== undefined) return;
    if (this.#drawingInput.pointerCount > 0) {
      this.#drawingInput.down(pointerId, at);
      return;
    }
    const background = this.#background();
    if (background && background.pointerCount > 0) {
      background.down(pointerId, at);
      return;
    }
    if (this.#besideTap) return;
    if (this.#onHandle(at)) {
      this.#handlePointer = pointerId;
      this.deps.drawing.handle.dragStart(
        at,
        this.#toRegion({ x: this.deps.drawing.boardSide / 2, y: this.deps.drawing.boardSide / 2 }),
      );
      return;
    }
    if (this.#onDrawing(at)) {
      this.#drawingInput.down(pointerId, at);
      return;
    }
    if (background) background.down(pointerId, at);
    else this.#besideTap = { id: pointerId, at, moved: false };
  }

  move(pointerId: number, at: Point): void {
    if (pointerId === this.#handlePointer) {
      this.deps.drawing.handle.dragUpdate(at);
      return;
    }
    if (this.#besideTap?.id === pointerId) {
      const { at: from } = this.#besideTap;
      if (Math.hypot(at.x - from.x, at.y - from.y) > 18) this.#besideTap.moved = true;
      return;
    }
    this.#drawingInput.move(pointerId, at);
    this.#backgroundInput.input?.move(pointerId, at);
  }

  up(pointerId: number, at: Point, cancelled = false): void {
    if (pointerId === this.#handlePointer) {
      this.#handlePointer = undefined;
      return;
    }
    if (this.#besideTap?.id === pointerId) {
      const tapped = !this.#besideTap.moved && !cancelled;
      this.#besideTap = undefined;
      if (tapped) this.deps.tapBeside();
      return;
    }
    this.#drawingInput.up(pointerId, at, cancelled);
    this.#backgroundInput.input?.up(pointerId, at, cancelled);
  }

  /** The input of the current background layer, made anew when the layer changes. */
  #background(): LayerGestureInput | undefined {
    const layer = this.deps.background();
    if (layer !== this.#backgroundInput.layer) {
      this.#backgroundInput = {
        layer,
        input:
          layer &&
          new LayerGestureInput(
            layer.gesture,
            () => layer.toLocal(),
            () => this.deps.tapBeside(),
          ),
      };
    }
    return this.#backgroundInput.input;
  }

  #drawingToRegion() {
    const offset = this.deps.drawingOffset();
    return andThen(this.deps.drawing.matrix, translation(offset.x, offset.y));
  }

  #toRegion(p: Point): Point {
    return mapPoint(this.#drawingToRegion(), p);
  }

  #toDrawing(): (p: Point) => Point {
    const m = invert(this.#drawingToRegion());
    return (p) => mapPoint(m, p);
  }

  #onDrawing(at: Point): boolean {
    const p = this.#toDrawing()(at);
    const side = this.deps.drawing.boardSide;
    return p.x >= 0 && p.y >= 0 && p.x <= side && p.y <= side;
  }

  /** Within the handle's turned square box, transparent parts included. */
  #onHandle(at: Point): boolean {
    if (!this.deps.handleShown()) return false;
    const { centre, rotation } = this.handlePlace();
    const dx = at.x - centre.x;
    const dy = at.y - centre.y;
    const cos = Math.cos(-rotation);
    const sin = Math.sin(-rotation);
    const half = this.handleHitSize() / 2;
    return Math.abs(dx * cos - dy * sin) <= half && Math.abs(dx * sin + dy * cos) <= half;
  }
}
