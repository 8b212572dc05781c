/** Newer builds of the app: told when one is ready, and let take over. */
export interface AppUpdater {
  /** Calls back once a newer build has been fetched and waits to take over; returns the unsubscribe. */
  onUpdateReady(listener: () => void): () => void;
  /**
   * Asks the server for a newer build, which installs in the background; done once what was found
   * has installed (and `onUpdateReady` has told its listeners), or once there was nothing.
   */
  lookForUpdate(): Promise<void>;
  /**
   * Looks for a newer build and lets it take over: true when one did and the page now reloads onto
   * it, false when there is none (or it cannot be fetched now).
   */
  applyUpdate(): Promise<boolean>;
}

/** No updates ever: a page without a service worker (development, or a refused registration). */
export const noUpdates: AppUpdater = {
  onUpdateReady: () => () => {},
  lookForUpdate: async () => {},
  applyUpdate: async () => false,
};
