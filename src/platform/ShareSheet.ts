/** Where the share sheet may point from: the Share button's bounds in window coordinates. */
export interface ShareOrigin {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** One image file to hand over, as the capture wrote it. */
export interface SharedFile {
  readonly path: string;
  readonly mimeType: string;
}

/** The platform's share sheet: completes once the sheet has reported back, whatever the user did. */
export interface ShareSheet {
  share(file: SharedFile, subject: string, origin: ShareOrigin): Promise<void>;
}

/** Puts an image file into the device's gallery. */
export interface Gallery {
  /** Rejects with `GalleryAccessDenied` when the user has not allowed it, or with any other error. */
  save(file: SharedFile): Promise<void>;
}

/** The gallery refused for lack of access. */
export class GalleryAccessDenied extends Error {
  override readonly name = 'GalleryAccessDenied';
}
