import type { CatalogueItem } from '../catalogue/CatalogueGroup.ts';
import { CATALOGUE, stepsPath } from '../catalogue/catalogue.ts';
import { DrawingsLibrary } from '../catalogue/DrawingsLibrary.ts';
import { GroupService } from '../catalogue/GroupService.ts';
import { ItemService } from '../catalogue/ItemService.ts';
import { type BoardItems, BoardService } from '../drawing/board/BoardService.ts';
import { createBoard } from '../drawing/board/createBoard.ts';
import { PenFirstPolicy } from '../drawing/board/PenFirstPolicy.ts';
import { restoreDrawnMarks } from '../drawing/files/drawnMarks.ts';
import { LayerSnapshots } from '../drawing/files/LayerSnapshots.ts';
import { StepGuide } from '../drawing/guide/StepGuide.ts';
import { StepLines } from '../drawing/guide/StepLines.ts';
import { ToolSettings } from '../drawing/tools/ToolSettings.ts';
import { BackgroundSelection } from '../finishing/background/BackgroundSelection.ts';
import { CameraService } from '../finishing/camera/CameraService.ts';
import { ExportService } from '../finishing/export/ExportService.ts';
import { VideoExport } from '../finishing/export/VideoExport.ts';
import { PhotoLibraryService } from '../finishing/photos/PhotoLibraryService.ts';
import { RemoteImages } from '../finishing/photos/RemoteImages.ts';
import { GatePause } from '../parents/GatePause.ts';
import { ParentsCornerKey } from '../parents/ParentsCorner.ts';
import { noFileSystem } from '../platform/FileSystem.ts';
import { readVectorDocument } from '../vector/readVectorDocument.ts';
import { Analytics } from './Analytics.ts';
import { App, storeLink } from './App.ts';
import { AppActivity } from './AppActivity.ts';
import { askGrownUp } from './askGrownUp.ts';
import { buildSettings, makerUrl } from './buildSettings.ts';
import { checkVersion } from './checkVersion.ts';
import { DialogService } from './DialogService.ts';
import { L10n } from './L10n.ts';
import { MusicPlayer } from './MusicPlayer.ts';
import { Navigation } from './Navigation.ts';
import type { Platform } from './Platform.ts';
import { Preferences } from './Preferences.ts';
import { RouteHistory, type SelectionKeeper } from './RouteHistory.ts';
import { SafeTakeOver } from './SafeTakeOver.ts';
import type { ServiceRegistry } from './ServiceRegistry.ts';
import { SoundPlayer } from './SoundPlayer.ts';
import { SpeechService } from './SpeechService.ts';
import { StepDemos } from './StepDemos.ts';
import {
  AppUpdaterKey,
  AssetLoaderKey,
  CalendarKey,
  DeviceKey,
  EditionKey,
  ImageDecoderKey,
  LinkLauncherKey,
  RandomKey,
  SchedulerKey,
  StoragePathsKey,
} from './serviceKeys.ts';
import { TextKey } from './TextKey.ts';
import { UpdateAtSafeMoment } from './UpdateAtSafeMoment.ts';
import { watchForUpdates } from './watchForUpdates.ts';

/**
 * Creates every long-lived service once, in a fixed order, each after the services it is given,
 * and registers it. Each step is awaited before the next; a failure here stops the app, except
 * for missing directories, which only mean that nothing is saved.
 */
