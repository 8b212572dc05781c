import svgpath from 'svgpath';
import { pathBounds } from './pathBounds.ts';

/**
 * Ends closer than this share of the line's size make a loop: which end it starts from hardly shows,
 * and turning it round only changes the way it goes round.
 */
const LOOP = 0.2;

/**
 * A line goes across only when it goes more than this many times as far across as down: a slant
 * steeper than about 27 degrees is drawn downwards, as a child writes a slash.
 */
const ACROSS = 2;

/**
 * Whether an open line runs against the way a child draws: from bottom to top, or, when it goes mostly
 * across, from right to left. Closed lines and near-loops have no such way (turning them round cannot
 * move their start), so they never run backwards.
 */
export function runsBackwards(d: string): boolean {
  let start: [number, number] | undefined;
  let end: [number, number] = [0, 0];
  let closed = false;
  svgpath(d)
    .abs()
    .iterate((segment, _index, x, y) => {
      const command = segment[0];
      if (command === 'Z' || command === 'z') closed = true;
      else {
        const args = segment.slice(1) as number[];
        end =
          command === 'H' ? [args[0]!, y] : command === 'V' ? [x, args[0]!] : [args.at(-2)!, args.at(-1)!];
        start ??= end;
      }
    });
  if (!start || closed) return false;
  const dx = end[0] - start[0];
  const dy = end[1] - start[1];
  const box = pathBounds(d);
  if (Math.hypot(dx, dy) < LOOP * Math.hypot(box.maxX - box.minX, box.maxY - box.minY)) return false;
  return Math.abs(dx) > ACROSS * Math.abs(dy) ? dx < 0 : dy < 0;
}
