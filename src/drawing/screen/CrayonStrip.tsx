/*
 * Builds a scrolling list of crayon buttons along the left, right or bottom edge named by the
 * current layout. The geometry sits in small functions that read the layout when called, so a new
 * window size or a step of the show animation moves the strip without rebuilding it. One asset
 * view loads the picture, and its builder makes a swatch per palette index with its own painter
 * and slide animation. A tap goes to the model's `selectColor`; the model's colour index then sets
 * the pressed state and starts the slides.
 */
import { For, type JSX, onCleanup, onMount } from 'solid-js';
import { TextKey } from '../../app/TextKey.ts';
import { AnimationController } from '../../ui/AnimationController.ts';
import { cubic } from '../../ui/Curve.ts';
import { dragScroll } from '../../ui/dragScroll.ts';
import { PressableButton } from '../../ui/PressableButton.tsx';
import { useObservable } from '../../ui/useObservable.ts';
import { iconPath } from '../../vector/iconStyle.ts';
import { VectorAssetView } from '../../vector/VectorAssetView.tsx';
import type { VectorDocument } from '../../vector/VectorDocument.ts';
import { VectorPainter } from '../../vector/VectorPainter.ts';
import { VectorPicture } from '../../vector/VectorPicture.tsx';
import { CrayonPalette } from '../tools/CrayonPalette.ts';
import type { DrawingLayerProps } from './DrawingLayerProps.ts';
import { crayonTopInset } from './drawingLayout.ts';
import './CrayonStrip.css';

const SLIDE_DURATION = 200;
const slideCurve = cubic(0.455, 0.03, 0.515, 0.955);
// Room after the last crayon, so that it can be scrolled clear of the window's edge.
const END_PADDING = 20;

/**
 * The 36 crayons in a scrolling strip along one edge; the selected one sticks out further. The
 * crayon picture is loaded once and recoloured per swatch.
 */
