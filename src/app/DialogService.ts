import { type AlertPresenter, DialogActionStyle } from '../platform/AlertDialog.ts';
import type { L10n } from './L10n.ts';
import { TextKey } from './TextKey.ts';

interface Action {
  key: TextKey;
  style: DialogActionStyle;
  run?: () => void;
}

/** The app's modal alerts, with their texts in the current language. */
export class DialogService {
  constructor(
    private readonly l10n: L10n,
    private readonly present: AlertPresenter,
  ) {}

  /** One button; completes when the alert closes. */
  alert(titleKey: TextKey, messageKey: TextKey, buttonKey: TextKey = TextKey.dialogOk): Promise<void> {
    return this.#show(titleKey, messageKey, [{ key: buttonKey, style: DialogActionStyle.defaultStyle }]);
  }

  fileWriteError(): Promise<void> {
    return this.alert(TextKey.dialogFileWriteErrorTitle, TextKey.dialogFileWriteErrorContent);
  }

  /** The browser has no private file system: drawings last only as long as the page. */
  noStorage(): Promise<void> {
    return this.alert(TextKey.dialogNoStorageTitle, TextKey.dialogNoStorageContent);
  }

  updateRequired(): Promise<void> {
    return this.alert(TextKey.dialogUpdateTitle, TextKey.dialogUpdateContent, TextKey.dialogUpdate);
  }

  /** No newer build can be loaded now: Store and Later; true only when Store was chosen. */
  async updateUnavailable(): Promise<boolean> {
    let chosen = false;
    await this.#show(TextKey.dialogUpdateUnavailableTitle, TextKey.dialogUpdateUnavailableContent, [
      {
        key: TextKey.dialogStore,
        style: DialogActionStyle.defaultStyle,
        run: () => {
          chosen = true;
        },
      },
      { key: TextKey.dialogLater, style: DialogActionStyle.cancel },
    ]);
    return chosen;
  }

  /** Settings and Cancel; true only when Settings was chosen. */
  async askToOpenSettings(titleKey: TextKey, messageKey: TextKey): Promise<boolean> {
    let chosen = false;
    await this.#show(titleKey, messageKey, [
      {
        key: TextKey.dialogSettings,
        style: DialogActionStyle.defaultStyle,
        run: () => {
          chosen = true;
        },
      },
      { key: TextKey.dialogCancel, style: DialogActionStyle.cancel },
    ]);
    return chosen;
  }

  /**
   * The web's stand-in for the app's page in the system settings: how to allow the camera or the
   * photos for this site in the browser.
   */
  siteSettingsHelp(titleKey: TextKey.dialogCameraTitle | TextKey.dialogPhotosTitle): Promise<void> {
    return this.alert(titleKey, TextKey.dialogSiteSettingsContent);
  }

  /** One Share button, whose tap lets the browser open its share sheet; true when it was tapped. */
  async shareReady(): Promise<boolean> {
    let chosen = false;
    await this.#show(TextKey.shareReadyTitle, TextKey.shareReadyContent, [
      {
        key: TextKey.compoundShare,
        style: DialogActionStyle.defaultStyle,
        run: () => {
          chosen = true;
        },
      },
    ]);
    return chosen;
  }

  /** Asks before a drawing is deleted for good; true only when Delete was chosen. */
  async confirmDelete(): Promise<boolean> {
    let chosen = false;
    await this.#show(TextKey.parentsDeleteTitle, TextKey.parentsDeleteContent, [
      { key: TextKey.dialogCancel, style: DialogActionStyle.cancel },
      {
        key: TextKey.parentsDelete,
        style: DialogActionStyle.defaultStyle,
        run: () => {
          chosen = true;
        },
      },
    ]);
    return chosen;
  }

  cameraPermission(): Promise<boolean> {
    return this.askToOpenSettings(TextKey.dialogCameraTitle, TextKey.dialogCameraContent);
  }

  photosPermission(): Promise<boolean> {
    return this.askToOpenSettings(TextKey.dialogPhotosTitle, TextKey.dialogPhotosContent);
  }

  async #show(titleKey: TextKey, messageKey: TextKey, actions: Action[]): Promise<void> {
    let index: number | undefined;
    try {
      index = await this.present({
        title: this.l10n.text(titleKey),
        message: this.l10n.text(messageKey),
        actions: actions.map((a) => ({ text: this.l10n.text(a.key), style: a.style })),
      });
    } catch {
      // An alert that cannot be shown counts as dismissed.
      index = undefined;
    }
    if (index !== undefined) actions[index]?.run?.();
  }
}
