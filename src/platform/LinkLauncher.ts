/** Opens web links and store links outside the app. */
export interface LinkLauncher {
  /** Opens `url` in another application or tab, without waiting for it. */
  open(url: string): void;
  /** Whether the platform opens store links ("market://…"); elsewhere editions link to a web page. */
  readonly opensStoreLinks: boolean;
}

/** Links in a new browsing context that cannot reach back into the app. */
export function windowLinkLauncher(win: Window): LinkLauncher {
  return {
    open(url) {
      win.open(new URL(url, win.document.baseURI).href, '_blank', 'noopener');
    },
    // Android hands market links to its store; other browsers would show an error page.
    opensStoreLinks: /\bAndroid\b/.test(win.navigator.userAgent),
  };
}