export async function startUp(platform: Platform, registry: ServiceRegistry): Promise<void> {
  // The file system may still be starting; it is awaited only where the drawings first need it.
  const documentsPath = orAbsent(platform.directories.documents());
  const cache = await orAbsent(platform.directories.cache());
  const preferences = await Preferences.open(platform.store);
  registry.register(SchedulerKey, platform.scheduler);
  registry.register(DeviceKey, platform.device);
  registry.register(RandomKey, platform.random);
  registry.register(CalendarKey, platform.calendar);
  registry.register(LinkLauncherKey, platform.links);
  registry.register(ImageDecoderKey, platform.imageDecoder);

  const edition = registry.register(EditionKey, App.mimble);
  const navigation = registry.register(Navigation, new Navigation());
  registry.register(AssetLoaderKey, platform.assets);
  const activity = registry.register(AppActivity, new AppActivity(platform.lifecycle));
  registry.register(SoundPlayer, new SoundPlayer(platform.audio));
  const music = registry.register(
    MusicPlayer,
    new MusicPlayer(platform.audio, preferences, activity, platform.random),
  );
  registry.register(SpeechService, new SpeechService(platform.speech, preferences, music, activity));
  const analytics = registry.register(
    Analytics,
    await Analytics.create(platform.analyticsClient, preferences, edition, platform.newUuid),
  );
  const l10n = registry.register(L10n, await L10n.create(preferences, analytics, platform.device));
  // Handed to the services that show alerts; screens never show one themselves.
  const dialogs = new DialogService(l10n, platform.alerts);
  // The drawing is saved before any new build takes over; before the board exists there is none.
  let saveDrawing = async () => {};
  const updater = registry.register(
    AppUpdaterKey,
    new SafeTakeOver(platform.updater, () => saveDrawing(), music),
  );
  const safeMoment = registry.register(
    UpdateAtSafeMoment,
    new UpdateAtSafeMoment(updater, navigation.route, platform.scheduler),
  );
  // Runs alongside everything that follows and never holds up the first screen.
  void checkVersion({
    http: platform.http,
    dialogs,
    links: platform.links,
    askGrownUp: (action) => askGrownUp(navigation.route, action),
    updater,
    takesOverByItself: () => safeMoment.takesOverNow(),
    scheduler: platform.scheduler,
    endpoint: makerUrl(buildSettings, '/version/mimble'),
    storeLink: storeLink(edition, platform.links.store),
  });
  registry.register(GroupService, new GroupService());
  const files = await platform.files;
  // Without a file system to put them in, drawings are not saved at all; the grown-up is told
  // once, and the child draws on for the visit.
  if (!files) void dialogs.noStorage();
  const documents = files ? await documentsPath : undefined;
  registry.register(StoragePathsKey, { documents, cache });
  // Downloaded pictures are kept below the cache directory, within a bound of the storage quota.
  registry.register(
    RemoteImages,
    new RemoteImages({
      http: platform.http,
      host: buildSettings.makerSite,
      files,
      cacheDirectory: cache,
      decoder: platform.imageDecoder,
      scheduler: platform.scheduler,
      storage: platform.storage,
    }),
  );
  const items = registry.register(ItemService, new ItemService(preferences, documents));
  const snapshots = files && cache !== undefined ? new LayerSnapshots(files, cache) : undefined;
  const { board, tools } = createBoard({
    files: files ?? noFileSystem,
    dialog: dialogs,
    decoder: platform.imageDecoder,
    locks: platform.locks,
    devicePixelRatio: platform.device.pixelRatio,
    items: boardItems(items),
    activity,
    scheduler: platform.scheduler,
    snapshots,
    painter: platform.layerPainter,
    baker: platform.layerPainter,
    toolMemory: { resumed: () => items.resumed, store: preferences },
    // A failed board event must not vanish: the queue goes on with the next one, and the console tells.
    onError: (error) => console.error('A board event failed', error),
  });
  // Detached: the drawn marks are ready long before the child reaches the home screen.
  if (files) {
    void restoreDrawnMarks(files, allItems(), boardItems(items)).catch(() => undefined);
    // A drawing's folder gone under its writer means the private file system was emptied: the
    // other drawings are gone too. The drawing open is being written again.
    board.history.onWriteFailed((reason) => {
      if (reason !== 'gone') return;
      const open = items.currentItem.value;
      void restoreDrawnMarks(files, allItems(), boardItems(items), open).catch(() => undefined);
    });
  }
  registry.register(BoardService, board);
  saveDrawing = () => board.whenIdle();
  registry.register(ToolSettings, tools);
  registry.register(PenFirstPolicy, new PenFirstPolicy(() => platform.calendar.now(), preferences));
  registry.register(GatePause, new GatePause(preferences, () => platform.calendar.now()));
  registry.register(StepGuide, new StepGuide(items, platform.assets, preferences));
  registry.register(StepDemos, new StepDemos(preferences));
  const selection = registry.register(BackgroundSelection, new BackgroundSelection());
  registry.register(
    CameraService,
    new CameraService({
      selection,
      activity,
      analytics,
      dialogs,
      camera: platform.camera(files, cache),
      openSettings: () => dialogs.siteSettingsHelp(TextKey.dialogCameraTitle),
    }),
  );
  // The share sheet's refusals get a fresh tap from a dialog; the gallery shares its way on iOS.
  const sharing = platform.shareSheet(files ?? noFileSystem, () => dialogs.shareReady());
  const photoLibrary = registry.register(
    PhotoLibraryService,
    new PhotoLibraryService(platform.photoPicker, sharing),
  );
  registry.register(
    ExportService,
    new ExportService({
      edition,
      l10n,
      analytics,
      photoLibrary,
      dialogs,
      openPhotosSettings: () => dialogs.siteSettingsHelp(TextKey.dialogPhotosTitle),
      capture: platform.screenCapture(files, cache),
      shareSheet: sharing,
      files,
      cacheDirectory: cache,
      random: platform.random,
    }),
  );
  registry.register(
    VideoExport,
    new VideoExport({
      recorder: platform.videoRecorder,
      files,
      cacheDirectory: cache,
      photoLibrary,
      shareSheet: sharing,
      analytics,
      random: platform.random,
    }),
  );
  watchForUpdates(updater, activity, platform.scheduler);
  // The back button's entries, and after a reload the screen the child was on.
  const groups = registry.get(GroupService);
  registry
    .register(
      RouteHistory,
      new RouteHistory(platform.history, navigation.route, selectionKeeper(groups, items)),
    )
    .restore();
  registry.register(StepLines, new StepLines(platform.assets));
  // Lines of their own, so that reading every drawing's keeps the drawing screen's where they are.
  const cornerLines = new StepLines(platform.assets);
  registry.register(ParentsCornerKey, {
    library: new DrawingsLibrary({
      files: files ?? noFileSystem,
      fileTimes: platform.fileTimes,
      decoder: platform.imageDecoder,
      items: allItems(),
      folderOf: (item) => items.drawingFolder(item),
      forgetDrawn: (item) => items.setDrawn(item, false),
      devicePixelRatio: platform.device.pixelRatio,
      snapshots,
    }),
    storage: platform.storage,
    confirmDelete: () => dialogs.confirmDelete(),
    download: platform.download,
    printer: platform.printer,
    steps: async (item) => {
      try {
        return readVectorDocument(await platform.assets.bytes(stepsPath(item)));
      } catch {
        return undefined;
      }
    },
    picture: platform.drawingPicture,
    praise: async (item) => {
      const lines = await cornerLines.linesOf(item);
      return lines && { en: lines.en.done, vi: lines.vi.done };
    },
  });
}

