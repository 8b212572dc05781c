/*
 * Runs `itemShapes` on a small emoji held in memory and compares the path data and line caps of
 * its line strokes. Cuts are numbered over the strokes as drawn, reversals over the strokes left
 * after cutting, and both count from 0.
 */
import { describe, expect, it } from 'vitest';
import { itemShapes } from './itemShapes.ts';
import type { ItemArt } from './readManifest.ts';

// A colour shape under three line strokes: a zigzag of four segments between two short lines.
const EMOJI =
  '<svg id="emoji" viewBox="0 0 72 72" xmlns="http://www.w3.org/2000/svg">' +
  '<g id="color"><circle cx="36" cy="36" r="20" fill="#FFF"/></g>' +
  '<g id="line" fill="none" stroke="#000" stroke-width="2">' +
  '<path d="M0 0L5 0"/><path d="M10 10L20 0L30 10L40 0"/><path d="M0 60L5 60"/></g></svg>';

/**
 * The reader passed in ignores the emoji code, so '2600' needs no file.
 */
const art = (cuts: [number, number[]][], reverse: number[] = []): ItemArt => ({
  group: 'kute3',
  id: '3',
  parts: [{ emoji: '2600', transform: '' }],
  cuts: new Map(cuts),
  omit: [],
  reverse,
  steps: undefined,
});

const lines = (cuts: [number, number[]][], reverse: number[] = []) =>
  itemShapes(art(cuts, reverse), () => EMOJI)
    .filter((shape) => shape.isLine)
    .map((shape) => shape.d);

describe('itemShapes', () => {
  it('puts the pieces of a cut stroke in its place, so later strokes move up by one', () => {
    // Segment 0 is the move, so a cut before segment 2 ends the first piece at 20 0, where the
    // next begins.
    expect(lines([[1, [2]]])).toEqual(['M0 0L5 0', 'M10 10L20 0', 'M20 0L30 10L40 0', 'M0 60L5 60']);
  });

  it('rounds the ends of the pieces only', () => {
    const shapes = itemShapes(art([[1, [2]]]), () => EMOJI).filter((shape) => shape.isLine);
    expect(shapes.map((shape) => shape.paint['stroke-linecap'])).toEqual([
      undefined,
      'round',
      'round',
      undefined,
    ]);
  });

  it('rejects a cut of a stroke the picture does not have', () => {
    // Strokes run from 0 to 2, so 3 is the first number out of range.
    expect(() => lines([[3, [1]]])).toThrow(/stroke 3, but there are 3/);
  });

  it('turns round the strokes to reverse, numbered after cutting', () => {
    // Stroke 3 exists only because the cut made four strokes of three.
    expect(lines([[1, [2]]], [2, 3])).toEqual(['M0 0L5 0', 'M10 10L20 0', 'M40 0L30 10L20 0', 'M5 60L0 60']);
    expect(() => lines([[1, [2]]], [4])).toThrow(/reverse of stroke 4, but there are 4/);
  });
});
