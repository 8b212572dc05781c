import { render } from 'solid-js/web';
import './app/app.css';
import { buildSettings } from './app/buildSettings.ts';
import { APP_VERSION } from './app/checkVersion.ts';
import { L10n } from './app/L10n.ts';
import { Navigation } from './app/Navigation.ts';
import { OtherTabView } from './app/OtherTabView.tsx';
import type { DrawingPlatform } from './app/Platform.ts';
import { RootView } from './app/RootView.tsx';
import { PAGE_ZOOM_ROUTES, type RouteRequest } from './app/Routes.ts';
import { buildRouteTable, prefetchSettings } from './app/routeTable.tsx';
import { registry } from './app/ServiceRegistry.ts';
import { SingleTab } from './app/SingleTab.ts';
import { startUp } from './app/startUp.ts';
import { UpdateAtSafeMoment } from './app/UpdateAtSafeMoment.ts';
import { UpdateNoticeView } from './app/UpdateNoticeView.tsx';
import { BoardService } from './drawing/board/BoardService.ts';
import { htmlAlertPresenter } from './platform/AlertDialog.ts';
import { BatchingAnalyticsClient, browserTransport, type ClientStorage } from './platform/AnalyticsClient.ts';
import { OpfsDirectories } from './platform/AppDirectories.ts';
import { noUpdates } from './platform/AppUpdater.ts';
import { FetchAssetLoader } from './platform/AssetLoader.ts';
import { windowHistory } from './platform/BrowserHistory.ts';
import { deviceCalendar } from './platform/Calendar.ts';
import { browserDevice } from './platform/Device.ts';
import { browserDownload } from './platform/FileDownload.ts';
import { opfsFileTimes } from './platform/FileTimes.ts';
import { fontsLoaded } from './platform/fontsLoaded.ts';
import { HowlerAudio } from './platform/HowlerAudio.ts';
import { FetchHttpClient } from './platform/HttpClient.ts';
import { browserImageDecoder } from './platform/ImageDecoder.ts';
import { requestImmersiveOnFirstTouch } from './platform/immersive.ts';
import { LocalStorageStore, MemoryStore } from './platform/KeyValueStore.ts';
import { PageLifecycle } from './platform/Lifecycle.ts';
import { windowLinkLauncher } from './platform/LinkLauncher.ts';
import { browserLocks, type Release } from './platform/Locks.ts';
import { OpfsFileSystem } from './platform/OpfsFileSystem.ts';
import { PageZoom } from './platform/PageZoom.ts';
import { windowPrinter } from './platform/Printer.ts';
import { refuseBrowserGestures } from './platform/refuseBrowserGestures.ts';
import { browserScheduler } from './platform/Scheduler.ts';
import { ServiceWorkerUpdater } from './platform/ServiceWorkerUpdater.ts';
import { noSpeech } from './platform/Speech.ts';
import { browserStorageStatus } from './platform/StorageStatus.ts';
import { broadcastTabChannel } from './platform/TabChannel.ts';
import { WebSpeech } from './platform/WebSpeech.ts';
import { PixelRatio } from './ui/PixelRatio.ts';
import { ReducedMotion } from './ui/ReducedMotion.ts';
import { Stage } from './ui/Stage.ts';
import { WindowSize } from './ui/WindowSize.ts';

// The first screen writes its title and names in Baloo 2 ExtraBold; showing it before that face has
// loaded would swap the font under its fade-in. A slow network waits a second at most.
const firstScreenFonts = fontsLoaded(document, ['800 16px "Baloo 2"'], 1000);

// The parts of the platform only the screens past home use, with the engine's painters: loaded on
// the way there. The painters then start at once, ready when the first drawing opens.
async function drawingPlatform(): Promise<DrawingPlatform> {
  const [
    { drawingPicture },
    { LayerPaintPool },
    { FilePhotoPicker },
    { CanvasScreenCapture },
    { MediaVideoRecorder },
    { WebCamera },
    { WebShareSheet },
  ] = await Promise.all([
    import('./catalogue/drawingPicture.ts'),
    import('./drawing/render/LayerPaintPool.ts'),
    import('./platform/PhotoPicker.ts'),
    import('./platform/ScreenCapture.ts'),
    import('./platform/VideoRecorder.ts'),
    import('./platform/WebCamera.ts'),
    import('./platform/WebShareSheet.ts'),
  ]);
  return {
    camera: (files, cacheDirectory) => new WebCamera(navigator, document, files, cacheDirectory),
    photoPicker: new FilePhotoPicker(document),
    drawingPicture,
    layerPainter: LayerPaintPool.create(navigator.hardwareConcurrency || 2),
    videoRecorder: new MediaVideoRecorder(window),
    screenCapture: (files, cacheDirectory) => new CanvasScreenCapture(files, cacheDirectory),
    shareSheet: (files, askToShare) => new WebShareSheet(files, { navigator, document }, askToShare),
  };
}

function preferenceStore() {
  try {
    // Some browsers throw on merely touching localStorage when storage is blocked.
    return new LocalStorageStore(window.localStorage);
  } catch {
    return new MemoryStore();
  }
}

