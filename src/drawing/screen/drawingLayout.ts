import type { Size } from '../../base/Size.ts';
import type { Padding } from '../../ui/cssUnits.ts';
import { ResponsiveValue } from '../../ui/ResponsiveValue.ts';
import {
  collapsedShift,
  type GuideLayout,
  guideOverhang,
  type NavigationLayout,
} from '../guide/guideLayout.ts';

/** The CSS position of a place, each given side as a length. */
export function cssPlace(place: Place): Record<string, string> {
  const css: Record<string, string> = {};
  for (const side of ['left', 'top', 'right', 'bottom'] as const) {
    const value = place[side];
    if (value !== undefined) css[side] = `${value}px`;
  }
  return css;
}

/** Distances of a control from the window's edges; absent sides are free. */
export interface Place {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

/** Draw, undo, redo, music and home. */
export interface ToolbarLayout {
  /** A row at the right edge, or a column at the top. */
  readonly arrangement: 'row' | 'column';
  /** The row's distance from the top, or the column's from the left. */
  readonly offset: number;
  readonly iconWidth: number;
  readonly spacing: number;
  readonly padding: Padding;
  /** How far it moves (up, or left for a column) as the guide collapses, in its own heights or widths. */
  readonly collapsedShift: number;
}

/** The 36 crayons in a scrolling strip along one edge. */
export interface CrayonStripLayout {
  readonly edge: 'left' | 'right' | 'bottom';
  /** Width of a side strip, height of a bottom one. */
  readonly thickness: number;
  /** Each swatch's extent along the strip. */
  readonly crayon: number;
  /** The list's inset from the top (side strips), while the guide is open and collapsed. */
  readonly topInset: number;
  readonly collapsedTopInset: number;
  /** Offsets of a swatch, in fractions of its own width and height. */
  readonly selectedOffset: readonly [number, number];
  readonly restingOffset: readonly [number, number];
  /** Quarter turns of the crayon picture (it points right unturned). */
  readonly quarterTurns: number;
}

/** The size button and the panel of widths it opens. */
export interface SizeControlLayout {
  readonly place: Place;
  readonly icon: number;
  /** Whether the button moves up with the guide, by the toolbar's fraction of its own height. */
  readonly followsGuide: boolean;
  /** The options stand in a row to the right of the button, or in a column above it. */
  readonly panel: 'row' | 'column';
  readonly spacing: number;
  readonly slideFrom: 'left' | 'bottom';
}

/** The pencil and eraser buttons. */
export interface ToolButtonsLayout {
  readonly arrangement: 'row' | 'column';
  readonly order: readonly ('pencil' | 'eraser')[];
  readonly apart: number;
  readonly place: Place;
  /** The column's top while the guide is collapsed, where it follows the guide. */
  readonly collapsedTop?: number;
  readonly pencilWidth: number;
  readonly eraserWidth: number;
  readonly slideFrom: 'right' | 'top';
}

/** The picture of the item being drawn. */
export interface ItemPictureLayout {
  readonly size: number;
  readonly place: Place;
  /** The place while the guide is collapsed, where it follows the guide. */
  readonly collapsedPlace: Place;
  /** The caption band under a named item's picture, in the home tile's box; absent on phones. */
  readonly caption?: { readonly width: number; readonly height: number; readonly band: number };
}

/** Where everything on the drawing screen sits for one size class and orientation. */
export interface DrawingLayout {
  readonly boardPadding: Padding;
  /** The board region's padding while the guide is collapsed; where absent its left and top are 0. */
  readonly collapsedBoardPadding?: Padding;
  readonly guide: GuideLayout;
  readonly navigation: NavigationLayout;
  readonly toolbar: ToolbarLayout;
  readonly crayons: CrayonStripLayout;
  readonly size: SizeControlLayout;
  readonly tools: ToolButtonsLayout;
  readonly picture: ItemPictureLayout;
}

const TABLET_CRAYONS = {
  edge: 'left',
  selectedOffset: [0, 0],
  restingOffset: [-1 / 3, 0],
  quarterTurns: 0,
} as const;

const EXTRA_LARGE = {
  guide: {
    edge: 'top',
    extent: 270,
    thumbnail: { width: 140, height: 140 },
    gap: 40,
    labelDiameter: 40,
    collapseButton: 40,
    collapsedShift: 170,
    listPadding: [30, 30, 30, 10],
  },
  navigation: { width: 260, fontSize: 20, lineHeight: 32, bottom: 30, openLeft: 0 },
  toolbar: {
    arrangement: 'row',
    offset: 270,
    iconWidth: 40,
    spacing: 30,
    padding: [0, 10, 30, 0],
    collapsedShift: 3.4,
  },
  crayons: { ...TABLET_CRAYONS, thickness: 150, crayon: 46, topInset: 230, collapsedTopInset: 60 },
  size: {
    place: { left: 200, top: 280 },
    icon: 50,
    followsGuide: true,
    panel: 'row',
    spacing: 20,
    slideFrom: 'left',
  },
  picture: {
    size: 200,
    place: { right: 30, bottom: 30 },
    collapsedPlace: { right: 30, bottom: 30 },
    caption: { width: 200, height: 250, band: 50 },
  },
} as const satisfies Omit<DrawingLayout, 'boardPadding' | 'tools'>;

const LARGE = {
  guide: {
    edge: 'top',
    extent: 220,
    thumbnail: { width: 120, height: 120 },
    gap: 40,
    labelDiameter: 30,
    collapseButton: 40,
    collapsedShift: 140,
    listPadding: [20, 20, 20, 0],
  },
  navigation: { width: 260, fontSize: 20, lineHeight: 32, bottom: 30, openLeft: 0 },
  toolbar: {
    arrangement: 'row',
    offset: 220,
    iconWidth: 40,
    spacing: 20,
    padding: [0, 10, 30, 0],
    collapsedShift: 2.8,
  },
  crayons: { ...TABLET_CRAYONS, thickness: 120, crayon: 39, topInset: 180, collapsedTopInset: 40 },
  size: {
    place: { left: 150, top: 230 },
    icon: 50,
    followsGuide: true,
    panel: 'row',
    spacing: 20,
    slideFrom: 'left',
  },
  picture: {
    size: 150,
    place: { right: 30, bottom: 30 },
    collapsedPlace: { right: 30, bottom: 30 },
    caption: { width: 180, height: 190, band: 40 },
  },
} as const satisfies Omit<DrawingLayout, 'boardPadding' | 'tools'>;

/** The pencil and eraser of a tablet: a column at the right edge, the eraser on top. */
const tabletTools = ({
  apart,
  right,
  top,
  collapsedTop,
  pencilWidth,
}: {
  apart: number;
  right: number;
  top: number;
  collapsedTop: number;
  pencilWidth: number;
}) =>
  ({
    arrangement: 'column',
    order: ['eraser', 'pencil'],
    apart,
    place: { right, top },
    collapsedTop,
    pencilWidth,
    eraserWidth: 60,
    slideFrom: 'right',
  }) as const satisfies ToolButtonsLayout;

const phoneLandscape = (spacing: number): DrawingLayout => ({
  boardPadding: [105, 0, 0, 20],
  guide: {
    edge: 'left',
    extent: 165,
    thumbnail: { width: 130, height: 100 },
    gap: 20,
    labelDiameter: 30,
    collapseButton: 30,
    collapsedShift: 105,
    listPadding: [10, 20, 0, 20],
  },
  navigation: { width: 150, fontSize: 16, lineHeight: 26, bottom: 10, openLeft: 105 },
  toolbar: {
    arrangement: 'column',
    offset: 165,
    iconWidth: 30,
    spacing,
    padding: [10, spacing, 0, 0],
    collapsedShift: 2.625,
  },
  crayons: {
    edge: 'right',
    thickness: 120,
    crayon: 39,
    topInset: 0,
    collapsedTopInset: 0,
    selectedOffset: [0.4167, 0],
    restingOffset: [0.5833, 0],
    quarterTurns: 2,
  },
  size: {
    place: { right: 100, bottom: 20 },
    icon: 40,
    followsGuide: false,
    panel: 'column',
    spacing: 15,
    slideFrom: 'bottom',
  },
  // Side by side at the top, so that the size panel rising from its button below hides neither.
  tools: {
    arrangement: 'row',
    order: ['eraser', 'pencil'],
    apart: 10,
    place: { right: 70, top: 20 },
    pencilWidth: 80,
    eraserWidth: 40,
    slideFrom: 'top',
  },
  picture: { size: 100, place: { left: 165, bottom: 10 }, collapsedPlace: { left: 60, bottom: 10 } },
});

const phonePortrait = (spacing: number): DrawingLayout => ({
  boardPadding: [0, 125, 0, 50],
  guide: {
    edge: 'top',
    extent: 195,
    thumbnail: { width: 100, height: 100 },
    gap: 20,
    labelDiameter: 30,
    collapseButton: 30,
    collapsedShift: 125,
    listPadding: [20, 20, 20, 5],
  },
  navigation: { width: 150, fontSize: 16, lineHeight: 26, bottom: 170, openLeft: 0 },
  toolbar: {
    arrangement: 'row',
    offset: 195,
    iconWidth: 30,
    spacing,
    padding: [0, 10, spacing, 0],
    collapsedShift: 3.125,
  },
  crayons: {
    edge: 'bottom',
    thickness: 120,
    crayon: 39,
    topInset: 0,
    collapsedTopInset: 0,
    selectedOffset: [0, 0.4167],
    restingOffset: [0, 0.5833],
    quarterTurns: 3,
  },
  size: {
    place: { left: 20, bottom: 100 },
    icon: 40,
    followsGuide: false,
    panel: 'row',
    spacing: 15,
    slideFrom: 'left',
  },
  tools: {
    arrangement: 'row',
    order: ['eraser', 'pencil'],
    apart: 30,
    place: { right: 20, bottom: 90 },
    pencilWidth: 70,
    eraserWidth: 40,
    slideFrom: 'right',
  },
  picture: { size: 100, place: { left: 10, top: 195 }, collapsedPlace: { left: 10, top: 70 } },
});

/** The drawing screen's layout tables, by size class and orientation. */
export const DRAWING_LAYOUT = new ResponsiveValue<DrawingLayout>(
  // The pencil column stands high enough to clear the named item's picture on its band.
  {
    ...EXTRA_LARGE,
    boardPadding: [0, 270, 0, 0],
    tools: tabletTools({ apart: 50, right: 70, top: 380, collapsedTop: 230, pencilWidth: 121 }),
  },
  // Shorter, and a smaller pencil: the column fits between the toolbar and the picture.
  {
    ...LARGE,
    boardPadding: [0, 220, 0, 0],
    tools: tabletTools({ apart: 30, right: 50, top: 280, collapsedTop: 200, pencilWidth: 100 }),
  },
  {
    ...EXTRA_LARGE,
    boardPadding: [0, 170, 0, 0],
    tools: tabletTools({ apart: 50, right: 50, top: 400, collapsedTop: 230, pencilWidth: 121 }),
  },
  {
    ...LARGE,
    boardPadding: [0, 140, 0, 0],
    tools: tabletTools({ apart: 30, right: 40, top: 340, collapsedTop: 200, pencilWidth: 121 }),
  },
  phoneLandscape(15),
  phoneLandscape(10),
  phonePortrait(15),
  phonePortrait(10),
);

/** The toolbar's five buttons. */
export type ToolbarButton = 'draw' | 'undo' | 'redo' | 'music' | 'home';

const ROW_ORDER: readonly ToolbarButton[] = ['draw', 'undo', 'redo', 'music', 'home'];
const COLUMN_ORDER: readonly ToolbarButton[] = ['home', 'music', 'redo', 'undo', 'draw'];

/** The buttons left to right in a row, top to bottom in a column. */
export function toolbarOrder(toolbar: ToolbarLayout): readonly ToolbarButton[] {
  return toolbar.arrangement === 'row' ? ROW_ORDER : COLUMN_ORDER;
}

/** The toolbar's outer width and height: five icons the spacing apart, plus its padding. */
export function toolbarSize(toolbar: ToolbarLayout): { width: number; height: number } {
  const [left, top, right, bottom] = toolbar.padding;
  const length = 5 * toolbar.iconWidth + 4 * toolbar.spacing;
  return toolbar.arrangement === 'row'
    ? { width: left + length + right, height: top + toolbar.iconWidth + bottom }
    : { width: left + toolbar.iconWidth + right, height: top + length + bottom };
}

/** How far the toolbar moves when the guide has collapsed: its fraction of its own size across the bar. */
export function toolbarShift(toolbar: ToolbarLayout): number {
  const size = toolbarSize(toolbar);
  return toolbar.collapsedShift * (toolbar.arrangement === 'row' ? size.height : size.width);
}

/**
 * The top inset of a side crayon strip at guide position g (0 open, 1 collapsed): fixed when
 * the window is tall enough for all 36 crayons below the open panel, otherwise following the panel.
 * Never above the panel's lower edge, which would hide the first crayon under the panel.
 */
export function crayonTopInset(layout: DrawingLayout, windowHeight: number, g: number): number {
  const { crayons, guide } = layout;
  if (crayons.edge === 'bottom' || guide.edge !== 'top') return 0;
  const panelEdge = guide.extent - guide.collapsedShift * g;
  if (windowHeight - guide.extent >= 36 * crayons.crayon + 20) return Math.max(crayons.topInset, panelEdge);
  return Math.max(crayons.topInset + (crayons.collapsedTopInset - crayons.topInset) * g, panelEdge);
}

/** The toolbar's hit boxes: squares of a fingertip at least, the icons as far apart as the table puts them or more. */
export interface ToolbarHits {
  /** Each button's side. */
  readonly box: number;
  /** Between two buttons. */
  readonly gap: number;
  readonly padding: Padding;
  readonly width: number;
  readonly height: number;
}

/**
 * Lays out the toolbar's buttons as hit boxes around their icons: the boxes take the table's
 * padding less their own growth, but start clear of the collapse button's hit area.
 */
export function toolbarHits(layout: DrawingLayout, tap: number): ToolbarHits {
  const { toolbar } = layout;
  const box = Math.max(toolbar.iconWidth, tap);
  const gap = Math.max(toolbar.iconWidth + toolbar.spacing, box) - box;
  const grow = (box - toolbar.iconWidth) / 2;
  const [left, top, right, bottom] = toolbar.padding.map((p) => Math.max(0, p - grow));
  const clear = guideOverhang(layout.guide, tap);
  const padding: Padding =
    toolbar.arrangement === 'row'
      ? [left!, Math.max(top!, clear), right!, bottom!]
      : [Math.max(left!, clear), top!, right!, bottom!];
  const length = 5 * box + 4 * gap;
  const across = box;
  return toolbar.arrangement === 'row'
    ? { box, gap, padding, width: padding[0] + length + padding[2], height: padding[1] + across + padding[3] }
    : {
        box,
        gap,
        padding,
        width: padding[0] + across + padding[2],
        height: padding[1] + length + padding[3],
      };
}

// Half the diagonal of the eraser's box, in its widths: how far it reaches from its middle as it leans.
const ERASER_REACH = 0.86;

/**
 * The layout for a window and its unzoomed board side, with the guide keeping its number labels
 * in view when it collapses (see `keepLabelsInView`). A portrait phone too short for its table
 * (the board would reach the item picture or the navigation bar) packs the controls round the
 * board instead: the board just under the toolbar and clear of a pencil at the right edge, a smaller
 * item picture beside the toolbar, the pencil and eraser beside the board, PREV and NEXT and the
 * size button in the band between the board and the crayons, and the size panel lying over PREV
 * and NEXT while it is open.
 */
export function fitToWindow(layout: DrawingLayout, window: Size, tap: number, board: number): DrawingLayout {
  return packShortPortrait(keepLabelsInView(layout, tap), window, tap, board);
}

/**
 * The layout with the guide collapsing by `collapsedShift` and the controls that follow its edge
 * moving by as much: the toolbar, the size button that follows the guide, and the item picture.
 */
export function keepLabelsInView(layout: DrawingLayout, tap: number): DrawingLayout {
  const { guide, toolbar, picture } = layout;
  const shift = collapsedShift(guide, tap);
  if (shift === guide.collapsedShift) return layout;
  const size = toolbarSize(toolbar);
  const collapsedPlace: Record<string, number> = {};
  for (const side of ['left', 'top', 'right', 'bottom'] as const) {
    const open = picture.place[side];
    const closed = (picture.collapsedPlace as Place)[side];
    if (closed !== undefined)
      collapsedPlace[side] = open !== undefined && open !== closed ? open - shift : closed;
  }
  return {
    ...layout,
    guide: { ...guide, collapsedShift: shift },
    toolbar: {
      ...toolbar,
      collapsedShift: shift / (toolbar.arrangement === 'row' ? size.height : size.width),
    },
    picture: { ...picture, collapsedPlace },
  };
}

function packShortPortrait(layout: DrawingLayout, window: Size, tap: number, board: number): DrawingLayout {
  const { guide, navigation, picture, crayons } = layout;
  if (crayons.edge !== 'bottom') return layout;
  const [, padTop, , padBottom] = layout.boardPadding;
  const tableTop = (padTop + window.height - padBottom - board) / 2;
  const navigationTop = window.height - navigation.bottom - (navigation.lineHeight + tap) / 2;
  const pictureBottom = (picture.place.top ?? 0) + picture.size;
  if (tableTop >= pictureBottom && tableTop + board <= navigationTop) return layout;

  const top = guide.extent + guideOverhang(guide, tap) + tap;
  const bottom = top + board;
  const crayonTop = window.height - crayons.thickness * (1 - crayons.selectedOffset[1]);
  const band = (bottom + crayonTop) / 2;
  // The column's middle stands far enough in for the leaning eraser, which reaches out 0.86 of its width.
  const middle = Math.max(tap / 2, ERASER_REACH * layout.tools.eraserWidth);
  const right = Math.max(0, 2 * (middle + tap / 2) + board - window.width);
  return {
    ...layout,
    boardPadding: [0, top, right, window.height - bottom],
    // Collapsed, the board keeps below the toolbar, which has moved up with the panel.
    collapsedBoardPadding: [0, top - guide.collapsedShift, right, window.height - bottom],
    navigation: {
      ...navigation,
      bottom: window.height - band - navigation.lineHeight / 2,
      underSizePanel: true,
    },
    size: {
      ...layout.size,
      place: { left: layout.size.place.left, bottom: window.height - band - layout.size.icon / 2 },
    },
    tools: {
      ...layout.tools,
      arrangement: 'column',
      order: ['pencil', 'eraser'],
      apart: 10,
      place: { right: middle - tap / 2, bottom: window.height - crayonTop },
    },
    picture: { ...picture, size: Math.min(picture.size, top - (picture.place.top ?? 0)) },
  };
}
