/*
 * Runs restoreDrawnMarks over folders filled with real encoded records in the test kit's file
 * system. Each item is named after its case, and its folder is that name under `d/`. A plain Set
 * plays the catalogue's marks: it starts with some items marked, and one run must leave exactly
 * the expected names in it. The kit is made afresh before each test and disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DrawingTestKit, drawingTestKit, numberedStroke } from '../../testing/drawingTestKit.ts';
import { encodeSizeRecord, encodeStrokeRecord, encodeUndoRecords } from './drawingRecords.ts';
import { restoreDrawnMarks } from './drawnMarks.ts';

let kit: DrawingTestKit;
beforeEach(async () => {
  kit = await drawingTestKit();
});
afterEach(() => kit.dispose());

async function putFile(folder: string, name: string, ...parts: Uint8Array[]): Promise<void> {
  await kit.files.createFolder(folder);
  const file = await kit.files.openForAppend(`${folder}/${name}`);
  for (const part of parts) await file.append(part);
  await file.close();
}

describe('restoreDrawnMarks', () => {
  it('marks the items whose folder holds a stroke or an older picture, and unmarks those whose folder holds no drawing', async () => {
    const stroke = encodeStrokeRecord(numberedStroke(1));
    await putFile('d/strokes', 'drawing.bin.3', encodeSizeRecord(300), stroke);
    await putFile('d/sizeOnly', 'drawing.bin.0', encodeSizeRecord(300));
    // Two strokes and an undo count of 2 leave no stroke, so the item stays unmarked although its
    // file holds stroke records.
    await putFile('d/undone', 'drawing.bin.0', encodeSizeRecord(300), stroke, stroke, encodeUndoRecords(2));
    await putFile('d/picture', 'drawing_2.png', Uint8Array.of(1));
    await putFile('d/unnumbered', 'drawing.bin', stroke);
    await putFile('d/other', 'notes.bin', stroke);
    await putFile('d/marked', 'drawing.bin.2', stroke);
    await putFile('d/markedBaked', 'baked_4.png', Uint8Array.of(1));
    await putFile('d/markedOther', 'notes.bin', stroke);
    const items = [
      ...['strokes', 'sizeOnly', 'undone', 'picture', 'unnumbered', 'other', 'missing'],
      ...['marked', 'markedBaked', 'markedOther', 'markedGone', 'markedOpen'],
    ];
    // An item already marked keeps its mark on file names alone, without its strokes being parsed.
    // `markedOther` loses it because `notes.bin` is no drawing name, and `markedGone` because its
    // folder was never created.
    const drawn = new Set(['marked', 'markedBaked', 'markedOther', 'markedGone', 'markedOpen']);
    await restoreDrawnMarks(
      kit.files,
      items,
      {
        folderPathOf: (item) => `d/${item}`,
        hasDrawn: (item) => drawn.has(item),
        setHasDrawn: (item, yes) => void (yes ? drawn.add(item) : drawn.delete(item)),
      },
      'markedOpen',
    );
    expect([...drawn].sort()).toEqual([
      'marked',
      'markedBaked',
      'markedOpen',
      'picture',
      'strokes',
      'unnumbered',
    ]);
    // One listing an item; the drawing open is left alone.
    expect(kit.files.calls.filter((call) => call === 'list')).toHaveLength(11);
  });
});
