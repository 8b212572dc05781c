import { ResponsiveValue } from '../../ui/ResponsiveValue.ts';

/** The background chooser's measures in one size class and orientation, in CSS pixels. */
export interface ChooserLayout {
  /** A panel at the window's right edge on tablets, a sheet across the bottom on phones. */
  readonly form: 'sidePanel' | 'bottomSheet';
  /** The side panel's width; the sheet spans the window. */
  readonly panelWidth: number | 'full';
  readonly tileSize: number;
  readonly tileGap: number;
  readonly titleFont: { readonly size: number; readonly lineHeight: number };
}

const side = (panelWidth: number, size: number, lineHeight: number): ChooserLayout => ({
  form: 'sidePanel',
  panelWidth,
  tileSize: 100,
  tileGap: 10,
  titleFont: { size, lineHeight },
});
const sheet = (tileGap: number): ChooserLayout => ({
  form: 'bottomSheet',
  panelWidth: 'full',
  tileSize: 80,
  tileGap,
  titleFont: { size: 24, lineHeight: 36 },
});

/** The background chooser's layout table. */
export const CHOOSER_LAYOUT = new ResponsiveValue<ChooserLayout>(
  side(610, 36, 48),
  side(610, 32, 38),
  side(500, 36, 48),
  side(500, 32, 38),
  sheet(10),
  sheet(5),
  sheet(10),
  sheet(5),
);

/** The close button's size in each form. */
export const CHOOSER_CLOSE_SIZE = { sidePanel: 40, bottomSheet: 20 } as const;
/** The sheet leaves this much of the window above it. */
export const SHEET_TOP_GAP = 20;
/** The panel's and the sheet's rounded corners. */
export const CHOOSER_RADIUS = 30;
