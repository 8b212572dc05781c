import { type Affine, andThen, IDENTITY, invert, translation } from '../../base/Affine.ts';
import type { Point } from '../../base/Point.ts';
import type { Size } from '../../base/Size.ts';
import type { FileSystem } from '../../platform/FileSystem.ts';
import { type Observable, Observable as Value } from '../../ui/Observable.ts';
import { _CameraState, type CameraService } from '../camera/CameraService.ts';
import type { LoadingState } from '../compound/CompoundScreenModel.ts';
import { scaledAbout } from '../layers/layerMatrix.ts';
import type { GestureLayer } from '../layers/PictureGestures.ts';
import { type LayerPlacement, TransformGesture } from '../layers/TransformGesture.ts';
import type { RemoteImages } from '../photos/RemoteImages.ts';
import { RemotePhotoModel } from '../photos/RemotePhotoModel.ts';
import type { BackgroundChoice, BackgroundSelection } from './BackgroundSelection.ts';

/** What the background layer shows: a photo (built-in, from the library or just taken) or the live camera. */
export type BackgroundContent =
  | {
      readonly kind: 'photo';
      readonly photo: RemotePhotoModel;
      readonly mirror: boolean;
      readonly flip: boolean;
    }
  | { readonly kind: 'camera' };

/** The scale at which a picture covers the frame: the larger of the two sides' ratios. */
export function coverScale(picture: Size, frame: Size): number {
  return Math.max(frame.width / picture.width, frame.height / picture.height);
}

/** What the background layer is given by the compound screen. */
export interface BackgroundLayerDeps {
  readonly selection: BackgroundSelection;
  readonly camera: CameraService;
  readonly images: RemoteImages;
  readonly files: FileSystem | undefined;
  /** The frame's loading indicator, shown while a background loads. */
  readonly loading: Observable<LoadingState>;
  readonly frameSize: () => Size;
}

/**
 * The picture behind the drawing. It follows the background selection; a photo first covers the
 * frame exactly, centred, and can then be moved and pinched (never turned) by its own gesture.
 */
export class BackgroundLayerModel implements GestureLayer {
  readonly placement: LayerPlacement = { matrix: IDENTITY };
  readonly gesture: TransformGesture;
  /** Counts every change of the placement, so views follow it. */
  readonly redraw = new Value(0);
  readonly content = new Value<BackgroundContent | undefined>(undefined);
  readonly #deps: BackgroundLayerDeps;
  readonly #stop: () => void;
  #pictureSize: Size | undefined;
  // Each choice gets a number; what an older one read late is dropped.
  #choice = 0;

  constructor(deps: BackgroundLayerDeps) {
    this.#deps = deps;
    this.gesture = new TransformGesture(this.placement, false, () => this.#changed());
    // The compound screen has just emptied the selection: the layer starts with nothing.
    this.#stop = deps.selection.subscribe((choice) => void this.#follow(choice));
  }

  get matrix(): Affine {
    return this.placement.matrix;
  }

  /** The content's box in the frame before the matrix: the picture's size (the frame's while none), centred. */
  box(): { x: number; y: number; width: number; height: number } {
    const frame = this.#deps.frameSize();
    const size = this.#pictureSize ?? frame;
    return { x: (frame.width - size.width) / 2, y: (frame.height - size.height) / 2, ...size };
  }

  toLocal(): (p: Point) => Point {
    const { x, y } = this.box();
    const toRegion = andThen(this.placement.matrix, translation(x, y));
    const back = invert(toRegion);
    return (p) => ({ x: back.a * p.x + back.c * p.y + back.e, y: back.b * p.x + back.d * p.y + back.f });
  }

  dispose(): void {
    this.#stop();
    this.#choice++;
    // A screen left in camera mode (by the browser's back button) must not leave the camera on.
    if (this.content.value?.kind === 'camera') void this.#deps.camera.request(_CameraState.init);
    this.#setContent(undefined);
  }

  async #follow(choice: BackgroundChoice | undefined): Promise<void> {
    const number = ++this.#choice;
    const { loading } = this.#deps;
    // A load still running for the previous choice no longer counts.
    loading.value = { visible: false };
    this.placement.matrix = IDENTITY;
    this.#changed();
    if (choice?.kind === 'liveCamera') {
      this.#setContent({ kind: 'camera' });
      return;
    }
    void this.#deps.camera.request(_CameraState.init);
    switch (choice?.kind) {
      case undefined:
        this.#setContent(undefined);
        return;
      case 'builtInPhoto': {
        const current = this.content.value;
        if (current?.kind === 'photo' && current.photo.key === choice.photo.name) {
          // The same photo again: no new download, only its first placement back; but one that
          // failed is tried again.
          if (current.photo.failed.value) this.#retry(current.photo);
          else this.#fit(this.#pictureSize);
          return;
        }
        const photo: RemotePhotoModel = new RemotePhotoModel(
          this.#deps.images,
          { key: choice.photo.name },
          (size) => (size ? this.#fit(size) : this.#failed(photo)),
        );
        loading.value = { visible: !photo.done.value, progress: photo.progress };
        this.#setContent({ kind: 'photo', photo, mirror: false, flip: false });
        return;
      }
      case 'cameraPhoto':
      case 'libraryPhoto': {
        loading.value = { visible: true };
        let bytes: Uint8Array | undefined;
        try {
          bytes =
            choice.kind === 'cameraPhoto'
              ? await this.#deps.files?.read(choice.path)
              : await choice.file.bytes();
        } catch {
          // A picture that cannot be read is not shown; the previous one stays.
        }
        if (number !== this.#choice) return;
        loading.value = { visible: false };
        if (!bytes) return;
        const photo = new RemotePhotoModel(this.#deps.images, { bytes }, (size) => this.#fit(size));
        const mirrored = choice.kind === 'cameraPhoto' ? choice : { mirror: false, flip: false };
        this.#setContent({ kind: 'photo', photo, mirror: mirrored.mirror, flip: mirrored.flip });
        return;
      }
    }
  }

  #setContent(content: BackgroundContent | undefined): void {
    const old = this.content.value;
    this.#pictureSize = undefined;
    this.content.value = content;
    // The box goes back to the frame's size until the new picture's is known.
    this.#changed();
    if (old?.kind === 'photo') old.photo.dispose();
  }

  /** A built-in photo could not be loaded: the frame says so and offers to try again. */
  #failed(photo: RemotePhotoModel): void {
    if (this.content.value?.kind !== 'photo' || this.content.value.photo !== photo) return;
    this.#deps.loading.value = { visible: false, retry: () => this.#retry(photo) };
  }

  #retry(photo: RemotePhotoModel): void {
    this.#deps.loading.value = { visible: true, progress: photo.progress };
    photo.retry();
  }

  /** The photo's size is known (or it failed): it covers the frame, centred. */
  #fit(size: Size | undefined): void {
    this.#deps.loading.value = { visible: false };
    if (!size) return;
    this.#pictureSize = size;
    const centre = { x: size.width / 2, y: size.height / 2 };
    this.placement.matrix = scaledAbout(IDENTITY, centre, coverScale(size, this.#deps.frameSize()));
    this.#changed();
  }

  #changed(): void {
    this.redraw.value++;
  }
}
