import svgpath from 'svgpath';

/**
 * Cuts path data into pieces before the given segment numbers (counted from 0 over the absolute,
 * unshortened segments). Each piece starts with a move to where the previous one ended, so the pieces
 * draw the same line; a close becomes a line back to the sub-path's start so that it can be cut too.
 * A cut that would leave a piece empty (at segment 0 or past the last one) is a curation mistake and
 * throws, so a miscounted cut never silently leaves a stroke whole.
 */
export function cutPath(d: string, cuts: readonly number[]): string[] {
  if (cuts.length === 0) return [d];
  const segments = svgpath(d).abs().unshort().segments as (string | number)[][];
  for (const at of cuts) {
    if (at < 1 || at >= segments.length) {
      throw new Error(`cut before segment ${at}, but the stroke has segments 0 to ${segments.length - 1}`);
    }
  }
  const cutSet = new Set(cuts);
  const pieces: string[] = [];
  let current = '';
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  segments.forEach((segment, index) => {
    if (cutSet.has(index) && current !== '') {
      pieces.push(current);
      current = segment[0] === 'M' ? '' : `M${x} ${y}`;
    }
    const [command, ...args] = segment as [string, ...number[]];
    switch (command) {
      case 'Z':
        current += `L${startX} ${startY}`;
        x = startX;
        y = startY;
        return;
      case 'M':
        startX = args[0]!;
        startY = args[1]!;
        break;
      case 'H':
        x = args[0]!;
        current += `L${x} ${y}`;
        return;
      case 'V':
        y = args[0]!;
        current += `L${x} ${y}`;
        return;
      default:
        break;
    }
    current += `${command}${args.join(' ')}`;
    x = args[args.length - 2]!;
    y = args[args.length - 1]!;
  });
  if (current !== '') pieces.push(current);
  return pieces;
}
