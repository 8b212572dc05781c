import type { Point } from '../../base/Point.ts';
import type { Scheduler } from '../../platform/Scheduler.ts';
import { FingerTapRecognizer } from '../../ui/FingerTapRecognizer.ts';
import { ScaleRecognizer } from '../../ui/ScaleRecognizer.ts';
import type { ToolSettings } from '../tools/ToolSettings.ts';
import { BoardGestures } from './BoardGestures.ts';
import type { BoardService } from './BoardService.ts';
import type { PenFirstPolicy } from './PenFirstPolicy.ts';

/** A pointer as the board view passes it on: its id, its kind, where it is in region units. */
export interface BoardPointer {
  readonly id: number;
  /** `pen`, `touch` or `mouse`, as pointer events name them. */
  readonly type: string;
  readonly point: Point;
}

/** What the board's pointers drive. */
export interface BoardPointersDeps {
  readonly board: Pick<
    BoardService<unknown>,
    | 'loaded'
    | 'openElsewhere'
    | 'boardSize'
    | 'startStroke'
    | 'addPoint'
    | 'commitStroke'
    | 'abandonStroke'
    | 'setScale'
    | 'updateVisibleArea'
    | 'requestUndo'
    | 'requestRedo'
  >;
  readonly tools: Pick<ToolSettings, 'strokesVisible' | 'strokeStyle'>;
  /** Whether fingers draw: not while the pen is in use. */
  readonly penFirst: Pick<PenFirstPolicy, 'penUsed' | 'touchDraws'>;
  readonly scheduler: Scheduler;
  /** The board's pan or zoom changed; the view places the board again. */
  readonly transformChanged: () => void;
}

/**
 * Where each pointer on the board region goes: one finger, the pen or the mouse draws (on the
 * board, or starting beside it), two fingers pan and zoom, two or three fingers tapped at once undo
 * or redo; the pen takes over from fingers already down, and the hand holding it is ignored.
 */
export class BoardPointers {
  readonly gestures: BoardGestures;
  readonly #deps: BoardPointersDeps;
  readonly #fingerTaps: FingerTapRecognizer;
  readonly #drawingArea: ScaleRecognizer;
  readonly #background: ScaleRecognizer;
  readonly #pens = new Set<number>();
  readonly #touches = new Set<number>();
  /** Whether the first pointer of the current gesture may draw: a finger may not while the pen is in use. */
  #gestureMayDraw = true;
  /** The line under a pointer that went down before the drawing was open, with where it has been since. */
  #held: { readonly pointer: BoardPointer; readonly path: Point[] } | undefined;

