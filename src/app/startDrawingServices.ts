import type { CatalogueItem } from '../catalogue/CatalogueGroup.ts';
import { stepsPath } from '../catalogue/catalogue.ts';
import { DrawingsLibrary } from '../catalogue/DrawingsLibrary.ts';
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
import { ParentsCornerKey } from '../parents/ParentsCorner.ts';
import { noFileSystem } from '../platform/FileSystem.ts';
import { readVectorDocument } from '../vector/readVectorDocument.ts';
import { Analytics } from './Analytics.ts';
import { AppActivity } from './AppActivity.ts';
import { buildSettings } from './buildSettings.ts';
import type { DialogService } from './DialogService.ts';
import { L10n } from './L10n.ts';
import type { DrawingPlatform, Platform } from './Platform.ts';
import type { Preferences } from './Preferences.ts';
import type { ServiceRegistry } from './ServiceRegistry.ts';
import { EditionKey, StoragePathsKey } from './serviceKeys.ts';
import type { FoundStorage } from './startUp.ts';
import { TextKey } from './TextKey.ts';

/** What the services past home are made of: the platform and what start-up made before them. */
export interface DrawingServicesInput {
  readonly platform: Platform;
  readonly drawing: DrawingPlatform;
  readonly storage: FoundStorage;
  readonly preferences: Preferences;
  readonly dialogs: DialogService;
  readonly allItems: readonly CatalogueItem[];
  readonly boardItems: BoardItems<CatalogueItem>;
}

/**
 * Creates and registers the services of the screens past home: the board and its tools, the step
 * guide, the finishing screens' services and the parents' corner. Start-up's services are all
 * registered by then; an item chosen before is opened on the board and in the guide at once.
 * Returns the board, whose drawing is saved before a new build takes over.
 */
export function startDrawingServices(
  registry: ServiceRegistry,
  input: DrawingServicesInput,
): BoardService<CatalogueItem> {
  const { platform, drawing, preferences, dialogs, boardItems } = input;
  const { files, documents, cache } = input.storage;
  const items = registry.get(ItemService);
  const activity = registry.get(AppActivity);
  const analytics = registry.get(Analytics);
  const l10n = registry.get(L10n);
  const edition = registry.get(EditionKey);
  const allItems = [...input.allItems];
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
  const snapshots = files && cache !== undefined ? new LayerSnapshots(files, cache) : undefined;
  const { board, tools } = createBoard({
    files: files ?? noFileSystem,
    dialog: dialogs,
    decoder: platform.imageDecoder,
    locks: platform.locks,
    devicePixelRatio: platform.device.pixelRatio,
    items: boardItems,
    activity,
    scheduler: platform.scheduler,
    snapshots,
    painter: drawing.layerPainter,
    baker: drawing.layerPainter,
    toolMemory: { resumed: () => items.resumed, store: preferences },
    // A failed board event must not vanish: the queue goes on with the next one, and the console tells.
    onError: (error) => console.error('A board event failed', error),
  });
  if (files) {
    // A drawing's folder gone under its writer means the private file system was emptied: the
    // other drawings are gone too. The drawing open is being written again.
    board.history.onWriteFailed((reason) => {
      if (reason !== 'gone') return;
      const open = items.currentItem.value;
      void restoreDrawnMarks(files, allItems, boardItems, open).catch(() => undefined);
    });
  }
  registry.register(BoardService, board);
  registry.register(ToolSettings, tools);
  registry.register(PenFirstPolicy, new PenFirstPolicy(() => platform.calendar.now(), preferences));
  registry.register(StepGuide, new StepGuide(items, platform.assets, preferences));
  const selection = registry.register(BackgroundSelection, new BackgroundSelection());
  registry.register(
    CameraService,
    new CameraService({
      selection,
      activity,
      analytics,
      dialogs,
      camera: drawing.camera(files, cache),
      openSettings: () => dialogs.siteSettingsHelp(TextKey.dialogCameraTitle),
    }),
  );
  // The share sheet's refusals get a fresh tap from a dialog; the gallery shares its way on iOS.
  const sharing = drawing.shareSheet(files ?? noFileSystem, () => dialogs.shareReady());
  const photoLibrary = registry.register(
    PhotoLibraryService,
    new PhotoLibraryService(drawing.photoPicker, sharing),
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
      capture: drawing.screenCapture(files, cache),
      shareSheet: sharing,
      files,
      cacheDirectory: cache,
      random: platform.random,
    }),
  );
  registry.register(
    VideoExport,
    new VideoExport({
      recorder: drawing.videoRecorder,
      files,
      cacheDirectory: cache,
      photoLibrary,
      shareSheet: sharing,
      analytics,
      random: platform.random,
    }),
  );
  registry.register(StepLines, new StepLines(platform.assets));
  // Lines of their own, so that reading every drawing's keeps the drawing screen's where they are.
  const cornerLines = new StepLines(platform.assets);
  registry.register(ParentsCornerKey, {
    library: new DrawingsLibrary({
      files: files ?? noFileSystem,
      fileTimes: platform.fileTimes,
      decoder: platform.imageDecoder,
      items: allItems,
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
    picture: drawing.drawingPicture,
    praise: async (item) => {
      const lines = await cornerLines.linesOf(item);
      return lines && { en: lines.en.done, vi: lines.vi.done };
    },
  });
  // The board, the guide and the tools follow the item from here on, starting with the one chosen.
  items.retellCurrent();
  return board;
}
