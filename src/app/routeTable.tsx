import { createSignal, type JSX, Show } from 'solid-js';
import { CATALOGUE } from '../catalogue/catalogue.ts';
import { HomeScreen } from '../catalogue/HomeScreen.tsx';
import { LandingScreen } from '../catalogue/LandingScreen.tsx';
import { GateMessage } from '../parents/ParentalGateModel.ts';
import { ParentalGateScreen } from '../parents/ParentalGateScreen.tsx';
import type { PromotedEdition } from '../parents/SettingsScreenModel.ts';
import { App } from './App.ts';
import { art, icon } from './art.tsx';
import { useService } from './RegistryContext.ts';
import type { ScreenHandle } from './ScreenHandle.ts';
import type { RouteTable } from './ScreenStackView.tsx';
import { ScreensAhead } from './ScreensAhead.ts';

/** The sibling editions the settings promote. */
const PROMOTED: readonly PromotedEdition[] = [{ edition: App.wildle, picture: 'assets/products/wildle.png' }];

type Screen = (handle: ScreenHandle) => JSX.Element;

// The screens past home come with code of their own (the drawing engine, the finishing screens,
// the camera, video and zip code), loaded on the way in, so that the first screens come without it.
const SCREENS_AHEAD = {
  drawing: async (): Promise<Screen> => {
    const { DrawingScreen } = await import('../drawing/screen/DrawingScreen.tsx');
    return (handle) => <DrawingScreen handle={handle} />;
  },
  compound: async (): Promise<Screen> => {
    const { CompoundScreen } = await import('../finishing/compound/CompoundScreen.tsx');
    return (handle) => <CompoundScreen handle={handle} />;
  },
  info: async (): Promise<Screen> => {
    const { InfoScreen } = await import('../finishing/info/InfoScreen.tsx');
    return (handle) => <InfoScreen handle={handle} />;
  },
  photo: async (): Promise<Screen> => {
    const [{ BackgroundChooser }, { BUILT_IN_PHOTOS }] = await Promise.all([
      import('../finishing/background/BackgroundChooser.tsx'),
      import('../finishing/background/builtInPhotos.ts'),
    ]);
    return (handle) => <BackgroundChooser handle={handle} photos={BUILT_IN_PHOTOS} />;
  },
  setting: async (): Promise<Screen> => {
    const [{ SettingsScreen }, { default: markdownTexts }] = await Promise.all([
      import('../parents/SettingsScreen.tsx'),
      import('virtual:markdown-texts'),
    ]);
    return (handle) => (
      <SettingsScreen
        handle={handle}
        promoted={PROMOTED}
        appIcon="assets/icons/icon.png"
        texts={markdownTexts}
      />
    );
  },
  parents: async (): Promise<Screen> => {
    const { ParentsCornerScreen } = await import('../parents/ParentsCornerScreen.tsx');
    return (handle) => <ParentsCornerScreen handle={handle} />;
  },
} as const;

/**
 * A screen whose code and services come first: nothing shows meanwhile, and the screen's own
 * show starts once it is built, so the stack stays busy (and takes no touch) until then.
 */
function Later(props: { handle: ScreenHandle; load: () => Promise<Screen>; needs: () => Promise<void> }) {
  const [screen, setScreen] = createSignal<Screen>();
  void Promise.all([props.load(), props.needs()]).then(([built]) => setScreen(() => built));
  return <Show when={screen()}>{(built) => built()(props.handle)}</Show>;
}

function ahead(load: () => Promise<Screen>) {
  return (handle: ScreenHandle) => {
    const services = useService(ScreensAhead);
    return <Later handle={handle} load={load} needs={() => services.ready()} />;
  };
}

/** Fetches the screens a grown-up opens from the first screen, once it has shown. */
export function prefetchSettings(): void {
  void SCREENS_AHEAD.setting().catch(() => undefined);
}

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
    // Its drawn marks are known once the file system has been found; while the child looks at it,
    // the screens past it are fetched.
    home: (handle) => {
      const services = useService(ScreensAhead);
      void services.ready().catch(() => undefined);
      for (const load of Object.values(SCREENS_AHEAD)) void load().catch(() => undefined);
      return (
        <Later
          handle={handle}
          load={async () => (h) => <HomeScreen handle={h} art={art} />}
          needs={() => services.storageFound}
        />
      );
    },
    drawing: ahead(SCREENS_AHEAD.drawing),
    compound: ahead(SCREENS_AHEAD.compound),
    // While the grown-up answers, the screens behind the gate are fetched.
    parent: (handle, data) => {
      if (typeof data !== 'function') throw new Error('The parental gate needs the action it guards');
      prefetchSettings();
      return (
        <ParentalGateScreen
          handle={handle}
          action={data as () => void}
          initialMessage={GateMessage.request}
        />
      );
    },
    info: ahead(SCREENS_AHEAD.info),
    setting: (handle) => <Later handle={handle} load={SCREENS_AHEAD.setting} needs={async () => {}} />,
    parents: ahead(SCREENS_AHEAD.parents),
    photo: ahead(SCREENS_AHEAD.photo),
  };
}
