import { createComputed, createMemo, type JSX, onCleanup } from 'solid-js';
import { useObservable } from '../ui/useObservable.ts';
import { type VectorAssetBundle, VectorAssetLoad } from './VectorAssetLoad.ts';
import type { VectorDocument } from './VectorDocument.ts';

/** Which vector file to show and how. */
export interface VectorAssetViewProps {
  /** The file's asset path, e.g. "packages/pentoki/assets/icons/back.bin". */
  path: string;
  /** Where to load from: the app's registered asset loader, or a test's own. */
  bundle: VectorAssetBundle;
  /** The view for the parsed document. */
  builder: (document: VectorDocument) => JSX.Element;
  /** The view when the file is missing or broken; nothing when absent. */
  errorBuilder?: () => JSX.Element;
  /** Tells views of the same place apart (kept as the element's data-key). */
  viewKey?: string;
}

/**
 * Shows a vector file from the asset bundle: nothing (and no space) until it is parsed, then the
 * builder's view, or the error view when it cannot be loaded or parsed. A new path loads again;
 * results for a path no longer shown are dropped.
 */
export function VectorAssetView(props: VectorAssetViewProps): JSX.Element {
  const load = new VectorAssetLoad();
  onCleanup(() => load.dispose());
  createComputed(() => load.show(props.path, props.bundle));
  const state = useObservable(load.state);
  const content = createMemo(() => {
    const { document, finished } = state();
    if (!finished) return undefined;
    if (document === undefined) return props.errorBuilder?.();
    return props.builder(document);
  });
  return (
    <span style={{ display: 'contents' }} data-vector-asset={props.path} data-key={props.viewKey}>
      {content()}
    </span>
  );
}
