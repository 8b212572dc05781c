import svgpath from 'svgpath';

/** An axis-aligned box: the smallest and largest x and y. */
export interface Bounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** Curve samples per segment; plenty for framing and ranking emoji strokes, which are a few units long. */
const SAMPLES = 16;

/** The bounds of absolute or relative path data, found by sampling each curve. */
export function pathBounds(d: string): Bounds {
  const box: Bounds = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  const add = (x: number, y: number): void => {
    box.minX = Math.min(box.minX, x);
    box.minY = Math.min(box.minY, y);
    box.maxX = Math.max(box.maxX, x);
    box.maxY = Math.max(box.maxY, y);
  };
  svgpath(d)
    .abs()
    .unshort()
    .unarc()
    .iterate((segment, _index, x, y) => {
      const [command, ...args] = segment as [string, ...number[]];
      switch (command) {
        case 'M':
        case 'L':
          add(args[0]!, args[1]!);
          break;
        case 'H':
          add(args[0]!, y);
          break;
        case 'V':
          add(x, args[0]!);
          break;
        case 'C':
          for (let i = 1; i <= SAMPLES; i++) {
            const t = i / SAMPLES;
            const u = 1 - t;
            const a = u * u * u;
            const b = 3 * u * u * t;
            const c = 3 * u * t * t;
            const e = t * t * t;
            add(
              a * x + b * args[0]! + c * args[2]! + e * args[4]!,
              a * y + b * args[1]! + c * args[3]! + e * args[5]!,
            );
          }
          break;
        case 'Q':
          for (let i = 1; i <= SAMPLES; i++) {
            const t = i / SAMPLES;
            const u = 1 - t;
            add(
              u * u * x + 2 * u * t * args[0]! + t * t * args[2]!,
              u * u * y + 2 * u * t * args[1]! + t * t * args[3]!,
            );
          }
          break;
        default:
          break;
      }
    });
  return box;
}

/** The smallest box holding both boxes. */
export function unionBounds(a: Bounds, b: Bounds): Bounds {
  return {
    minX: Math.min(a.minX, b.minX),
    minY: Math.min(a.minY, b.minY),
    maxX: Math.max(a.maxX, b.maxX),
    maxY: Math.max(a.maxY, b.maxY),
  };
}
