/*
 * Renders the state of a ResultToast as a sliding, fading message with an icon. The toast's state
 * picks the text and icon, while a controller owned by the view supplies the progress for opacity
 * and offset. bindToastAnimation connects the two until the view is disposed.
 */
import { type JSX, onCleanup, Show } from 'solid-js';
import { AnimationController, AnimationStatus } from '../ui/AnimationController.ts';
import { easeOut } from '../ui/Curve.ts';
import { useObservable } from '../ui/useObservable.ts';
import { L10n } from './L10n.ts';
import { useService } from './RegistryContext.ts';
import { bindToastAnimation, type ResultToast } from './ResultToast.ts';
import { SchedulerKey } from './serviceKeys.ts';
import { TextKey } from './TextKey.ts';
import { useL10n } from './useL10n.ts';
import './ResultToastView.css';

const SLIDE_MS = 200;
/**
 * In pixels; half of it is the slide distance, so an eased progress of 0 puts the toast 25 px low
 * and fully transparent, and 1 puts it in place.
 */
const HEIGHT = 50;

/** The toast that says a picture was saved or shared, or could not be: in, 2 s up, out. */
export function ResultToastView(props: {
  toast: ResultToast;
  icon: (fileName: string, size: number) => JSX.Element;
}): JSX.Element {
  const l10n = useL10n(useService(L10n));
  const scheduler = useService(SchedulerKey);
  const controller = new AnimationController(scheduler, SLIDE_MS);
  const t = useObservable(controller.value);
  const state = useObservable(props.toast);
  // Hiding clears the visible flag before the slide out begins, so the status keeps the element
  // mounted until the controller is dismissed.
  const status = useObservable(controller.status);
  // The binding starts here; the function it returns is what runs on cleanup, cancelling a pending
  // hold and stopping the controller.
  onCleanup(bindToastAnimation(props.toast, controller, scheduler));

  // A function, so the text follows each new state. Hiding keeps success and share, so the wording
  // does not change during the slide out.
  const message = () => {
    const { success, share } = state();
    if (share) return l10n.text(success ? TextKey.shareSuccess : TextKey.shareError);
    return l10n.text(success ? TextKey.saveSuccess : TextKey.saveError);
  };

  return (
    <Show when={state().visible || status() !== AnimationStatus.dismissed}>
      <div
        class="result-toast"
        classList={{ success: state().success }}
        role="status"
        style={{
          opacity: easeOut(t()),
          transform: `translateY(${(HEIGHT / 2) * (1 - easeOut(t()))}px)`,
        }}
      >
        {props.icon(`toast/${state().success ? 'success' : 'error'}.bin`, 24)}
        <span class="result-toast-message">{message()}</span>
      </div>
    </Show>
  );
}
