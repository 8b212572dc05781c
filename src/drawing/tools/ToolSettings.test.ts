/*
 * Drives ToolSettings through its public methods and reads its observables back, to pin down how
 * tool, width and crayon colour change together. The first cases use it bare or with a plain
 * observable as the open item, so that an item change resets the tools. The nested group adds a
 * memory over a MemoryStore and a flag that decides whether the next item change resets the tools
 * or restores the stored choice. A reload is imitated by building new tools from the texts the
 * earlier ones left in their store.
 */
import { describe, expect, it } from 'vitest';
import { Preferences } from '../../app/Preferences.ts';
import { MemoryStore, type PreferenceValue } from '../../platform/KeyValueStore.ts';
import { Observable } from '../../ui/Observable.ts';
import { CrayonPalette } from './CrayonPalette.ts';
import { NO_COLOR, ToolSettings } from './ToolSettings.ts';
import { ToolType } from './ToolType.ts';
import { SIZE_OPTIONS } from './toolSizes.ts';

describe('ToolSettings', () => {
  it('forgets the crayon colour when another tool is chosen', () => {
    const tools = new ToolSettings();
    tools.selectColor(7);
    // Choosing a colour also takes the crayon, so the width is the crayon's default 10 and no
    // longer the pencil's 2.
    expect(tools.strokeStyle()).toEqual({ tool: ToolType.crayon, width: 10, color: CrayonPalette[7]?.color });
    tools.selectTool(ToolType.eraser);
    expect(tools.colorIndex.value).toBe(NO_COLOR);
    expect(tools.strokeStyle()).toEqual({ tool: ToolType.eraser, width: 10 });
  });

  it('remembers each tool’s width until another item opens', () => {
    const item = new Observable<string>('a');
    const tools = new ToolSettings(item);
    tools.setSize(10);
    tools.selectTool(ToolType.eraser);
    tools.setSize(20);
    tools.selectTool(ToolType.pencil);
    // The pencil gets back its own 10, although the eraser was set to 20 in between: each tool has
    // its own entry in sizes.
    expect(tools.size.value).toBe(10);
    tools.toggleStrokesVisible();
    // With no memory given, an item change goes to resetForItem, which brings back the pencil,
    // width 2 and visible strokes.
    item.value = 'b';
    expect([tools.tool.value, tools.size.value, tools.strokesVisible.value]).toEqual([
      ToolType.pencil,
      2,
      true,
    ]);
    // The eraser's 20 is forgotten as well, because the reset overwrites the widths of all tools
    // and not just the current one.
    tools.selectTool(ToolType.eraser);
    expect(tools.size.value).toBe(10);
  });

  it('notifies nobody for a repeated choice', () => {
    const tools = new ToolSettings();
    const heard: string[] = [];
    tools.tool.subscribe(() => heard.push('tool'));
    tools.size.subscribe(() => heard.push('size'));
    // The pencil and width 2 are the starting values, so both calls return before they assign
    // anything.
    tools.selectTool(ToolType.pencil);
    tools.setSize(2);
    expect(heard).toEqual([]);
  });

  // The palette's indices run from 0 to 35, so -1 and 36 are the nearest misses on either side;
  // 2.5 and NaN fail the integer check.
  it.each([-1, 36, 2.5, Number.NaN])('ignores colour index %s', (index) => {
    const tools = new ToolSettings();
    tools.selectColor(index);
    expect([tools.tool.value, tools.colorIndex.value]).toEqual([ToolType.pencil, NO_COLOR]);
  });

  it('falls back to the default width when a small screen does not offer the current one', () => {
    const tools = new ToolSettings();
    tools.selectColor(0);
    tools.setSize(20);
    const phone = { width: 390, height: 844 };
    // The crayon's widths on a small screen end at 15, so 20 is replaced by the default 10, while
    // the 15 set afterwards is offered and stays.
    tools.fitSizeTo(SIZE_OPTIONS.pick(phone)[ToolType.crayon]);
    expect(tools.size.value).toBe(10);
    tools.setSize(15);
    tools.fitSizeTo(SIZE_OPTIONS.pick(phone)[ToolType.crayon]);
    expect(tools.size.value).toBe(15);
  });

  describe('the choice kept across a reload', () => {
    /** Tools over a store, following an item that is picked or comes back on its own. */
    async function withStore(stored: Record<string, PreferenceValue> = {}) {
      const store = new MemoryStore(stored);
      // The comparison finds no two values equal, so setting 'a' a second time still reaches the
      // subscribers.
      const item = new Observable<string>('', () => false);
      let resumed = false;
      const tools = new ToolSettings(item, { resumed: () => resumed, store: await Preferences.open(store) });
      const choose = (comesBack: boolean) => {
        // The flag has to be set before the item changes, because ToolSettings asks resumed()
        // while it handles that change.
        resumed = comesBack;
        item.value = 'a';
      };
      return { tools, store, pick: () => choose(false), resume: () => choose(true) };
    }
    // The widths are copied because ToolSettings changes its sizes object in place; a snapshot
    // holding that object would change with it.
    const choice = (tools: ToolSettings) => ({
      tool: ToolType[tools.tool.value],
      size: tools.size.value,
      colorIndex: tools.colorIndex.value,
      sizes: { ...tools.sizes },
    });

    it('comes back with the tool, colour and each tool’s width; a pick starts with the pencil', async () => {
      const first = await withStore();
      first.pick();
      first.tools.setSize(15);
      first.tools.selectTool(ToolType.eraser);
      first.tools.setSize(30);
      first.tools.selectColor(16);
      first.tools.setSize(20);
      const left = choice(first.tools);
      expect(left).toEqual({ tool: 'crayon', size: 20, colorIndex: 16, sizes: { 0: 15, 1: 30, 2: 20 } });

      // Only the stored texts pass from one set of tools to the next, as in a reload.
      const again = await withStore(Object.fromEntries(first.store.values));
      // Visibility is not stored. Hiding the strokes first shows that a resume makes them visible
      // again.
      again.tools.toggleStrokesVisible();
      again.resume();
      expect(choice(again.tools)).toEqual(left);
      expect(again.tools.strokesVisible.value).toBe(true);
      again.tools.selectTool(ToolType.pencil);
      expect(again.tools.size.value).toBe(15);

      // A pick also saves the fresh tools over the old choice, which is why the resume of the
      // third set below finds the pencil and default widths.
      again.pick();
      expect(choice(again.tools)).toEqual({
        tool: 'pencil',
        size: 2,
        colorIndex: NO_COLOR,
        sizes: { 0: 2, 1: 10, 2: 10 },
      });
      const fresh = await withStore(Object.fromEntries(again.store.values));
      fresh.resume();
      expect(choice(fresh.tools).tool).toBe('pencil');
      expect(fresh.tools.sizes).toEqual({ 0: 2, 1: 10, 2: 10 });
    });

    // A crayon counts only with a colour of plain digits inside the palette: '35' is the last one
    // accepted, '36' is out of range and '-1' is not plain digits. Without such a colour the tool
    // becomes the pencil. Tools are matched by name, so the code '1' does not give the eraser.
    it.each([
      ['nothing stored', {}, 'pencil', NO_COLOR],
      ['the eraser', { 'ToolSettings.tool': 'eraser' }, 'eraser', NO_COLOR],
      ['crayon 36', { 'ToolSettings.tool': 'crayon', 'ToolSettings.colorIndex': '35' }, 'crayon', 35],
      ['a crayon with no colour', { 'ToolSettings.tool': 'crayon' }, 'pencil', NO_COLOR],
      ['crayon 37', { 'ToolSettings.tool': 'crayon', 'ToolSettings.colorIndex': '36' }, 'pencil', NO_COLOR],
      ['crayon −1', { 'ToolSettings.tool': 'crayon', 'ToolSettings.colorIndex': '-1' }, 'pencil', NO_COLOR],
      [
        'an empty colour',
        { 'ToolSettings.tool': 'crayon', 'ToolSettings.colorIndex': '' },
        'pencil',
        NO_COLOR,
      ],
      [
        'a pencil with a colour',
        { 'ToolSettings.tool': 'pencil', 'ToolSettings.colorIndex': '4' },
        'pencil',
        NO_COLOR,
      ],
      ['a tool by its code', { 'ToolSettings.tool': '1' }, 'pencil', NO_COLOR],
      ['a tool of another type', { 'ToolSettings.tool': true }, 'pencil', NO_COLOR],
    ])('with %s', async (_name, stored, tool, colorIndex) => {
      const { tools, resume } = await withStore(stored);
      resume();
      expect([ToolType[tools.tool.value], tools.colorIndex.value]).toEqual([tool, colorIndex]);
    });

    // Each width is checked for its own tool: 15 suits the pencil but not the eraser, and 30 the
    // eraser but not the crayon. One bad entry leaves the others alone, so the crayon's 5 survives
    // beside two rejected values.
    it.each([
      ['widths some window offers', '{"pencil":15,"eraser":30,"crayon":20}', { 0: 15, 1: 30, 2: 20 }],
      ['widths no window offers', '{"pencil":3,"eraser":15,"crayon":30}', { 0: 2, 1: 10, 2: 10 }],
      ['widths as texts', '{"pencil":"15","eraser":null,"crayon":5}', { 0: 2, 1: 10, 2: 5 }],
      ['a list', '[15,30,20]', { 0: 2, 1: 10, 2: 10 }],
      ['broken text', '{"pencil":15', { 0: 2, 1: 10, 2: 10 }],
      ['a number', '15', { 0: 2, 1: 10, 2: 10 }],
    ])('with %s', async (_name, stored, sizes) => {
      const { tools, resume } = await withStore({
        'ToolSettings.tool': 'eraser',
        'ToolSettings.sizes': stored,
      });
      resume();
      expect({ ...tools.sizes }).toEqual(sizes);
      expect(tools.size.value).toBe(sizes[ToolType.eraser]);
    });
  });
});
