import { createComputed, For, type JSX, onCleanup, Show } from 'solid-js';
import { TextKey } from '../../app/TextKey.ts';
import { cssColor } from '../../base/cssColor.ts';
import { AnimationController } from '../../ui/AnimationController.ts';
import { easeOut } from '../../ui/Curve.ts';
import { PressableButton } from '../../ui/PressableButton.tsx';
import { useObservable } from '../../ui/useObservable.ts';
import { VectorIcon } from '../../vector/VectorIcon.tsx';
import { CrayonPalette } from '../tools/CrayonPalette.ts';
import { ToolType } from '../tools/ToolType.ts';
import { SIZE_OPTIONS } from '../tools/toolSizes.ts';
import type { DrawingLayerProps } from './DrawingLayerProps.ts';
import { cssPlace } from './drawingLayout.ts';
import { sizeOptionCells } from './sizeOptionCells.ts';
import { DotSizePreview, SquareSizePreview } from './sizePreviews.tsx';
import './SizeControl.css';

const PANEL_DURATION = 500;
const PENCIL_COLOR = '#0F0F0F';
// The panel is this much thicker than the button it comes out of.
const PANEL_MARGIN = 10;
// Room between the last option and the panel's rounded end.
const PANEL_END = 10;

/**
 * The size button and the panel of widths it opens and closes: the current tool's options, the
 * selected one ringed in red on a filled cell. A width the window does not offer falls back to the tool's default.
 */
export function SizeControl(props: DrawingLayerProps): JSX.Element {
  const { model } = props;
  const { tools } = model;
  const tool = useObservable(tools.tool);
  const panelOpen = useObservable(tools.sizePanelOpen);
  const colorIndex = useObservable(tools.colorIndex);
  const dotColor = () => {
    const crayon = CrayonPalette[colorIndex()];
    return tool() === ToolType.crayon && crayon ? cssColor(crayon.color) : PENCIL_COLOR;
  };
  const size = useObservable(tools.size);
  const open = new AnimationController(props.scheduler, PANEL_DURATION);
  onCleanup(
    tools.sizePanelOpen.subscribe((isOpen) => {
      if (isOpen) open.forward();
      else open.reverse();
    }),
  );
  onCleanup(() => open.stop());
  const unrolled = useObservable(open.value);

  const metrics = () => props.layout().size;
  const options = () => SIZE_OPTIONS.pick(props.window())[tool()];
  createComputed(() => tools.fitSizeTo(options()));
  const cells = () => sizeOptionCells(options(), metrics().spacing, props.taps().cell);

  const place = (): JSX.CSSProperties => {
    const { place, followsGuide, slideFrom, icon } = metrics();
    const css = cssPlace(place);
    if (followsGuide && place.top !== undefined)
      css.top = `${place.top - props.layout().toolbar.collapsedShift * icon * props.collapsed()}px`;
    const hidden = 1 - props.shown();
    const slide =
      slideFrom === 'left'
        ? `translateX(${-((place.left ?? 0) + icon) * hidden}px)`
        : `translateY(${((place.bottom ?? 0) + icon) * hidden}px)`;
    return { ...css, width: `${icon}px`, height: `${icon}px`, transform: slide };
  };

  // A fingertip square at least, about the icon.
  const buttonStyle = (): JSX.CSSProperties => {
    const { icon } = metrics();
    const box = Math.max(icon, props.taps().tap);
    const at = `${(icon - box) / 2}px`;
    return { left: at, top: at, width: `${box}px`, height: `${box}px` };
  };

  const isRow = () => metrics().panel === 'row';
  // The options start where the button's hit box ends and end a little short of the panel's rim.
  const panelStyle = (): JSX.CSSProperties => {
    const { icon } = metrics();
    const across = icon + PANEL_MARGIN;
    const near = Math.max(icon, props.taps().tap) / 2;
    const reveal = easeOut(unrolled());
    return isRow()
      ? {
          left: `${icon / 2}px`,
          top: `${-PANEL_MARGIN / 2}px`,
          height: `${across}px`,
          padding: `0 ${PANEL_END}px 0 ${near}px`,
          'clip-path': `inset(0 ${100 * (1 - reveal)}% 0 0)`,
          visibility: reveal === 0 ? 'hidden' : 'visible',
          'pointer-events': folding(),
        }
      : {
          bottom: `${icon / 2}px`,
          left: `${-PANEL_MARGIN / 2}px`,
          width: `${across}px`,
          padding: `${PANEL_END}px 0 ${near}px`,
          'clip-path': `inset(${100 * (1 - reveal)}% 0 0 0)`,
          visibility: reveal === 0 ? 'hidden' : 'visible',
          'pointer-events': folding(),
        };
  };
  // A folding panel takes no taps: what it uncovers (PREV and NEXT on short phones) takes them at once.
  const folding = () => (panelOpen() ? undefined : 'none');

  return (
    // While open, the panel lies over the pencil and eraser, which stand in its way on landscape phones.
    <div class="drawing-layer" classList={{ 'size-control-open': unrolled() > 0 }}>
      <div class="size-control" style={place()}>
        <div
          class="size-panel"
          classList={{ 'size-panel-column': !isRow() }}
          style={panelStyle()}
          aria-hidden={unrolled() === 0 ? 'true' : undefined}
        >
          <For each={cells()}>
            {(cell) => (
              <PressableButton
                class="size-option"
                animated={false}
                scheduler={props.scheduler}
                label={props.text(TextKey.a11ySizeOption, { n: cell.option.width })}
                pressed={size() === cell.option.width}
                onAction={() => model.setSize(cell.option.width)}
                style={{
                  width: `${cell.cell}px`,
                  height: `${cell.cell}px`,
                  [isRow() ? 'margin-left' : 'margin-top']: `${cell.gapBefore}px`,
                }}
              >
                <Show
                  when={tool() !== ToolType.eraser}
                  fallback={<SquareSizePreview side={cell.square} selected={size() === cell.option.width} />}
                >
                  <DotSizePreview
                    side={cell.square}
                    selected={size() === cell.option.width}
                    color={dotColor()}
                  />
                </Show>
              </PressableButton>
            )}
          </For>
        </div>
        <PressableButton
          class="size-button"
          style={buttonStyle()}
          animated={false}
          scheduler={props.scheduler}
          label={props.text(TextKey.a11ySize)}
          pressed={panelOpen()}
          onAction={() => model.toggleSizePanel()}
        >
          <VectorIcon
            sources={props.sources}
            fileName="drawing/size_selection.bin"
            width={metrics().icon}
            height={metrics().icon}
          />
        </PressableButton>
      </div>
    </div>
  );
}
