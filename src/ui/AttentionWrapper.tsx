import { type JSX, onCleanup } from 'solid-js';
import type { Scheduler } from '../platform/Scheduler.ts';
import { AnimationController } from './AnimationController.ts';
import { attentionTransform } from './attentionTransform.ts';
import { easeOut } from './Curve.ts';
import type { ReadonlyObservable } from './Observable.ts';
import { useObservable } from './useObservable.ts';
import './AttentionWrapper.css';

const DURATION = 1000;

/**
 * Wobbles its child once each time `pokes` counts up, to draw a child's eye to it; not while the
 * app is in the background, and never for a user who asked for reduced motion.
 */
export function AttentionWrapper(props: {
  pokes: ReadonlyObservable<number>;
  active: ReadonlyObservable<boolean>;
  reducedMotion: ReadonlyObservable<boolean>;
  scheduler: Scheduler;
  children: JSX.Element;
}): JSX.Element {
  const controller = new AnimationController(props.scheduler, DURATION);
  const t = useObservable(controller.value);
  const unsubscribe = props.pokes.subscribe(() => {
    if (props.active.value && !props.reducedMotion.value) controller.forward(0);
  });
  onCleanup(() => {
    unsubscribe();
    controller.stop();
  });
  const transform = () => {
    const value = t();
    if (value === 0 || value === 1) return 'none';
    const { rotation, lift } = attentionTransform(easeOut(value));
    return `rotate(${rotation}rad) translateY(${lift}px)`;
  };
  return (
    <div class="attention" style={{ transform: transform(), 'transform-origin': '50% 75%' }}>
      {props.children}
    </div>
  );
}