function analyticsStorage(): ClientStorage {
  try {
    return window.localStorage;
  } catch {
    return { getItem: () => null, setItem: () => {}, removeItem: () => {} };
  }
}

const lifecycle = new PageLifecycle(document, window);
// What the first screen does not need is fetched once it has shown, when the page is next idle, so
// that it never holds up the first screen's own files or its first frames taking touches.
let firstScreenShown!: () => void;
const firstScreen = new Promise<void>((resolve) => {
  firstScreenShown = resolve;
}).then(
  () =>
    new Promise<void>((resolve) => {
      if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: 1000 });
      else setTimeout(resolve, 200);
    }),
);
void firstScreen.then(prefetchSettings);
const analyticsClient = new BatchingAnalyticsClient(
  buildSettings.analyticsEndpoint,
  buildSettings.analyticsKey,
  {
    transport: browserTransport(navigator),
    scheduler: browserScheduler,
    storage: analyticsStorage(),
    lifecycle,
    appVersion: APP_VERSION,
  },
);

// One tab is the app. Another waits here in line, without music or preferences of its own, and
// becomes the app when the running tab closes, or at once when asked to take over: the running
// tab then saves, lets go and waits in its turn.
const locks = browserLocks();
const tabs = new SingleTab(locks, broadcastTabChannel('pentoki-mimble'));
const appLock = (await tabs.claim()) ?? (await waitInOtherTab(tabs, document.getElementById('root')!));

function waitInOtherTab(tabs: SingleTab, root: HTMLElement): Promise<Release> {
  const dispose = render(() => <OtherTabView onUseHere={() => tabs.askForTurn()} />, root);
  return tabs.waitForTurn(new AbortController().signal).then((release) => {
    dispose();
    return release;
  });
}

await startUp(
  {
    directories: new OpfsDirectories(),
    // The storage worker starts now and runs its first steps alongside the rest of start-up.
    files: OpfsFileSystem.open(),
    locks,
    imageDecoder: browserImageDecoder,
    http: new FetchHttpClient(),
    fileTimes: opfsFileTimes(navigator.storage),
    storage: browserStorageStatus(navigator.storage),
    download: browserDownload(document),
    printer: windowPrinter(window),
    store: preferenceStore(),
    assets: new FetchAssetLoader(),
    // Nothing sounds before the first touch: howler comes once the first screen has shown.
    audio: new HowlerAudio(
      document,
      document.baseURI,
      lifecycle,
      firstScreen.then(() => import('howler')),
    ),
    speech: WebSpeech.of(window) ?? noSpeech,
    alerts: htmlAlertPresenter(document),
    lifecycle,
    device: browserDevice(navigator, window),
    analyticsClient,
    scheduler: browserScheduler,
    newUuid: () => crypto.randomUUID(),
    random: Math.random,
    calendar: deviceCalendar,
    links: windowLinkLauncher(window),
    // Offline support and updates come with the built app only; the dev server has no worker.
    updater:
      import.meta.env.PROD && 'serviceWorker' in navigator
        ? ServiceWorkerUpdater.register('./sw.js', window, browserScheduler)
        : noUpdates,
    history: windowHistory(window),
    drawing: drawingPlatform,
  },
  registry,
);

// Screens lay out for the stage: the window inside its safe areas, scaled down when it is too small.
const stage = registry.register(Stage, Stage.ofWindow(window));
registry.register(WindowSize, stage.size);
registry.register(ReducedMotion, ReducedMotion.ofWindow(window));
registry.register(PixelRatio, PixelRatio.ofWindow(window));
requestImmersiveOnFirstTouch(document);
const pageZoom = new PageZoom(document);
refuseBrowserGestures(document, pageZoom);
const followZoom = (request: RouteRequest) => pageZoom.allow(PAGE_ZOOM_ROUTES.has(request.route.name));
const route = registry.get(Navigation).route;
followZoom(route.value);
route.subscribe(followZoom);
// Screen readers and the browser's own text handling follow the app's language.
const l10n = registry.get(L10n);
const followLanguage = (locale: string) => {
  document.documentElement.lang = locale;
};
followLanguage(l10n.current.value);
l10n.current.subscribe(followLanguage);
await firstScreenFonts;
render(
  () => (
    <RootView registry={registry} routes={buildRouteTable()} onScreenShown={() => firstScreenShown()}>
      <UpdateNoticeView shown={registry.get(UpdateAtSafeMoment).notice} l10n={l10n} />
    </RootView>
  ),
  document.getElementById('root')!,
);

// Asked by another tab to let it be the app: everything drawn is saved, a line still being drawn
// as far as it got, and the drawing's file closed; then this tab lets go and starts again as the
// waiting one.
tabs.onTakeOver(() => {
  const letGo = () => {
    appLock();
    window.location.reload();
  };
  // Before the board has started, nothing has been drawn here.
  const board = registry.find(BoardService);
  if (!board) return letGo();
  board.commitStroke();
  board.detach();
  void board.whenIdle().finally(letGo);
});
