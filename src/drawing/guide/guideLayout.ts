import type { Padding } from '../../ui/cssUnits.ts';

/** The step guide's panel: along the top edge, or the left edge of landscape phones. */
export interface GuideLayout {
  readonly edge: 'top' | 'left';
  /** Height of a top panel, width of a left panel. */
  readonly extent: number;
  readonly thumbnail: { readonly width: number; readonly height: number };
  readonly gap: number;
  readonly labelDiameter: number;
  readonly collapseButton: number;
  /** How far the panel moves towards its edge when it collapses. */
  readonly collapsedShift: number;
  readonly listPadding: Padding;
}

/** PREV and NEXT or FINISH, centred near the bottom. */
export interface NavigationLayout {
  readonly width: number;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly bottom: number;
  /** Where the bar's free width starts while the guide is open (clear of a left panel). */
  readonly openLeft: number;
  /** Whether the open size panel lies over the bar, which then takes no taps. */
  readonly underSizePanel?: boolean;
}

/** The number label of a thumbnail stands this far below its picture. */
export const LABEL_GAP = 10;

/**
 * The collapse button's hit area across the panel, from the panel's outer edge: it starts where the
 * thumbnails end and is at least a fingertip deep, so on phones it reaches past the panel's inner
 * edge. A left panel's thumbnails take taps only within the list's width.
 */
export function collapseHit(guide: GuideLayout, tap: number): { start: number; length: number } {
  const [, top, right] = guide.listPadding;
  const start =
    guide.edge === 'top'
      ? top + guide.thumbnail.height + LABEL_GAP + guide.labelDiameter
      : guide.extent - guide.collapseButton - right;
  return { start, length: Math.max(tap, guide.extent - start) };
}

/** The side of a number label's hit box: a fingertip, or the label where that is larger. */
export function labelBox(guide: GuideLayout, tap: number): number {
  return Math.max(tap, guide.labelDiameter);
}

/**
 * How far the panel moves as it collapses: the table's shift, or less where the strip left in view
 * would not hold a fingertip-deep row (or column) of number labels before the collapse button.
 */
export function collapsedShift(guide: GuideLayout, tap: number): number {
  return Math.min(guide.collapsedShift, collapseHit(guide, tap).start - labelBox(guide, tap));
}

/** How far the collapse button's hit area reaches past the open panel's inner edge. */
export function guideOverhang(guide: GuideLayout, tap: number): number {
  const { start, length } = collapseHit(guide, tap);
  return Math.max(0, start + length - guide.extent);
}
