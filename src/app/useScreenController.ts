import { onCleanup } from 'solid-js';
import { AnimationController, AnimationStatus } from '../ui/AnimationController.ts';
import { ReducedMotion } from '../ui/ReducedMotion.ts';
import { useRegistry } from './RegistryContext.ts';
import { type ScreenHandle, ScreenStatus } from './ScreenHandle.ts';
import type { ServiceRegistry } from './ServiceRegistry.ts';
import { SchedulerKey } from './serviceKeys.ts';

/** How long each screen's show and hide animation takes, in ms. */
export const SCREEN_DURATIONS = {
  landing: 1000,
  home: 800,
  compound: 500,
  drawing: 500,
  info: 500,
  parent: 500,
  setting: 500,
  photo: 500,
  parents: 500,
} as const;

/**
 * The behaviour every screen shares: its controller runs forward when the stack starts the show
 * and in reverse when it starts the hide, and the handle hears when either has finished.
 * Returns the function that unbinds the controller.
 */
export function bindScreenController(handle: ScreenHandle, controller: AnimationController): () => void {
  const unsubscribe = controller.status.subscribe((status) => {
    if (status === AnimationStatus.completed) handle.setStatus(ScreenStatus.showCompleted);
    if (status === AnimationStatus.dismissed) handle.setStatus(ScreenStatus.hideCompleted);
  });
  const onStatus = (h: ScreenHandle) => {
    if (h.status === ScreenStatus.showStarted) {
      if (controller.value.value === 1) handle.setStatus(ScreenStatus.showCompleted);
      else controller.forward();
    } else if (h.status === ScreenStatus.hideStarted) {
      // A screen closed before it ever showed is already at rest at 0: nothing to animate.
      if (controller.value.value === 0 && !controller.isAnimating)
        handle.setStatus(ScreenStatus.hideCompleted);
      else controller.reverse();
    }
  };
  handle.addListener(onStatus);
  onStatus(handle);
  return () => {
    unsubscribe();
    controller.stop();
  };
}

// With reduced motion a screen reaches its final pose in a frame, and the stack cross-fades it in.
const REDUCED_DURATION = 1;

/** A screen's show/hide controller: `duration` long, or a frame's worth with reduced motion. */
export function screenAnimation(registry: ServiceRegistry, duration: number): AnimationController {
  const reduced = registry.get(ReducedMotion).value;
  return new AnimationController(registry.get(SchedulerKey), reduced ? REDUCED_DURATION : duration);
}

/** A screen's show/hide controller, bound to its handle for as long as the screen lives. */
export function useScreenController(handle: ScreenHandle, duration: number): AnimationController {
  const controller = screenAnimation(useRegistry(), duration);
  onCleanup(bindScreenController(handle, controller));
  return controller;
}
