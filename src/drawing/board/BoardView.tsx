import { onCleanup, onMount } from 'solid-js';
import type { Scheduler } from '../../platform/Scheduler.ts';
import { FingerTapRecognizer } from '../../ui/FingerTapRecognizer.ts';
import type { ReadonlyObservable } from '../../ui/Observable.ts';
import { ScaleRecognizer } from '../../ui/ScaleRecognizer.ts';
import { BoardRenderer, type BoardUnderlay } from '../render/BoardRenderer.ts';
import type { ToolSettings } from '../tools/ToolSettings.ts';
import { BoardGestures } from './BoardGestures.ts';
import type { BoardService } from './BoardService.ts';
import type { PenFirstPolicy } from './PenFirstPolicy.ts';

/** What the board view is given. */
export interface BoardViewProps {
  readonly board: BoardService<unknown>;
  readonly tools: ToolSettings;
  /** Whether fingers draw: not while the pen is in use. It outlives the view. */
  readonly penFirst: PenFirstPolicy;
  readonly scheduler: Scheduler;
  readonly pixelRatio: () => number;
  /** The board size for the current window, used while the drawing has no size of its own. */
  readonly sizeForWindow: ReadonlyObservable<number>;
  readonly underlay?: BoardUnderlay;
}

/**
 * The board region: it fills its parent, shows the board centred and clipped to it, draws with
 * one finger (on the board or starting beside it) and pans and zooms with two.
 */
export function BoardView(props: BoardViewProps) {
  const { board, tools, scheduler, penFirst } = props;
  let region!: HTMLDivElement;
  const renderer = new BoardRenderer(board, tools.strokesVisible, scheduler, props.underlay);
  // Two fingers tapped at once undo, three redo, as in the drawing apps children know.
  const fingerTaps = new FingerTapRecognizer(
    () => scheduler.now(),
    (fingers) => (fingers === 2 ? board.requestUndo() : board.requestRedo()),
  );
  const pens = new Set<number>();
  const touches = new Set<number>();
  // Whether the first pointer of the current gesture may draw: a finger may not while the pen is in use.
  let gestureMayDraw = true;
  const gestures = new BoardGestures({
    get strokesVisible() {
      return tools.strokesVisible.value;
    },
    get mayDraw() {
      return gestureMayDraw;
    },
    strokeStyle: () => tools.strokeStyle(),
    startStroke: (style, point) => board.startStroke(style, point),
    addPoint: (point) => board.addPoint(point),
    commitStroke: () => board.commitStroke(),
    abandonStroke: () => board.abandonStroke(),
    setScale: (zoom) => board.setScale(zoom),
    updateVisibleArea: (window) => board.updateVisibleArea(window),
    transformChanged: () => place(),
  });
  const drawingArea = new ScaleRecognizer(gestures.drawingArea);
  const background = new ScaleRecognizer(gestures.background);
  let origin = { left: 0, top: 0, scale: 1 };
  let size = { width: 0, height: 0 };

  const place = () => {
    renderer.setView(gestures.boardToRegion, size.width, size.height, props.pixelRatio());
  };
  const layout = () => {
    size = { width: region.clientWidth, height: region.clientHeight };
    board.setBoardSizeForLayout(props.sizeForWindow.value);
    gestures.layout(size.width, size.height, board.boardSize.value, props.pixelRatio());
    place();
  };

  // On a window smaller than the layouts, the whole app is drawn scaled down; pointer positions
  // come in window pixels, the board lays out in the app's own.
  const at = (e: PointerEvent) => ({
    x: (e.clientX - origin.left) / origin.scale,
    y: (e.clientY - origin.top) / origin.scale,
  });
  const recognizerOf = (id: number) =>
    drawingArea.has(id) ? drawingArea : background.has(id) ? background : undefined;

  // The pen takes over from fingers already down: a palm that landed first stops panning, and
  // the line it was drawing goes, even before the pen has ever drawn.
  const releaseTouches = () => {
    if (touches.size > 0) board.abandonStroke();
    for (const id of touches) {
      fingerTaps.cancel(id);
      recognizerOf(id)?.pointerUp(id);
    }
    touches.clear();
  };

  const down = (e: PointerEvent) => {
    if (!board.loaded.value || e.button !== 0) return;
    const bounds = region.getBoundingClientRect();
    origin = {
      left: bounds.left,
      top: bounds.top,
      scale: region.clientWidth > 0 ? bounds.width / region.clientWidth : 1,
    };
    const point = at(e);
    const touch = e.pointerType === 'touch';
    if (e.pointerType === 'pen') {
      penFirst.penUsed();
      pens.add(e.pointerId);
      releaseTouches();
    } else if (touch) {
      // The hand holding the pen rests on the screen while it draws.
      if (pens.size > 0) return;
      touches.add(e.pointerId);
      fingerTaps.down(e.pointerId, point);
    }
    const mayDraw = !touch || penFirst.touchDraws;
    const onBoard = gestures.toBoard(point);
    const s = board.boardSize.value;
    const inside = onBoard.x >= 0 && onBoard.y >= 0 && onBoard.x <= s && onBoard.y <= s;
    if (!inside && (!tools.strokesVisible.value || !mayDraw)) return;
    if (drawingArea.pointerCount + background.pointerCount === 0) gestureMayDraw = mayDraw;
    region.setPointerCapture(e.pointerId);
    (inside ? drawingArea : background).pointerDown(e.pointerId, point);
    // A line begun by the first finger of a tap is no line.
    if (touch && fingerTaps.mayBeTap) board.abandonStroke();
  };
  const move = (e: PointerEvent) => {
    if (e.pointerType === 'touch') fingerTaps.move(e.pointerId, at(e));
    const recognizer = recognizerOf(e.pointerId);
    if (!recognizer) return;
    // A pen or mouse whose button was released outside the page reports moves with no button.
    if (e.buttons === 0 && e.pointerType !== 'touch') {
      recognizer.pointerUp(e.pointerId);
      return;
    }
    // Browsers deliver one move per frame; the samples in between keep a fast line true.
    const samples = e.getCoalescedEvents?.() ?? [];
    for (const sample of samples.length > 0 ? samples : [e]) recognizer.pointerMove(e.pointerId, at(sample));
  };
  const up = (e: PointerEvent) => {
    if (pens.delete(e.pointerId)) penFirst.penUsed();
    if (touches.delete(e.pointerId)) fingerTaps.up(e.pointerId);
    recognizerOf(e.pointerId)?.pointerUp(e.pointerId);
  };
  const cancel = (e: PointerEvent) => {
    fingerTaps.cancel(e.pointerId);
    up(e);
  };

  onMount(() => {
    region.append(renderer.element);
    board.attach();
    gestures.reset();
    const observer = new ResizeObserver(layout);
    observer.observe(region);
    const stops = [
      board.boardSize.subscribe(layout),
      props.sizeForWindow.subscribe(layout),
      board.loaded.subscribe((loaded) => {
        // Another drawing opens unzoomed.
        if (loaded) {
          board.resetView();
          gestures.reset();
          layout();
        }
      }),
    ];
    layout();
    onCleanup(() => {
      observer.disconnect();
      for (const stop of stops) stop();
      board.detach();
      renderer.dispose();
    });
  });

  return (
    <div
      ref={region}
      class="board-region"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        'touch-action': 'none',
        'user-select': 'none',
        '-webkit-user-select': 'none',
        '-webkit-touch-callout': 'none',
      }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
      onLostPointerCapture={up}
    />
  );
}
