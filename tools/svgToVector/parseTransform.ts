/*
 * Turns a transform list into one matrix by matching each known function, building its matrix and
 * multiplying it onto the product so far. Text outside those matches is reported once and does not
 * stop the rest.
 */
import { IDENTITY, type Matrix, multiply, rotation, translation } from './Matrix.ts';
import { numbers } from './parseNumbers.ts';

/** A `transform` attribute as one matrix; unreadable parts are reported and left out. */
export function parseTransform(text: string | undefined, warnBad: (what: string) => void): Matrix {
  let m = IDENTITY;
  if (!text) return m;
  const re = /(matrix|translate|scale|rotate|skewX|skewY)\s*\(([^)]*)\)/g;
  // Whitespace and commas may separate functions, so anything else left after removing the matches
  // is unreadable: "scale(2) foo" leaves "foo".
  const rest = text.replace(re, '').replace(/[\s,]/g, '');
  if (rest) warnBad(`unreadable part of transform "${text}" is ignored`);
  for (const [, name, argText] of text.matchAll(re)) {
    const a = numbers(argText ?? '');
    const [a0 = 0, a1, a2] = a;
    let t: Matrix;
    switch (name) {
      case 'matrix':
        t = a.length === 6 ? (a as unknown as Matrix) : IDENTITY;
        break;
      case 'translate':
        t = translation(a0, a1 ?? 0);
        break;
      case 'scale':
        t = [a0, 0, 0, a1 ?? a0, 0, 0];
        break;
      case 'rotate':
        t =
          a1 !== undefined && a2 !== undefined
            ? multiply(multiply(translation(a1, a2), rotation(a0)), translation(-a1, -a2))
            : rotation(a0);
        break;
      case 'skewX':
        t = [1, 0, Math.tan((a0 * Math.PI) / 180), 1, 0, 0];
        break;
      default:
        t = [1, Math.tan((a0 * Math.PI) / 180), 0, 1, 0, 0];
    }
    // The new matrix goes on the right, so the last function listed acts on points first:
    // "translate(10 20) scale(2)" takes (1, 1) to (2, 2), then to (12, 22).
    m = multiply(m, t);
  }
  return m;
}
