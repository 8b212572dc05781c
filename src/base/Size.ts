/** A width and a height: of a window in CSS pixels, of a document in its own units. */
export interface Size {
  readonly width: number;
  readonly height: number;
}
