import type { PhotoPicker } from '../../platform/PhotoPicker.ts';
import type { Gallery, SharedFile } from '../../platform/ShareSheet.ts';
import type { PickedFile } from '../background/BackgroundSelection.ts';

/** The device's photo library: where pictures are picked from, and where saved pictures go. */
export class PhotoLibraryService {
  constructor(
    private readonly picker: PhotoPicker,
    private readonly gallery: Gallery,
  ) {}

  /** One picture from the library, or nothing when the user cancelled. */
  pick(): Promise<PickedFile | undefined> {
    return this.picker.pick();
  }

  /** Puts an image file into the gallery; rejects with `GalleryAccessDenied` without access. */
  putIntoGallery(file: SharedFile): Promise<void> {
    return this.gallery.save(file);
  }
}
