/** How much the app's stored data takes, of how much the browser allows. */
export interface StorageUse {
  readonly usage: number;
  readonly quota: number;
}

/** The browser's storage as a grown-up sees it: its use, and whether it is kept for good. */
export interface StorageStatus {
  estimate(): Promise<StorageUse | undefined>;
  /** Whether the browser keeps the app's data even when the device runs low on space. */
  persisted(): Promise<boolean>;
  /** Asks the browser to keep the data for good; answers whether it now does. */
  persist(): Promise<boolean>;
}

/** The Storage API of the browser; a browser without it keeps nothing for good. */
export function browserStorageStatus(storage: StorageManager | undefined): StorageStatus {
  return {
    async estimate() {
      if (!storage?.estimate) return undefined;
      const { usage, quota } = await storage.estimate();
      return usage === undefined || quota === undefined ? undefined : { usage, quota };
    },
    persisted: async () => (await storage?.persisted?.()) ?? false,
    persist: async () => (await storage?.persist?.()) ?? false,
  };
}
