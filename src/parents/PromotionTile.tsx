/*
 * Shows one promoted edition and tells a tap on DOWNLOAD from a tap elsewhere on the tile. One
 * listener covers the whole tile, measures the button's box at each tap and leaves taps inside it
 * to the PressableButton. Small functions build the pieces, which are placed in one column or two.
 * The tile keeps no state of its own: the pressed look comes from the caller.
 */
import { type Accessor, type JSX, onCleanup, onMount } from 'solid-js';
import type { Font } from '../catalogue/landingLayout.ts';
import type { Scheduler } from '../platform/Scheduler.ts';
import { fontStyle, px } from '../ui/cssUnits.ts';
import { PressableButton } from '../ui/PressableButton.tsx';
import { listenForTaps } from '../ui/TapRecognizer.ts';
import { AD_TAG } from './settingsLayout.ts';
import './PromotionTile.css';

/** The texts and sizes of one promotion tile. */
export interface PromotionTileProps {
  picture: string;
  name: string;
  description: string;
  download: string;
  ad: string;
  /**
   * True puts picture and name in one column and description and DOWNLOAD in another; false stacks
   * all four.
   */
  wide: boolean;
  /**
   * Picks the height of the "Ad" tag; its width is the same in both forms.
   */
  form: 'sidePanel' | 'bottomSheet';
  nameFont: Font;
  bodyFont: Font;
  adFontSize: number;
  /**
   * Left padding in pixels, applied only in the wide arrangement.
   */
  spaceBeforePicture: number;
  scheduler: Scheduler;
  /** Whether DOWNLOAD shows its pressed look. */
  pressed: Accessor<boolean>;
  /** A tap on the tile outside DOWNLOAD. */
  onTap: () => void;
  onDownload: () => void;
}

/** A sibling edition's tile: picture, name, description and DOWNLOAD, with the "Ad" tag in its corner. */
export function PromotionTile(props: PromotionTileProps): JSX.Element {
  let tile!: HTMLDivElement;
  let download!: HTMLDivElement;
  // Waits for the mount because `tile` is assigned during rendering. The function that
  // listenForTaps returns goes to onCleanup, so listening ends with the tile.
  onMount(() =>
    onCleanup(
      listenForTaps(tile, ({ x, y }) => {
        // DOWNLOAD answers its own taps, after its pressed look.
        const button = download.getBoundingClientRect();
        // The edges count as the button: with a box from 100 to 220 across, a tap at 220 is left
        // to DOWNLOAD and one at 221 reaches onTap.
        if (x >= button.left && x <= button.right && y >= button.top && y <= button.bottom) return;
        props.onTap();
      }),
    ),
  );
  // The empty alt marks the picture as decoration, since the name stands beside it as text.
  const picture = () => <img class="promotion-picture" src={props.picture} alt="" draggable={false} />;
  const name = () => (
    <span class="promotion-name" style={fontStyle(props.nameFont)}>
      {props.name}
    </span>
  );
  const description = () => (
    <span class="promotion-description" style={fontStyle(props.bodyFont)}>
      {props.description}
    </span>
  );
  // The outer div exists to be measured. If `wide` changes, this runs again and `download` points
  // to the new div, which the tap listener picks up because it reads the variable at each tap.
  const button = () => (
    <div ref={download}>
      <PressableButton
        class={props.pressed() ? 'promotion-download pressed' : 'promotion-download'}
        animated={false}
        scheduler={props.scheduler}
        onAction={props.onDownload}
      >
        {props.download}
      </PressableButton>
    </div>
  );
  return (
    <div ref={tile} class="promotion-tile" classList={{ wide: props.wide }}>
      {props.wide ? (
        <div class="promotion-row" style={{ 'padding-left': px(props.spaceBeforePicture) }}>
          <div class="promotion-column">
            {picture()}
            {name()}
          </div>
          <div class="promotion-column promotion-pitch">
            {description()}
            {button()}
            <div class="promotion-spacer" />
          </div>
        </div>
      ) : (
        <div class="promotion-column">
          {picture()}
          {name()}
          {description()}
          {button()}
        </div>
      )}
      <span
        class="promotion-ad"
        style={{
          width: px(AD_TAG.width),
          height: px(AD_TAG.height[props.form]),
          'line-height': px(AD_TAG.height[props.form]),
          'font-size': px(props.adFontSize),
        }}
      >
        {props.ad}
      </span>
    </div>
  );
}
