import { createRoot, For, getOwner, type JSX, onCleanup, onMount } from 'solid-js';
import type { Scheduler } from '../platform/Scheduler.ts';
import { Observable } from '../ui/Observable.ts';
import { listenForTaps } from '../ui/TapRecognizer.ts';
import { useObservable } from '../ui/useObservable.ts';
import type { RouteName, RouteRequest } from './Routes.ts';
import { type ScreenHandle, ScreenStatus } from './ScreenHandle.ts';
import { ScreenStack } from './ScreenStack.ts';
import './ScreenStackView.css';

/** Builds a route's screen from its handle and the request's argument. */
export type RouteTable = Record<RouteName, (handle: ScreenHandle, data: unknown) => JSX.Element>;

interface MountedScreen {
  node: JSX.Element;
  dispose: () => void;
}

/**
 * The screen stack on the page: every screen in its own reactive root (disposed when it leaves
 * the stack), overlays over a dimmed backdrop, and no touches while anything animates.
 */
export function ScreenStackView(props: {
  routes: RouteTable;
  route: Observable<RouteRequest>;
  scheduler: Scheduler;
  reportScreen: (name: string) => void;
}): JSX.Element {
  // Screens are built later, when the route changes; each one's root hangs under the stack's owner so
  // that it sees the root view's context.
  const owner = getOwner();
  const build = (handle: ScreenHandle, request: RouteRequest): MountedScreen =>
    createRoot((dispose) => {
      const name = request.route.name;
      const screen = () => props.routes[name](handle, request.argument);
      const node = request.route.isOverlay ? (
        <Overlay handle={handle} name={name}>
          {screen()}
        </Overlay>
      ) : (
        <div class="screen" data-screen={name}>
          {screen()}
        </div>
      );
      return { node, dispose };
    }, owner);
  const stack = new ScreenStack(props.route, build, props.reportScreen, props.scheduler, (v) => v.dispose());
  const records = useObservable(stack.records);
  const busy = useObservable(stack.busy);
  return (
    <div class="screen-stack" classList={{ busy: busy() }} aria-busy={busy()}>
      <For each={records()}>{(record) => record.view.node}</For>
    </div>
  );
}

function Overlay(props: { handle: ScreenHandle; name: RouteName; children: JSX.Element }): JSX.Element {
  const status = new Observable(props.handle.status);
  const follow = (h: ScreenHandle) => {
    status.value = h.status;
  };
  props.handle.addListener(follow);
  const current = useObservable(status);
  let backdrop!: HTMLDivElement;
  onMount(() => onCleanup(listenForTaps(backdrop, () => props.handle.close())));
  return (
    <div class="screen overlay" data-screen={props.name}>
      <div
        ref={backdrop}
        class="backdrop"
        classList={{
          shown: current() === ScreenStatus.showStarted || current() === ScreenStatus.showCompleted,
        }}
      />
      <div class="overlay-content">{props.children}</div>
    </div>
  );
}
