/*
 * Draws cartoon animal heads as strings of flat SVG shapes. SVG paints later elements over earlier
 * ones, so the work is mostly about order: pieces that sit behind the head are collected first,
 * then the head itself, then details on top, and the face last. Each offset and radius is a
 * multiple of half the width, so a head keeps its proportions at any size. Two helpers supply what
 * a plain disc and the shared face can't: a woolly head, and a frog's mouth and cheeks.
 */
import { C } from '../colors.ts';
import { circle, ellipse, g, line, path, softPolygon } from '../svg.ts';
import { face } from './faces.ts';

/** The kinds of round animal heads the covers use. */
export type HeadKind = 'cat' | 'bunny' | 'bear' | 'lion' | 'ram' | 'frog' | 'pig';

/** A round, smiling animal head of the given kind and colour, centred on (x, y); size is its width. */
export function animalHead(
  kind: HeadKind,
  x: number,
  y: number,
  size: number,
  fill: string,
  inner: string = C.pinkLight,
): string {
  // The width covers the head disc alone; ears and mane reach past it. At size 100, r is 50, a
  // bunny's ears rise about 92 above y and a lion's mane is about 133 across.
  const r = size / 2;
  const parts: string[] = [];
  // These pieces go behind the head. There is no default case, so a kind added to the type without
  // a case here still compiles and gets a bare disc.
  switch (kind) {
    case 'cat':
      // The two lower corners of each ear lie inside the head disc, so the head hides the base and
      // the tip alone sticks out. The smaller inner triangles come second to land on the outer
      // ones.
      parts.push(
        softPolygon(
          [
            [x - r * 0.9, y - r * 0.2],
            [x - r * 0.75, y - r * 1.1],
            [x - r * 0.2, y - r * 0.8],
          ],
          fill,
          r * 0.15,
        ),
        softPolygon(
          [
            [x + r * 0.9, y - r * 0.2],
            [x + r * 0.75, y - r * 1.1],
            [x + r * 0.2, y - r * 0.8],
          ],
          fill,
          r * 0.15,
        ),
        softPolygon(
          [
            [x - r * 0.72, y - r * 0.45],
            [x - r * 0.68, y - r * 0.88],
            [x - r * 0.4, y - r * 0.72],
          ],
          inner,
          r * 0.08,
        ),
        softPolygon(
          [
            [x + r * 0.72, y - r * 0.45],
            [x + r * 0.68, y - r * 0.88],
            [x + r * 0.4, y - r * 0.72],
          ],
          inner,
          r * 0.08,
        ),
      );
      break;
    case 'bunny':
      // The inner ellipses sit slightly lower but turn about the centre of the outer ones, which
      // keeps each pair aligned when tilted. Changing one pivot means changing both.
      parts.push(
        ellipse(x - r * 0.42, y - r * 1.15, r * 0.26, r * 0.7, fill, {
          transform: `rotate(-10 ${x - r * 0.42} ${y - r * 1.15})`,
        }),
        ellipse(x + r * 0.42, y - r * 1.15, r * 0.26, r * 0.7, fill, {
          transform: `rotate(10 ${x + r * 0.42} ${y - r * 1.15})`,
        }),
        ellipse(x - r * 0.42, y - r * 1.12, r * 0.13, r * 0.5, inner, {
          transform: `rotate(-10 ${x - r * 0.42} ${y - r * 1.15})`,
        }),
        ellipse(x + r * 0.42, y - r * 1.12, r * 0.13, r * 0.5, inner, {
          transform: `rotate(10 ${x + r * 0.42} ${y - r * 1.15})`,
        }),
      );
      break;
    case 'bear':
      // Ear centres lie 0.99r from the middle, almost on the rim, so about half of each ear shows.
      parts.push(
        circle(x - r * 0.7, y - r * 0.7, r * 0.32, fill),
        circle(x + r * 0.7, y - r * 0.7, r * 0.32, fill),
        circle(x - r * 0.7, y - r * 0.7, r * 0.17, inner),
        circle(x + r * 0.7, y - r * 0.7, r * 0.17, inner),
      );
      break;
    case 'lion': {
      const mane: string[] = [];
      for (let i = 0; i < 12; i++) {
        // Twelve tufts, 30 degrees apart. Neighbours are about 0.49r apart and 0.76r wide, so they
        // overlap without gaps.
        const a = (i * Math.PI) / 6;
        mane.push(circle(x + Math.cos(a) * r * 0.95, y + Math.sin(a) * r * 0.95, r * 0.38, C.orange));
      }
      parts.push(...mane, circle(x, y, r * 1.05, C.orange));
      break;
    }
    case 'ram':
      // The curves are relative: from the start beside the crown, the first sweeps out and down,
      // the second curls back up. The right horn is the left with its x signs flipped.
      parts.push(
        line(
          `M${x - r * 0.5} ${y - r * 0.7}c${-r * 0.8} ${-r * 0.3} ${-r * 0.95} ${r * 0.7} ${-r * 0.45} ${r * 0.75}c${r * 0.35} 0 ${r * 0.35} ${-r * 0.4} ${r * 0.05} ${-r * 0.4}`,
          C.sandDeep,
          r * 0.24,
        ),
        line(
          `M${x + r * 0.5} ${y - r * 0.7}c${r * 0.8} ${-r * 0.3} ${r * 0.95} ${r * 0.7} ${r * 0.45} ${r * 0.75}c${-r * 0.35} 0 ${-r * 0.35} ${-r * 0.4} ${-r * 0.05} ${-r * 0.4}`,
          C.sandDeep,
          r * 0.24,
        ),
      );
      break;
    case 'frog':
      // Bumps for the eyes, rising to 1.1r. The eyeballs come later, because the head would cover
      // their lower part.
      parts.push(
        circle(x - r * 0.45, y - r * 0.75, r * 0.35, fill),
        circle(x + r * 0.45, y - r * 0.75, r * 0.35, fill),
      );
      break;
    case 'pig':
      parts.push(
        softPolygon(
          [
            [x - r * 0.85, y - r * 0.35],
            [x - r * 0.75, y - r * 0.95],
            [x - r * 0.3, y - r * 0.8],
          ],
          fill,
          r * 0.2,
        ),
        softPolygon(
          [
            [x + r * 0.85, y - r * 0.35],
            [x + r * 0.75, y - r * 0.95],
            [x + r * 0.3, y - r * 0.8],
          ],
          fill,
          r * 0.2,
        ),
      );
      break;
  }
  // A ram takes neither fill nor inner; its wool, face and horns have fixed colours.
  const head = kind === 'ram' ? wool(x, y, r) : circle(x, y, r, fill);
  const extras: string[] = [];
  if (kind === 'bear' || kind === 'lion') extras.push(ellipse(x, y + r * 0.35, r * 0.38, r * 0.28, C.cream));
  if (kind === 'pig')
    extras.push(
      ellipse(x, y + r * 0.3, r * 0.3, r * 0.2, inner),
      circle(x - r * 0.1, y + r * 0.3, r * 0.05, C.ink),
      circle(x + r * 0.1, y + r * 0.3, r * 0.05, C.ink),
    );
  // Narrower than the wool, so a white rim stays visible around the cream face.
  if (kind === 'ram') extras.push(ellipse(x, y + r * 0.05, r * 0.7, r * 0.62, C.cream));
  if (kind === 'frog') {
    extras.push(
      circle(x - r * 0.45, y - r * 0.78, r * 0.2, C.white),
      circle(x + r * 0.45, y - r * 0.78, r * 0.2, C.white),
    );
    // Pupils follow the whites to stay visible, and sit 0.02r lower.
    extras.push(
      circle(x - r * 0.45, y - r * 0.76, r * 0.11, C.ink),
      circle(x + r * 0.45, y - r * 0.76, r * 0.11, C.ink),
    );
  }
  if (kind === 'cat' || kind === 'lion') {
    // A nose pointing down. With r = 50 it is 10 wide, starts at y + 9 and ends at y + 15; the
    // round-joined stroke softens its corners.
    extras.push(
      path(`M${x - r * 0.1} ${y + r * 0.18}h${r * 0.2}l${-r * 0.1} ${r * 0.12}Z`, C.ink, {
        stroke: C.ink,
        'stroke-width': r * 0.06,
        'stroke-linejoin': 'round',
      }),
    );
  }
  // The frog already has eyes on its bumps, so it gets a mouth and cheeks in place of the shared
  // face.
  return g(
    undefined,
    ...parts,
    head,
    ...extras,
    kind === 'frog' ? froggyFace(x, y, r) : face(x, y + r * 0.08, r * 1.15),
  );
}

/**
 * Ten puffs around the rim reach 1.12r but leave the middle open; the 0.85r disc fills it.
 */
function wool(x: number, y: number, r: number): string {
  const puffs: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = (i * Math.PI) / 5;
    puffs.push(circle(x + Math.cos(a) * r * 0.8, y + Math.sin(a) * r * 0.8, r * 0.32, C.white));
  }
  return g(undefined, ...puffs, circle(x, y, r * 0.85, C.white));
}

/**
 * The mouth's control point is at y + 0.55r, yet the curve dips just to y + 0.35r, halfway there.
 */
function froggyFace(x: number, y: number, r: number): string {
  return g(
    undefined,
    line(
      `M${x - r * 0.45} ${y + r * 0.15}Q${x} ${y + r * 0.55} ${x + r * 0.45} ${y + r * 0.15}`,
      C.ink,
      r * 0.09,
    ),
    ellipse(x - r * 0.62, y + r * 0.15, r * 0.16, r * 0.1, C.cheek),
    ellipse(x + r * 0.62, y + r * 0.15, r * 0.16, r * 0.1, C.cheek),
  );
}