export function CrayonStrip(props: DrawingLayerProps): JSX.Element {
  const { model, scheduler } = props;
  const colorIndex = useObservable(model.tools.colorIndex);
  const strip = () => props.layout().crayons;
  const side = () => strip().edge !== 'bottom';
  /** The swatch's picture box: across the strip by along it. */
  const cell = () =>
    side()
      ? { width: strip().thickness, height: strip().crayon }
      : { width: strip().crayon, height: strip().thickness };
  /**
   * The swatch's hit box: a fingertip along the strip at least, and across it only as far as the
   * chosen crayon shows, so that the strip's empty inner part leaves taps to the controls there.
   */
  const hit = () => {
    const { thickness, crayon, selectedOffset } = strip();
    const along = Math.max(crayon, props.taps().cell);
    // Offsets are fractions of the picture box: a strip 100 thick whose chosen offset across it is
    // 0.2 or -0.2 leaves 80 for the hit box.
    const across = thickness * (1 - Math.abs(side() ? selectedOffset[0] : selectedOffset[1]));
    return side() ? { width: across, height: along } : { width: along, height: across };
  };
  // Pins the picture box to the window-edge side of the hit box. Where the picture is larger than
  // the hit box, the excess reaches inwards over the window.
  const anchor = (): JSX.CSSProperties => {
    switch (strip().edge) {
      case 'left':
        return { left: '0', top: '0' };
      case 'right':
        return { right: '0', top: '0' };
      case 'bottom':
        return { left: '0', bottom: '0' };
    }
  };
  // True when the chosen crayon's offset across the strip is not zero, as the hit boxes are then
  // narrower than the strip.
  const thin = () => (side() ? hit().width : hit().height) < strip().thickness;

  const place = (): JSX.CSSProperties => {
    const { edge, thickness } = strip();
    // The share of the thickness still pushed out past the edge. With a thickness of 80 and
    // `shown` at 0.25 it is 0.75, so the strip sits 60px out.
    const hidden = 1 - props.shown();
    switch (edge) {
      case 'left':
        return {
          left: '0',
          top: '0',
          bottom: '0',
          width: `${thickness}px`,
          transform: `translateX(${-thickness * hidden}px)`,
        };
      case 'right':
        return {
          right: '0',
          top: '0',
          bottom: '0',
          width: `${thickness}px`,
          transform: `translateX(${thickness * hidden}px)`,
        };
      case 'bottom':
        return {
          left: '0',
          right: '0',
          bottom: '0',
          height: `${thickness}px`,
          transform: `translateY(${thickness * hidden}px)`,
        };
    }
  };
  // At a side edge the top inset depends on the guide's collapse, so it is worked out again while
  // the guide moves.
  const padding = () =>
    side()
      ? `${crayonTopInset(props.layout(), props.window().height, props.collapsed())}px 0 ${END_PADDING}px`
      : `0 ${END_PADDING}px 0 10px`;

  const swatch = (document: VectorDocument, index: number) => {
    const crayon = CrayonPalette[index]!;
    // The fills are replaced through the painter and not in the document, which the other swatches
    // paint from as well.
    const painter = VectorPainter.fromDocument(document, {
      overrides: { '.b': { fill: crayon.shade }, '.h': { fill: crayon.color } },
    });
    const slide = new AnimationController(scheduler, SLIDE_DURATION);
    // Set directly, so that the crayon already chosen when the strip is built stands out at once
    // instead of sliding there.
    slide.set(colorIndex() === index ? 1 : 0);
    onCleanup(
      model.tools.colorIndex.subscribe((selected) => {
        // Each swatch hears of a selection, so one change sends the new crayon out and the former
        // one back.
        if (selected === index) slide.forward();
        else slide.reverse();
      }),
    );
    // Ends a slide still running when the swatch is removed.
    onCleanup(() => slide.stop());
    const t = useObservable(slide.value);
    // Blends the resting and chosen offsets by the eased progress, then scales them by the picture
    // box. From -0.5 at rest to -0.1 chosen, a progress of 0.5 gives -0.3, which is -30px in a box
    // 100 wide.
    const offset = () => {
      const { selectedOffset: on, restingOffset: off } = strip();
      const k = slideCurve(t());
      const fx = off[0] + (on[0] - off[0]) * k;
      const fy = off[1] + (on[1] - off[1]) * k;
      return `translate(${fx * cell().width}px, ${fy * cell().height}px)`;
    };
    // Three nested boxes: the button takes the hit size, the span inside it the picture box for
    // the current edge, and the innermost is laid out thickness by crayon whatever the edge, then
    // turned to fit.
    return (
      <PressableButton
        class="crayon-swatch"
        animated={false}
        scheduler={scheduler}
        label={props.text(TextKey.a11yCrayon, { n: index + 1 })}
        pressed={colorIndex() === index}
        onAction={() => model.selectColor(index)}
        style={{ width: `${hit().width}px`, height: `${hit().height}px` }}
      >
        <span
          class="crayon-offset"
          data-color={index}
          style={{
            width: `${cell().width}px`,
            height: `${cell().height}px`,
            // Anchored at the window's edge, where the hit box is too.
            ...anchor(),
            transform: offset(),
          }}
        >
          <span
            class="crayon-picture"
            style={{
              width: `${strip().thickness}px`,
              height: `${strip().crayon}px`,
              transform: `rotate(${strip().quarterTurns * 90}deg)`,
            }}
          >
            <VectorPicture
              painter={painter}
              pixelRatio={props.sources.pixelRatio}
              width={strip().thickness}
              height={strip().crayon}
            />
          </span>
        </span>
      </PressableButton>
    );
  };

  let list!: HTMLDivElement;
  // The `ref` has filled `list` by the time of mounting; the function `dragScroll` returns is run
  // when the strip goes.
  onMount(() => onCleanup(dragScroll(list, side() ? 'y' : 'x')));

  return (
    <div class="drawing-layer">
      <div class="crayon-strip" classList={{ 'crayon-strip-thin': thin() }} style={place()}>
        <div
          ref={list}
          class="crayon-list"
          classList={{ 'crayon-list-row': !side() }}
          style={{ padding: padding(), 'align-items': strip().edge === 'left' ? 'flex-start' : 'flex-end' }}
        >
          <VectorAssetView
            path={iconPath('drawing/crayon.bin')}
            bundle={props.sources.bundle}
            builder={(document) => (
              <For each={CrayonPalette.map((_, i) => i)}>{(i) => swatch(document, i)}</For>
            )}
          />
        </div>
      </div>
    </div>
  );
}
