import { type JSX, onCleanup, onMount } from 'solid-js';
import { cssMatrix } from '../../base/Affine.ts';
import type { Size } from '../../base/Size.ts';
import type { BoardService } from '../../drawing/board/BoardService.ts';
import { paintBoard } from '../../drawing/render/paintBoard.ts';
import type { Scheduler } from '../../platform/Scheduler.ts';
import type { ReadonlyObservable } from '../../ui/Observable.ts';
import type { CompoundReplay } from '../replay/CompoundReplay.ts';
import type { DrawingLayerModel } from './DrawingLayerModel.ts';
import { scaleOf } from './layerMatrix.ts';
import type { PictureGestures } from './PictureGestures.ts';
import { PICTURE_STRIPS, PictureStrips } from './PictureStrips.ts';
import { drawingResolution } from './paintDrawingLayer.ts';
import './DrawingLayer.css';

// After a pinch comes to rest, a drawing shown larger than it was painted is painted again, sharp.
const SHARPEN_AFTER_MS = 250;
const SHARPEN_BELOW = 0.8;

/** What the drawing layer is given. */
export interface DrawingLayerProps {
  readonly board: BoardService<unknown>;
  readonly model: DrawingLayerModel;
  readonly gestures: PictureGestures;
  readonly selectionVisible: ReadonlyObservable<boolean>;
  readonly handleSize: () => number;
  /** The frame's size now; the owner tells the model's redraw count when it changes. */
  readonly frame: () => Size;
  readonly pixelRatio: () => number;
  readonly opacity: () => number;
  readonly scheduler: Scheduler;
  /** The resize handle's picture at the given size. */
  readonly handleIcon: (size: number) => JSX.Element;
  /** While it plays, the drawing shows as far as the replay has come. */
  readonly replay: CompoundReplay;
}

/**
 * The child's drawing in the frame: painted once into a canvas that its matrix moves, scales and
 * turns (a pinch repaints no stroke), its one-pixel selection border, and the corner handle.
 * Fingers reach it through the picture region's gestures, not through these elements.
 */
