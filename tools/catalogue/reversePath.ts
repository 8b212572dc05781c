import svgpath from 'svgpath';

type Point = readonly [number, number];

/** One drawn piece of a sub-path: its kind, its ends and what lies between (controls, arc). */
interface Piece {
  readonly kind: 'L' | 'C' | 'Q' | 'A';
  readonly from: Point;
  readonly to: Point;
  readonly args: readonly number[];
}

interface SubPath {
  readonly start: Point;
  readonly pieces: Piece[];
  closed: boolean;
}

/**
 * The same outline drawn the other way: the last sub-path first, each from its end to its start. A
 * closed sub-path keeps its start and runs round the other way. Curves keep their shape (controls
 * swapped, arcs with the other sweep); the result is absolute path data.
 */
export function reversePath(d: string): string {
  const subPaths: SubPath[] = [];
  let current: SubPath | undefined;
  let at: Point = [0, 0];
  const open = (start: Point) => {
    current = { start, pieces: [], closed: false };
    subPaths.push(current);
  };
  const piece = (kind: Piece['kind'], to: Point, args: readonly number[] = []) => {
    if (!current || current.closed) open(current?.start ?? at);
    current!.pieces.push({ kind, from: at, to, args });
    at = to;
  };
  svgpath(d)
    .abs()
    .unshort()
    .iterate((s) => {
      switch (s[0]) {
        case 'M':
          at = [s[1], s[2]];
          open(at);
          break;
        case 'L':
          piece('L', [s[1], s[2]]);
          break;
        case 'H':
          piece('L', [s[1], at[1]]);
          break;
        case 'V':
          piece('L', [at[0], s[1]]);
          break;
        case 'C':
          piece('C', [s[5], s[6]], [s[1], s[2], s[3], s[4]]);
          break;
        case 'Q':
          piece('Q', [s[3], s[4]], [s[1], s[2]]);
          break;
        case 'A':
          piece('A', [s[6], s[7]], [s[1], s[2], s[3], s[4], s[5]]);
          break;
        case 'Z':
        case 'z':
          if (current) {
            current.closed = true;
            at = current.start;
          }
          break;
      }
    });
  return subPaths.reverse().map(reversed).join('');
}

function reversed({ start, pieces, closed }: SubPath): string {
  const end = pieces.at(-1)?.to ?? start;
  const point = (p: Point) => `${p[0]} ${p[1]}`;
  let d = `M${point(closed ? start : end)}`;
  // A closed sub-path first goes back along its closing line.
  if (closed && (end[0] !== start[0] || end[1] !== start[1])) d += `L${point(end)}`;
  for (const { kind, from, args } of [...pieces].reverse()) {
    switch (kind) {
      case 'L':
        d += `L${point(from)}`;
        break;
      case 'C':
        d += `C${args[2]} ${args[3]} ${args[0]} ${args[1]} ${point(from)}`;
        break;
      case 'Q':
        d += `Q${args[0]} ${args[1]} ${point(from)}`;
        break;
      case 'A':
        d += `A${args[0]} ${args[1]} ${args[2]} ${args[3]} ${args[4] ? 0 : 1} ${point(from)}`;
        break;
    }
  }
  return closed ? `${d}Z` : d;
}
