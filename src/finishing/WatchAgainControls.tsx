import { type JSX, Show } from 'solid-js';
import { TextKey } from '../app/TextKey.ts';
import type { Scheduler } from '../platform/Scheduler.ts';
import { PressableButton } from '../ui/PressableButton.tsx';
import { useObservable } from '../ui/useObservable.ts';
import type { WatchAgainModel } from './WatchAgainModel.ts';
import './WatchAgainControls.css';

/** What the controls are given. */
export interface WatchAgainControlsProps {
  readonly model: WatchAgainModel;
  readonly text: (key: TextKey) => string;
  readonly scheduler: Scheduler;
  /** Whether videos can be recorded here; without, only Watch again is offered. */
  readonly canRecord: boolean;
  /** The share button's bounds are taken from this element for the share sheet. */
  readonly shareRef: (element: HTMLElement) => void;
}

/** The frame's top right corner: Watch again (Stop while it plays), Save video and Share video. */
export function WatchAgainControls(props: WatchAgainControlsProps): JSX.Element {
  const state = useObservable(props.model.state);
  const pill = (label: TextKey, glyph: string, action: () => void, disabled: () => boolean) => (
    <PressableButton
      class="watch-again-pill"
      label={props.text(label)}
      scheduler={props.scheduler}
      disabled={disabled()}
      onAction={action}
    >
      <span class="watch-again-glyph" aria-hidden="true">
        {glyph}
      </span>
      <span>{props.text(label)}</span>
    </PressableButton>
  );
  return (
    <div class="watch-again" classList={{ recording: state() === 'recording' }}>
      <Show
        when={state() === 'playing'}
        fallback={pill(
          TextKey.compoundPlay,
          '▶',
          () => void props.model.play(),
          () => state() !== 'idle',
        )}
      >
        {pill(
          TextKey.compoundStopPlay,
          '■',
          () => props.model.stop(),
          () => false,
        )}
      </Show>
      <Show when={props.canRecord}>
        {pill(
          TextKey.compoundSaveVideo,
          '⬇',
          () => void props.model.saveVideo(),
          () => state() !== 'idle',
        )}
        <span ref={props.shareRef}>
          {pill(
            TextKey.compoundShareVideo,
            '↗',
            () => void props.model.shareVideo(),
            () => state() !== 'idle',
          )}
        </span>
      </Show>
    </div>
  );
}
