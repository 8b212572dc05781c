import { createMemo, type JSX, Match, onCleanup, onMount, Show, Switch } from 'solid-js';
import { Analytics } from '../../app/Analytics.ts';
import { icon, useVectorSources } from '../../app/art.tsx';
import { go } from '../../app/currentRoute.ts';
import { L10n } from '../../app/L10n.ts';
import { useRegistry } from '../../app/RegistryContext.ts';
import { ResultToastView } from '../../app/ResultToastView.tsx';
import type { ScreenHandle } from '../../app/ScreenHandle.ts';
import { SoundPlayer } from '../../app/SoundPlayer.ts';
import { AssetLoaderKey, ImageDecoderKey, SchedulerKey } from '../../app/serviceKeys.ts';
import { TextKey } from '../../app/TextKey.ts';
import { useL10n } from '../../app/useL10n.ts';
import { SCREEN_DURATIONS, useScreenController } from '../../app/useScreenController.ts';
import type { Point } from '../../base/Point.ts';
import { BoardService } from '../../drawing/board/BoardService.ts';
import type { ShareOrigin } from '../../platform/ShareSheet.ts';
import { curved } from '../../ui/AnimationController.ts';
import { easeOut } from '../../ui/Curve.ts';
import { PixelRatio } from '../../ui/PixelRatio.ts';
import { Spinner } from '../../ui/Spinner.tsx';
import { Stage } from '../../ui/Stage.ts';
import { useObservable } from '../../ui/useObservable.ts';
import { WindowSize } from '../../ui/WindowSize.ts';
import { BackgroundLayer } from '../background/BackgroundLayer.tsx';
import { BackgroundLayerModel } from '../background/BackgroundLayerModel.ts';
import { BackgroundSelection } from '../background/BackgroundSelection.ts';
import { paintBackgroundLayer } from '../background/paintBackgroundLayer.ts';
import { CameraService } from '../camera/CameraService.ts';
import { ExportService } from '../export/ExportService.ts';
import { VideoExport } from '../export/VideoExport.ts';
import { DrawingLayer } from '../layers/DrawingLayer.tsx';
import { HANDLE_HIT_MIN } from '../layers/handleSpot.ts';
import { scaleOf } from '../layers/layerMatrix.ts';
import { PictureGestures } from '../layers/PictureGestures.ts';
import { drawingResolution, paintDrawingLayer } from '../layers/paintDrawingLayer.ts';
import { RemoteImages } from '../photos/RemoteImages.ts';
import { CompoundReplay } from '../replay/CompoundReplay.ts';
import { recordReplay } from '../replay/recordReplay.ts';
import { WatchAgainButton, WatchAgainControls } from '../replay/WatchAgainControls.tsx';
import { WatchAgainModel } from '../replay/WatchAgainModel.ts';
import { CompoundScreenModel } from './CompoundScreenModel.ts';
import { COMPOUND_ACCENT, COMPOUND_WHITE, compoundIcon } from './compoundIcon.tsx';
import { COMPOUND_LAYOUT, COMPOUND_TOOLBAR_LAYOUT, frameGeometry } from './compoundLayout.ts';
import { loadBannerPictures } from './loadBannerPictures.ts';
import { BANNER_HEIGHT, BANNER_WIDTH, paintShareBanner } from './paintShareBanner.ts';
import { type BannerArt, ShareBanner } from './ShareBanner.tsx';
import { ShareBannerModel } from './ShareBannerModel.ts';
import { SquareToolbarButton, ToolbarButton, ToolbarMiddle, ToolbarSpacer } from './ToolbarButton.tsx';
import './CompoundScreen.css';

const CREAM = 'rgb(252 247 240)';
// The banner is at most this share of the frame's width.
const BANNER_SHARE = 0.7;

