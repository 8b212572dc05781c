import svgpath from 'svgpath';

/**
 * Cuts path data into pieces before the given segment numbers (counted from 0 over the absolute,
 * unshortened segments). Each piece starts with a move to where the previous one ended, so the pieces
 * draw the same line; a close becomes a line back to the sub-path's start so that it can be cut too.
 */
export function cutPath(d: string, cuts: readonly number[]): string[] {
  if (cuts.length === 0) return [d];
  const segments = svgpath(d).abs().unshort().segments as (string | number)[][];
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
