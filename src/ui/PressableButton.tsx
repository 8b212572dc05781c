import { type JSX, onCleanup, onMount } from 'solid-js';
import type { Scheduler } from '../platform/Scheduler.ts';
import { AnimationController, AnimationStatus } from './AnimationController.ts';
import { listenForTaps } from './TapRecognizer.ts';
import { useObservable } from './useObservable.ts';
import './PressableButton.css';

/** The scale a pressed button shrinks to, halfway through its press animation. */
const PRESSED_SCALE = 0.85;

export interface PressableButtonProps {
  children: JSX.Element;
  onAction: () => void;
  /** Runs the press animation. */
  scheduler: Scheduler;
  /** Whether a tap first plays the press animation (the action runs when it ends). */
  animated?: boolean;
  /** Length of the press animation in ms. */
  duration?: number;
  /**
   * Whether every tap counts, however quick (undo, redo): a tap during the press animation runs the
   * action of the press before it at once and starts its own. Otherwise such a tap is merged into
   * the press under way, which keeps a double tap from opening a screen twice.
   */
  everyTap?: boolean;
  /** The accessible name, required for buttons that show only an icon. */
  label?: string;
  /** While true, taps are ignored (and assistive technology hears that the button is disabled). */
  disabled?: boolean;
  /** For toggles and choices: whether the button is on (announced as pressed). */
  pressed?: boolean;
  class?: string;
  style?: JSX.CSSProperties;
}

/**
 * A tappable view: a tap runs its action, after a press animation that scales the child from 1.0 to
 * 0.85 and back (two linear halves) when animated. Its whole rectangle reacts, transparent or not.
 */
export function PressableButton(props: PressableButtonProps): JSX.Element {
  const controller = new AnimationController(props.scheduler, props.duration ?? 100);
  const progress = useObservable(controller.value);
  const scale = () => {
    const t = progress();
    return 1 - (1 - PRESSED_SCALE) * (t < 0.5 ? t * 2 : (1 - t) * 2);
  };
  const unsubscribe = controller.status.subscribe((status) => {
    if (status === AnimationStatus.completed) {
      controller.set(0);
      props.onAction();
    }
  });
  onCleanup(() => {
    unsubscribe();
    controller.stop();
  });

  const press = () => {
    if (props.disabled) return;
    if (props.animated === false) {
      props.onAction();
      return;
    }
    if (props.everyTap && controller.isAnimating) props.onAction();
    controller.forward(0);
  };

  let button!: HTMLButtonElement;
  onMount(() => onCleanup(listenForTaps(button, press)));

  return (
    <button
      ref={button}
      type="button"
      class={`pressable ${props.class ?? ''}`}
      aria-label={props.label}
      aria-disabled={props.disabled ? 'true' : undefined}
      aria-pressed={props.pressed === undefined ? undefined : props.pressed}
      style={{ ...props.style, transform: `scale(${scale()})` }}
      // Keyboard activation arrives as a click without a pointer (detail 0); taps come through the
      // recogniser so that a drag that started on the button does not fire it.
      onClick={(e) => {
        if (e.detail === 0) press();
      }}
    >
      {props.children}
    </button>
  );
}
