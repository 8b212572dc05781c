import { For, type JSX } from 'solid-js';
import { TextKey } from '../../app/TextKey.ts';
import { curved } from '../../ui/AnimationController.ts';
import { easeOut } from '../../ui/Curve.ts';
import { PressableButton } from '../../ui/PressableButton.tsx';
import { useObservable } from '../../ui/useObservable.ts';
import { VectorIcon } from '../../vector/VectorIcon.tsx';
import { ToolType } from '../tools/ToolType.ts';
import type { DrawingLayerProps } from './DrawingLayerProps.ts';
import { cssPlace } from './drawingLayout.ts';
import './ToolButtons.css';

// A tool that is not selected leans: the pencil to the right, the eraser to the left (radians).
const TILT = { pencil: 0.5236, eraser: -0.7854 } as const;
const TOOLS = { pencil: ToolType.pencil, eraser: ToolType.eraser } as const;
const LABELS = { pencil: TextKey.a11yPencil, eraser: TextKey.a11yEraser } as const;
// The pencil picture fills under half of its box's width: its hit box is as wide as it shows.
const PENCIL_SHOWN = 0.45;

/** The pencil and eraser: the selected one stands upright, the other leans. */
export function ToolButtons(props: DrawingLayerProps): JSX.Element {
  const { model } = props;
  const tool = useObservable(model.tools.tool);
  const metrics = () => props.layout().tools;

  const place = (): JSX.CSSProperties => {
    const { place, collapsedTop } = metrics();
    const css = cssPlace(place);
    if (place.top !== undefined && collapsedTop !== undefined)
      css.top = `${place.top + (collapsedTop - place.top) * props.collapsed()}px`;
    const hidden = 1 - props.shown();
    const slide =
      metrics().slideFrom === 'right'
        ? `translateX(${110 * hidden}%)`
        : `translateY(calc(${-110 * hidden}% - ${(place.top ?? 0) * hidden}px))`;
    return { ...css, transform: slide };
  };

  // A fingertip at least each way; the pencil's box no wider than the pencil, its picture overflowing it.
  const hitBox = (name: 'pencil' | 'eraser'): JSX.CSSProperties => {
    const { tap } = props.taps();
    const width =
      name === 'pencil' ? Math.max(tap, Math.round(metrics().pencilWidth * PENCIL_SHOWN)) : undefined;
    return {
      width: width === undefined ? undefined : `${width}px`,
      'min-width': `${tap}px`,
      'min-height': `${tap}px`,
    };
  };

  const button = (name: 'pencil' | 'eraser') => {
    const upright = useObservable(curved(props.model.upright[name], easeOut));
    const width = () => (name === 'pencil' ? metrics().pencilWidth : metrics().eraserWidth);
    return (
      <PressableButton
        class="tool-button"
        animated={false}
        scheduler={props.scheduler}
        label={props.text(LABELS[name])}
        pressed={tool() === TOOLS[name]}
        onAction={() => model.selectTool(TOOLS[name])}
        style={hitBox(name)}
      >
        <span
          class="tool-icon"
          data-tool={name}
          style={{ transform: `rotate(${TILT[name] * (1 - upright())}rad)` }}
        >
          <VectorIcon sources={props.sources} fileName={`drawing/${name}.bin`} width={width()} />
        </span>
      </PressableButton>
    );
  };

  return (
    <div class="drawing-layer">
      <div
        class="tool-buttons"
        classList={{ 'tool-buttons-row': metrics().arrangement === 'row' }}
        style={{ ...place(), gap: `${metrics().apart}px` }}
      >
        <For each={metrics().order}>{button}</For>
      </div>
    </div>
  );
}
