import type { JSX } from 'solid-js';
import { lerp } from '../ui/Curve.ts';
import { useObservable } from '../ui/useObservable.ts';
import type { RouteName } from './Routes.ts';
import type { ScreenHandle } from './ScreenHandle.ts';
import { SCREEN_DURATIONS, useScreenController } from './useScreenController.ts';
import './PlaceholderScreen.css';

/**
 * A screen that is still to be built: it shows its route's name, fades and grows in and out
 * through the stack's handshake, and may carry a few buttons to move on.
 */
export function PlaceholderScreen(props: {
  handle: ScreenHandle;
  name: RouteName;
  children?: JSX.Element;
}): JSX.Element {
  const controller = useScreenController(props.handle, SCREEN_DURATIONS[props.name]);
  const t = useObservable(controller.value);
  return (
    <div class="placeholder" style={{ opacity: t(), transform: `scale(${lerp(0.9, 1, t())})` }}>
      <h1 class="placeholder-title">{props.name}</h1>
      {props.children}
    </div>
  );
}
