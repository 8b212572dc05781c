/** Which store sells apps for the device the app runs on. */
export enum StoreKind {
  /** Android's, which opens "market://" links. */
  play = 'play',
  /** iOS's and iPadOS's, on its web address, which those systems open in the store. */
  appStore = 'appStore',
  /** No store of its own: editions link to their web page. */
  web = 'web',
}

/** Opens web links and store links outside the app. */
export interface LinkLauncher {
  /** Opens `url` in another application or tab, without waiting for it. */
  open(url: string): void;
  readonly store: StoreKind;
}

/** Links in a new browsing context that cannot reach back into the app. */
export function windowLinkLauncher(win: Window): LinkLauncher {
  return {
    open(url) {
      win.open(new URL(url, win.document.baseURI).href, '_blank', 'noopener');
    },
    store: storeOf(win.navigator),
  };
}

/** The device's store, from what its browser says of itself. */
export function storeOf(nav: Pick<Navigator, 'userAgent' | 'maxTouchPoints'>): StoreKind {
  // Android hands market links to its store; other browsers would show an error page.
  if (/\bAndroid\b/.test(nav.userAgent)) return StoreKind.play;
  if (/\b(iPhone|iPad|iPod)\b/.test(nav.userAgent)) return StoreKind.appStore;
  // iPadOS asks for desktop pages by default and names itself a Mac; a Mac has no touch screen.
  if (/\bMacintosh\b/.test(nav.userAgent) && nav.maxTouchPoints > 1) return StoreKind.appStore;
  return StoreKind.web;
}
