import type { TextKey } from '../../app/TextKey.ts';
import type { Size } from '../../base/Size.ts';
import type { Scheduler } from '../../platform/Scheduler.ts';
import type { VectorSources } from '../../vector/VectorSources.ts';
import type { DrawingScreenModel } from './DrawingScreenModel.ts';
import type { DrawingLayout } from './drawingLayout.ts';
import type { TapSizes } from './tapSizes.ts';

/** A text in the current language, with its placeholders filled. */
export type Texts = (key: TextKey, values?: Readonly<Record<string, string | number>>) => string;

/** What each layer of the drawing screen is given: the model, the layout and the two animations. */
export interface DrawingLayerProps {
  readonly model: DrawingScreenModel;
  /** The layout for the current window. */
  readonly layout: () => DrawingLayout;
  readonly window: () => Size;
  /** The show animation, eased: 0 hidden, 1 shown. */
  readonly shown: () => number;
  /** The guide's collapse, eased: 0 open, 1 collapsed. */
  readonly collapsed: () => number;
  readonly text: Texts;
  /** Runs the controls' own animations. */
  readonly scheduler: Scheduler;
  /** Where the icons and pictures load from, and the pixel ratio they paint at. */
  readonly sources: VectorSources;
  /** The least sides of hit areas on this stage. */
  readonly taps: () => TapSizes;
}
