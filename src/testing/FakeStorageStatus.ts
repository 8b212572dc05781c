import type { StorageStatus, StorageUse } from '../platform/StorageStatus.ts';

/** The browser's storage for unit tests: an estimate the test sets (none by default), never kept for good. */
export class FakeStorageStatus implements StorageStatus {
  use: StorageUse | undefined;

  async estimate(): Promise<StorageUse | undefined> {
    return this.use;
  }

  async persisted(): Promise<boolean> {
    return false;
  }

  async persist(): Promise<boolean> {
    return false;
  }
}