function allItems(): CatalogueItem[] {
  return CATALOGUE.flatMap((group) => group.items);
}

/** The group and item in use, by id, for the history entries; putting them back selects them again. */
function selectionKeeper(groups: GroupService, items: ItemService): SelectionKeeper {
  return {
    current: () => {
      const item = items.currentItem.value;
      return { group: groups.group.value?.id, item: item && `${item.groupId}/${item.itemId}` };
    },
    restore: ({ group, item }) => {
      const chosen = CATALOGUE.find((g) => g.id === group);
      if (chosen) groups.group.value = chosen;
      const found = chosen?.items.find((i) => `${i.groupId}/${i.itemId}` === item);
      // The screen the app comes back on carries on as the child left it: this is no pick.
      if (found) items.resume(found);
      return { group: chosen !== undefined, item: found !== undefined };
    },
  };
}

/** The catalogue as the board sees it: the current item, its folder and its drawn mark. */
function boardItems(items: ItemService): BoardItems<CatalogueItem> {
  return {
    currentItem: items.currentItem,
    folderPathOf: (item) => items.drawingFolder(item),
    hasDrawn: (item) => items.isDrawn(item),
    setHasDrawn: (item, drawn) => items.setDrawn(item, drawn),
  };
}

async function orAbsent(path: Promise<string>): Promise<string | undefined> {
  try {
    return await path;
  } catch {
    return undefined;
  }
}
