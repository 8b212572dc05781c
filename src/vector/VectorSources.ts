import type { ReadonlyObservable } from '../ui/Observable.ts';
import type { VectorAssetBundle } from './VectorAssetLoad.ts';

/** What a view of a vector file needs: where to load the file, and the pixel ratio to paint at. */
export interface VectorSources {
  readonly bundle: VectorAssetBundle;
  readonly pixelRatio: ReadonlyObservable<number>;
}
