/*
 * Creates the drawing screen's model, ties it to the component's life and hands its observables to
 * a stack of layers. Window size and stage scale flow through `taps` and `layout` into the
 * geometry, while two eased animations, the show and the guide's collapse, move the layers and the
 * board's padding. Taps in the layers come back as calls on the model, whose observables then
 * update what is displayed. The model has to exist before the teaching layer, which reports
 * touches to the model's teacher.
 */
import { type JSX, onCleanup, onMount, Show } from 'solid-js';
import { useVectorSources } from '../../app/art.tsx';
import { L10n } from '../../app/L10n.ts';
import { useRegistry, useService } from '../../app/RegistryContext.ts';
import type { ScreenHandle } from '../../app/ScreenHandle.ts';
import { TextKey } from '../../app/TextKey.ts';
import { curved } from '../../ui/AnimationController.ts';
import { easeOut } from '../../ui/Curve.ts';
import { Observable } from '../../ui/Observable.ts';
import { ReducedMotion } from '../../ui/ReducedMotion.ts';
import { Stage } from '../../ui/Stage.ts';
import { useObservable } from '../../ui/useObservable.ts';
import { WindowSize } from '../../ui/WindowSize.ts';
import type { BoardService } from '../board/BoardService.ts';
import { BoardView } from '../board/BoardView.tsx';
import { BOARD_SIZES } from '../board/boardLayout.ts';
import { PenFirstPolicy } from '../board/PenFirstPolicy.ts';
import { GuidePanel } from '../guide/GuidePanel.tsx';
import { NavigationBar } from '../guide/NavigationBar.tsx';
import { stepTrace } from '../guide/stepTrace.ts';
import { TeachingLayer } from '../guide/TeachingLayer.ts';
import { CrayonStrip } from './CrayonStrip.tsx';
import type { DrawingLayerProps } from './DrawingLayerProps.ts';
import { DrawingScreenModel } from './DrawingScreenModel.ts';
import { DRAWING_LAYOUT, fitToWindow } from './drawingLayout.ts';
import { ItemPicture } from './ItemPicture.tsx';
import { SizeControl } from './SizeControl.tsx';
import { ToolButtons } from './ToolButtons.tsx';
import { Toolbar } from './Toolbar.tsx';
import { tapSizes } from './tapSizes.ts';
import './DrawingScreen.css';

/**
 * The screen the child draws on: the board under the crayons, the guide, the toolbar, the size
 * control, the item picture, the pencil and eraser and the navigation bar, each a layer over the
 * whole window, built once; changes reach them through the observables they follow.
 */
