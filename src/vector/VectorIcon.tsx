import type { JSX } from 'solid-js';
import type { ReadonlyObservable } from '../ui/Observable.ts';
import { ACTIVE_ICON_OVERRIDES, INACTIVE_ICON_OVERRIDES, iconPath } from './iconStyle.ts';
import { VectorAssetView } from './VectorAssetView.tsx';
import { VectorPainter } from './VectorPainter.ts';
import { VectorPicture } from './VectorPicture.tsx';
import type { VectorSources } from './VectorSources.ts';

/** Which icon a button shows, its state and its size. */
export interface VectorIconProps {
  /** The file under the icon folder, e.g. "back.bin" or "drawing/pencil.bin". */
  fileName: string;
  sources: VectorSources;
  /** Active (accent red) while true, inactive (grey) while false; always active when absent. */
  state?: ReadonlyObservable<boolean>;
  width?: number;
  height?: number;
  errorBuilder?: () => JSX.Element;
  viewKey?: string;
}

/** A button's icon: its class "b" shapes recoloured by state, recolouring without a rebuild. */
export function VectorIcon(props: VectorIconProps): JSX.Element {
  return (
    <VectorAssetView
      path={iconPath(props.fileName)}
      bundle={props.sources.bundle}
      errorBuilder={props.errorBuilder}
      viewKey={props.viewKey}
      builder={(document) => (
        <VectorPicture
          painter={VectorPainter.fromDocument(document, {
            stateNotifier: props.state,
            overrides: ACTIVE_ICON_OVERRIDES,
            inactiveOverrides: INACTIVE_ICON_OVERRIDES,
          })}
          pixelRatio={props.sources.pixelRatio}
          width={props.width}
          height={props.height}
          layered
        />
      )}
    />
  );
}

/** An icon of the drawing screen's toolbar ("draw.bin", "undo.bin", ...) at the given width. */
export function drawingToolbarIcon(
  sources: VectorSources,
  fileName: string,
  stateNotifier: ReadonlyObservable<boolean> | undefined,
  width: number,
): JSX.Element {
  return (
    <VectorIcon sources={sources} fileName={`drawing/${fileName}`} state={stateNotifier} width={width} />
  );
}
