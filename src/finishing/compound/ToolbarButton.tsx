import { type JSX, Show } from 'solid-js';
import type { Scheduler } from '../../platform/Scheduler.ts';
import { PressableButton } from '../../ui/PressableButton.tsx';
import type { CompoundToolbarLayout } from './compoundLayout.ts';

/** What one of the compound toolbar's buttons shows and does. */
export interface ToolbarButtonProps {
  readonly layout: CompoundToolbarLayout;
  readonly label: string;
  /** The icon at half the button size; replaced by `spinner` while `spinning`. */
  readonly icon: (size: number) => JSX.Element;
  /** Save and Share keep a wider slot for their icons (48 × 40 at a button size of 80). */
  readonly wide?: boolean;
  readonly spinning?: boolean;
  readonly spinner?: () => JSX.Element;
  readonly disabled: boolean;
  readonly scheduler: Scheduler;
  readonly onAction: () => void;
  /** The camera toolbar's white labels. */
  readonly white?: boolean;
}

/**
 * A labelled toolbar button: the icon in its slot, then its label where the toolbar shows labels.
 * The icon is drawn at the layout's size, but the button, and so what a finger can hit, is never
 * smaller than a square of the button size.
 */
export function ToolbarButton(props: ToolbarButtonProps): JSX.Element {
  const bs = () => props.layout.buttonSize;
  const slot = () =>
    props.wide
      ? { width: (48 * bs()) / 80, height: (40 * bs()) / 80 }
      : { width: bs() / 2, height: bs() / 2 };
  return (
    <PressableButton
      class="compound-button"
      label={props.label}
      scheduler={props.scheduler}
      disabled={props.disabled}
      onAction={props.onAction}
      style={{ 'min-width': `${bs()}px`, height: `${bs()}px` }}
    >
      <div class="compound-button-row">
        <div class="compound-icon-slot" style={{ width: `${slot().width}px`, height: `${slot().height}px` }}>
          <Show when={props.spinning && props.spinner} fallback={props.icon(bs() / 2)}>
            {props.spinner?.()}
          </Show>
        </div>
        <Show when={props.layout.labelsShown}>
          <span
            class="compound-label"
            classList={{ white: props.white === true }}
            style={{
              'font-size': `${props.layout.labelFont.size}px`,
              'line-height': `${props.layout.labelFont.lineHeight}px`,
            }}
          >
            {props.label}
          </span>
        </Show>
      </div>
    </PressableButton>
  );
}

/** A square toolbar button of the button size around a picture (the photo, Watch again, Take). */
export function SquareToolbarButton(props: {
  readonly size: number;
  readonly label: string;
  readonly disabled: boolean;
  readonly scheduler: Scheduler;
  readonly onAction: () => void;
  readonly children: JSX.Element;
}): JSX.Element {
  return (
    <PressableButton
      class="compound-square"
      label={props.label}
      scheduler={props.scheduler}
      disabled={props.disabled}
      onAction={props.onAction}
      style={{ width: `${props.size}px`, height: `${props.size}px` }}
    >
      {props.children}
    </PressableButton>
  );
}

/**
 * The room between two toolbar buttons: the layout's spacing where the toolbar is long enough, less
 * where it is not, so that the buttons keep their full size and never overlap.
 */
export function ToolbarSpacer(props: { readonly spacing: number }): JSX.Element {
  return <div class="compound-spacer" style={{ 'flex-basis': `${props.spacing}px` }} />;
}

/** The slot that takes the toolbar's spare length, its buttons together in its middle. */
export function ToolbarMiddle(props: { readonly children: JSX.Element }): JSX.Element {
  return <div class="compound-middle">{props.children}</div>;
}