/** After FINISH: the drawing in a frame, to move, scale and turn, then save or share. */
export function CompoundScreen(props: { handle: ScreenHandle }): JSX.Element {
  const registry = useRegistry();
  const texts = useL10n(registry.get(L10n));
  const sources = useVectorSources();
  const ratio = registry.get(PixelRatio);
  // On a window smaller than the layouts the whole app is drawn scaled down: the region lays out
  // in the app's own pixels, while pointers and the capture are in the window's.
  const stage = registry.get(Stage);
  const stageScale = () => stage.placement.value.scale;
  const exports = registry.get(ExportService);
  const board = registry.get(BoardService);
  const scheduler = registry.get(SchedulerKey);
  const selection = registry.get(BackgroundSelection);
  const camera = registry.get(CameraService);
  const model = new CompoundScreenModel({
    background: selection,
    exports,
    boardSize: board.boardSize,
    scheduler,
    go,
    camera,
    analytics: registry.get(Analytics),
    sounds: registry.get(SoundPlayer),
  });
  onCleanup(() => model.dispose());

  const controller = useScreenController(props.handle, SCREEN_DURATIONS.compound);
  const t = useObservable(curved(controller, easeOut));
  const windowSize = useObservable(registry.get(WindowSize));
  const text = (key: TextKey) => texts.text(key);
  const geometry = createMemo(() => frameGeometry(windowSize()));
  const layout = () => COMPOUND_LAYOUT.pick(windowSize());
  const toolbar = () => COMPOUND_TOOLBAR_LAYOUT.pick(windowSize());
  const busy = useObservable(model.busy);
  const pending = useObservable(model.pendingExport);
  const loading = useObservable(model.loading);
  const frameSize = () => geometry().frame;

  // The region's size as last laid out; it grows with the frame while the screen shows.
  let regionSize: { width: number; height: number } | undefined;
  const pictureSize = () => regionSize ?? frameSize();
  const drawingOffset = (): Point => ({
    x: (pictureSize().width - model.drawing.boardSide) / 2,
    y: (pictureSize().height - model.drawing.boardSide) / 2,
  });
  const images = registry.get(RemoteImages);
  const background = new BackgroundLayerModel({
    selection,
    camera,
    images,
    files: images.options.files,
    loading: model.loading,
    frameSize: pictureSize,
  });
  onCleanup(() => background.dispose());
  const choice = useObservable(selection);
  const cameraMode = () => choice()?.kind === 'liveCamera';
  const gestures = new PictureGestures({
    drawing: model.drawing,
    drawingOffset,
    frame: pictureSize,
    handleShown: () => model.selection.visible.value,
    handleSize: () => layout().resizeHandle,
    handleHitMin: () => HANDLE_HIT_MIN / stageScale(),
    background: () => (background.content.value ? background : undefined),
    tapDrawing: () => model.tapDrawing(),
    tapBeside: () => model.tapBeside(),
  });

  let region!: HTMLDivElement;
  let shareButton!: HTMLDivElement;
  let regionOrigin = { x: 0, y: 0, scale: 1 };
  let bannerArt: BannerArt | undefined;
  const bannerWidth = () => Math.min(BANNER_SHARE * pictureSize().width, BANNER_WIDTH);

  const at = (e: PointerEvent): Point => ({
    x: (e.clientX - regionOrigin.x) / regionOrigin.scale,
    y: (e.clientY - regionOrigin.y) / regionOrigin.scale,
  });
  const down = (e: PointerEvent) => {
    if (e.button !== 0) return;
    const box = region.getBoundingClientRect();
    regionOrigin = { x: box.left, y: box.top, scale: stageScale() };
    region.setPointerCapture(e.pointerId);
    gestures.down(e.pointerId, at(e));
  };
  const move = (e: PointerEvent) => gestures.move(e.pointerId, at(e));
  const up = (e: PointerEvent) => gestures.up(e.pointerId, at(e));
  const cancel = (e: PointerEvent) => gestures.up(e.pointerId, at(e), true);

  /** The picture region in its own coordinates: the cream, the background, the drawing, a banner. */
  const paintRegion = (
    ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
    size: { width: number; height: number },
    paintDrawing: (ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D) => void,
    banner: BannerArt | undefined,
  ) => {
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, size.width, size.height);
    ctx.clip();
    ctx.fillStyle = CREAM;
    ctx.fillRect(0, 0, size.width, size.height);
    paintBackgroundLayer(ctx, background);
    paintDrawing(ctx);
    if (banner) {
      const scale = bannerWidth() / BANNER_WIDTH;
      ctx.translate(size.width - bannerWidth(), size.height - BANNER_HEIGHT * scale);
      ctx.scale(scale, scale);
      paintShareBanner(ctx, banner.pictures, banner.text);
    }
    ctx.restore();
  };

  /** What a capture shows: the cream, the drawing as placed, the banner while sharing. */
  const paintPicture = (ctx: OffscreenCanvasRenderingContext2D, pixelRatio: number) => {
    const box = region.getBoundingClientRect();
    const scale = stageScale();
    ctx.save();
    ctx.translate(box.left, box.top);
    ctx.scale(scale, scale);
    paintRegion(
      ctx,
      { width: box.width / scale, height: box.height / scale },
      (c) => paintDrawingLayer(c, board, model.drawing, drawingOffset(), pixelRatio * scale),
      model.pendingExport.value?.isShare ? bannerArt : undefined,
    );
    ctx.restore();
  };

  // Watch again: the replay in the frame, and its video saved or shared like the picture.
  const replay = new CompoundReplay({
    history: board.history,
    boardSize: board.boardSize,
    scheduler,
    createCanvas: (width, height) => new OffscreenCanvas(width, height),
  });
  const video = registry.get(VideoExport);
  let disposed = false;
  onCleanup(() => {
    disposed = true;
    replay.dispose();
  });
  let videoShareButton: HTMLElement | undefined;
  const replayScale = () =>
    drawingResolution(model.drawing.boardSide, ratio.value * Math.max(1, scaleOf(model.drawing.matrix)));
  const paintReplay = (ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D) => {
    const o = drawingOffset();
    const m = model.drawing.matrix;
    ctx.save();
    ctx.translate(o.x, o.y);
    ctx.transform(m.a, m.b, m.c, m.d, m.e, m.f);
    replay.paint(ctx);
    ctx.restore();
  };
  const watchAgain = new WatchAgainModel({
    play: async () => {
      await replay.play(replayScale());
      replay.release();
    },
    stop: () => replay.stop(),
    record: async (withBanner, progress) => {
      const banner: BannerArt | undefined = withBanner
        ? {
            pictures: await loadBannerPictures(registry.get(AssetLoaderKey), registry.get(ImageDecoderKey)),
            text: exports.shareSubject(),
          }
        : undefined;
      const size = { ...pictureSize() };
      const recorded = await recordReplay({
        replay,
        video,
        scheduler,
        size,
        pixelRatio: ratio.value,
        replayScale: replayScale(),
        doc: document,
        paint: (ctx) => paintRegion(ctx, size, paintReplay, banner),
        progress,
      });
      return disposed ? undefined : recorded;
    },
    save: (recorded) => video.save(recorded),
    share: (recorded) => {
      const box = videoShareButton?.getBoundingClientRect();
      const origin = box
        ? { left: box.left, top: box.top, width: box.width, height: box.height }
        : { left: 0, top: 0, width: 0, height: 0 };
      return video.share(recorded, exports.shareSubject(), origin);
    },
    showResult: (success, share) => {
      if (!disposed) model.toast.show(success, share);
    },
  });
  const watching = useObservable(watchAgain.state);

  onMount(() => {
    const measure = () => {
      const box = region.getBoundingClientRect();
      regionSize = { width: box.width / stageScale(), height: box.height / stageScale() };
      // The drawing and the background stay centred in the frame as it grows.
      model.drawing.redraw.notify();
      background.redraw.notify();
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(region);
    onCleanup(() => observer.disconnect());
    exports.setCaptureTarget({
      bounds: () => {
        if (!region.isConnected) return undefined;
        const box = region.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return undefined;
        return { left: box.left, top: box.top, width: box.width, height: box.height };
      },
      get pixelRatio() {
        return ratio.value;
      },
      paint: (ctx) => paintPicture(ctx, ratio.value),
    });
    onCleanup(() => exports.setCaptureTarget(undefined));
  });

  const shareOrigin = (): ShareOrigin => {
    const box = shareButton.getBoundingClientRect();
    return { left: box.left, top: box.top, width: box.width, height: box.height };
  };

  const toolbarBusy = () => busy() || watching() === 'recording';
  const accentIcon = (fileName: string, size: number) =>
    compoundIcon(sources, fileName, size, size, COMPOUND_ACCENT);
  const whiteIcon = (fileName: string, size: number) =>
    compoundIcon(sources, fileName, size, size, COMPOUND_WHITE);
  const exportSpinner = () => <Spinner diameter={toolbar().buttonSize / 2} scheduler={scheduler} />;
  const watchAgainOpen = useObservable(watchAgain.open);

  const toolbarBox = () => geometry().toolbar;
  const toolbarSlide = () => {
    const g = geometry();
    const away = 1 - t();
    return g.toolbarAt === 'bottom'
      ? `translateY(${(g.insets.top + layout().toolbarBand) * away}px)`
      : `translateX(${(g.insets.left + layout().toolbarBand) * away}px)`;
  };

  return (
    <div class="compound" classList={{ busy: toolbarBusy() }} aria-busy={toolbarBusy()}>
      <div class="compound-backdrop" classList={{ dark: cameraMode() }} />
      <div
        class="compound-frame"
        style={{
          left: `${geometry().insets.left * t()}px`,
          top: `${geometry().insets.top * t()}px`,
          right: `${geometry().insets.right * t()}px`,
          bottom: `${geometry().insets.bottom * t()}px`,
        }}
      >
        <div
          ref={region}
          class="picture-region"
          data-picture-region=""
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={cancel}
        >
          <BackgroundLayer model={background} camera={camera} frame={pictureSize} />
          <DrawingLayer
            board={board}
            model={model.drawing}
            gestures={gestures}
            selectionVisible={model.selection.visible}
            handleSize={() => layout().resizeHandle}
            frame={pictureSize}
            pixelRatio={() => ratio.value}
            opacity={t}
            scheduler={scheduler}
            handleIcon={(size) => icon('compound/resize.bin', size)}
            replay={replay}
          />
          <Show when={pending()?.isShare}>
            {(() => {
              const art: BannerArt = { pictures: {}, text: exports.shareSubject() };
              const banner = new ShareBannerModel(model.bannerReady, scheduler);
              bannerArt = art;
              onCleanup(() => {
                if (bannerArt === art) bannerArt = undefined;
              });
              return (
                <div class="share-banner-place">
                  <ShareBanner
                    model={banner}
                    art={art}
                    assets={registry.get(AssetLoaderKey)}
                    decoder={registry.get(ImageDecoderKey)}
                    width={bannerWidth}
                    pixelRatio={() => ratio.value}
                  />
                </div>
              );
            })()}
          </Show>
        </div>
        <div class="compound-centre">
          <ResultToastView toast={model.toast} icon={icon} />
        </div>
        <Show when={loading().visible}>
          <div class="compound-centre">
            <Spinner diameter={50} background="white" progress={loading().progress} scheduler={scheduler} />
          </div>
        </Show>
      </div>
      <div
        class="compound-toolbar"
        classList={{ vertical: toolbar().vertical, camera: cameraMode(), busy: toolbarBusy() }}
        aria-busy={toolbarBusy()}
        style={{
          left: `${toolbarBox().left}px`,
          top: `${toolbarBox().top}px`,
          width: `${toolbarBox().width}px`,
          height: `${toolbarBox().height}px`,
          gap: cameraMode() ? `${toolbar().cameraSpacing}px` : '0',
          transform: toolbarSlide(),
        }}
      >
        <Switch>
          <Match when={cameraMode()}>
            <ToolbarButton
              layout={toolbar()}
              label={text(TextKey.compoundCancel)}
              icon={(size) => whiteIcon('camera/cancel.bin', size)}
              white
              disabled={toolbarBusy()}
              scheduler={scheduler}
              onAction={() => model.cancelCamera()}
            />
            <SquareToolbarButton
              size={toolbar().buttonSize}
              label={text(TextKey.a11yTakePhoto)}
              disabled={toolbarBusy()}
              scheduler={scheduler}
              onAction={() => model.takePhoto()}
            >
              {whiteIcon('camera/take.bin', toolbar().buttonSize)}
            </SquareToolbarButton>
            <ToolbarButton
              layout={toolbar()}
              label={text(TextKey.compoundRotate)}
              icon={(size) => whiteIcon('camera/rotate.bin', size)}
              white
              disabled={toolbarBusy()}
              scheduler={scheduler}
              onAction={() => model.rotateCamera()}
            />
          </Match>
          <Match when={watchAgainOpen()}>
            <WatchAgainControls
              model={watchAgain}
              text={text}
              scheduler={scheduler}
              layout={toolbar()}
              icon={accentIcon}
              canRecord={video.canRecord}
              shareRef={(element) => {
                videoShareButton = element;
              }}
            />
          </Match>
          <Match when={true}>
            <ToolbarButton
              layout={toolbar()}
              label={text(TextKey.compoundBack)}
              icon={(size) => accentIcon('compound/back.bin', size)}
              disabled={toolbarBusy()}
              scheduler={scheduler}
              onAction={() => model.back()}
            />
            <ToolbarSpacer spacing={toolbar().spacing} />
            <ToolbarButton
              layout={toolbar()}
              label={text(TextKey.compoundHome)}
              icon={(size) => accentIcon('compound/home.bin', size)}
              disabled={toolbarBusy()}
              scheduler={scheduler}
              onAction={() => model.home()}
            />
            <ToolbarSpacer spacing={toolbar().spacing} />
            <ToolbarMiddle>
              <WatchAgainButton
                model={watchAgain}
                text={text}
                scheduler={scheduler}
                size={toolbar().buttonSize}
                disabled={toolbarBusy()}
              />
              <ToolbarSpacer spacing={toolbar().spacing} />
              <SquareToolbarButton
                size={toolbar().buttonSize}
                label={text(TextKey.a11yPhoto)}
                disabled={toolbarBusy()}
                scheduler={scheduler}
                onAction={() => model.choosePhoto()}
              >
                {accentIcon('compound/photo.bin', toolbar().buttonSize)}
              </SquareToolbarButton>
            </ToolbarMiddle>
            <ToolbarSpacer spacing={toolbar().spacing} />
            <ToolbarButton
              layout={toolbar()}
              label={text(TextKey.compoundSave)}
              icon={(size) => accentIcon('compound/save.bin', size)}
              wide
              spinning={pending() !== undefined && !pending()!.isShare}
              spinner={exportSpinner}
              disabled={toolbarBusy()}
              scheduler={scheduler}
              onAction={() => model.save()}
            />
            <ToolbarSpacer spacing={toolbar().spacing} />
            <div ref={shareButton} class="compound-share">
              <ToolbarButton
                layout={toolbar()}
                label={text(TextKey.compoundShare)}
                icon={(size) => accentIcon('compound/share.bin', size)}
                wide
                spinning={pending()?.isShare === true}
                spinner={exportSpinner}
                disabled={toolbarBusy()}
                scheduler={scheduler}
                onAction={() => model.share(shareOrigin())}
              />
            </div>
          </Match>
        </Switch>
      </div>
    </div>
  );
}