  constructor(deps: BoardPointersDeps) {
    this.#deps = deps;
    const { board, tools, scheduler } = deps;
    // Two fingers tapped at once undo, three redo, as in the drawing apps children know.
    this.#fingerTaps = new FingerTapRecognizer(
      () => scheduler.now(),
      (fingers) => (fingers === 2 ? board.requestUndo() : board.requestRedo()),
    );
    const pointers = this;
    this.gestures = new BoardGestures({
      get strokesVisible() {
        return tools.strokesVisible.value;
      },
      get mayDraw() {
        return pointers.#gestureMayDraw;
      },
      strokeStyle: () => tools.strokeStyle(),
      startStroke: (style, point) => board.startStroke(style, point),
      addPoint: (point) => board.addPoint(point),
      commitStroke: () => board.commitStroke(),
      abandonStroke: () => board.abandonStroke(),
      setScale: (zoom) => board.setScale(zoom),
      updateVisibleArea: (window) => board.updateVisibleArea(window),
      transformChanged: () => deps.transformChanged(),
    });
    this.#drawingArea = new ScaleRecognizer(this.gestures.drawingArea);
    this.#background = new ScaleRecognizer(this.gestures.background);
  }

  /** A pointer went down; answers whether the board takes it (the view then captures it). */
  down(pointer: BoardPointer): boolean {
    const { board, tools, penFirst } = this.#deps;
    // A line begun before the drawing is open (while it is read, or while a tab going away still
    // holds it) is drawn from its first touch once it is, if the pointer is still down then: the
    // board's place and size are known only then, and nothing showed of a line lifted before. Two
    // pointers down at once make a gesture, which is not kept.
    if (!this.#open()) {
      const alone = this.#held === undefined;
      this.#held = alone ? { pointer, path: [] } : undefined;
      return alone;
    }
    const { id, point } = pointer;
    const touch = pointer.type === 'touch';
    if (pointer.type === 'pen') {
      penFirst.penUsed();
      this.#pens.add(id);
      this.#releaseTouches();
    } else if (touch) {
      // The hand holding the pen rests on the screen while it draws.
      if (this.#pens.size > 0) return false;
      this.#touches.add(id);
      this.#fingerTaps.down(id, point);
    }
    const mayDraw = !touch || penFirst.touchDraws;
    const onBoard = this.gestures.toBoard(point);
    const side = board.boardSize.value;
    const inside = onBoard.x >= 0 && onBoard.y >= 0 && onBoard.x <= side && onBoard.y <= side;
    if (!inside && (!tools.strokesVisible.value || !mayDraw)) return false;
    if (this.#drawingArea.pointerCount + this.#background.pointerCount === 0) this.#gestureMayDraw = mayDraw;
    (inside ? this.#drawingArea : this.#background).pointerDown(id, point);
    // A line begun by the first finger of a tap is no line.
    if (touch && this.#fingerTaps.mayBeTap) board.abandonStroke();
    return true;
  }

  /**
   * A pointer moved to `pointer.point`, through `samples` (the positions the browser coalesced
   * into this move, which keep a fast line true); `pressed` is whether a pen or mouse button is.
   */
  move(pointer: BoardPointer, samples: readonly Point[], pressed: boolean): void {
    const held = this.#held;
    if (held?.pointer.id === pointer.id) {
      if (!pressed && pointer.type !== 'touch') this.#held = undefined;
      else held.path.push(...(samples.length > 0 ? samples : [pointer.point]));
      return;
    }
    if (pointer.type === 'touch') this.#fingerTaps.move(pointer.id, pointer.point);
    const recognizer = this.#recognizerOf(pointer.id);
    if (!recognizer) return;
    // A pen or mouse whose button was released outside the page reports moves with no button.
    if (!pressed && pointer.type !== 'touch') {
      recognizer.pointerUp(pointer.id);
      return;
    }
    for (const at of samples.length > 0 ? samples : [pointer.point]) recognizer.pointerMove(pointer.id, at);
  }

  up(id: number): void {
    if (this.#held?.pointer.id === id) {
      this.#held = undefined;
      return;
    }
    if (this.#pens.delete(id)) this.#deps.penFirst.penUsed();
    if (this.#touches.delete(id)) this.#fingerTaps.up(id);
    this.#recognizerOf(id)?.pointerUp(id);
  }

  cancel(id: number): void {
    if (this.#held?.pointer.id === id) {
      this.#held = undefined;
      return;
    }
    this.#fingerTaps.cancel(id);
    this.up(id);
  }

  /** The drawing may have opened and been laid out: a line held meanwhile starts, from its first touch. */
  opened(): void {
    const held = this.#held;
    if (!held || !this.#open()) return;
    this.#held = undefined;
    if (!this.down(held.pointer)) return;
    const last = held.path.at(-1);
    if (last) this.move({ ...held.pointer, point: last }, held.path, true);
  }

  #open(): boolean {
    const { board } = this.#deps;
    return board.loaded.value && !board.openElsewhere.value;
  }

  #recognizerOf(id: number): ScaleRecognizer | undefined {
    if (this.#drawingArea.has(id)) return this.#drawingArea;
    return this.#background.has(id) ? this.#background : undefined;
  }

  // The pen takes over from fingers already down: a palm that landed first stops panning, and
  // the line it was drawing goes, even before the pen has ever drawn.
  #releaseTouches(): void {
    if (this.#touches.size > 0) this.#deps.board.abandonStroke();
    for (const id of this.#touches) {
      this.#fingerTaps.cancel(id);
      this.#recognizerOf(id)?.pointerUp(id);
    }
    this.#touches.clear();
  }
}
