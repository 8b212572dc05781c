import { For, type JSX } from 'solid-js';
import { TextKey } from '../../app/TextKey.ts';
import { insetPadding } from '../../ui/cssUnits.ts';
import type { ReadonlyObservable } from '../../ui/Observable.ts';
import { PressableButton } from '../../ui/PressableButton.tsx';
import { useObservable } from '../../ui/useObservable.ts';
import { VectorIcon } from '../../vector/VectorIcon.tsx';
import type { DrawingLayerProps } from './DrawingLayerProps.ts';
import { type ToolbarButton, toolbarHits, toolbarOrder, toolbarShift } from './drawingLayout.ts';
import './Toolbar.css';

interface ButtonSpec {
  readonly icon: string;
  readonly label: TextKey;
  /** Pink while true, grey while false; always pink when absent. */
  readonly state?: ReadonlyObservable<boolean>;
  /** Taps are ignored while this is false. */
  readonly enabled?: ReadonlyObservable<boolean>;
  /** Whether the button is a toggle, announced as pressed while its state is true. */
  readonly toggle?: boolean;
  readonly mirrored?: boolean;
  /** Quick taps each count: undo and redo go back or forward as many times as they are tapped. */
  readonly everyTap?: boolean;
  readonly action: () => void;
}

/**
 * Draw, undo, redo, music and home: a row at the right edge, or a column at the top of a
 * landscape phone, that moves with the guide panel's edge and slides in with the screen.
 */
export function Toolbar(props: DrawingLayerProps): JSX.Element {
  const { model } = props;
  const { tools, board } = model;
  const buttons: Record<ToolbarButton, ButtonSpec> = {
    draw: {
      icon: 'draw.bin',
      label: TextKey.a11yDraw,
      state: tools.strokesVisible,
      toggle: true,
      action: () => model.toggleDraw(),
    },
    undo: {
      icon: 'undo.bin',
      label: TextKey.a11yUndo,
      state: board.canUndo,
      enabled: board.canUndo,
      everyTap: true,
      action: () => model.undo(),
    },
    redo: {
      icon: 'undo.bin',
      label: TextKey.a11yRedo,
      state: board.canRedo,
      enabled: board.canRedo,
      everyTap: true,
      mirrored: true,
      action: () => model.redo(),
    },
    music: {
      icon: 'music.bin',
      label: TextKey.a11yMusic,
      state: model.musicEnabled,
      toggle: true,
      action: () => model.toggleMusic(),
    },
    home: { icon: 'home.bin', label: TextKey.a11yHome, action: () => model.goHome() },
  };
  const toolbar = () => props.layout().toolbar;
  const isRow = () => toolbar().arrangement === 'row';
  // The buttons are hit boxes a fingertip wide at least around their icons.
  const hits = () => toolbarHits(props.layout(), props.taps().tap);
  const place = (): JSX.CSSProperties => {
    const shift = toolbarShift(toolbar()) * props.collapsed();
    const hidden = 1 - props.shown();
    return isRow()
      ? {
          right: '0px',
          top: `${toolbar().offset - shift}px`,
          transform: `translateX(${hits().width * hidden}px)`,
        }
      : {
          left: `${toolbar().offset - shift}px`,
          top: '0px',
          transform: `translateY(${-hits().height * hidden}px)`,
        };
  };

  const button = (name: ToolbarButton) => {
    const entry = buttons[name];
    const enabled = entry.enabled ? useObservable(entry.enabled) : () => true;
    const state = entry.state ? useObservable(entry.state) : () => true;
    return (
      <PressableButton
        class="toolbar-button"
        label={props.text(entry.label)}
        scheduler={props.scheduler}
        disabled={!enabled()}
        pressed={entry.toggle ? state() : undefined}
        everyTap={entry.everyTap}
        onAction={entry.action}
        style={{ width: `${hits().box}px`, height: `${hits().box}px` }}
      >
        <span
          class="toolbar-icon"
          data-toolbar={name}
          data-on={state() ? '' : undefined}
          style={{ transform: entry.mirrored ? 'scaleX(-1)' : undefined }}
        >
          <VectorIcon
            sources={props.sources}
            fileName={`drawing/${entry.icon}`}
            state={entry.state}
            width={toolbar().iconWidth}
            height={toolbar().iconWidth}
          />
        </span>
      </PressableButton>
    );
  };

  return (
    <div class="drawing-layer">
      <div
        class="toolbar"
        classList={{ 'toolbar-column': !isRow() }}
        style={{
          ...place(),
          width: `${hits().width}px`,
          height: `${hits().height}px`,
          padding: insetPadding(hits().padding),
          gap: `${hits().gap}px`,
        }}
      >
        <For each={toolbarOrder(toolbar())}>{button}</For>
      </div>
    </div>
  );
}