export function DrawingScreen(props: { handle: ScreenHandle }): JSX.Element {
  const registry = useRegistry();
  const model = new DrawingScreenModel(props.handle, registry, useService(ReducedMotion));
  // Without this the model's timer would go on poking the item picture after the screen has gone.
  onCleanup(() => model.dispose());
  const { tools, board, guide, scheduler } = model;
  // The teacher and this layer need each other: the layer gets a callback that looks the teacher
  // up at the time of a touch, and the teacher is then given the layer by `attach`. `document` is
  // the page's own.
  const teaching = new TeachingLayer(document, board.boardSize, () => model.teacher.touched());
  model.teacher.attach(teaching);
  const l10n = registry.get(L10n);
  const sources = useVectorSources();

  const windowSize = registry.get(WindowSize);
  const size = useObservable(windowSize);
  const placement = useObservable(registry.get(Stage).placement);
  const taps = () => tapSizes(placement().scale);
  // The layout is picked by window size, then fitted with the least tap size and the board size
  // for that window. As `taps` follows the stage's scale, a change of scale alone also gives a new
  // layout.
  const layout = () => fitToWindow(DRAWING_LAYOUT.pick(size()), size(), taps().tap, BOARD_SIZES.pick(size()));
  const sizePanelOpen = useObservable(tools.sizePanelOpen);
  const shown = useObservable(curved(model.screen, easeOut));
  const collapsed = useObservable(curved(model.guideController, easeOut));
  const blocked = useObservable(model.guideAnimating);
  const locale = useObservable(l10n.current);
  const text = (key: TextKey, values?: Readonly<Record<string, string | number>>) => {
    // Read for its effect, not its value: whatever displays the text now depends on the language
    // and is worked out again when that changes.
    locale();
    return values ? l10n.format(key, values) : l10n.text(key);
  };

  // `BoardView` takes this as an observable and not as a signal, so it is kept up by hand: picked
  // here for the present window, then again by the subscription whenever the size changes.
  const sizeForWindow = new Observable(BOARD_SIZES.pick(windowSize.value));
  onCleanup(
    windowSize.subscribe((s) => {
      sizeForWindow.value = BOARD_SIZES.pick(s);
    }),
  );
  const pixelRatio = useObservable(sources.pixelRatio);
  const openElsewhere = useObservable(board.openElsewhere);

  // A long press would open the browser's menu over the board and the lists.
  let root!: HTMLDivElement;
  onMount(() => {
    // Kept in a constant because removing a listener needs the same function that was added.
    const refuse = (e: Event) => e.preventDefault();
    root.addEventListener('contextmenu', refuse);
    onCleanup(() => root.removeEventListener('contextmenu', refuse));
  });

  // Values that change are passed as functions, so spreading this object into a layer hands over
  // live readings and not the values of the moment.
  const layer: DrawingLayerProps = {
    model,
    layout,
    window: size,
    shown,
    collapsed,
    text,
    scheduler,
    sources,
    taps,
  };
  // The region's padding, from the open guide's to the collapsed guide's.
  const padding = () => {
    const { boardPadding, collapsedBoardPadding } = layout();
    const [, , right, bottom] = boardPadding;
    // A layout without a collapsed padding gives up the left and top padding as the guide closes
    // and keeps the right and bottom.
    const closed = collapsedBoardPadding ?? [0, 0, right, bottom];
    const g = collapsed();
    // Entries run left, top, right, bottom. An open padding of 200 with a collapsed one of 40
    // gives 160 at a collapse of 0.25 and 40 at 1.
    return boardPadding.map((open, i) => open + (closed[i]! - open) * g);
  };

  // The board alone is inset by the padding. The blocker comes last and exists only while the
  // guide is opening or closing. The navigation bar counts as covered when the size panel is open
  // and the layout places the bar under it.
  return (
    <div ref={root} class="drawing">
      <div class="drawing-layer" />
      <div
        class="drawing-board"
        style={{
          left: `${padding()[0]}px`,
          top: `${padding()[1]}px`,
          right: `${padding()[2]}px`,
          bottom: `${padding()[3]}px`,
        }}
      >
        <BoardView
          board={board as BoardService<unknown>}
          tools={tools}
          penFirst={registry.get(PenFirstPolicy)}
          scheduler={scheduler}
          pixelRatio={pixelRatio}
          sizeForWindow={sizeForWindow}
          underlay={stepTrace(guide)}
          overlay={teaching}
        />
        {/* The drawing's files are another tab's until it lets them go; until then nothing is drawn. */}
        <Show when={openElsewhere()}>
          <div class="drawing-elsewhere" role="status">
            <p>{text(TextKey.drawingOpenElsewhere)}</p>
          </div>
        </Show>
      </div>
      <CrayonStrip {...layer} />
      <GuidePanel
        guide={guide}
        scheduler={scheduler}
        sources={sources}
        layout={() => layout().guide}
        shown={shown}
        collapsed={collapsed}
        text={text}
        onSelectStep={(step) => model.selectStep(step)}
        onToggle={() => model.toggleGuide()}
        tap={() => taps().tap}
      />
      <Toolbar {...layer} />
      <SizeControl {...layer} />
      <ItemPicture {...layer} />
      <ToolButtons {...layer} />
      <NavigationBar
        sources={sources}
        scheduler={scheduler}
        layout={() => layout().navigation}
        windowWidth={() => size().width}
        hasPrevious={model.hasPrevious}
        hasNext={model.hasNext}
        canFinish={board.hasContent}
        shown={shown}
        collapsed={collapsed}
        text={text}
        onPrevious={() => model.previous()}
        onNext={() => model.next()}
        onFinish={() => model.finish()}
        pulses={model.teacher.cheers}
        tap={() => taps().tap}
        apart={() => taps().apart}
        covered={() => sizePanelOpen() && layout().navigation.underSizePanel === true}
      />
      <Show when={blocked()}>
        <div class="drawing-blocker" data-testid="guide-blocker" />
      </Show>
    </div>
  );
}
