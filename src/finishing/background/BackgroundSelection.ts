import { Observable } from '../../ui/Observable.ts';

/** One of the built-in photos: its thumbnail among the assets and its name on the web host. */
export interface PhotoRecord {
  /** 1 to 15. */
  readonly index: number;
  readonly assetPath: string;
  readonly name: string;
}

/** A picture the user picked from the photo library. */
export interface PickedFile {
  readonly name: string;
  bytes(): Promise<Uint8Array>;
}

/** What stands behind the drawing in the frame. */
export type BackgroundChoice =
  | { readonly kind: 'builtInPhoto'; readonly photo: PhotoRecord }
  | { readonly kind: 'libraryPhoto'; readonly file: PickedFile }
  | { readonly kind: 'cameraPhoto'; readonly path: string; readonly mirror: boolean; readonly flip: boolean }
  | { readonly kind: 'liveCamera' };

/** The chosen background, or nothing; the compound screen starts every visit with nothing. */
export class BackgroundSelection extends Observable<BackgroundChoice | undefined> {
  constructor() {
    super(undefined);
  }

  get isLiveCamera(): boolean {
    return this.value?.kind === 'liveCamera';
  }
}
