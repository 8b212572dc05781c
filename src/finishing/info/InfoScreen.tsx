/*
 * Shows one item's photo, name and scrolling text in a dialog that fades and grows into view.
 * `InfoScreenModel` supplies the record, photo, text and animation progress, while the window size
 * picks the measurements from `INFO_LAYOUT`. Values that can change are read through functions, so
 * Solid updates the affected styles without running the component again. Closing goes through the
 * model, which is disposed when the component is removed.
 */
import { type JSX, onCleanup, onMount, Show } from 'solid-js';
import { useVectorSources } from '../../app/art.tsx';
import { L10n } from '../../app/L10n.ts';
import { useRegistry } from '../../app/RegistryContext.ts';
import type { ScreenHandle } from '../../app/ScreenHandle.ts';
import { SchedulerKey } from '../../app/serviceKeys.ts';
import { TextKey } from '../../app/TextKey.ts';
import { useL10n } from '../../app/useL10n.ts';
import { cubic } from '../../ui/Curve.ts';
import { fontStyle, insetPadding, px } from '../../ui/cssUnits.ts';
import { dragScroll } from '../../ui/dragScroll.ts';
import { MarkdownView } from '../../ui/MarkdownView.tsx';
import { PressableButton } from '../../ui/PressableButton.tsx';
import { Spinner } from '../../ui/Spinner.tsx';
import { useObservable } from '../../ui/useObservable.ts';
import { WindowSize } from '../../ui/WindowSize.ts';
import { VectorIcon } from '../../vector/VectorIcon.tsx';
import { RemotePhoto } from '../photos/RemotePhoto.tsx';
import { InfoScreenModel } from './InfoScreenModel.ts';
import { INFO_LAYOUT } from './infoLayout.ts';
import './InfoScreen.css';

/** The photo's own spinner while it downloads. */
const PHOTO_SPINNER = 50;

/** The panel grows from half size with a slight overshoot. */
const grow = cubic(0.175, 0.885, 0.32, 2.5);

/** The info overlay: the item's photo and name beside (or above) its scrolling text. */
export function InfoScreen(props: { handle: ScreenHandle }): JSX.Element {
  // The component body runs once, so the model is made once from the handle passed at that time.
  const registry = useRegistry();
  const model = new InfoScreenModel(registry, props.handle);
  onCleanup(() => model.dispose());
  const scheduler = registry.get(SchedulerKey);
  const sources = useVectorSources();
  const { text, pick } = useL10n(registry.get(L10n));
  // One progress value drives both the fade and the growth: opacity follows it directly, scale
  // through `grow`.
  const t = useObservable(model.controller.value);
  // This accessor hides the global `document` inside the component. While it yields an empty
  // string, the Markdown view is not rendered.
  const document = useObservable(model.text);
  const size = useObservable(registry.get(WindowSize));
  const layout = () => INFO_LAYOUT.pick(size());
  // The box exceeds the panel by one close button in each direction; the panel's inset of half a
  // button per side takes that up again, leaving a rim for the button to overlap the panel's edge.
  const outer = () => ({
    width: layout().panelWidth + layout().closeButton,
    height: layout().panelHeight + layout().closeButton,
  });
  // Windows smaller than their size class's panel (the smallest phones) get the whole panel, smaller.
  const fitScale = () => Math.min(1, size().width / outer().width, size().height / outer().height);
  // Serves as the heading and as the label of both the dialog and the text area; without a record
  // it is empty.
  const name = () => (model.record ? pick(model.record.names) : '');

  // Assigned by the `ref` below while the elements are created, hence the `!`. `dragScroll` needs
  // the real element, so it waits for `onMount`, and what it returns is registered as the
  // clean-up.
  let scroller!: HTMLElement;
  onMount(() => onCleanup(dragScroll(scroller)));

  // The scale multiplies the fit by the growth. For a 400-wide box in a 320-wide window with
  // enough height, the fit is 0.8, so the overlay starts at 0.4, passes 0.8 during the overshoot
  // and settles there. Both factors belong in one transform, beside the shift by half the box's
  // own size, since a second `transform` would replace the first.
  return (
    <div
      class="info"
      role="dialog"
      aria-label={name()}
      style={{
        width: px(outer().width),
        height: px(outer().height),
        opacity: t(),
        transform: `translate(-50%, -50%) scale(${fitScale() * (0.5 + 0.5 * grow(t()))})`,
      }}
    >
      <div
        class="info-panel"
        classList={{ stacked: layout().arrangement === 'stacked' }}
        style={{
          inset: px(layout().closeButton / 2),
          'border-width': px(layout().border),
          'border-radius': px(layout().cornerRadius),
          padding: insetPadding(layout().innerMargin),
          gap: px(layout().gap),
        }}
      >
        <div class="info-photo-column" style={{ gap: px(layout().photoNameGap), width: px(layout().photo) }}>
          <Show when={model.photo}>
            {(photo) => (
              <RemotePhoto
                model={photo()}
                fit="cover"
                class="info-photo"
                spinner={() => (
                  <Spinner diameter={PHOTO_SPINNER} scheduler={scheduler} progress={photo().progress} />
                )}
                style={{
                  width: px(layout().photo),
                  height: px(layout().photo),
                  'border-radius': px(layout().photoRadius),
                }}
              />
            )}
          </Show>
          <h1 class="info-name" style={fontStyle(layout().nameFont)}>
            {name()}
          </h1>
        </div>
        <section
          ref={scroller}
          class="info-text"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a text taller than its area scrolls by keyboard only when it takes focus
          tabindex="0"
          aria-label={name()}
          style={fontStyle(layout().textFont)}
        >
          <Show when={document().length > 0}>
            {/* Info texts carry no links. */}
            <MarkdownView document={document()} onLink={() => {}} />
          </Show>
        </section>
      </div>
      <PressableButton
        class="info-close"
        label={text(TextKey.a11yClose)}
        scheduler={scheduler}
        onAction={() => model.close()}
        style={{ width: px(layout().closeButton), height: px(layout().closeButton) }}
      >
        <VectorIcon
          sources={sources}
          fileName="close.bin"
          width={layout().closeButton}
          height={layout().closeButton}
        />
      </PressableButton>
    </div>
  );
}
