/*
 * Turns a tapped tile into a new background selection and an analytics event, then closes the
 * screen. The tile list is built once from the given photos, and choose() branches on the tile's
 * kind. The library and camera branches wait for an outside answer first and return early without
 * one, so event, selection and closing happen together or not at all. The owner must call
 * dispose() when the screen goes, to undo the binding made in the constructor.
 */
import { Analytics } from '../../app/Analytics.ts';
import type { ScreenHandle } from '../../app/ScreenHandle.ts';
import type { ServiceRegistry } from '../../app/ServiceRegistry.ts';
import { bindScreenController, SCREEN_DURATIONS, screenAnimation } from '../../app/useScreenController.ts';
import type { AnimationController } from '../../ui/AnimationController.ts';
import { CameraService } from '../camera/CameraService.ts';
import { PhotoLibraryService } from '../photos/PhotoLibraryService.ts';
import { BackgroundSelection, type PhotoRecord } from './BackgroundSelection.ts';

/** One tile of the chooser, in the order they are shown. */
export type ChooserTile =
  | { readonly kind: 'none' }
  | { readonly kind: 'photo'; readonly photo: PhotoRecord }
  | { readonly kind: 'library' }
  | { readonly kind: 'camera' };

/**
 * The background chooser over the compound screen: no background, the built-in photos, a picture
 * from the library or the live camera. A choice closes it; a cancelled pick or a refused camera
 * leaves it open.
 */
export class BackgroundChooserModel {
  /** Slides the panel in and out. */
  readonly controller: AnimationController;
  /**
   * Fixed for the model's lifetime: "none" first, then the photos in the order given, then library
   * and camera. With 15 photos that makes 18 tiles.
   */
  readonly tiles: readonly ChooserTile[];
  readonly #selection: BackgroundSelection;
  readonly #analytics: Analytics;
  readonly #library: PhotoLibraryService;
  readonly #camera: CameraService;
  readonly #unbind: () => void;

  constructor(
    registry: ServiceRegistry,
    private readonly handle: ScreenHandle,
    photos: readonly PhotoRecord[],
  ) {
    this.#selection = registry.get(BackgroundSelection);
    this.#analytics = registry.get(Analytics);
    this.#library = registry.get(PhotoLibraryService);
    this.#camera = registry.get(CameraService);
    this.controller = screenAnimation(registry, SCREEN_DURATIONS.photo);
    // Ties the animation to the handle, so handle.close() is all that close() needs to call; the
    // returned function undoes the tie.
    this.#unbind = bindScreenController(handle, this.controller);
    this.tiles = [
      { kind: 'none' },
      ...photos.map((photo) => ({ kind: 'photo', photo }) as const),
      { kind: 'library' },
      { kind: 'camera' },
    ];
  }

  async choose(tile: ChooserTile): Promise<void> {
    switch (tile.kind) {
      case 'none':
        this.#analytics.capture('image_clear');
        this.#selection.value = undefined;
        break;
      case 'photo':
        // The index is sent as text, so photo 7 is reported as "7".
        this.#analytics.capture('image_selected', { index: String(tile.photo.index) });
        this.#selection.value = { kind: 'builtInPhoto', photo: tile.photo };
        break;
      case 'library': {
        // Reported only after a picture came back; a cancelled pick leaves no event and keeps the
        // previous selection.
        const file = await this.#library.pick();
        if (!file) return;
        this.#analytics.capture('library_accessed');
        this.#selection.value = { kind: 'libraryPhoto', file };
        break;
      }
      case 'camera':
        // Selecting the live camera waits until it is ready, so the layer behind is not switched
        // to a camera that was refused.
        if (!(await this.#camera.ensureReady())) return;
        this.#analytics.capture('camera_accessed');
        this.#selection.value = { kind: 'liveCamera' };
        break;
    }
    // Reached only by choices that took effect, since the early returns above skip it.
    this.close();
  }

  close(): void {
    this.handle.close();
  }

  dispose(): void {
    this.#unbind();
  }
}
