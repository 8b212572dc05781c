import { For, type JSX, onCleanup, onMount, Show } from 'solid-js';
import { TextKey } from '../../app/TextKey.ts';
import type { Scheduler } from '../../platform/Scheduler.ts';
import { AnimationController } from '../../ui/AnimationController.ts';
import { easeOut } from '../../ui/Curve.ts';
import { insetPadding } from '../../ui/cssUnits.ts';
import { dragScroll } from '../../ui/dragScroll.ts';
import { PressableButton } from '../../ui/PressableButton.tsx';
import { useObservable } from '../../ui/useObservable.ts';
import { VectorIcon } from '../../vector/VectorIcon.tsx';
import type { VectorSources } from '../../vector/VectorSources.ts';
import { collapseHit, type GuideLayout, LABEL_GAP, labelBox } from './guideLayout.ts';
import { keepInView } from './keepInView.ts';
import type { StepGuide } from './StepGuide.ts';
import { StepThumbnail } from './StepThumbnail.tsx';
import './GuidePanel.css';

const SCROLL_DURATION = 100;

/** What the guide panel is given by the drawing screen. */
export interface GuidePanelProps {
  readonly guide: StepGuide;
  readonly scheduler: Scheduler;
  readonly sources: VectorSources;
  readonly layout: () => GuideLayout;
  /** The screen's show animation, eased: 0 hidden, 1 shown. */
  readonly shown: () => number;
  /** The guide's collapse, eased: 0 open, 1 collapsed. */
  readonly collapsed: () => number;
  readonly text: (key: TextKey, values?: Readonly<Record<string, string | number>>) => string;
  readonly onSelectStep: (step: number) => void;
  readonly onToggle: () => void;
  /** The least side of a hit area, in the app's pixels. */
  readonly tap: () => number;
}

/**
 * The numbered step pictures along the top (or left) edge with the collapse button at the end.
 * The list scrolls to keep the current step in view; the current step's number is yellow.
 * Collapsed, the list shows the number labels alone, in the strip the panel leaves in view: a top
 * panel's labels stay in their places under the hidden pictures, a left panel's stand in a column
 * of fingertip boxes along its inner edge, where its pictures were side by side with them.
 */
