/*
 * Pins down how the current tool, width and crayon colour depend on each other. Each test drives a
 * fresh ToolSettings through its public methods and reads the observables or strokeStyle() back.
 * Where a catalogue item matters, a plain Observable stands for it, and assigning a new value
 * triggers the reset.
 */
import { describe, expect, it } from 'vitest';
import { Observable } from '../../ui/Observable.ts';
import { CrayonPalette } from './CrayonPalette.ts';
import { NO_COLOR, ToolSettings } from './ToolSettings.ts';
import { ToolType } from './ToolType.ts';
import { SIZE_OPTIONS } from './toolSizes.ts';

describe('ToolSettings', () => {
  it('forgets the crayon colour when another tool is chosen', () => {
    const tools = new ToolSettings();
    tools.selectColor(7);
    // The 10 was never set here: selectColor switches to the crayon, which loads that tool's
    // remembered width, still the default.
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
    expect(tools.size.value).toBe(10);
    tools.toggleStrokesVisible();
    item.value = 'b';
    expect([tools.tool.value, tools.size.value, tools.strokesVisible.value]).toEqual([
      ToolType.pencil,
      2,
      true,
    ]);
    // The eraser was left at 20 before the item changed, so 10 shows that the widths of unselected
    // tools are reset too.
    tools.selectTool(ToolType.eraser);
    expect(tools.size.value).toBe(10);
  });

  it('notifies nobody for a repeated choice', () => {
    const tools = new ToolSettings();
    const heard: string[] = [];
    tools.tool.subscribe(() => heard.push('tool'));
    tools.size.subscribe(() => heard.push('size'));
    // Pencil and 2 are the starting values, so both calls return before they assign anything.
    tools.selectTool(ToolType.pencil);
    tools.setSize(2);
    expect(heard).toEqual([]);
  });

  // One below the range, the first index past the 36 crayons, a fraction and NaN: each must leave
  // the pencil selected as well as the colour unset.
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
    tools.fitSizeTo(SIZE_OPTIONS.pick(phone)[ToolType.crayon]);
    expect(tools.size.value).toBe(10);
    // 15 is in the phone's crayon list, so the second fit must leave it alone.
    tools.setSize(15);
    tools.fitSizeTo(SIZE_OPTIONS.pick(phone)[ToolType.crayon]);
    expect(tools.size.value).toBe(15);
  });
});
