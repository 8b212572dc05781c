import { type JSX, onCleanup, onMount, Show } from 'solid-js';
import { Analytics } from '../../app/Analytics.ts';
import { AppActivity } from '../../app/AppActivity.ts';
import { go } from '../../app/currentRoute.ts';
import { L10n } from '../../app/L10n.ts';
import { MusicPlayer } from '../../app/MusicPlayer.ts';
import type { ScreenHandle } from '../../app/ScreenHandle.ts';
import { registry } from '../../app/ServiceRegistry.ts';
import { SoundPlayer } from '../../app/SoundPlayer.ts';
import { DeviceKey, SchedulerKey } from '../../app/serviceKeys.ts';
import type { TextKey } from '../../app/TextKey.ts';
import { ItemService } from '../../catalogue/ItemService.ts';
import { curved } from '../../ui/AnimationController.ts';
import { easeOut } from '../../ui/Curve.ts';
import { Observable } from '../../ui/Observable.ts';
import { useObservable } from '../../ui/useObservable.ts';
import { WindowSize } from '../../ui/WindowSize.ts';
import { BoardService } from '../BoardService.ts';
import { BoardView } from '../BoardView.tsx';
import { BOARD_SIZES } from '../boardLayout.ts';
import { GuidePanel } from '../guide/GuidePanel.tsx';
import { NavigationBar } from '../guide/NavigationBar.tsx';
import { StepGuide } from '../guide/StepGuide.ts';
import { stepTrace } from '../guide/stepTrace.ts';
import { ToolSettings } from '../ToolSettings.ts';
import { CrayonStrip } from './CrayonStrip.tsx';
import type { DrawingLayerProps } from './DrawingLayerProps.ts';
import { DrawingScreenModel } from './DrawingScreenModel.ts';
import { DRAWING_LAYOUT } from './drawingLayout.ts';
import { ItemPicture } from './ItemPicture.tsx';
import { SizeControl } from './SizeControl.tsx';
import { ToolButtons } from './ToolButtons.tsx';
import { Toolbar } from './Toolbar.tsx';
import './DrawingScreen.css';

/**
 * The screen the child draws on: the board under the crayons, the guide, the toolbar, the size
 * control, the item picture, the pencil and eraser and the navigation bar, each a layer over the
 * whole window, built once; changes reach them through the observables they follow.
 */
export function DrawingScreen(props: { handle: ScreenHandle }): JSX.Element {
  const tools = registry.get(ToolSettings);
  const board = registry.get(BoardService);
  const guide = registry.get(StepGuide);
  const scheduler = registry.get(SchedulerKey);
  const l10n = registry.get(L10n);
  const model = new DrawingScreenModel(props.handle, {
    tools,
    board,
    guide,
    music: registry.get(MusicPlayer),
    currentItem: registry.get(ItemService).currentItem,
    analytics: registry.get(Analytics),
    sounds: registry.get(SoundPlayer),
    activity: registry.get(AppActivity),
    scheduler,
    go,
  });
  onCleanup(() => model.dispose());

  const windowSize = registry.get(WindowSize);
  const size = useObservable(windowSize);
  const layout = () => DRAWING_LAYOUT.pick(size());
  const shown = useObservable(curved(model.screen, easeOut));
  const collapsed = useObservable(curved(model.guideController, easeOut));
  const blocked = useObservable(model.guideAnimating);
  const locale = useObservable(l10n.current);
  const text = (key: TextKey, values?: Readonly<Record<string, string | number>>) => {
    locale();
    return values ? l10n.format(key, values) : l10n.text(key);
  };

  const sizeForWindow = new Observable(BOARD_SIZES.pick(windowSize.value));
  onCleanup(
    windowSize.subscribe((s) => {
      sizeForWindow.value = BOARD_SIZES.pick(s);
    }),
  );
  const pixelRatio = registry.get(DeviceKey).pixelRatio;

  // A long press would open the browser's menu over the board and the lists.
  let root!: HTMLDivElement;
  onMount(() => {
    const refuse = (e: Event) => e.preventDefault();
    root.addEventListener('contextmenu', refuse);
    onCleanup(() => root.removeEventListener('contextmenu', refuse));
  });

  const layer: DrawingLayerProps = { model, layout, window: size, shown, collapsed, text };
  const padding = () => layout().boardPadding;

  return (
    <div ref={root} class="drawing">
      <div class="drawing-layer" />
      <div
        class="drawing-board"
        style={{
          left: `${padding()[0] * (1 - collapsed())}px`,
          top: `${padding()[1] * (1 - collapsed())}px`,
          right: `${padding()[2]}px`,
          bottom: `${padding()[3]}px`,
        }}
      >
        <BoardView
          board={board as BoardService<unknown>}
          tools={tools}
          scheduler={scheduler}
          pixelRatio={() => window.devicePixelRatio || pixelRatio}
          sizeForWindow={sizeForWindow}
          underlay={stepTrace(guide)}
        />
      </div>
      <CrayonStrip {...layer} />
      <GuidePanel
        guide={guide}
        layout={() => layout().guide}
        shown={shown}
        collapsed={collapsed}
        text={text}
        onSelectStep={(step) => model.selectStep(step)}
        onToggle={() => model.toggleGuide()}
      />
      <Toolbar {...layer} />
      <SizeControl {...layer} />
      <ItemPicture {...layer} />
      <ToolButtons {...layer} />
      <NavigationBar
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
      />
      <Show when={blocked()}>
        <div class="drawing-blocker" data-testid="guide-blocker" />
      </Show>
    </div>
  );
}
