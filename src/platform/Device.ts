/** What the app asks of the device itself. */
export interface Device {
  /** The device's locale name, such as "vi-VN" or "en_US"; absent when unknown. */
  readonly localeName: string | undefined;
  readonly pixelRatio: number;
}

/** The browser as the device. */
export function browserDevice(nav: Navigator, win: Window): Device {
  return {
    get localeName() {
      return nav.language || undefined;
    },
    get pixelRatio() {
      return win.devicePixelRatio || 1;
    },
  };
}