export function GuidePanel(props: GuidePanelProps): JSX.Element {
  const { guide } = props;
  const loaded = useObservable(guide.isLoaded);
  const current = useObservable(guide.currentStep);
  const expanded = useObservable(guide.isExpanded);
  const metrics = () => props.layout();
  const isTop = () => metrics().edge === 'top';
  const labelColumn = () => !isTop() && !expanded();
  const box = () => labelBox(metrics(), props.tap());
  // The labels stand the table's gap apart, as the thumbnails do.
  const gap = () => {
    const { gap, labelDiameter } = metrics();
    return labelColumn() ? Math.max(0, gap - (box() - labelDiameter)) : gap;
  };

  const place = (): JSX.CSSProperties => {
    const { extent, collapsedShift } = metrics();
    const away = -extent * (1 - props.shown()) - collapsedShift * props.collapsed();
    return isTop()
      ? { left: '0', right: '0', top: '0', height: `${extent}px`, transform: `translateY(${away}px)` }
      : { left: '0', top: '0', bottom: '0', width: `${extent}px`, transform: `translateX(${away}px)` };
  };

  let list!: HTMLDivElement;
  const scroll = new AnimationController(props.scheduler, SCROLL_DURATION);
  let from = 0;
  let to = 0;
  const offset = (value?: number) => {
    if (isTop()) {
      if (value !== undefined) list.scrollLeft = value;
      return list.scrollLeft;
    }
    if (value !== undefined) list.scrollTop = value;
    return list.scrollTop;
  };
  onCleanup(scroll.value.subscribe((t) => offset(from + (to - from) * easeOut(t))));
  onCleanup(() => scroll.stop());
  const showCurrentStep = () => {
    const {
      thumbnail,
      labelDiameter,
      listPadding: [l, t, r, b],
    } = metrics();
    const viewport = isTop() ? list.clientWidth : list.clientHeight;
    // Not laid out yet: the first layout runs this again.
    if (viewport === 0) return;
    const column = labelColumn() ? box() : thumbnail.height + LABEL_GAP + labelDiameter;
    const target = keepInView(guide.currentStep.value, {
      extent: isTop() ? thumbnail.width : column,
      gap: gap(),
      padding: isTop() ? l + r : t + b,
      viewport,
      offset: offset(),
    });
    if (target === undefined) return;
    from = offset();
    to = target;
    scroll.forward(0);
  };
  onMount(() => {
    onCleanup(dragScroll(list, isTop() ? 'x' : 'y'));
    onCleanup(guide.currentStep.subscribe(showCurrentStep));
    onCleanup(guide.isLoaded.subscribe(showCurrentStep));
    // The left list trades its pictures for labels, or back, and the current step moves along it.
    onCleanup(guide.isExpanded.subscribe(showCurrentStep));
    let laidOut = false;
    const observer = new ResizeObserver(() => {
      if (laidOut || list.clientWidth === 0) return;
      laidOut = true;
      showCurrentStep();
    });
    observer.observe(list);
    onCleanup(() => observer.disconnect());
  });

  const steps = () => (loaded() ? Array.from({ length: guide.stepCount }, (_, n) => n) : []);
  const document = () => guide.document ?? { width: 0, height: 0 };

  const thumbnail = (step: number) => (
    <PressableButton
      class="guide-thumbnail"
      scheduler={props.scheduler}
      label={props.text(TextKey.a11yStep, { n: step })}
      pressed={current() === step}
      onAction={() => props.onSelectStep(step)}
      style={thumbnailStyle()}
    >
      <span class="guide-thumbnail-column" style={{ gap: `${LABEL_GAP}px` }}>
        <StepThumbnail
          pixelRatio={props.sources.pixelRatio}
          element={guide.stepElement(step)}
          documentSize={document()}
          width={metrics().thumbnail.width}
          height={metrics().thumbnail.height}
        />
        <span
          class="guide-label"
          classList={{ 'guide-label-current': current() === step }}
          style={{ width: `${metrics().labelDiameter}px`, height: `${metrics().labelDiameter}px` }}
        >
          {step}
        </span>
      </span>
    </PressableButton>
  );

  // A label alone stands at the list's inner end, in view of the collapsed panel.
  const thumbnailStyle = (): JSX.CSSProperties | undefined => {
    if (isTop()) return undefined;
    if (!labelColumn()) return { width: '100%' };
    return { width: `${box()}px`, height: `${box()}px`, 'align-self': 'flex-end' };
  };

  // A hit box a fingertip square at least, from the thumbnails' end; the icon stays in its strip.
  const collapseStyle = (): JSX.CSSProperties => {
    const { extent, collapseButton } = metrics();
    const { start, length } = collapseHit(metrics(), props.tap());
    const across = Math.max(props.tap(), collapseButton);
    const inset = `${extent - collapseButton - start}px`;
    return isTop()
      ? {
          top: `${start - (extent - collapseButton)}px`,
          height: `${length}px`,
          width: `${across}px`,
          'padding-top': inset,
        }
      : {
          left: `${start - (extent - collapseButton)}px`,
          width: `${length}px`,
          height: `${across}px`,
          'padding-left': inset,
        };
  };

  const turn = () => (isTop() ? 0 : -90) + (expanded() ? 180 : 0);

  return (
    <div class="drawing-layer">
      <div
        class="guide-panel"
        classList={{ 'guide-panel-left': !isTop() }}
        style={{ ...place(), 'border-radius': radius(isTop(), metrics().collapseButton / 2) }}
      >
        <div
          ref={list}
          class="guide-list"
          classList={{ 'guide-list-labels': !expanded() }}
          style={{ padding: insetPadding(metrics().listPadding), gap: `${gap()}px` }}
        >
          <Show when={loaded()}>
            <For each={steps()}>{thumbnail}</For>
          </Show>
        </div>
        <div
          class="guide-collapse"
          style={{ [isTop() ? 'height' : 'width']: `${metrics().collapseButton}px` }}
        >
          <PressableButton
            class="guide-collapse-button"
            animated={false}
            scheduler={props.scheduler}
            label={props.text(expanded() ? TextKey.a11yCollapseGuide : TextKey.a11yExpandGuide)}
            onAction={props.onToggle}
            style={collapseStyle()}
          >
            <span class="guide-collapse-icon" style={{ transform: `rotate(${turn()}deg)` }}>
              <VectorIcon
                sources={props.sources}
                fileName="drawing/swipe.bin"
                width={metrics().collapseButton}
                height={metrics().collapseButton}
              />
            </span>
          </PressableButton>
        </div>
      </div>
    </div>
  );
}

/** Rounds the corners that face the screen: the bottom ones of a top panel, the right ones of a left one. */
function radius(top: boolean, r: number): string {
  return top ? `0 0 ${r}px ${r}px` : `0 ${r}px ${r}px 0`;
}
