import { type Affine, IDENTITY } from '../../base/Affine.ts';
import { Observable } from '../../ui/Observable.ts';
import { ResizeHandle } from './ResizeHandle.ts';
import { type LayerPlacement, TransformGesture } from './TransformGesture.ts';

/**
 * The drawing's placement in the frame for one visit: the square (0, 0) to (boardSide, boardSide) of the board,
 * centred in the frame and then moved, scaled and turned by its matrix, which its two-finger
 * gesture and its corner handle edit. The redraw count tells the views after every edit.
 */
export class DrawingLayerModel {
  readonly placement: LayerPlacement = { matrix: IDENTITY };
  readonly redraw = new Observable(0);
  readonly gesture: TransformGesture;
  readonly handle: ResizeHandle;
  /**
   * The picture the view painted last, and its pixels per board unit; a capture may reuse it:
   * `draw` puts it over the square (0, 0) to (size, size) of a context.
   */
  painted:
    | { readonly draw: (ctx: CanvasDrawImage, size: number) => void; readonly resolution: number }
    | undefined;

  #boardSide: number;

  constructor(boardSide: number) {
    this.#boardSide = boardSide;
    const changed = () => {
      this.redraw.value++;
    };
    this.gesture = new TransformGesture(this.placement, true, changed);
    this.handle = new ResizeHandle(this.placement, () => this.#boardSide, changed);
  }

  /** The board's size, in the board's own units (CSS pixels on the drawing screen). */
  get boardSide(): number {
    return this.#boardSide;
  }

  /** A drawing still opening when the screen appeared takes its size once it has one. */
  setSize(boardSide: number): void {
    if (boardSide === this.#boardSide) return;
    this.#boardSide = boardSide;
    this.redraw.value++;
  }

  get matrix(): Affine {
    return this.placement.matrix;
  }
}
