import { createRoot, createSignal, For, getOwner, type JSX, onCleanup, onMount } from 'solid-js';
import type { Scheduler } from '../platform/Scheduler.ts';
import { Observable } from '../ui/Observable.ts';
import { listenForTaps } from '../ui/TapRecognizer.ts';
import { useObservable } from '../ui/useObservable.ts';
import { L10n } from './L10n.ts';
import { useService } from './RegistryContext.ts';
import type { HistoryStack } from './RouteHistory.ts';
import type { RouteName, RouteRequest } from './Routes.ts';
import { type ScreenHandle, ScreenStatus } from './ScreenHandle.ts';
import { type ScreenRecord, ScreenStack } from './ScreenStack.ts';
import { TextKey } from './TextKey.ts';
import { useL10n } from './useL10n.ts';
import './ScreenStackView.css';

/** Builds a route's screen from its handle and the request's argument. */
export type RouteTable = Record<RouteName, (handle: ScreenHandle, data: unknown) => JSX.Element>;

interface MountedScreen {
  node: JSX.Element;
  dispose: () => void;
}

/** What a screen reader calls each overlay. */
const OVERLAY_NAMES: Partial<Record<RouteName, TextKey>> = {
  setting: TextKey.a11ySettings,
  parent: TextKey.parentTitle,
  info: TextKey.a11yInfo,
  photo: TextKey.photoTitle,
};

// What can take the focus when a screen has finished showing.
const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * The screen stack on the page: every screen in its own reactive root (disposed when it leaves
 * the stack), overlays as modal dialogs over a dimmed backdrop with everything below them inert,
 * Escape closing the top one, and no touches or keys while anything animates. A screen that has
 * finished showing takes the focus on its first control; a closed overlay gives it back to the
 * control that opened it. A base screen waiting for its predecessor to hide is not drawn.
 */
export function ScreenStackView(props: {
  routes: RouteTable;
  route: Observable<RouteRequest>;
  scheduler: Scheduler;
  reportScreen: (name: string) => void;
  /** Follows the stack with the browser's history; returns the function that stops it. */
  history: { attach(stack: HistoryStack): () => void };
}): JSX.Element {
  // Screens are built later, when the route changes; each one's root hangs under the stack's owner so
  // that it sees the root view's context.
  const owner = getOwner();
  const [records, setRecords] = createSignal<readonly ScreenRecord<MountedScreen>[]>([]);
  const covered = (handle: ScreenHandle) => {
    const list = records();
    const index = list.findIndex((r) => r.handle === handle);
    return list.slice(index + 1).some((r) => r.request.route.isOverlay);
  };
  const build = (handle: ScreenHandle, request: RouteRequest): MountedScreen =>
    createRoot((dispose) => {
      const name = request.route.name;
      const status = new Observable(handle.status);
      const opener = document.activeElement;
      let element!: HTMLDivElement;
      handle.addListener((h) => {
        status.value = h.status;
        // A frame later, once the screen has finished reacting to its own status.
        if (h.status === ScreenStatus.showCompleted) {
          props.scheduler.frame(() => {
            if (!covered(h)) element.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
          });
        }
        if (
          h.status === ScreenStatus.hideCompleted &&
          request.route.isOverlay &&
          opener instanceof HTMLElement
        ) {
          if (opener.isConnected) opener.focus({ preventScroll: true });
        }
      });
      const current = useObservable(status);
      const screen = () => props.routes[name](handle, request.argument);
      const node = request.route.isOverlay ? (
        <Overlay
          ref={(e) => (element = e)}
          handle={handle}
          name={name}
          status={current}
          inert={() => covered(handle)}
        >
          {screen()}
        </Overlay>
      ) : (
        <div
          ref={element}
          class="screen"
          classList={{ waiting: current() === ScreenStatus.init }}
          data-screen={name}
          inert={covered(handle)}
        >
          {screen()}
        </div>
      );
      return { node, dispose };
    }, owner);
  const stack = new ScreenStack(props.route, build, props.reportScreen, props.scheduler, (v) => v.dispose());
  setRecords(stack.records.value);
  onCleanup(stack.records.subscribe((next) => setRecords(next)));
  onCleanup(props.history.attach(stack));
  const busy = useObservable(stack.busy);
  // Focus moves with every screen; its ring is for keyboard users, not for a child's taps.
  const [keyboard, setKeyboard] = createSignal(false);
  onMount(() => {
    const onPointer = () => setKeyboard(false);
    const onKeyboard = (event: KeyboardEvent) => {
      if (event.key === 'Tab' || event.key === 'Enter' || event.key === ' ' || event.key.startsWith('Arrow'))
        setKeyboard(true);
    };
    document.addEventListener('pointerdown', onPointer, true);
    document.addEventListener('keydown', onKeyboard, true);
    onCleanup(() => {
      document.removeEventListener('pointerdown', onPointer, true);
      document.removeEventListener('keydown', onKeyboard, true);
    });
  });
  onMount(() => {
    const onKey = (event: KeyboardEvent) => {
      // An alert dialog answers its own Escape.
      if (event.key !== 'Escape' || document.querySelector('dialog[open]')) return;
      if (!stack.busy.value && stack.closeTopOverlay()) event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    onCleanup(() => document.removeEventListener('keydown', onKey));
  });
  return (
    <div
      class="screen-stack"
      classList={{ busy: busy(), 'pointer-input': !keyboard() }}
      aria-busy={busy()}
      inert={busy()}
    >
      <For each={records()}>{(record) => record.view.node}</For>
    </div>
  );
}

function Overlay(props: {
  ref: (element: HTMLDivElement) => void;
  handle: ScreenHandle;
  name: RouteName;
  status: () => ScreenStatus;
  inert: () => boolean;
  children: JSX.Element;
}): JSX.Element {
  const texts = useL10n(useService(L10n));
  const nameKey = OVERLAY_NAMES[props.name];
  let backdrop!: HTMLDivElement;
  onMount(() => onCleanup(listenForTaps(backdrop, () => props.handle.close())));
  const shown = () =>
    props.status() === ScreenStatus.showStarted || props.status() === ScreenStatus.showCompleted;
  return (
    <div
      ref={props.ref}
      class="screen overlay"
      data-screen={props.name}
      role="dialog"
      aria-modal="true"
      aria-label={nameKey ? texts.text(nameKey) : undefined}
      inert={props.inert()}
    >
      <div ref={backdrop} class="backdrop" classList={{ shown: shown() }} />
      <div class="overlay-content">{props.children}</div>
    </div>
  );
}
