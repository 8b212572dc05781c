import type { LocalizedText } from '../app/LocalizedText.ts';
import { serviceKey } from '../app/ServiceRegistry.ts';
import type { CatalogueItem } from '../catalogue/CatalogueGroup.ts';
import type { DrawingsLibrary } from '../catalogue/DrawingsLibrary.ts';
import type { DrawingContent } from '../drawing/files/DrawingContent.ts';
import type { FileDownload } from '../platform/FileDownload.ts';
import type { Printer } from '../platform/Printer.ts';
import type { StorageStatus } from '../platform/StorageStatus.ts';
import type { VectorDocument } from '../vector/VectorDocument.ts';

/** What the parents' corner works with, handed over at start-up. */
export interface ParentsCorner {
  readonly library: DrawingsLibrary;
  readonly storage: StorageStatus;
  /** Asks before a drawing is deleted; true when the grown-up chose Delete. */
  confirmDelete(): Promise<boolean>;
  readonly download: FileDownload;
  readonly printer: Printer;
  /** An item's steps file, read; nothing where it cannot be read. */
  steps(item: CatalogueItem): Promise<VectorDocument | undefined>;
  /** Paints a drawing as a square PNG picture of `side` pixels. */
  picture(content: DrawingContent, side: number): Promise<Uint8Array>;
  /** The line that praises the finished drawing, in each language; nothing where there is none. */
  praise(item: CatalogueItem): Promise<LocalizedText | undefined>;
}

export const ParentsCornerKey = serviceKey<ParentsCorner>('ParentsCorner');
