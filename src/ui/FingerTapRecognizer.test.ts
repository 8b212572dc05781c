/*
 * Plays scripted finger gestures into the recognizer and compares the taps it reports. A script is
 * a list of steps that run carries out on a single recognizer with a hand-moved clock, so timing
 * is exact and no real waiting happens. The table covers one gesture per row; the tests after it
 * cover state carried between gestures and the answer given while fingers are still down.
 */
import { describe, expect, it } from 'vitest';
import { FINGER_TAP_MS, FINGER_TAP_SLOP, FingerTapRecognizer } from './FingerTapRecognizer.ts';

/**
 * The number after down, up or cancel is the pointer id. A move gives the id and then the x and y
 * offset; a wait gives milliseconds.
 */
type Step = ['down' | 'up' | 'cancel', number] | ['move', number, number, number] | ['wait', number];

function run(steps: Step[]) {
  // Time stands still except in wait steps, so a script without any takes 0 ms.
  let time = 0;
  const taps: number[] = [];
  const recognizer = new FingerTapRecognizer(
    () => time,
    (fingers) => taps.push(fingers),
  );
  for (const step of steps) {
    // Fingers land 100 pixels apart, at 100 times their id. A move is placed relative to that
    // landing point, not to the previous move, which matches how the recognizer measures
    // wandering.
    if (step[0] === 'wait') time += step[1];
    else if (step[0] === 'down') recognizer.down(step[1], { x: step[1] * 100, y: 100 });
    else if (step[0] === 'move') recognizer.move(step[1], { x: step[1] * 100 + step[2], y: 100 + step[3] });
    else recognizer[step[0]](step[1]);
  }
  return taps;
}

/**
 * One pixel either side of the limit: 11 is tolerated and 13 spoils the tap.
 */
const still = FINGER_TAP_SLOP - 1;
const far = FINGER_TAP_SLOP + 1;

describe('FingerTapRecognizer', () => {
  // Each row holds a name, the steps and the finger counts expected from onTap; an empty list
  // means no tap. In the row where a finger is added after one lifted, at most two are ever down
  // together, so the count alone would pass as a two-finger tap; it is the landing after a lift
  // that rules it out. The two resting rows show that the time limit is inclusive: 350 ms still
  // counts, 351 does not.
  it.each<[string, Step[], number[]]>([
    [
      'two fingers tapped together',
      [
        ['down', 1],
        ['down', 2],
        ['wait', 80],
        ['up', 1],
        ['up', 2],
      ],
      [2],
    ],
    [
      'three fingers, landing and lifting one after another',
      [
        ['down', 1],
        ['wait', 40],
        ['down', 2],
        ['wait', 40],
        ['down', 3],
        ['wait', 60],
        ['up', 2],
        ['up', 1],
        ['up', 3],
      ],
      [3],
    ],
    [
      'fingers that jitter a little',
      [
        ['down', 1],
        ['down', 2],
        ['move', 1, still, 0],
        ['move', 2, 0, -still],
        ['up', 1],
        ['up', 2],
      ],
      [2],
    ],
    [
      'one finger',
      [
        ['down', 1],
        ['up', 1],
      ],
      [],
    ],
    [
      'four fingers',
      [
        ['down', 1],
        ['down', 2],
        ['down', 3],
        ['down', 4],
        ['up', 1],
        ['up', 2],
        ['up', 3],
        ['up', 4],
      ],
      [],
    ],
    [
      'a pinch',
      [
        ['down', 1],
        ['down', 2],
        ['move', 1, -far, 0],
        ['move', 2, far, 0],
        ['up', 1],
        ['up', 2],
      ],
      [],
    ],
    [
      'a two-finger pan',
      [
        ['down', 1],
        ['down', 2],
        ['move', 1, 0, far],
        ['move', 2, 0, far],
        ['up', 1],
        ['up', 2],
      ],
      [],
    ],
    [
      'fingers left resting',
      [
        ['down', 1],
        ['down', 2],
        ['wait', FINGER_TAP_MS + 1],
        ['up', 1],
        ['up', 2],
      ],
      [],
    ],
    [
      'just quick enough',
      [
        ['down', 1],
        ['down', 2],
        ['wait', FINGER_TAP_MS],
        ['up', 1],
        ['up', 2],
      ],
      [2],
    ],
    [
      'a finger added after one lifted',
      [
        ['down', 1],
        ['down', 2],
        ['up', 1],
        ['down', 3],
        ['up', 2],
        ['up', 3],
      ],
      [],
    ],
    [
      'a cancelled finger',
      [
        ['down', 1],
        ['down', 2],
        ['cancel', 1],
        ['up', 2],
      ],
      [],
    ],
  ])('%s', (_name, steps, taps) => {
    expect(run(steps)).toEqual(taps);
  });

  // Both gestures go to the same recognizer. The first finger down on an empty board must clear
  // the lift left by the first tap, otherwise the second gesture would be spoilt as soon as it
  // began.
  it('starts afresh after each tap', () => {
    expect(
      run([
        ['down', 1],
        ['down', 2],
        ['up', 1],
        ['up', 2],
        ['down', 1],
        ['down', 2],
        ['down', 3],
        ['up', 1],
        ['up', 2],
        ['up', 3],
      ]),
    ).toEqual([2, 3]);
  });

  it('tells while two fingers may still be a tap', () => {
    let time = 0;
    const recognizer = new FingerTapRecognizer(
      () => time,
      () => {},
    );
    recognizer.down(1, { x: 0, y: 0 });
    expect(recognizer.mayBeTap).toBe(false);
    recognizer.down(2, { x: 50, y: 0 });
    expect(recognizer.mayBeTap).toBe(true);
    // The finger moves 13 pixels, over the limit of 12, so the answer turns false at once, while
    // both fingers are still down.
    recognizer.move(2, { x: 50 + far, y: 0 });
    expect(recognizer.mayBeTap).toBe(false);
    time = 1;
  });
});
