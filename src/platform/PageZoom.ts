/**
 * Whether the browser may zoom the page. The viewport always allows it, so that a grown-up's
 * pinch and the browser's own zoom settings work where the app lets them; on the children's
 * screens the page's touch-action (and the refused gesture events, for iOS) keep pinches off the
 * page, as the board zooms by its own gestures.
 */
export class PageZoom {
  #allowed = false;

  constructor(private readonly doc: Document) {}

  get allowed(): boolean {
    return this.#allowed;
  }

  allow(allowed: boolean): void {
    this.#allowed = allowed;
    this.doc.documentElement.classList.toggle('page-zoom', allowed);
  }
}
