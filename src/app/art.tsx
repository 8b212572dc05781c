import type { JSX } from 'solid-js';
import type { HomeArt } from '../catalogue/HomeScreen.tsx';
import { VectorAssetView } from '../vector/VectorAssetView.tsx';
import { VectorIcon } from '../vector/VectorIcon.tsx';
import { VectorPainter } from '../vector/VectorPainter.ts';
import { VectorPicture } from '../vector/VectorPicture.tsx';

/** An icon of the app's icon folder in a square box, in its active colours. */
export function icon(fileName: string, size: number): JSX.Element {
  return <VectorIcon fileName={fileName} width={size} height={size} />;
}

/** A catalogue item's sticker in a square; a red square when it cannot be shown. */
export function sticker(path: string, side: number): JSX.Element {
  return (
    <VectorAssetView
      path={path}
      builder={(document) => (
        <VectorPicture painter={VectorPainter.fromDocument(document)} width={side} height={side} />
      )}
      errorBuilder={() => <div class="sticker-error" style={{ width: `${side}px`, height: `${side}px` }} />}
    />
  );
}

/** The pictures of the menus. */
export const art: HomeArt = { sticker, icon };
