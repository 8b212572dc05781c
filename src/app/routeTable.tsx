import { CATALOGUE } from '../catalogue/catalogue.ts';
import { HomeScreen } from '../catalogue/HomeScreen.tsx';
import { LandingScreen } from '../catalogue/LandingScreen.tsx';
import { PressableButton } from '../ui/PressableButton.tsx';
import { art, icon } from './art.tsx';
import { L10n } from './L10n.ts';
import { PlaceholderScreen } from './PlaceholderScreen.tsx';
import { useService } from './RegistryContext.ts';
import type { ScreenHandle } from './ScreenHandle.ts';
import type { RouteTable } from './ScreenStackView.tsx';
import { SchedulerKey } from './serviceKeys.ts';
import { TextKey } from './TextKey.ts';
import { useL10n } from './useL10n.ts';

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
    drawing: (handle) => <PlaceholderScreen handle={handle} name="drawing" />,
    compound: (handle) => <PlaceholderScreen handle={handle} name="compound" />,
    parent: (handle) => <PlaceholderScreen handle={handle} name="parent" />,
    info: (handle) => <PlaceholderScreen handle={handle} name="info" />,
    setting: (handle) => <SettingPlaceholder handle={handle} />,
    photo: (handle) => <PlaceholderScreen handle={handle} name="photo" />,
  };
}

/** The settings overlay until it is built: its name and a close button. */
function SettingPlaceholder(props: { handle: ScreenHandle }) {
  const texts = useL10n(useService(L10n));
  return (
    <PlaceholderScreen handle={props.handle} name="setting">
      <PressableButton
        class="placeholder-button"
        label={texts.text(TextKey.a11yClose)}
        scheduler={useService(SchedulerKey)}
        onAction={() => props.handle.close()}
      >
        {icon('close.bin', 48)}
      </PressableButton>
    </PlaceholderScreen>
  );
}
