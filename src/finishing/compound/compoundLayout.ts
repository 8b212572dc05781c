import type { Size } from '../../base/Size.ts';
import { ResponsiveValue } from '../../ui/ResponsiveValue.ts';

/** Where the compound screen's toolbar sits: below the frame, or in a column on its right. */
export type ToolbarSide = 'bottom' | 'right';

/** The frame and toolbar constants of one size class and orientation. */
export interface CompoundLayout {
  readonly margin: number;
  /** The frame's aspect, width : height. */
  readonly aspect: readonly [number, number];
  /** The band the toolbar takes from the window's height (bottom) or width (right side). */
  readonly toolbarBand: number;
  readonly toolbarAt: ToolbarSide;
  /** The toolbar's own height (bottom) or width (right side). */
  readonly toolbarExtent: number;
  readonly resizeHandle: number;
}

export const COMPOUND_LAYOUT = new ResponsiveValue<CompoundLayout>(
  { margin: 50, aspect: [4, 3], toolbarBand: 100, toolbarAt: 'bottom', toolbarExtent: 80, resizeHandle: 40 },
  { margin: 50, aspect: [4, 3], toolbarBand: 80, toolbarAt: 'bottom', toolbarExtent: 60, resizeHandle: 40 },
  { margin: 50, aspect: [3, 4], toolbarBand: 100, toolbarAt: 'bottom', toolbarExtent: 80, resizeHandle: 40 },
  { margin: 50, aspect: [3, 4], toolbarBand: 80, toolbarAt: 'bottom', toolbarExtent: 60, resizeHandle: 40 },
  { margin: 15, aspect: [16, 9], toolbarBand: 70, toolbarAt: 'right', toolbarExtent: 50, resizeHandle: 30 },
  { margin: 15, aspect: [16, 9], toolbarBand: 70, toolbarAt: 'right', toolbarExtent: 50, resizeHandle: 30 },
  { margin: 15, aspect: [9, 16], toolbarBand: 70, toolbarAt: 'bottom', toolbarExtent: 50, resizeHandle: 30 },
  { margin: 15, aspect: [9, 16], toolbarBand: 70, toolbarAt: 'bottom', toolbarExtent: 50, resizeHandle: 30 },
);

/** The toolbar's buttons and labels in one size class and orientation. */
export interface CompoundToolbarLayout {
  readonly labelFont: { readonly size: number; readonly lineHeight: number };
  readonly buttonSize: number;
  readonly spacing: number;
  readonly cameraSpacing: number;
  readonly labelsShown: boolean;
  readonly vertical: boolean;
}

const toolbar = (
  size: number,
  lineHeight: number,
  buttonSize: number,
  spacing: number,
  cameraSpacing: number,
  labelsShown: boolean,
  vertical: boolean,
): CompoundToolbarLayout => ({
  labelFont: { size, lineHeight },
  buttonSize,
  spacing,
  cameraSpacing,
  labelsShown,
  vertical,
});

export const COMPOUND_TOOLBAR_LAYOUT = new ResponsiveValue<CompoundToolbarLayout>(
  toolbar(26, 36, 80, 50, 100, true, false),
  toolbar(20, 28, 60, 30, 100, true, false),
  toolbar(26, 36, 80, 30, 100, true, false),
  toolbar(20, 28, 60, 30, 100, true, false),
  toolbar(26, 36, 50, 40, 50, false, true),
  toolbar(20, 28, 50, 30, 50, false, true),
  toolbar(17, 36, 50, 40, 50, false, false),
  toolbar(20, 28, 50, 30, 50, false, false),
);

/** A rectangle in window coordinates (CSS pixels). */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where the frame and the toolbar go in a window. */
export interface FrameGeometry {
  /** How far the frame is inset from each window edge. */
  readonly insets: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
  readonly frame: Box;
  readonly toolbar: Box;
  readonly toolbarAt: ToolbarSide;
}

/**
 * The largest frame of the layout's aspect inside the window less its margins and the toolbar
 * band, centred across the spare length; the toolbar lies in the band beside it, as wide (or as
 * tall) as the frame and as far from the window's edge as the frame is.
 */
export function frameGeometry(
  window: Size,
  layout: CompoundLayout = COMPOUND_LAYOUT.pick(window),
): FrameGeometry {
  const { width: W, height: H } = window;
  const m = layout.margin;
  const B = layout.toolbarBand;
  const bw = layout.toolbarAt === 'right' ? B : 0;
  const bh = layout.toolbarAt === 'bottom' ? B : 0;
  const aw = W - 2 * m - bw;
  const ah = H - 2 * m - bh;
  const [rw, rh] = layout.aspect;
  let left = m;
  let top = m;
  if (aw / rw > ah / rh) left = m + (aw - (ah / rh) * rw) / 2;
  else if (aw / rw < ah / rh) top = m + (ah - (aw / rw) * rh) / 2;
  const insets = { left, top, right: left + bw, bottom: top + bh };
  const frame = { left, top, width: W - insets.left - insets.right, height: H - insets.top - insets.bottom };
  const extent = layout.toolbarExtent;
  const toolbar =
    layout.toolbarAt === 'bottom'
      ? { left, top: H - top - extent, width: W - 2 * left, height: extent }
      : { left: W - left - extent, top, width: extent, height: H - 2 * top };
  return { insets, frame, toolbar, toolbarAt: layout.toolbarAt };
}
