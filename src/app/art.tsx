import type { JSX } from 'solid-js';
import type { HomeArt } from '../catalogue/HomeScreen.tsx';
import { PixelRatio } from '../ui/PixelRatio.ts';
import { VectorAssetView } from '../vector/VectorAssetView.tsx';
import { VectorIcon } from '../vector/VectorIcon.tsx';
import { VectorPainter } from '../vector/VectorPainter.ts';
import { VectorPicture } from '../vector/VectorPicture.tsx';
import type { VectorSources } from '../vector/VectorSources.ts';
import { useService } from './RegistryContext.ts';
import { AssetLoaderKey } from './serviceKeys.ts';
import './art.css';

/** The registered asset loader and pixel ratio, for the vector views of the app's screens. */
export function useVectorSources(): VectorSources {
  return { bundle: useService(AssetLoaderKey), pixelRatio: useService(PixelRatio) };
}

/** An icon of the app's icon folder in a square box, in its active colours. */
export function icon(fileName: string, size: number): JSX.Element {
  return <VectorIcon sources={useVectorSources()} fileName={fileName} width={size} height={size} />;
}

/** A catalogue item's sticker in a square; a red square when it cannot be shown. */
export function sticker(path: string, side: number): JSX.Element {
  const { bundle, pixelRatio } = useVectorSources();
  return (
    <VectorAssetView
      path={path}
      bundle={bundle}
      builder={(document) => (
        <VectorPicture
          painter={VectorPainter.fromDocument(document)}
          pixelRatio={pixelRatio}
          width={side}
          height={side}
        />
      )}
      errorBuilder={() => <div class="sticker-error" style={{ width: `${side}px`, height: `${side}px` }} />}
    />
  );
}

/** The pictures of the menus. */
export const art: HomeArt = { sticker, icon };
