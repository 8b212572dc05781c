import markdownTexts from 'virtual:markdown-texts';
import { CATALOGUE } from '../catalogue/catalogue.ts';
import { HomeScreen } from '../catalogue/HomeScreen.tsx';
import { LandingScreen } from '../catalogue/LandingScreen.tsx';
import { DrawingScreen } from '../drawing/screen/DrawingScreen.tsx';
import { BackgroundChooser } from '../finishing/background/BackgroundChooser.tsx';
import { BUILT_IN_PHOTOS } from '../finishing/background/builtInPhotos.ts';
import { CompoundScreen } from '../finishing/compound/CompoundScreen.tsx';
import { InfoScreen } from '../finishing/info/InfoScreen.tsx';
import { GateMessage } from '../parents/ParentalGateModel.ts';
import { ParentalGateScreen } from '../parents/ParentalGateScreen.tsx';
import { ParentsCornerScreen } from '../parents/ParentsCornerScreen.tsx';
import { SettingsScreen } from '../parents/SettingsScreen.tsx';
import type { PromotedEdition } from '../parents/SettingsScreenModel.ts';
import { App } from './App.ts';
import { art, icon } from './art.tsx';
import type { RouteTable } from './ScreenStackView.tsx';

/** The sibling editions the settings promote. */
const PROMOTED: readonly PromotedEdition[] = [{ edition: App.wildle, picture: 'assets/products/wildle.png' }];

/** The screen of every route. */
export function buildRouteTable(): RouteTable {
  return {
    landing: (handle) => (
      <LandingScreen
        handle={handle}
        catalogue={CATALOGUE}
        settingsIcon={(size) => icon('setting.bin', size)}
      />
    ),
    home: (handle) => <HomeScreen handle={handle} art={art} />,
    drawing: (handle) => <DrawingScreen handle={handle} />,
    compound: (handle) => <CompoundScreen handle={handle} />,
    parent: (handle, data) => {
      if (typeof data !== 'function') throw new Error('The parental gate needs the action it guards');
      return (
        <ParentalGateScreen
          handle={handle}
          action={data as () => void}
          initialMessage={GateMessage.request}
        />
      );
    },
    info: (handle) => <InfoScreen handle={handle} />,
    setting: (handle) => (
      <SettingsScreen
        handle={handle}
        promoted={PROMOTED}
        appIcon="assets/icons/icon.png"
        texts={markdownTexts}
      />
    ),
    parents: (handle) => <ParentsCornerScreen handle={handle} />,
    photo: (handle) => <BackgroundChooser handle={handle} photos={BUILT_IN_PHOTOS} />,
  };
}
