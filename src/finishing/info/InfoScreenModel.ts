import { L10n } from '../../app/L10n.ts';
import type { LocalizedText } from '../../app/LocalizedText.ts';
import type { ScreenHandle } from '../../app/ScreenHandle.ts';
import type { ServiceRegistry } from '../../app/ServiceRegistry.ts';
import { AssetLoaderKey } from '../../app/serviceKeys.ts';
import { bindScreenController, SCREEN_DURATIONS, screenAnimation } from '../../app/useScreenController.ts';
import { infoTextPath, itemPath } from '../../catalogue/catalogue.ts';
import { ItemService } from '../../catalogue/ItemService.ts';
import type { AnimationController } from '../../ui/AnimationController.ts';
import type { MarkdownDocument } from '../../ui/MarkdownTokens.ts';
import { Observable, type ReadonlyObservable } from '../../ui/Observable.ts';
import { RemoteImages } from '../photos/RemoteImages.ts';
import { RemotePhotoModel } from '../photos/RemotePhotoModel.ts';

/** The named item the info screen tells about: its path ("items/horos/aries") and its names. */
export interface InfoRecord {
  readonly path: string;
  readonly names: LocalizedText;
}

/**
 * The info screen over the drawing screen: the current item's photo from the web host, its name and
 * its text in the current language. Only named items have one.
 */
export class InfoScreenModel {
  /** Grows and fades the panel in and out. */
  readonly controller: AnimationController;
  /** Absent for an item without names, for which the screen is never opened. */
  readonly record: InfoRecord | undefined;
  /** The photo, with its own spinner while it downloads. */
  readonly photo: RemotePhotoModel | undefined;
  /** The text as parsed paragraphs; empty until it has loaded, and when it cannot be read. */
  readonly text: ReadonlyObservable<MarkdownDocument>;
  readonly #text = new Observable<MarkdownDocument>([]);
  readonly #unbind: () => void;
  #disposed = false;

  constructor(
    registry: ServiceRegistry,
    private readonly handle: ScreenHandle,
  ) {
    this.text = this.#text;
    this.controller = screenAnimation(registry, SCREEN_DURATIONS.info);
    this.#unbind = bindScreenController(handle, this.controller);
    const item = registry.get(ItemService).currentItem.value;
    if (!item?.displayName) return;
    const path = itemPath(item);
    this.record = { path, names: item.displayName };
    this.photo = new RemotePhotoModel(registry.get(RemoteImages), { key: `${path}.jpg` }, () => {});
    const locale = registry.get(L10n).current.value;
    registry
      .get(AssetLoaderKey)
      .text(infoTextPath(item, locale))
      .then((json) => {
        if (!this.#disposed) this.#text.value = JSON.parse(json) as MarkdownDocument;
      })
      // A missing text leaves the text area empty; the rest of the screen works.
      .catch(() => {});
  }

  close(): void {
    this.handle.close();
  }

  dispose(): void {
    this.#disposed = true;
    this.#unbind();
    this.photo?.dispose();
  }
}
