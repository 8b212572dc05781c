import { CATALOGUE } from '../catalogue/catalogue.ts';
import { HomeScreen } from '../catalogue/HomeScreen.tsx';
import { LandingScreen } from '../catalogue/LandingScreen.tsx';
import { PressableButton } from '../ui/PressableButton.tsx';
import { art, icon } from './art.tsx';
import { L10n } from './L10n.ts';
import { PlaceholderScreen } from './PlaceholderScreen.tsx';
import type { RouteTable } from './ScreenStackView.tsx';
import { registry } from './ServiceRegistry.ts';
import { TextKey } from './TextKey.ts';

/** The screen of every route. */
export function buildRouteTable(): RouteTable {
  const l10n = registry.get(L10n);
  return {
    landing: (handle) => (
      <LandingScreen
        handle={handle}
        catalogue={CATALOGUE}
        settingsIcon={(size) => icon('setting.bin', size)}
      />
    ),
    home: (handle) => <HomeScreen handle={handle} art={art} />,
    drawing: (handle) => <PlaceholderScreen handle={handle} name="drawing" />,
    compound: (handle) => <PlaceholderScreen handle={handle} name="compound" />,
    parent: (handle) => <PlaceholderScreen handle={handle} name="parent" />,
    info: (handle) => <PlaceholderScreen handle={handle} name="info" />,
    setting: (handle) => (
      <PlaceholderScreen handle={handle} name="setting">
        <PressableButton
          class="placeholder-button"
          label={l10n.text(TextKey.a11yClose)}
          onAction={() => handle.close()}
        >
          {icon('close.bin', 48)}
        </PressableButton>
      </PlaceholderScreen>
    ),
    photo: (handle) => <PlaceholderScreen handle={handle} name="photo" />,
  };
}
