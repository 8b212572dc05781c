/*
 * Stacks the pencil from its eraser down to its point, with each part placed as a fraction of the
 * length so that it scales as a whole.
 */
import { C } from '../colors.ts';
import { g, path, rect } from '../svg.ts';
import { face } from './faces.ts';

/** The app's crayon-pencil, standing upright with its tip at the bottom; (x, y) is its centre, size its length. */
export function pencil(x: number, y: number, size: number, withFace = true): string {
  const h = size;
  const w = size * 0.3;
  const top = y - h / 2;
  // The yellow body runs from 16% to 72% of the length: at size 100, from top + 16 to top + 72. It
  // is drawn 2 units longer so no seam shows above the wooden cone.
  const bodyTop = top + h * 0.16;
  const bodyBottom = top + h * 0.72;
  return g(
    undefined,
    rect(x - w / 2, top, w, h * 0.2, C.pink, w * 0.3),
    rect(x - w / 2, top + h * 0.12, w, h * 0.07, C.stone),
    rect(x - w / 2, bodyTop, w, bodyBottom - bodyTop + 2, C.sun),
    rect(x - w / 2, bodyTop, w * 0.3, bodyBottom - bodyTop + 2, '#FFC53D'),
    path(
      `M${x - w / 2} ${bodyBottom}L${x + w / 2} ${bodyBottom}L${x + w * 0.08} ${top + h * 0.97}Q${x} ${top + h * 1.01} ${x - w * 0.08} ${top + h * 0.97}Z`,
      C.cream,
      {
        stroke: C.cream,
        'stroke-width': w * 0.06,
        'stroke-linejoin': 'round',
      },
    ),
    path(
      `M${x - w * 0.17} ${top + h * 0.89}L${x + w * 0.17} ${top + h * 0.89}L${x + w * 0.07} ${top + h * 0.97}Q${x} ${top + h * 1.01} ${x - w * 0.07} ${top + h * 0.97}Z`,
      C.ink,
    ),
    withFace ? face(x, top + h * 0.44, w * 0.9) : '',
  );
}
