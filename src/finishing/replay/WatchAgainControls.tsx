import { type JSX, Show } from 'solid-js';
import { TextKey } from '../../app/TextKey.ts';
import type { Scheduler } from '../../platform/Scheduler.ts';
import { Spinner } from '../../ui/Spinner.tsx';
import { useObservable } from '../../ui/useObservable.ts';
import type { CompoundToolbarLayout } from '../compound/compoundLayout.ts';
import {
  SquareToolbarButton,
  ToolbarButton,
  ToolbarMiddle,
  ToolbarSpacer,
} from '../compound/ToolbarButton.tsx';
import type { WatchAgainModel } from './WatchAgainModel.ts';

const LINE = {
  fill: 'none',
  stroke: 'rgb(255 115 118)',
  'stroke-width': 1.8,
  'stroke-linejoin': 'round',
} as const;
/** A recording's spinner writes its percentage, so it is never smaller than this. */
const PROGRESS_SPINNER_MIN = 44;

/** What the controls are given. */
export interface WatchAgainControlsProps {
  readonly model: WatchAgainModel;
  readonly text: (key: TextKey) => string;
  readonly scheduler: Scheduler;
  readonly layout: CompoundToolbarLayout;
  /** The compound toolbar's icon ("compound/save.bin") at a size. */
  readonly icon: (fileName: string, size: number) => JSX.Element;
  /** Whether videos can be recorded here; without, only Watch again is offered. */
  readonly canRecord: boolean;
  /** The share button's bounds are taken from this element for the share sheet. */
  readonly shareRef: (element: HTMLElement) => void;
}

/** Watch again's triangle, or Stop's square, drawn at half the button size. */
function glyph(kind: 'play' | 'stop', size: number): JSX.Element {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      {/* Drawn in lines, like the toolbar's other icons. */}
      {kind === 'play' ? (
        <path d="M6 3.5 L16.5 10 L6 16.5 Z" {...LINE} />
      ) : (
        <rect x="4" y="4" width="12" height="12" rx="1.5" {...LINE} />
      )}
    </svg>
  );
}

/** The picture toolbar's Watch again: opens the replay's toolbar and plays. */
export function WatchAgainButton(props: {
  readonly model: WatchAgainModel;
  readonly text: (key: TextKey) => string;
  readonly scheduler: Scheduler;
  readonly size: number;
  readonly disabled: boolean;
}): JSX.Element {
  return (
    <SquareToolbarButton
      size={props.size}
      label={props.text(TextKey.compoundPlay)}
      disabled={props.disabled}
      scheduler={props.scheduler}
      onAction={() => void props.model.openAndPlay()}
    >
      {glyph('play', props.size / 2)}
    </SquareToolbarButton>
  );
}

/**
 * The replay's toolbar, in the picture toolbar's place: Close, Watch again (Stop while it plays),
 * Save video and Share video. While a video records, its button shows how far it has come and the
 * others are out of use.
 */
export function WatchAgainControls(props: WatchAgainControlsProps): JSX.Element {
  const state = useObservable(props.model.state);
  const bs = () => props.layout.buttonSize;
  const recording = () => state() === 'recording';
  let sharing = false;
  const progressSpinner = () => (
    <Spinner
      diameter={Math.max(PROGRESS_SPINNER_MIN, bs() / 2)}
      progress={props.model.progress}
      scheduler={props.scheduler}
    />
  );
  return (
    <>
      <ToolbarButton
        layout={props.layout}
        label={props.text(TextKey.a11yClose)}
        icon={(size) => props.icon('compound/cancel.bin', size)}
        disabled={recording()}
        scheduler={props.scheduler}
        onAction={() => props.model.close()}
      />
      <ToolbarSpacer spacing={props.layout.spacing} />
      <ToolbarMiddle>
        <Show
          when={state() === 'playing'}
          fallback={
            <SquareToolbarButton
              size={bs()}
              label={props.text(TextKey.compoundPlay)}
              disabled={recording()}
              scheduler={props.scheduler}
              onAction={() => void props.model.play()}
            >
              {glyph('play', bs() / 2)}
            </SquareToolbarButton>
          }
        >
          <SquareToolbarButton
            size={bs()}
            label={props.text(TextKey.compoundStopPlay)}
            disabled={false}
            scheduler={props.scheduler}
            onAction={() => props.model.stop()}
          >
            {glyph('stop', bs() / 2)}
          </SquareToolbarButton>
        </Show>
      </ToolbarMiddle>
      <Show when={props.canRecord}>
        <ToolbarSpacer spacing={props.layout.spacing} />
        <ToolbarButton
          layout={props.layout}
          label={props.text(TextKey.compoundSaveVideo)}
          icon={(size) => props.icon('compound/save.bin', size)}
          wide
          spinning={recording() && !sharing}
          spinner={progressSpinner}
          disabled={recording()}
          scheduler={props.scheduler}
          onAction={() => {
            sharing = false;
            void props.model.saveVideo();
          }}
        />
        <ToolbarSpacer spacing={props.layout.spacing} />
        <div ref={props.shareRef} class="compound-share">
          <ToolbarButton
            layout={props.layout}
            label={props.text(TextKey.compoundShareVideo)}
            icon={(size) => props.icon('compound/share.bin', size)}
            wide
            spinning={recording() && sharing}
            spinner={progressSpinner}
            disabled={recording()}
            scheduler={props.scheduler}
            onAction={() => {
              sharing = true;
              void props.model.shareVideo();
            }}
          />
        </div>
      </Show>
    </>
  );
}
