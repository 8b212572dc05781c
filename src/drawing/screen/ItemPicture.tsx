/*
 * Renders one layer whose place, scale and opacity are recomputed from two accessors in the props:
 * shown() for the entrance and collapsed() for the guide panel's position. The same content is
 * wrapped in one of two ways: a named item gets a button inside an attention wrapper, an unnamed
 * one a plain element with an image role. Sizes come from the layout's picture entry, read again
 * on each use so that they follow the window.
 */
import { type JSX, Show } from 'solid-js';
import { L10n } from '../../app/L10n.ts';
import { useService } from '../../app/RegistryContext.ts';
import { TextKey } from '../../app/TextKey.ts';
import { stickerPath } from '../../catalogue/catalogue.ts';
import { AttentionWrapper } from '../../ui/AttentionWrapper.tsx';
import { cubic, easeOut } from '../../ui/Curve.ts';
import { PressableButton } from '../../ui/PressableButton.tsx';
import { ReducedMotion } from '../../ui/ReducedMotion.ts';
import { VectorAssetView } from '../../vector/VectorAssetView.tsx';
import { VectorPainter } from '../../vector/VectorPainter.ts';
import { VectorPicture } from '../../vector/VectorPicture.tsx';
import type { DrawingLayerProps } from './DrawingLayerProps.ts';
import type { Place } from './drawingLayout.ts';
import './ItemPicture.css';

// Grows past its size before settling.
const growCurve = cubic(0.175, 0.885, 0.32, 2.0);

/**
 * The picture of the item being drawn, standing on its bottom edge. A named item's picture opens
 * its info page, wobbles now and then, and on tablets stands on a "who is me?" band.
 */
export function ItemPicture(props: DrawingLayerProps): JSX.Element {
  const { model } = props;
  // Read once during setup, so the layer does not follow a later change of the model's item.
  const item = model.item;
  const l10n = useService(L10n);
  const reducedMotion = useService(ReducedMotion);
  const metrics = () => props.layout().picture;
  // Undefined for an unnamed item and for a layout without a caption band; the box size, the band
  // and the spoken label all depend on this one value.
  const caption = () => (model.isNamed ? metrics().caption : undefined);

  const place = (): JSX.CSSProperties => {
    const { place, collapsedPlace } = metrics();
    const g = props.collapsed();
    const css: Record<string, string> = {};
    // Each side moves linearly from its open to its collapsed value: on a landscape phone left
    // goes from 165 to 60, so it is 112.5 at g = 0.5. A side given only in the open place stays
    // put, and one absent from the open place is left unset.
    for (const side of ['left', 'top', 'right', 'bottom'] as const) {
      const open = place[side];
      const closed = (collapsedPlace as Place)[side];
      if (open !== undefined) css[side] = `${open + ((closed ?? open) - open) * g}px`;
    }
    // The scale starts at 0.5 and ends at 1; where the curve reaches 1.2 on the way, it is 0.5 +
    // 0.5 × 1.2 = 1.1. Opacity has its own curve, so the overshoot touches the size alone.
    const t = props.shown();
    return {
      ...css,
      opacity: easeOut(t),
      transform: `scale(${0.5 + 0.5 * growCurve(t)})`,
    };
  };

  // The error box takes the same size as the picture, so a failed load does not shift the caption
  // under it.
  const picture = (path: string) => (
    <VectorAssetView
      path={path}
      bundle={props.sources.bundle}
      builder={(document) => (
        <VectorPicture
          painter={VectorPainter.fromDocument(document, { bottomAligned: true })}
          pixelRatio={props.sources.pixelRatio}
          width={metrics().size}
          height={metrics().size}
        />
      )}
      errorBuilder={() => (
        <div class="sticker-error" style={{ width: `${metrics().size}px`, height: `${metrics().size}px` }} />
      )}
    />
  );

  // A name that starts with the visible caption, so a voice user can say what they see.
  const label = (name: string) => {
    const about = props.text(TextKey.a11yItemInfo, { name });
    return caption() ? `${props.text(TextKey.stickerQuestion)} ${about}` : about;
  };

  // With a caption the box takes the caption's size instead of the picture's: the large tablet
  // table gives 180 × 190 around a 150 px picture, which leaves 40 px for the band.
  const content = (path: string) => (
    <div
      class="item-picture-box"
      style={{
        width: `${caption()?.width ?? metrics().size}px`,
        height: `${caption()?.height ?? metrics().size}px`,
      }}
    >
      <div class="item-picture-square" style={{ height: `${metrics().size}px` }}>
        {picture(path)}
      </div>
      <Show when={caption()}>
        {(band) => (
          <div class="item-picture-caption" style={{ height: `${band().band}px` }}>
            {props.text(TextKey.stickerQuestion)}
          </div>
        )}
      </Show>
    </div>
  );

  return (
    <div class="drawing-layer">
      <Show when={item}>
        {(current) => (
          <div class="item-picture" style={place()}>
            <Show
              when={model.isNamed}
              fallback={
                <div aria-label={props.text(TextKey.a11yItemPicture)} role="img">
                  {content(stickerPath(current()))}
                </div>
              }
            >
              <AttentionWrapper
                pokes={model.attentionPokes}
                active={model.activity}
                reducedMotion={reducedMotion}
                scheduler={props.scheduler}
              >
                <PressableButton
                  class="item-picture-button"
                  scheduler={props.scheduler}
                  label={label(current().displayName ? l10n.pick(current().displayName!) : '')}
                  onAction={() => model.openInfo()}
                >
                  {content(stickerPath(current()))}
                </PressableButton>
              </AttentionWrapper>
            </Show>
          </div>
        )}
      </Show>
    </div>
  );
}
