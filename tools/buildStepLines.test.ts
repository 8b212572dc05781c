/*
 * Checks that linesFile turns lines grouped by step into lines grouped by language, and that the
 * app's own parser accepts the resulting JSON.
 */
import { describe, expect, it } from 'vitest';
import { parseItemLines } from '../src/drawing/guide/StepLines.ts';
import { linesFile, stepLinesStep } from './buildStepLines.ts';

describe('linesFile', () => {
  it('writes the lines of an item per language, in the form the app reads back', () => {
    // The group and id must belong to a real catalogue item, because linesFile looks the item up
    // to get its path and throws if there is none.
    const file = linesFile({
      group: 'kute1',
      id: '2',
      steps: [
        { en: "Let's draw a frog!", vi: 'Mình vẽ chú ếch nhé!' },
        { en: 'Two tiny dots. Ribbit!', vi: 'Thêm hai chấm nhỏ. Ộp ộp!' },
      ],
      done: { en: 'You drew a frog!', vi: 'Bé vẽ xong chú ếch rồi!' },
    });
    expect(file.path).toBe('assets/items/kute1/2/lines.json');
    expect(parseItemLines(JSON.parse(file.text))).toEqual({
      en: { steps: ["Let's draw a frog!", 'Two tiny dots. Ribbit!'], done: 'You drew a frog!' },
      vi: { steps: ['Mình vẽ chú ếch nhé!', 'Thêm hai chấm nhỏ. Ộp ộp!'], done: 'Bé vẽ xong chú ếch rồi!' },
    });
  });

  it('expects a file for every item of the catalogue', () => {
    // The outputs hold one path per catalogue item, so this number must change whenever items are
    // added or removed.
    expect(stepLinesStep.outputs).toHaveLength(57);
  });
});
