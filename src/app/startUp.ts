import type { CatalogueItem } from '../catalogue/CatalogueGroup.ts';
import { CATALOGUE } from '../catalogue/catalogue.ts';
import { GroupService } from '../catalogue/GroupService.ts';
import { ItemService } from '../catalogue/ItemService.ts';
import type { BoardItems } from '../drawing/board/BoardService.ts';
import { GatePause } from '../parents/GatePause.ts';
import type { FileSystem } from '../platform/FileSystem.ts';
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
import { ScreensAhead } from './ScreensAhead.ts';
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
} from './serviceKeys.ts';
import { UpdateAtSafeMoment } from './UpdateAtSafeMoment.ts';
import { watchForUpdates } from './watchForUpdates.ts';

/** The file system and the app's two directories in it, each absent where there is none. */
export interface FoundStorage {
  readonly files: FileSystem | undefined;
  readonly documents: string | undefined;
  readonly cache: string | undefined;
}

/**
 * Creates the long-lived services the first screens need, in a fixed order, each after the
 * services it is given, and registers them; a failure here stops the app. The file system is not
 * waited for: it is looked for alongside, and the services of the screens past home, which need
 * it, start later (`ScreensAhead`). Missing directories only mean that nothing is saved.
 */
export async function startUp(platform: Platform, registry: ServiceRegistry): Promise<void> {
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
  const groups = registry.register(GroupService, new GroupService());
  const items = registry.register(ItemService, new ItemService(preferences, undefined));
  const storage = findStorage(platform, dialogs, items);
  registry.register(GatePause, new GatePause(preferences, () => platform.calendar.now()));
  registry.register(StepDemos, new StepDemos(preferences));
  watchForUpdates(updater, activity, platform.scheduler);
  registry.register(
    ScreensAhead,
    new ScreensAhead(
      async () => {
        const [found, drawing, { startDrawingServices }] = await Promise.all([
          storage,
          platform.drawing(),
          import('./startDrawingServices.ts'),
        ]);
        const board = startDrawingServices(registry, {
          platform,
          drawing,
          storage: found,
          preferences,
          dialogs,
          allItems: allItems(),
          boardItems: boardItems(items),
        });
        saveDrawing = () => board.whenIdle();
      },
      storage.then(() => undefined),
    ),
  );
  // The back button's entries, and after a reload the screen the child was on.
  registry
    .register(
      RouteHistory,
      new RouteHistory(platform.history, navigation.route, selectionKeeper(groups, items)),
    )
    .restore();
}

/**
 * The file system, looked for while the first screens show: the items learn where their drawings
 * are kept, and the drawn marks are read again from the files.
 */
async function findStorage(
  platform: Platform,
  dialogs: DialogService,
  items: ItemService,
): Promise<FoundStorage> {
  const documentsPath = orAbsent(platform.directories.documents());
  const cache = await orAbsent(platform.directories.cache());
  const files = await platform.files;
  // Without a file system to put them in, drawings are not saved at all; the grown-up is told
  // once, and the child draws on for the visit.
  if (!files) void dialogs.noStorage();
  const documents = files ? await documentsPath : undefined;
  items.keepDrawingsIn(documents);
  if (files) {
    // Detached: the drawn marks are ready long before the child reaches the home screen.
    void import('../drawing/files/drawnMarks.ts')
      .then(({ restoreDrawnMarks }) => restoreDrawnMarks(files, allItems(), boardItems(items)))
      .catch(() => undefined);
  }
  return { files, documents, cache };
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
