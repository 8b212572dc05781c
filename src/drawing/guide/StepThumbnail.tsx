/*
 * Draws one step's picture on a canvas that is repainted whenever its element, its size or the
 * pixel ratio changes. An effect sizes the pixel buffer, strokes the centre lines and then paints
 * the element over them in a single colour, while the markup sets the size on the page.
 */
import { createEffect, type JSX } from 'solid-js';
import type { ReadonlyObservable } from '../../ui/Observable.ts';
import { useObservable } from '../../ui/useObservable.ts';
import type { ColorOverrides } from '../../vector/ColorOverrides.ts';
import type { VectorElement } from '../../vector/VectorDocument.ts';
import { VectorPainter } from '../../vector/VectorPainter.ts';
import { FRAME_COLOR, frameDashes } from '../render/boardFrame.ts';

/** The guide's colour for step pictures (#64C5CC). */
export const THUMBNAIL_COLOR = 0xff64c5cc;
const THUMBNAIL_OVERRIDES: ColorOverrides = Object.freeze({
  '*': { fill: THUMBNAIL_COLOR, stroke: THUMBNAIL_COLOR },
});

/**
 * One step's picture in its box over dashed centre lines (the board frame's dashes, without its
 * edges); step 0 has only the lines.
 */
export function StepThumbnail(props: {
  element: VectorElement | undefined;
  documentSize: { width: number; height: number };
  width: number;
  height: number;
  pixelRatio: ReadonlyObservable<number>;
}): JSX.Element {
  let canvas!: HTMLCanvasElement;
  const pixelRatio = useObservable(props.pixelRatio);
  createEffect(() => {
    // Reading the props inside the effect is what makes it run again when they change.
    const { width, height, element, documentSize } = props;
    const ratio = pixelRatio();
    // Setting the size also clears the canvas, so no earlier picture remains. At a ratio of 1.5, a
    // width of 140 gives 210 pixels.
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    // From here on, coordinates are in logical pixels.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.strokeStyle = FRAME_COLOR;
    ctx.lineWidth = 1;
    ctx.beginPath();
    for (const [a, b] of frameDashes(width)) {
      ctx.moveTo(a, height / 2);
      ctx.lineTo(b, height / 2);
    }
    for (const [a, b] of frameDashes(height)) {
      ctx.moveTo(width / 2, a);
      ctx.lineTo(width / 2, b);
    }
    ctx.stroke();
    if (element)
      VectorPainter.fromElement(element, documentSize, THUMBNAIL_OVERRIDES).paint(ctx, { width, height });
  });
  return (
    <canvas
      ref={canvas}
      class="step-thumbnail"
      style={{ width: `${props.width}px`, height: `${props.height}px` }}
    />
  );
}
