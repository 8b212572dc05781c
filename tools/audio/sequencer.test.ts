/*
 * Renders constant ten-sample blocks through renderParts, so that note starts, panning and
 * loudness can be read straight from the output samples.
 */
import { describe, expect, it } from 'vitest';
import type { Instrument } from './instruments.ts';
import { renderParts } from './sequencer.ts';
import { SAMPLE_RATE } from './signal.ts';

// Ten samples at the note's velocity: shows exactly where and how loud each note landed.
const block: Instrument = { render: (_hz, _hold, velocity) => new Float32Array(10).fill(velocity) };

describe('renderParts', () => {
  it('places notes on their beats at the tempo, panned with constant power, cutting what rings past the end', () => {
    const notes = [0, 1, 2.5].map((beat) => ({ midi: 60, beat, beats: 1, velocity: 1 }));
    // At tempo 120 a beat lasts 0.5 s, so beat 2.5 starts at sample 55125; a length of 55129
    // leaves room for just four of that note's ten samples.
    const length = Math.round(2.5 * 0.5 * SAMPLE_RATE) + 4;
    const { left, right } = renderParts(
      [
        { instrument: block, notes, gain: 1, pan: -1 },
        { instrument: block, notes: [{ midi: 60, beat: 1, beats: 1, velocity: 1 }], gain: 0.5, pan: 0 },
      ],
      120,
      length,
    );
    const starts = [0, SAMPLE_RATE / 2, length - 4];
    for (const start of starts) expect(left[start]).toBeGreaterThan(0.9);
    // The centred note lands on the same ten samples as the note on beat 1, so it adds nothing to
    // this count.
    expect(left.filter((s) => s !== 0).length).toBe(10 + 10 + 4);
    // The centred part reaches both sides at cos(45°) of its gain; the hard-left part never reaches the right.
    expect(right[SAMPLE_RATE / 2]).toBeCloseTo(0.5 * Math.SQRT1_2, 1);
    expect(right.filter((s) => s !== 0).length).toBe(10);
  });

  it('varies loudness a little from note to note, the same way on every run', () => {
    const notes = Array.from({ length: 20 }, (_, beat) => ({ midi: 60, beat, beats: 1, velocity: 0.5 }));
    const render = () =>
      renderParts([{ instrument: block, notes, gain: 1, pan: 0 }], 60, 20 * SAMPLE_RATE).left;
    const once = render();
    const levels = Array.from({ length: 20 }, (_, beat) => once[beat * SAMPLE_RATE]!);
    expect(new Set(levels).size).toBeGreaterThan(15);
    // A spread of 0.12 centred on 1 moves the velocity by up to 6 percent either way; the division
    // takes out the note's own velocity and the centre pan's cos(45°).
    for (const level of levels) expect(Math.abs(level / (0.5 * Math.SQRT1_2) - 1)).toBeLessThan(0.07);
    expect(render()).toEqual(once);
  });
});
