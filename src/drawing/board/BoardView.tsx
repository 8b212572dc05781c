import { onCleanup, onMount } from 'solid-js';
import type { Scheduler } from '../../platform/Scheduler.ts';
import type { ReadonlyObservable } from '../../ui/Observable.ts';
import { ScaleRecognizer } from '../../ui/ScaleRecognizer.ts';
import { BoardRenderer, type BoardUnderlay } from '../render/BoardRenderer.ts';
import type { ToolSettings } from '../tools/ToolSettings.ts';
import { BoardGestures } from './BoardGestures.ts';
import type { BoardService } from './BoardService.ts';

/** What the board view is given. */
export interface BoardViewProps {
  readonly board: BoardService<unknown>;
  readonly tools: ToolSettings;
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
  const { board, tools, scheduler } = props;
  let region!: HTMLDivElement;
  const renderer = new BoardRenderer(board, tools.strokesVisible, scheduler, props.underlay);
  const gestures = new BoardGestures({
    get strokesVisible() {
      return tools.strokesVisible.value;
    },
    strokeStyle: () => tools.strokeStyle(),
    startStroke: (style, point) => board.startStroke(style, point),
    addPoint: (point) => board.addPoint(point),
    commitStroke: () => board.commitStroke(),
    setScale: (zoom) => board.setScale(zoom),
    updateVisibleArea: (window) => board.updateVisibleArea(window),
    transformChanged: () => place(),
  });
  const drawingArea = new ScaleRecognizer(gestures.drawingArea);
  const background = new ScaleRecognizer(gestures.background);
  let origin = { left: 0, top: 0 };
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

  const at = (e: PointerEvent) => ({ x: e.clientX - origin.left, y: e.clientY - origin.top });
  const recognizerOf = (id: number) =>
    drawingArea.has(id) ? drawingArea : background.has(id) ? background : undefined;

  const down = (e: PointerEvent) => {
    if (!board.loaded.value || e.button !== 0) return;
    const bounds = region.getBoundingClientRect();
    origin = { left: bounds.left, top: bounds.top };
    const point = at(e);
    const onBoard = gestures.toBoard(point);
    const s = board.boardSize.value;
    const inside = onBoard.x >= 0 && onBoard.y >= 0 && onBoard.x <= s && onBoard.y <= s;
    if (!inside && !tools.strokesVisible.value) return;
    region.setPointerCapture(e.pointerId);
    (inside ? drawingArea : background).pointerDown(e.pointerId, point);
  };
  const move = (e: PointerEvent) => {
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
  const up = (e: PointerEvent) => recognizerOf(e.pointerId)?.pointerUp(e.pointerId);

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
      onPointerCancel={up}
      onLostPointerCapture={up}
    />
  );
}
