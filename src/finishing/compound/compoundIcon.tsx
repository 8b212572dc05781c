import type { JSX } from 'solid-js';
import type { ColorOverrides } from '../../vector/ColorOverrides.ts';
import { iconPath } from '../../vector/iconStyle.ts';
import { VectorAssetView } from '../../vector/VectorAssetView.tsx';
import { VectorPainter } from '../../vector/VectorPainter.ts';
import { VectorPicture } from '../../vector/VectorPicture.tsx';
import type { VectorSources } from '../../vector/VectorSources.ts';

/** The accent of the normal toolbar's icons, and the white of the camera toolbar's. */
export const COMPOUND_ACCENT = 0xffff7376;
export const COMPOUND_WHITE = 0xffffffff;

/** The compound screen's icons colour their ".s" strokes and ".f" fills alike. */
function overrides(color: number): ColorOverrides {
  return { '.s': { stroke: color }, '.f': { fill: color } };
}

/** An icon of the icon folder ("compound/save.bin") in a box, in one colour. */
export function compoundIcon(
  sources: VectorSources,
  fileName: string,
  width: number,
  height: number,
  color: number,
): JSX.Element {
  return (
    <VectorAssetView
      path={iconPath(fileName)}
      bundle={sources.bundle}
      builder={(document) => (
        <VectorPicture
          painter={VectorPainter.fromDocument(document, { overrides: overrides(color) })}
          pixelRatio={sources.pixelRatio}
          width={width}
          height={height}
          layered
        />
      )}
    />
  );
}