export function DrawingLayer(props: DrawingLayerProps): JSX.Element {
  const { board, model, scheduler } = props;
  let box!: HTMLDivElement;
  let canvas!: HTMLCanvasElement;
  let border!: SVGPolygonElement;
  let handle!: HTMLDivElement;
  let paintedResolution = 0;
  let cancelSharpen: (() => void) | undefined;
  // A sharper picture over the canvas, while it is shown.
  let strips: PictureStrips | undefined;
  const dropStrips = () => {
    strips?.remove();
    strips = undefined;
  };
  const shownCanvas = (ctx: CanvasDrawImage, size: number) => ctx.drawImage(canvas, 0, 0, size, size);

  const wantedResolution = () =>
    drawingResolution(model.boardSide, props.pixelRatio() * Math.max(1, scaleOf(model.matrix)));

  const paint = () => {
    // A sharper picture still being painted elsewhere would show an older drawing.
    sharpening++;
    dropStrips();
    const resolution = wantedResolution();
    paintedResolution = resolution;
    const side = Math.max(1, Math.round(model.boardSide * resolution));
    canvas.width = side;
    canvas.height = side;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(side / model.boardSide, 0, 0, side / model.boardSide, 0, 0);
    if (props.replay.playing.value) {
      props.replay.paint(ctx);
      // A replay's frames are no finished picture for a capture to copy.
      model.painted = undefined;
    } else {
      paintBoard(ctx, board, resolution);
      model.painted = { draw: shownCanvas, resolution: side / model.boardSide };
    }
  };

  // Each frame of a replay draws onto the pixels it has, without resizing the canvas.
  const paintReplayFrame = () => {
    if (!props.replay.playing.value) return;
    model.painted = undefined;
    dropStrips();
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(canvas.width / model.boardSide, 0, 0, canvas.width / model.boardSide, 0, 0);
    props.replay.paint(ctx);
  };

  let shownSide = model.boardSide;
  const place = () => {
    const { width, height } = props.frame();
    const side = model.boardSide;
    if (side !== shownSide) {
      shownSide = side;
      box.style.width = `${side}px`;
      box.style.height = `${side}px`;
      paint();
    }
    box.style.left = `${(width - side) / 2}px`;
    box.style.top = `${(height - side) / 2}px`;
    box.style.transform = cssMatrix(model.matrix);
    const shown = props.selectionVisible.value;
    // One screen pixel wide at any scale, just outside the square.
    border.setAttribute(
      'points',
      props.gestures
        .outline(0.5 / scaleOf(model.matrix))
        .map((p) => `${p.x},${p.y}`)
        .join(' '),
    );
    border.style.display = shown ? '' : 'none';
    // The handle's box is its hit box: the icon drawn at its own size in the middle.
    const size = props.gestures.handleHitSize();
    const { centre, rotation } = props.gestures.handlePlace();
    handle.style.display = shown ? '' : 'none';
    handle.style.width = `${size}px`;
    handle.style.height = `${size}px`;
    handle.style.transform = `translate(${centre.x - size / 2}px, ${centre.y - size / 2}px) rotate(${rotation}rad)`;
  };

  // A painting of the drawing at a new resolution is asked of the board's layer painters; the
  // picture on show, scaled by its matrix, stays until their pictures come, and under the strips
  // of the sharper one until it is whole, a strip a frame. Painting a thousand strokes here would
  // stall the page for a quarter of a second, and one canvas of the whole sharper picture most of
  // a frame.
  let sharpening = 0;
  const sharpen = async () => {
    const resolution = wantedResolution();
    const asked = ++sharpening;
    const current = () => asked === sharpening && !props.replay.playing.value;
    const pictures = props.replay.playing.value ? undefined : await board.history.paintPictures?.(resolution);
    if (!current() || !pictures) {
      for (const picture of pictures ?? []) picture.close();
      if (asked === sharpening && !pictures) paint();
      return;
    }
    const side = pictures[0]!.width;
    const next = new PictureStrips(side, PICTURE_STRIPS, box);
    for (let k = 0; k < next.count; k++) {
      await new Promise((resolve) => scheduler.frame(resolve));
      if (!current()) {
        next.remove();
        for (const picture of pictures) picture.close();
        return;
      }
      next.paint(k, pictures);
    }
    for (const picture of pictures) picture.close();
    dropStrips();
    strips = next;
    paintedResolution = resolution;
    model.painted = { draw: (ctx, size) => next.drawOnto(ctx, size), resolution: side / model.boardSide };
  };

  const sharpenLater = () => {
    cancelSharpen?.();
    cancelSharpen = undefined;
    if (paintedResolution >= wantedResolution() * SHARPEN_BELOW) return;
    cancelSharpen = scheduler.timeout(() => {
      cancelSharpen = undefined;
      void sharpen();
    }, SHARPEN_AFTER_MS);
  };

  onMount(() => {
    box.style.width = `${model.boardSide}px`;
    box.style.height = `${model.boardSide}px`;
    paint();
    place();
    const stops = [
      model.redraw.subscribe(() => {
        place();
        sharpenLater();
      }),
      props.selectionVisible.subscribe(place),
      board.crayonLayer.listen(paint),
      board.pencilLayer.listen(paint),
      props.replay.playing.subscribe(paint),
      props.replay.frame.subscribe(paintReplayFrame),
    ];
    onCleanup(() => {
      for (const stop of stops) stop();
      cancelSharpen?.();
      sharpening++;
      dropStrips();
      model.painted = undefined;
      canvas.width = 0;
    });
  });

  return (
    <div class="drawing-layer" style={{ opacity: props.opacity() }}>
      <div ref={box} class="drawing-box" data-drawing="">
        <canvas ref={canvas} class="drawing-canvas" />
      </div>
      <svg class="drawing-border" aria-hidden="true">
        <polygon ref={border} />
      </svg>
      <div ref={handle} class="resize-handle" data-resize-handle="">
        {props.handleIcon(props.handleSize())}
      </div>
    </div>
  );
}
