import { Observable, type ReadonlyObservable } from '../../ui/Observable.ts';
import type { StrokeStyle } from '../board/StrokeStyle.ts';
import { CrayonPalette } from './CrayonPalette.ts';
import { ToolType } from './ToolType.ts';
import { DEFAULT_SIZES, type SizeOption } from './toolSizes.ts';

/** The colour index that means "no crayon colour chosen". */
export const NO_COLOR = -2;

/** The current tool, width and crayon colour, and the visibility of the child's strokes. */
export class ToolSettings {
  /** The last width chosen for each tool while the same item is open. */
  readonly sizes: Record<ToolType, number> = { ...DEFAULT_SIZES };
  readonly tool = new Observable<ToolType>(ToolType.pencil);
  readonly size = new Observable<number>(DEFAULT_SIZES[ToolType.pencil]);
  readonly colorIndex = new Observable<number>(NO_COLOR);
  readonly sizePanelOpen = new Observable<boolean>(false);
  readonly strokesVisible = new Observable<boolean>(true);

  /** Follows the current catalogue item: every newly chosen item starts with fresh tools. */
  constructor(currentItem?: ReadonlyObservable<unknown>) {
    currentItem?.subscribe(() => this.resetForItem());
  }

  selectTool(tool: ToolType, force = false): void {
    if (!force && tool === this.tool.value) return;
    this.tool.value = tool;
    this.size.value = this.sizes[tool];
    if (tool !== ToolType.crayon) this.colorIndex.value = NO_COLOR;
  }

  /** Picks a crayon colour (and with it the crayon); indices outside the palette are ignored. */
  selectColor(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= CrayonPalette.length) return;
    this.colorIndex.value = index;
    this.selectTool(ToolType.crayon);
  }

  setSize(width: number): void {
    if (width === this.size.value) return;
    this.sizes[this.tool.value] = width;
    this.size.value = width;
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
