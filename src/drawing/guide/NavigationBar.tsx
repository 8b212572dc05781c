import { createSignal, type JSX, onCleanup, Show } from 'solid-js';
import { TextKey } from '../../app/TextKey.ts';
import type { Scheduler } from '../../platform/Scheduler.ts';
import { easeOut } from '../../ui/Curve.ts';
import type { ReadonlyObservable } from '../../ui/Observable.ts';
import { PressableButton } from '../../ui/PressableButton.tsx';
import { useObservable } from '../../ui/useObservable.ts';
import { ACTIVE_ICON_OVERRIDES, INACTIVE_ICON_OVERRIDES, iconPath } from '../../vector/iconStyle.ts';
import { VectorAssetView } from '../../vector/VectorAssetView.tsx';
import type { VectorDocument } from '../../vector/VectorDocument.ts';
import { VectorPainter } from '../../vector/VectorPainter.ts';
import { VectorPicture } from '../../vector/VectorPicture.tsx';
import type { VectorSources } from '../../vector/VectorSources.ts';
import type { NavigationLayout } from './guideLayout.ts';
import './NavigationBar.css';

// The arrow stands this far from its text.
const ARROW_GAP = 8;

/** What the navigation bar is given by the drawing screen. */
export interface NavigationBarProps {
  readonly scheduler: Scheduler;
  readonly sources: VectorSources;
  readonly layout: () => NavigationLayout;
  readonly windowWidth: () => number;
  readonly hasPrevious: ReadonlyObservable<boolean>;
  readonly hasNext: ReadonlyObservable<boolean>;
  /** FINISH is enabled while this is true (the board has something on it). */
  readonly canFinish: ReadonlyObservable<boolean>;
  readonly shown: () => number;
  readonly collapsed: () => number;
  readonly text: (key: TextKey) => string;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly onFinish: () => void;
  /** The least side of a hit area, in the app's pixels. */
  readonly tap: () => number;
  /** PREV and NEXT or FINISH never stand closer than this, however long their words. */
  readonly apart: () => number;
  /** While true something lies over the bar, which is hidden and takes no taps. */
  readonly covered: () => boolean;
  /** Each change gives NEXT (or FINISH) one gentle pulse. */
  readonly pulses: ReadonlyObservable<number>;
}

/**
 * PREV on the left, NEXT or (at the last step) FINISH on the right, each a word and the guide's
 * arrow, grey and deaf to taps while it cannot be used. Nothing shows until the arrow is loaded.
 */
export function NavigationBar(props: NavigationBarProps): JSX.Element {
  const hasPrevious = useObservable(props.hasPrevious);
  const hasNext = useObservable(props.hasNext);
  const canFinish = useObservable(props.canFinish);
  const metrics = () => props.layout();
  const [pulsing, setPulsing] = createSignal(false);
  onCleanup(props.pulses.subscribe(() => setPulsing(true)));

  // Centred where the table puts it; a fingertip tall, and wider than the table where the words need it.
  const place = (): JSX.CSSProperties => {
    const { width, bottom, openLeft, lineHeight } = metrics();
    const start = openLeft * (1 - props.collapsed());
    const height = Math.max(lineHeight, props.tap());
    return {
      left: `${start + (props.windowWidth() - start) / 2}px`,
      bottom: `${Math.max(0, bottom - (height - lineHeight) / 2)}px`,
      'min-width': `${width}px`,
      height: `${height}px`,
      gap: `${props.apart()}px`,
      visibility: props.covered() ? 'hidden' : undefined,
      transform: 'translateX(-50%)',
      opacity: easeOut(props.shown()),
    };
  };
  const buttonStyle = (): JSX.CSSProperties => ({
    gap: `${ARROW_GAP}px`,
    'min-width': `${props.tap()}px`,
    height: '100%',
  });

  const arrow = (document: VectorDocument, state: ReadonlyObservable<boolean>, mirrored: boolean) => (
    <span class="navigation-arrow" style={{ transform: mirrored ? 'scaleX(-1)' : undefined }}>
      <VectorPicture
        painter={VectorPainter.fromDocument(document, {
          stateNotifier: state,
          overrides: ACTIVE_ICON_OVERRIDES,
          inactiveOverrides: INACTIVE_ICON_OVERRIDES,
        })}
        pixelRatio={props.sources.pixelRatio}
        width={metrics().lineHeight}
        height={metrics().lineHeight}
      />
    </span>
  );

  const word = (key: TextKey, on: () => boolean) => (
    <span
      class="navigation-word"
      classList={{ 'navigation-off': !on() }}
      style={{ 'font-size': `${metrics().fontSize}px`, 'line-height': `${metrics().lineHeight}px` }}
    >
      {props.text(key)}
    </span>
  );

  const bar = (document: VectorDocument) => (
    <>
      <PressableButton
        class="navigation-button"
        animated={false}
        scheduler={props.scheduler}
        disabled={!hasPrevious()}
        onAction={props.onPrevious}
        style={buttonStyle()}
      >
        {arrow(document, props.hasPrevious, true)}
        {word(TextKey.drawingPrev, hasPrevious)}
      </PressableButton>
      <Show
        when={hasNext()}
        fallback={
          <PressableButton
            class={`navigation-button${pulsing() ? ' navigation-pulse' : ''}`}
            animated={false}
            scheduler={props.scheduler}
            disabled={!canFinish()}
            onAction={props.onFinish}
            style={buttonStyle()}
          >
            {word(TextKey.drawingFinish, canFinish)}
            {arrow(document, props.canFinish, false)}
          </PressableButton>
        }
      >
        <PressableButton
          class={`navigation-button${pulsing() ? ' navigation-pulse' : ''}`}
          animated={false}
          scheduler={props.scheduler}
          onAction={props.onNext}
          style={buttonStyle()}
        >
          {word(TextKey.drawingNext, () => true)}
          {arrow(document, props.hasNext, false)}
        </PressableButton>
      </Show>
    </>
  );

  return (
    <div class="drawing-layer">
      <div class="navigation-bar" style={place()} onAnimationEnd={() => setPulsing(false)}>
        <VectorAssetView path={iconPath('drawing/arrow.bin')} bundle={props.sources.bundle} builder={bar} />
      </div>
    </div>
  );
}
