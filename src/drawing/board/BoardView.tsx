import { onCleanup, onMount } from 'solid-js';
import type { Scheduler } from '../../platform/Scheduler.ts';
import type { ReadonlyObservable } from '../../ui/Observable.ts';
import { useObservable } from '../../ui/useObservable.ts';
import { BoardRenderer, type BoardUnderlay } from '../render/BoardRenderer.ts';
import type { ToolSettings } from '../tools/ToolSettings.ts';
import type { BoardOverlay } from './BoardOverlay.ts';
import { type BoardPointer, BoardPointers } from './BoardPointers.ts';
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
  /** Shown over the strokes, and told first of every pointer that goes down. */
  readonly overlay?: BoardOverlay;
}

/**
 * The board region: it fills its parent, shows the board centred and clipped to it, draws with
 * one finger (on the board or starting beside it) and pans and zooms with two.
 */
export function BoardView(props: BoardViewProps) {
  const { board, tools, scheduler, penFirst } = props;
  let region!: HTMLDivElement;
  const renderer = new BoardRenderer(board, tools.strokesVisible, scheduler, props.underlay);
  const pointers = new BoardPointers({ board, tools, penFirst, scheduler, transformChanged: () => place() });
  const { gestures } = pointers;
  let origin = { left: 0, top: 0, scale: 1 };
  let size = { width: 0, height: 0 };

  const place = () => {
    renderer.setView(gestures.boardToRegion, size.width, size.height, props.pixelRatio());
    props.overlay?.setView(gestures.boardToRegion, size.width, size.height, props.pixelRatio());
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
  const pointerOf = (e: PointerEvent): BoardPointer => ({
    id: e.pointerId,
    type: e.pointerType,
    point: at(e),
  });

  const down = (e: PointerEvent) => {
    props.overlay?.pointerDown();
    if (e.button !== 0) return;
    const bounds = region.getBoundingClientRect();
    origin = {
      left: bounds.left,
      top: bounds.top,
      scale: region.clientWidth > 0 ? bounds.width / region.clientWidth : 1,
    };
    if (pointers.down(pointerOf(e))) region.setPointerCapture(e.pointerId);
  };
  const move = (e: PointerEvent) => {
    // Browsers deliver one move per frame; the samples in between keep a fast line true.
    const samples = (e.getCoalescedEvents?.() ?? []).map(at);
    pointers.move(pointerOf(e), samples, e.buttons !== 0);
  };
  const up = (e: PointerEvent) => pointers.up(e.pointerId);
  const cancel = (e: PointerEvent) => pointers.cancel(e.pointerId);

  // Busy while the drawing is read: a line begun meanwhile shows once it has been.
  const loaded = useObservable(board.loaded);

  onMount(() => {
    region.append(renderer.element);
    if (props.overlay) region.append(props.overlay.element);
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
          pointers.opened();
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
      aria-busy={!loaded()}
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
