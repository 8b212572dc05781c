import { Observable, type ReadonlyObservable } from '../../ui/Observable.ts';
import type { StrokeStyle } from '../board/StrokeStyle.ts';
import { CrayonPalette } from './CrayonPalette.ts';
import { ToolType } from './ToolType.ts';
import { DEFAULT_SIZES, isOfferedWidth, type SizeOption } from './toolSizes.ts';

/** The colour index that means "no crayon colour chosen". */
export const NO_COLOR = -2;

/** Where the tools keep the child's choice, so that the app reopened on a drawing has the same tools in hand. */
export interface ToolMemory {
  /** Whether the item just chosen came back on its own rather than by the child's pick. */
  resumed(): boolean;
  /** The stored texts: the app's preferences. */
  readonly store: {
    getText(key: string): string | undefined;
    setText(key: string, value: string): unknown;
    remove(key: string): unknown;
  };
}

const TOOL_KEY = 'ToolSettings.tool';
const COLOR_KEY = 'ToolSettings.colorIndex';
const SIZES_KEY = 'ToolSettings.sizes';

const TOOLS = [ToolType.pencil, ToolType.eraser, ToolType.crayon] as const;

/**
 * The current tool, width and crayon colour, and the visibility of the child's strokes. Every
 * pick of an item starts with the pencil and the default widths; an item that comes back on its
 * own gets the tool, colour and widths it had, each checked, and the default where a stored one
 * is not a choice the child could have made.
 */
export class ToolSettings {
  /** The last width chosen for each tool while the same item is open. */
  readonly sizes: Record<ToolType, number> = { ...DEFAULT_SIZES };
  readonly tool = new Observable<ToolType>(ToolType.pencil);
  readonly size = new Observable<number>(DEFAULT_SIZES[ToolType.pencil]);
  readonly colorIndex = new Observable<number>(NO_COLOR);
  readonly sizePanelOpen = new Observable<boolean>(false);
  readonly strokesVisible = new Observable<boolean>(true);

  /** Follows the current catalogue item: a picked item starts with fresh tools, a resumed one with its stored choice. */
  constructor(
    currentItem?: ReadonlyObservable<unknown>,
    private readonly memory?: ToolMemory,
  ) {
    currentItem?.subscribe(() => {
      if (memory?.resumed()) this.#resume();
      else this.resetForItem();
    });
  }

  selectTool(tool: ToolType, force = false): void {
    if (!force && tool === this.tool.value) return;
    this.tool.value = tool;
    this.size.value = this.sizes[tool];
    if (tool !== ToolType.crayon) this.colorIndex.value = NO_COLOR;
    this.#save();
  }

  /** Picks a crayon colour (and with it the crayon); indices outside the palette are ignored. */
  selectColor(index: number): void {
    if (!isColorIndex(index)) return;
    this.colorIndex.value = index;
    this.selectTool(ToolType.crayon);
    this.#save();
  }

  setSize(width: number): void {
    if (width === this.size.value) return;
    this.sizes[this.tool.value] = width;
    this.size.value = width;
    this.#save();
  }

  /** Falls back to the tool's default width when the offered options do not include the current one. */
  fitSizeTo(options: readonly SizeOption[]): void {
    if (!options.some((option) => option.width === this.size.value))
      this.setSize(DEFAULT_SIZES[this.tool.value]);
  }

  resetForItem(): void {
    this.strokesVisible.value = true;
    Object.assign(this.sizes, DEFAULT_SIZES);
    this.selectTool(ToolType.pencil, true);
  }

  /** Takes up the stored choice; what is missing or makes no sense falls back to the fresh tools'. */
  #resume(): void {
    const store = this.memory?.store;
    const stored = TOOLS.find((t) => ToolType[t] === store?.getText(TOOL_KEY)) ?? ToolType.pencil;
    const color = readIndex(store?.getText(COLOR_KEY));
    // The crayon is held only with one of the palette's colours.
    const crayon = stored === ToolType.crayon && color !== undefined && isColorIndex(color);
    this.strokesVisible.value = true;
    Object.assign(this.sizes, readSizes(store?.getText(SIZES_KEY)));
    if (crayon) this.colorIndex.value = color;
    this.selectTool(stored === ToolType.crayon && !crayon ? ToolType.pencil : stored, true);
  }

  #save(): void {
    const store = this.memory?.store;
    if (!store) return;
    void store.setText(TOOL_KEY, ToolType[this.tool.value]);
    void store.setText(
      SIZES_KEY,
      JSON.stringify(Object.fromEntries(TOOLS.map((t) => [ToolType[t], this.sizes[t]]))),
    );
    if (this.colorIndex.value === NO_COLOR) void store.remove(COLOR_KEY);
    else void store.setText(COLOR_KEY, String(this.colorIndex.value));
  }

  toggleStrokesVisible(): void {
    this.strokesVisible.value = !this.strokesVisible.value;
  }

  toggleSizePanel(): void {
    this.sizePanelOpen.value = !this.sizePanelOpen.value;
  }

  /** The style a stroke starting now takes. */
  strokeStyle(): StrokeStyle {
    const tool = this.tool.value;
    const width = this.size.value;
    const crayon = CrayonPalette[this.colorIndex.value];
    return tool === ToolType.crayon && crayon ? { tool, width, color: crayon.color } : { tool, width };
  }
}

/** A stored index, or nothing for anything but a plain decimal number. */
function readIndex(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,3}$/.test(text) ? Number(text) : undefined;
}

function isColorIndex(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < CrayonPalette.length;
}

/** Stored widths by tool name; each one no window offers for its tool is its default. */
function readSizes(text: string | undefined): Record<ToolType, number> {
  let stored: unknown;
  try {
    stored = text === undefined ? undefined : JSON.parse(text);
  } catch {
    stored = undefined;
  }
  const sizes = { ...DEFAULT_SIZES };
  if (typeof stored !== 'object' || stored === null) return sizes;
  for (const tool of TOOLS) {
    const width = (stored as Record<string, unknown>)[ToolType[tool]];
    if (typeof width === 'number' && isOfferedWidth(tool, width)) sizes[tool] = width;
  }
  return sizes;
}
