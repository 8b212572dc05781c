import type { ColorOverrides } from './ColorOverrides.ts';

/** The folder of the shared family icons in the asset bundle. */
export const ICONS_PATH = 'packages/pentoki/assets/icons';

/** The asset path of an icon file, e.g. iconPath('drawing/pencil.bin'). */
export const iconPath = (fileName: string): string => `${ICONS_PATH}/${fileName}`;

/** The accent red of active icons (#FF7376). */
export const ICON_ACTIVE_COLOR = 0xffff7376;
/** The muted grey of inactive icons (#ABADAF). */
export const ICON_INACTIVE_COLOR = 0xffabadaf;

/** Recolours an icon's state-bearing shapes (class "b") as active, also used for icons without a state. */
export const ACTIVE_ICON_OVERRIDES: ColorOverrides = Object.freeze({ '.b': { fill: ICON_ACTIVE_COLOR } });
/** Recolours an icon's state-bearing shapes (class "b") as inactive. */
export const INACTIVE_ICON_OVERRIDES: ColorOverrides = Object.freeze({ '.b': { fill: ICON_INACTIVE_COLOR } });
