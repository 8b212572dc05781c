import type { PhotoPicker } from '../platform/PhotoPicker.ts';
import type { PickedFile } from './BackgroundSelection.ts';

/** The device's photo library: where pictures are picked from. */
export class PhotoLibraryService {
  constructor(private readonly picker: PhotoPicker) {}

  /** One picture from the library, or nothing when the user cancelled. */
  pick(): Promise<PickedFile | undefined> {
    return this.picker.pick();
  }
}
