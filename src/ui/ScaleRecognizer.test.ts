/*
 * Drives a ScaleRecognizer with hand-made pointer events and checks what it reports to its
 * listener. The first test compares the whole call log, so order and absent calls count too; the
 * second collects only rotations.
 */
import { describe, expect, it } from 'vitest';
import { type ScaleListener, ScaleRecognizer } from './ScaleRecognizer.ts';

function listen(): ScaleListener & { log: (string | number)[][] } {
  const log: (string | number)[][] = [];
  return {
    log,
    start: (f, n) => log.push(['start', f.x, f.y, n]),
    update: (f, s, n) => log.push(['update', f.x, f.y, s, n]),
    end: () => log.push(['end']),
  };
}

describe('ScaleRecognizer', () => {
  it('starts anew when a pointer joins or leaves, and scales by the spread since the last start', () => {
    const listener = listen();
    const gesture = new ScaleRecognizer(listener);
    gesture.pointerDown(1, { x: 0, y: 0 });
    gesture.pointerMove(1, { x: 10, y: 0 });
    // The centre moves to x = 20 with a mean distance of 10; the next move makes them 30 and 20,
    // hence scale 2.
    gesture.pointerDown(2, { x: 30, y: 0 });
    gesture.pointerMove(2, { x: 50, y: 0 });
    // Pointer 7 never went down, so this must log nothing, as must the second lift of pointer 2
    // below.
    gesture.pointerMove(7, { x: 0, y: 0 });
    gesture.pointerUp(1);
    gesture.pointerMove(2, { x: 60, y: 0 });
    gesture.pointerUp(2);
    gesture.pointerUp(2);
    expect(listener.log).toEqual([
      ['start', 0, 0, 1],
      ['update', 10, 0, 1, 1],
      ['start', 20, 0, 2],
      ['update', 30, 0, 2, 2],
      ['start', 50, 0, 1],
      ['update', 60, 0, 1, 1],
      ['end'],
    ]);
  });

  it('reports the twist of the first two pointers since the start, past half a turn', () => {
    const turns: number[] = [];
    const gesture = new ScaleRecognizer({
      start: () => {},
      update: (_f, _s, _n, rotation) => turns.push(rotation),
      end: () => {},
    });
    gesture.pointerDown(1, { x: 0, y: 0 });
    gesture.pointerDown(2, { x: 10, y: 0 });
    // The second pointer walks round the first: a quarter, a half, three quarters of a turn.
    gesture.pointerMove(2, { x: 0, y: 10 });
    gesture.pointerMove(2, { x: -10, y: 0 });
    // The raw angle jumps from π to -π/2, a step of -3π/2; adding 2π gives π/2, so the total
    // reaches 1.5π.
    gesture.pointerMove(2, { x: 0, y: -10 });
    expect(turns.map((t) => +(t / Math.PI).toFixed(6))).toEqual([0.5, 1, 1.5]);
    // A pointer lifted: a new start with one pointer turns nothing.
    gesture.pointerUp(1);
    gesture.pointerMove(2, { x: 5, y: 5 });
    expect(turns.at(-1)).toBe(0);
  });
});
