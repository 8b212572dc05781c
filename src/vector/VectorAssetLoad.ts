import { Observable, type ReadonlyObservable } from '../ui/Observable.ts';
import { readVectorDocument } from './readVectorDocument.ts';
import type { VectorDocument } from './VectorDocument.ts';

/** Where vector files come from: the app's asset bundle or another. */
export interface VectorAssetBundle {
  bytes(path: string): Promise<Uint8Array>;
}

/** What an asset view shows: nothing yet, a document, or (finished without one) its error view. */
export interface VectorAssetState {
  readonly document: VectorDocument | undefined;
  readonly finished: boolean;
}

const LOADING: VectorAssetState = { document: undefined, finished: false };
const FAILED: VectorAssetState = { document: undefined, finished: true };

/**
 * Loads and parses the file an asset view shows. Only the latest path's result is applied, and
 * none after `dispose`, so a quick change of path never shows a stale picture.
 */
export class VectorAssetLoad {
  readonly #state = new Observable<VectorAssetState>(LOADING);
  #path: string | undefined;
  #generation = 0;
  #disposed = false;

  get state(): ReadonlyObservable<VectorAssetState> {
    return this.#state;
  }

  /** Starts showing `path`; showing the path already shown does nothing. */
  show(path: string, bundle: VectorAssetBundle): void {
    if (this.#disposed || path === this.#path) return;
    this.#path = path;
    const generation = ++this.#generation;
    this.#state.value = LOADING;
    const current = () => !this.#disposed && generation === this.#generation;
    bundle.bytes(path).then(
      (bytes) => {
        if (!current()) return;
        let document: VectorDocument;
        try {
          document = readVectorDocument(bytes);
        } catch {
          this.#state.value = FAILED;
          return;
        }
        this.#state.value = { document, finished: true };
      },
      () => {
        if (current()) this.#state.value = FAILED;
      },
    );
  }

  /** Stops applying results: the view is gone. */
  dispose(): void {
    this.#disposed = true;
  }
}
