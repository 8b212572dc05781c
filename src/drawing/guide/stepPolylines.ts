import type { Point } from '../../base/Point.ts';
import { fitPicture } from '../../vector/fitPicture.ts';
import { elementPolylines, type Polyline } from '../../vector/shapePolylines.ts';
import type { StepGuide } from './StepGuide.ts';

/**
 * The lines of a step as the board traces them, in board units: the step's element fitted into a
 * board of this side the way the trace is painted (centred, never enlarged). None at step 0 or
 * while no steps are loaded.
 */
export function stepPolylines(guide: StepGuide, step: number, boardSize: number): Polyline[] {
  const element = guide.stepElement(step);
  const document = guide.document;
  if (!element || !document || !(boardSize > 0)) return [];
  const fit = fitPicture(document, { width: boardSize, height: boardSize });
  const place = (p: Point): Point => ({ x: fit.dx + p.x * fit.scale, y: fit.dy + p.y * fit.scale });
  return elementPolylines(element).map((line) => line.map(place));
}
