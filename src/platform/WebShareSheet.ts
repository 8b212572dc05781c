import type { FileSystem } from './FileSystem.ts';
import { baseName } from './FileSystem.ts';
import type { Gallery, SharedFile, ShareOrigin, ShareSheet } from './ShareSheet.ts';

/** What the web share needs of the browser. */
export interface ShareBrowser {
  readonly navigator: Pick<Navigator, 'userAgent' | 'maxTouchPoints'> &
    Partial<Pick<Navigator, 'share' | 'canShare'>>;
  readonly document: Document;
}

/**
 * The share sheet on the web: `navigator.share` with the file alone (some targets fail on mixed
 * payloads, so the subject stays out), or a download where the browser cannot share files.
 * Browsers refuse a share that comes long after the tap; then `askToShare` shows a dialog whose
 * button is a fresh tap, and the sheet opens from there.
 */
export class WebShareSheet implements ShareSheet, Gallery {
  constructor(
    private readonly files: FileSystem,
    private readonly browser: ShareBrowser,
    private readonly askToShare: () => Promise<boolean>,
  ) {}

  async share(file: SharedFile, _subject: string, _origin: ShareOrigin): Promise<void> {
    await this.#shareOrDownload(await this.#read(file));
  }

  /**
   * Into the gallery: a download, which Android's gallery shows; on iOS and iPadOS a download lands
   * in Files, so the share sheet with the file alone, whose "Save Image" puts it into Photos.
   */
  async save(file: SharedFile): Promise<void> {
    const picture = await this.#read(file);
    if (isAppleMobile(this.browser.navigator)) await this.#shareOrDownload(picture);
    else download(this.browser.document, picture);
  }

  async #read(file: SharedFile): Promise<File> {
    const bytes = await this.files.read(file.path);
    return new File([bytes as Uint8Array<ArrayBuffer>], baseName(file.path), { type: file.mimeType });
  }

  async #shareOrDownload(picture: File): Promise<void> {
    const nav = this.browser.navigator;
    const payload = { files: [picture] };
    if (!nav.share || !nav.canShare?.(payload)) {
      download(this.browser.document, picture);
      return;
    }
    try {
      await this.#openSheet(payload);
    } catch (error) {
      if (!isNamed(error, 'NotAllowedError')) throw error;
      if (!(await this.askToShare())) return;
      try {
        await this.#openSheet(payload);
      } catch (again) {
        // Refused twice: the child still gets the picture.
        if (isNamed(again, 'NotAllowedError')) download(this.browser.document, picture);
        else throw again;
      }
    }
  }

  /**
   * Opens the sheet; done when its promise settles or when the page is visible again after the
   * sheet hid it, whichever comes first (on some iOS versions the promise never settles).
   * A dismissed sheet counts as done.
   */
  #openSheet(payload: ShareData): Promise<void> {
    const doc = this.browser.document;
    const share = this.browser.navigator.share!;
    return new Promise((resolve, reject) => {
      let hidden = false;
      let settled = false;
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        doc.removeEventListener('visibilitychange', visibility);
        finish();
      };
      const visibility = () => {
        if (doc.visibilityState === 'hidden') hidden = true;
        else if (hidden) settle(resolve);
      };
      doc.addEventListener('visibilitychange', visibility);
      share.call(this.browser.navigator, payload).then(
        () => settle(resolve),
        (error: unknown) => settle(() => (isNamed(error, 'AbortError') ? resolve() : reject(error))),
      );
    });
  }
}

function isNamed(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

/** iPhones, and iPads, which call themselves Macintosh but have a touch screen. */
function isAppleMobile(nav: Pick<Navigator, 'userAgent' | 'maxTouchPoints'>): boolean {
  return (
    /iPad|iPhone|iPod/.test(nav.userAgent) || (nav.userAgent.includes('Macintosh') && nav.maxTouchPoints > 1)
  );
}

/** Saves the file through the browser's download, under its own name. */
function download(doc: Document, file: File): void {
  const url = URL.createObjectURL(file);
  const link = doc.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.append(link);
  link.click();
  link.remove();
  // The download has started by then; the address would otherwise hold the picture for the page's life.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
