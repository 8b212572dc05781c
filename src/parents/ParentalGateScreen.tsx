/*
 * Draws the gate's panel and carries input to a `ParentalGateModel` made for this mount. Pad
 * buttons and a key listener on the whole document both end in `enterDigit`, so the model's checks
 * for full boxes and a running pause hold for either. Its state comes back through `useObservable`
 * as accessors, which the markup reads to update itself. On unmount the model is disposed and the
 * listener removed.
 */
import { For, type JSX, onCleanup } from 'solid-js';
import { icon } from '../app/art.tsx';
import { L10n } from '../app/L10n.ts';
import { useRegistry } from '../app/RegistryContext.ts';
import type { ScreenHandle } from '../app/ScreenHandle.ts';
import { SchedulerKey } from '../app/serviceKeys.ts';
import { TextKey } from '../app/TextKey.ts';
import { cubic, lerp } from '../ui/Curve.ts';
import { fontStyle as font, insetPadding, px } from '../ui/cssUnits.ts';
import { PressableButton } from '../ui/PressableButton.tsx';
import { useObservable } from '../ui/useObservable.ts';
import { WindowSize } from '../ui/WindowSize.ts';
import { GateMessage, ParentalGateModel } from './ParentalGateModel.ts';
import { PARENTAL_GATE_LAYOUT } from './parentalGateLayout.ts';
import './ParentalGateScreen.css';

/** The panel grows in past its full size and settles back. */
const overshoot = cubic(0.175, 0.885, 0.32, 2.5);
/**
 * Each value is both the label of a key and the digit handed to `enterDigit`. Zero comes last, as
 * on a keyboard's number row.
 */
const KEY_ROWS = [
  [1, 2, 3, 4, 5],
  [6, 7, 8, 9, 0],
];

/** The parental gate over the dimmed backdrop: title, message, four digit boxes and the key pad. */
export function ParentalGateScreen(props: {
  /**
   * Tied to the panel's animation by the model, which also closes it after a right year.
   */
  handle: ScreenHandle;
  /**
   * Runs after a right year, just before the handle is closed.
   */
  action: () => void;
  /**
   * Stands until the first year is judged, unless a pause is still running: then the pause message
   * replaces it at once.
   */
  initialMessage: GateMessage;
}): JSX.Element {
  const registry = useRegistry();
  const l10n = registry.get(L10n);
  const scheduler = registry.get(SchedulerKey);
  // The props are read once, here, so the model keeps the action and message it was mounted with.
  const model = new ParentalGateModel(registry, props.handle, props.action, props.initialMessage);
  // Stops the delayed emptying of the boxes and the countdown, which would otherwise go on running
  // after the gate is gone.
  onCleanup(() => model.dispose());
  // A grown-up at a keyboard may type the year instead of tapping it in.
  const typeDigit = (event: KeyboardEvent) => {
    // Combinations such as Ctrl+1 stay with the browser. The pattern wants exactly one digit, so
    // "5" passes while "Enter" and "F5" do not.
    if (event.ctrlKey || event.metaKey || event.altKey || !/^[0-9]$/.test(event.key)) return;
    event.preventDefault();
    model.enterDigit(Number(event.key));
  };
  document.addEventListener('keydown', typeDigit);
  // The listener sits on the document, not on the panel, so it would outlive the gate and keep
  // feeding digits to a disposed model.
  onCleanup(() => document.removeEventListener('keydown', typeDigit));
  const t = useObservable(model.controller.value);
  const size = useObservable(registry.get(WindowSize));
  const message = useObservable(model.message);
  const position = useObservable(model.position);
  const pausedSeconds = useObservable(model.pausedSeconds);
  // Rests on the same value that `enterDigit` checks, so the keys look disabled just when the
  // model turns digits away.
  const paused = () => pausedSeconds() > 0;
  // A function rather than a value, so that markup calling it follows the window's size.
  const layout = () => PARENTAL_GATE_LAYOUT.pick(size());
  // Read out as the boxes fill, and the error once a year has been turned down.
  const progress = () => {
    // The pause comes first because the boxes are empty by then, and the progress text would hide
    // the wait.
    if (paused()) return model.pausedText;
    // The error message outlasts the wrong digits. With four boxes filled the error is read out; a
    // second later the position is 0 and the progress text returns, though the error still shows
    // on the panel.
    const judged = position() === model.slots.length;
    return judged && message() === GateMessage.error ? model.errorText : model.progressText;
  };

  // The three messages are all in the markup at once, and the class `shown` marks the current one.
  // The pause text is left empty at 0 seconds, so no "0:00" stands there outside a pause.
  return (
    <div class="gate">
      <div
        class="gate-frame"
        style={{
          padding: px(layout().closeSize / 2),
          opacity: t(),
          transform: `scale(${lerp(0.5, 1, overshoot(t()))})`,
        }}
      >
        <div
          class="gate-panel"
          style={{
            'border-width': px(layout().borderWidth),
            'border-radius': px(layout().cornerRadius),
            padding: insetPadding(layout().panelInset),
            gap: px(layout().blockGap),
          }}
        >
          <div class="gate-heading">
            <h2 class="gate-title" style={font(layout().titleFont)}>
              {l10n.text(TextKey.parentTitle)}
            </h2>
            <div class="gate-message" style={font(layout().messageFont)}>
              <p classList={{ shown: message() === GateMessage.request }}>{model.requestText}</p>
              <p classList={{ shown: message() === GateMessage.error }}>{model.errorText}</p>
              <p classList={{ shown: message() === GateMessage.paused }} data-gate-paused={paused()}>
                {pausedSeconds() > 0 ? model.pausedText : ''}
              </p>
            </div>
          </div>
          <div class="gate-digits" style={{ width: px(layout().digitRowWidth) }}>
            <span class="visually-hidden" role="status">
              {progress()}
            </span>
            <For each={model.slots}>
              {(slot) => {
                // Each box follows its own slot, so typing a digit updates one box. The boxes are
                // hidden from screen readers, which get the status line instead.
                const digit = useObservable(slot);
                return (
                  <span
                    class="gate-digit"
                    aria-hidden="true"
                    style={{
                      width: px(layout().digitBox.width),
                      height: px(layout().digitBox.height),
                      ...font(layout().digitFont),
                    }}
                  >
                    {digit()}
                  </span>
                );
              }}
            </For>
          </div>
          <div class="gate-keys" classList={{ paused: paused() }} style={{ gap: px(layout().keyRowGap) }}>
            <For each={KEY_ROWS}>
              {(row) => (
                <div class="gate-key-row" style={{ width: px(layout().keyRowWidth) }}>
                  <For each={row}>
                    {(digit) => (
                      <PressableButton
                        class="gate-key"
                        scheduler={scheduler}
                        label={String(digit)}
                        disabled={paused()}
                        onAction={() => model.enterDigit(digit)}
                        style={{
                          width: px(layout().keyDiameter),
                          height: px(layout().keyDiameter),
                          ...font(layout().keyFont),
                        }}
                      >
                        {digit}
                      </PressableButton>
                    )}
                  </For>
                </div>
              )}
            </For>
          </div>
        </div>
        <PressableButton
          class="gate-close"
          scheduler={scheduler}
          label={l10n.text(TextKey.a11yClose)}
          onAction={() => model.close()}
        >
          {icon('close.bin', layout().closeSize)}
        </PressableButton>
      </div>
    </div>
  );
}
