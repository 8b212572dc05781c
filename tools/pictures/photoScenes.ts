import { autumnPark } from './scenes/autumnPark.ts';
import { birthdayParty } from './scenes/birthdayParty.ts';
import { castle } from './scenes/castle.ts';
import { cityNight } from './scenes/cityNight.ts';
import { desert } from './scenes/desert.ts';
import { farm } from './scenes/farm.ts';
import { forest } from './scenes/forest.ts';
import { jungle } from './scenes/jungle.ts';
import { meadow } from './scenes/meadow.ts';
import { playground } from './scenes/playground.ts';
import { rainbowSky } from './scenes/rainbowSky.ts';
import { seaShore } from './scenes/seaShore.ts';
import { snowyDay } from './scenes/snowyDay.ts';
import { space } from './scenes/space.ts';
import { underTheSea } from './scenes/underTheSea.ts';

/** The built-in background photos in chooser order: entry i is photo i + 1. */
export const PHOTO_SCENES: (() => string)[] = [
  meadow,
  seaShore,
  underTheSea,
  space,
  snowyDay,
  farm,
  forest,
  cityNight,
  rainbowSky,
  birthdayParty,
  jungle,
  desert,
  castle,
  playground,
  autumnPark,
];
