/*
 * Shows the finished drawing in a frame over a background or the live camera, and lets the child
 * place it, save it, share it or watch it being drawn again. Pointer events on the picture region
 * go to the gestures, and the layers inside the region show the result. Saved pictures and
 * recorded videos are painted separately on a canvas, both through one region painter that stacks
 * the same layers. The size measured from the region is shared by the gestures, the layers, the
 * banner and the painters. The capture target is registered only after mounting, since it measures
 * the region's element, and is withdrawn when the screen goes.
 */
import { createMemo, type JSX, onCleanup, onMount, Show } from 'solid-js';
import { Analytics } from '../app/Analytics.ts';
import { icon, useVectorSources } from '../app/art.tsx';
import { go } from '../app/currentRoute.ts';
import { L10n } from '../app/L10n.ts';
import { useRegistry } from '../app/RegistryContext.ts';
import { ResultToastView } from '../app/ResultToastView.tsx';
import type { ScreenHandle } from '../app/ScreenHandle.ts';
import { SoundPlayer } from '../app/SoundPlayer.ts';
import { AssetLoaderKey, ImageDecoderKey, SchedulerKey } from '../app/serviceKeys.ts';
import { TextKey } from '../app/TextKey.ts';
import { useL10n } from '../app/useL10n.ts';
import { SCREEN_DURATIONS, useScreenController } from '../app/useScreenController.ts';
import type { Point } from '../base/Point.ts';
import { BoardService } from '../drawing/board/BoardService.ts';
import type { ShareOrigin } from '../platform/ShareSheet.ts';
import { curved } from '../ui/AnimationController.ts';
import { easeOut } from '../ui/Curve.ts';
import { PixelRatio } from '../ui/PixelRatio.ts';
import { PressableButton } from '../ui/PressableButton.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { useObservable } from '../ui/useObservable.ts';
import { WindowSize } from '../ui/WindowSize.ts';
import { BackgroundLayer } from './BackgroundLayer.tsx';
import { BackgroundLayerModel } from './BackgroundLayerModel.ts';
import { BackgroundSelection } from './BackgroundSelection.ts';
import { CameraService } from './CameraService.ts';
import { CompoundReplay } from './CompoundReplay.ts';
import { CompoundScreenModel } from './CompoundScreenModel.ts';
import { COMPOUND_ACCENT, COMPOUND_WHITE, compoundIcon } from './compoundIcon.tsx';
import { COMPOUND_LAYOUT, COMPOUND_TOOLBAR_LAYOUT, frameGeometry } from './compoundLayout.ts';
import { DrawingLayer } from './DrawingLayer.tsx';
import { ExportService } from './ExportService.ts';
import { scaleOf } from './layerMatrix.ts';
import { loadBannerPictures } from './loadBannerPictures.ts';
import { PictureGestures } from './PictureGestures.ts';
import { paintBackgroundLayer } from './paintBackgroundLayer.ts';
import { drawingResolution, paintDrawingLayer } from './paintDrawingLayer.ts';
import { BANNER_HEIGHT, BANNER_WIDTH, paintShareBanner } from './paintShareBanner.ts';
import { RemoteImages } from './RemoteImages.ts';
import { recordReplay } from './recordReplay.ts';
import { type BannerArt, ShareBanner } from './ShareBanner.tsx';
import { ShareBannerModel } from './ShareBannerModel.ts';
import { VideoExport } from './VideoExport.ts';
import { WatchAgainControls } from './WatchAgainControls.tsx';
import { WatchAgainModel } from './WatchAgainModel.ts';
import './CompoundScreen.css';

const CREAM = 'rgb(252 247 240)';
// The banner is at most this share of the frame's width.
const BANNER_SHARE = 0.7;

/** After FINISH: the drawing in a frame, to move, scale and turn, then save or share. */
export function CompoundScreen(props: { handle: ScreenHandle }): JSX.Element {
  // Solid runs this function once per mount, so the models below are created once. Values that
  // change later are read through functions or observables; a value copied into a constant here
  // would stay as it was at the start.
  const registry = useRegistry();
  const texts = useL10n(registry.get(L10n));
  const sources = useVectorSources();
  const ratio = registry.get(PixelRatio);
  const exports = registry.get(ExportService);
  const board = registry.get(BoardService);
  const scheduler = registry.get(SchedulerKey);
  const selection = registry.get(BackgroundSelection);
  const camera = registry.get(CameraService);
  // Holds the state of exports, loading and the drawing's placement that the rest of the screen
  // reads. The toolbar's actions go through it too. The screen owns it and disposes of it on
  // cleanup.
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
  // One eased progress drives the whole entrance. At 0 the frame's insets are zero, the drawing
  // layer's opacity is 0 and the toolbar is shifted away; at 1 the frame has its full insets and
  // the toolbar is in place.
  const t = useObservable(curved(controller, easeOut));
  const windowSize = useObservable(registry.get(WindowSize));
  const text = (key: TextKey) => texts.text(key);
  // Kept as a memo because the frame's insets, the toolbar's box and its slide all read it; it is
  // worked out again only when the window size changes, not on each step of the entrance.
  const geometry = createMemo(() => frameGeometry(windowSize()));
  const layout = () => COMPOUND_LAYOUT.pick(windowSize());
  const toolbar = () => COMPOUND_TOOLBAR_LAYOUT.pick(windowSize());
  const busy = useObservable(model.busy);
  const pending = useObservable(model.pendingExport);
  const loading = useObservable(model.loading);
  const frameSize = () => geometry().frame;

  // The region's size as last laid out; it grows with the frame while the screen shows.
  let regionSize: { width: number; height: number } | undefined;
  // Until the region has been measured at mount, the computed frame stands in. regionSize is a
  // plain variable, so a new value updates nothing by itself; measure has to notify the layers.
  const pictureSize = () => regionSize ?? frameSize();
  // Each axis gets half of what the picture has left after v: a width of 400 with v at 300 gives
  // an x of 50. The offset is negative when v is the larger. It is worked out on each call, so it
  // follows the region as it grows.
  const drawingOffset = (): Point => ({
    x: (pictureSize().width - model.drawing.v) / 2,
    y: (pictureSize().height - model.drawing.v) / 2,
  });
  const images = registry.get(RemoteImages);
  // Shares model.loading, which also feeds the spinner in the frame, and takes the picture's size
  // as a function so that it can read the current one.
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
  // Decides the look of the whole screen: with the live camera the backdrop turns dark, the
  // toolbar shows cancel, take and rotate, and the watch-again controls are hidden.
  const cameraMode = () => choice()?.kind === 'liveCamera';
  // Receives functions for the sizes, the offset and the handle, because these change with the
  // window and the entrance while this object stays the same.
  const gestures = new PictureGestures({
    drawing: model.drawing,
    drawingOffset,
    frame: pictureSize,
    handleShown: () => model.selection.visible.value,
    handleSize: () => layout().resizeHandle,
    // The background is handed over only while it has content; otherwise the gestures get
    // undefined and have just the drawing to work with.
    background: () => (background.content.value ? background : undefined),
    tapDrawing: () => model.tapDrawing(),
    tapBeside: () => model.tapBeside(),
  });

  let region!: HTMLDivElement;
  let shareButton!: HTMLDivElement;
  let regionOrigin = { x: 0, y: 0 };
  let bannerArt: BannerArt | undefined;
  // For a picture 400 wide this is 280, or BANNER_WIDTH if that is smaller. The banner on screen
  // and the painted one both use it, so they come out equally wide.
  const bannerWidth = () => Math.min(BANNER_SHARE * pictureSize().width, BANNER_WIDTH);

  // Turns window coordinates into the region's own: with the region's left edge at 100, a pointer
  // at 130 is at x 30.
  const at = (e: PointerEvent): Point => ({ x: e.clientX - regionOrigin.x, y: e.clientY - regionOrigin.y });
  const down = (e: PointerEvent) => {
    if (e.button !== 0) return;
    // The origin is measured at each press and kept for the moves and the release that follow,
    // which saves a layout read per move.
    const box = region.getBoundingClientRect();
    regionOrigin = { x: box.left, y: box.top };
    // Capturing the pointer keeps its moves and its release coming to the region even when it
    // leaves the frame, so a drag does not end halfway without an up.
    region.setPointerCapture(e.pointerId);
    gestures.down(e.pointerId, at(e));
  };
  const move = (e: PointerEvent) => gestures.move(e.pointerId, at(e));
  const up = (e: PointerEvent) => gestures.up(e.pointerId, at(e));
  // A cancelled pointer also has to be ended in the gestures, or it would still count as down; the
  // last argument tells it from a real release.
  const cancel = (e: PointerEvent) => gestures.up(e.pointerId, at(e), true);

  /** The picture region in its own coordinates: the cream, the background, the drawing, a banner. */
  const paintRegion = (
    ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
    size: { width: number; height: number },
    paintDrawing: (ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D) => void,
    banner: BannerArt | undefined,
  ) => {
    // The clip cuts off whatever has been moved or scaled past the frame's edge. The matching
    // restore removes both the clip and the banner's transform, so the caller's context comes back
    // unchanged.
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, size.width, size.height);
    ctx.clip();
    ctx.fillStyle = CREAM;
    ctx.fillRect(0, 0, size.width, size.height);
    // Later layers cover earlier ones, so the order is fixed: cream, background, drawing, banner.
    // Where the background leaves a gap the cream shows through.
    paintBackgroundLayer(ctx, background);
    paintDrawing(ctx);
    if (banner) {
      // One factor for both axes keeps the banner's shape, and it is at most 1 because bannerWidth
      // is capped. The translation comes first and places the banner in the bottom right corner;
      // after the scaling its distances would shrink too.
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
    ctx.save();
    // The capture's bounds are given in window coordinates, while paintRegion starts at 0, 0; this
    // moves the origin to the region's corner.
    ctx.translate(box.left, box.top);
    // The banner is painted only while a share is pending, so a saved picture has none. bannerArt
    // is the same object the banner on screen works with, so pictures added to it there appear
    // here as well.
    paintRegion(
      ctx,
      box,
      (c) => paintDrawingLayer(c, board, model.drawing, drawingOffset(), pixelRatio),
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
  // Recording and sharing are asynchronous and can finish after the screen has gone. They check
  // this flag, so that a late recording is dropped and no toast is shown for it.
  let disposed = false;
  onCleanup(() => {
    disposed = true;
    replay.dispose();
  });
  let videoShareButton: HTMLElement | undefined;
  // A drawing scaled up asks for a finer replay, but one scaled down never for a coarser: at a
  // pixel ratio of 2, a scale of 1.5 asks for 3, while 0.5 still asks for 2.
  const replayScale = () =>
    drawingResolution(model.drawing.v, ratio.value * Math.max(1, scaleOf(model.drawing.matrix)));
  const paintReplay = (ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D) => {
    const o = drawingOffset();
    const m = model.drawing.matrix;
    ctx.save();
    // The offset is applied before the matrix, so the matrix works in the drawing's own
    // coordinates. In the other order the offset itself would be scaled and turned with the
    // drawing.
    ctx.translate(o.x, o.y);
    ctx.transform(m.a, m.b, m.c, m.d, m.e, m.f);
    replay.paint(ctx);
    ctx.restore();
  };
  const watchAgain = new WatchAgainModel({
    play: async () => {
      // The scale is read once, when playing starts, and the replay is released only after play
      // has resolved.
      await replay.play(replayScale());
      replay.release();
    },
    stop: () => replay.stop(),
    record: async (withBanner) => {
      // The banner's pictures are loaded before recording begins, because paint is synchronous and
      // cannot wait for them in the middle of a frame.
      const banner: BannerArt | undefined = withBanner
        ? {
            pictures: await loadBannerPictures(registry.get(AssetLoaderKey), registry.get(ImageDecoderKey)),
            text: exports.shareSubject(),
          }
        : undefined;
      // A copy taken once gives every frame of the video the same area, even if the region is
      // resized during the recording.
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
      });
      return disposed ? undefined : recorded;
    },
    save: (recorded) => video.save(recorded),
    share: (recorded) => {
      const box = videoShareButton?.getBoundingClientRect();
      // Without a button to measure, the share starts from an empty rectangle at the window's top
      // left corner, so the call still gets a complete origin.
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
      regionSize = { width: box.width, height: box.height };
      // The drawing and the background stay centred in the frame as it grows.
      model.drawing.redraw.notify();
      background.redraw.notify();
    };
    // Measures at once, since the observer's first report comes only later and pictureSize would
    // answer with the computed frame until then.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(region);
    onCleanup(() => observer.disconnect());
    exports.setCaptureTarget({
      bounds: () => {
        // A region that is detached or has no area gives no bounds, which tells the export service
        // that there is nothing to capture.
        if (!region.isConnected) return undefined;
        const box = region.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return undefined;
        return { left: box.left, top: box.top, width: box.width, height: box.height };
      },
      // A getter, so that a capture uses the pixel ratio of its own moment; the ratio can change
      // while the screen is open, for instance when the window moves to another display.
      get pixelRatio() {
        return ratio.value;
      },
      paint: (ctx) => paintPicture(ctx, ratio.value),
    });
    // Withdraws the target together with the screen; otherwise the export service would go on
    // holding a painter for a region that is gone.
    onCleanup(() => exports.setCaptureTarget(undefined));
  });

  // The button exists only outside camera mode. This is called from that button's own action, when
  // the element is there to be measured.
  const shareOrigin = (): ShareOrigin => {
    const box = shareButton.getBoundingClientRect();
    return { left: box.left, top: box.top, width: box.width, height: box.height };
  };

  // Builds one toolbar button with an icon and, where the layout shows them, a label. spinning is
  // a function, so the icon and the spinner can change places without the button being rebuilt.
  // Inside, camera is the flag and not the camera service of the same name.
  const labelled = (
    name: string,
    label: TextKey,
    action: () => void,
    slot: 'plain' | 'export',
    spinning: () => boolean,
    /** The camera toolbar's white icons from the camera folder. */
    camera = false,
  ) => {
    const bs = () => toolbar().buttonSize;
    // With a button size of 80 the export slot is 48 by 40 and the plain one 40 by 40. Icon and
    // spinner are both 40 across, and the slot's fixed size keeps the row from shifting when one
    // replaces the other.
    const slotSize = () =>
      slot === 'export'
        ? { width: (48 * bs()) / 80, height: (40 * bs()) / 80 }
        : { width: bs() / 2, height: bs() / 2 };
    return (
      <PressableButton class="compound-button" label={text(label)} scheduler={scheduler} onAction={action}>
        <div class="compound-button-row" style={{ height: `${bs()}px` }}>
          <div
            class="compound-icon-slot"
            style={{ width: `${slotSize().width}px`, height: `${slotSize().height}px` }}
          >
            <Show when={!spinning()} fallback={<Spinner diameter={bs() / 2} scheduler={scheduler} />}>
              {compoundIcon(
                sources,
                `${camera ? 'camera' : 'compound'}/${name}.bin`,
                bs() / 2,
                bs() / 2,
                camera ? COMPOUND_WHITE : COMPOUND_ACCENT,
              )}
            </Show>
          </div>
          <Show when={toolbar().labelsShown}>
            <span
              class="compound-label"
              style={{
                'font-size': `${toolbar().labelFont.size}px`,
                'line-height': `${toolbar().labelFont.lineHeight}px`,
              }}
            >
              {text(label)}
            </span>
          </Show>
        </div>
      </PressableButton>
    );
  };

  const toolbarBox = () => geometry().toolbar;
  // The distance shrinks from the inset plus the toolbar's band to nothing: with 20 and 100 the
  // toolbar starts 120 pixels away and is 30 away when t is 0.75. A bottom toolbar comes up from
  // below, any other comes in from the right.
  const toolbarSlide = () => {
    const g = geometry();
    const away = 1 - t();
    return g.toolbarAt === 'bottom'
      ? `translateY(${(g.insets.top + layout().toolbarBand) * away}px)`
      : `translateX(${(g.insets.left + layout().toolbarBand) * away}px)`;
  };

  // Recording a video marks the screen busy just as the model's own work does. A pending export
  // also hides the watch-again controls, so no replay can be started from them meanwhile.
  return (
    <div
      class="compound"
      classList={{ busy: busy() || watching() === 'recording' }}
      aria-busy={busy() || watching() === 'recording'}
    >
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
              // Set up anew when a share becomes pending, so each banner starts without pictures
              // and takes the subject of that moment.
              const art: BannerArt = { pictures: {}, text: exports.shareSubject() };
              const banner = new ShareBannerModel(model.bannerReady, scheduler);
              bannerArt = art;
              onCleanup(() => {
                // Clears only its own art: if a newer banner has already put its art here, the
                // cleanup of the older one must leave it alone.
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
        <Show when={!cameraMode() && !pending()}>
          <WatchAgainControls
            model={watchAgain}
            text={text}
            scheduler={scheduler}
            canRecord={video.canRecord}
            shareRef={(element) => {
              // The button belongs to WatchAgainControls, so its element is handed out through
              // this callback; sharing the video measures it for the origin of the share sheet.
              videoShareButton = element;
            }}
          />
        </Show>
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
        classList={{ vertical: toolbar().vertical, camera: cameraMode() }}
        style={{
          left: `${toolbarBox().left}px`,
          top: `${toolbarBox().top}px`,
          width: `${toolbarBox().width}px`,
          height: `${toolbarBox().height}px`,
          gap: `${cameraMode() ? toolbar().cameraSpacing : toolbar().spacing}px`,
          transform: toolbarSlide(),
        }}
      >
        <Show
          when={!cameraMode()}
          fallback={
            <>
              {labelled(
                'cancel',
                TextKey.compoundCancel,
                () => model.cancelCamera(),
                'plain',
                () => false,
                true,
              )}
              <PressableButton
                class="compound-take"
                label={text(TextKey.a11yTakePhoto)}
                scheduler={scheduler}
                onAction={() => model.takePhoto()}
                style={{ width: `${toolbar().buttonSize}px`, height: `${toolbar().buttonSize}px` }}
              >
                {compoundIcon(
                  sources,
                  'camera/take.bin',
                  toolbar().buttonSize,
                  toolbar().buttonSize,
                  COMPOUND_WHITE,
                )}
              </PressableButton>
              {labelled(
                'rotate',
                TextKey.compoundRotate,
                () => model.rotateCamera(),
                'plain',
                () => false,
                true,
              )}
            </>
          }
        >
          {labelled(
            'back',
            TextKey.compoundBack,
            () => model.back(),
            'plain',
            () => false,
          )}
          {labelled(
            'home',
            TextKey.compoundHome,
            () => model.home(),
            'plain',
            () => false,
          )}
          <div class="compound-photo-slot">
            <PressableButton
              class="compound-photo"
              label={text(TextKey.a11yPhoto)}
              scheduler={scheduler}
              onAction={() => model.choosePhoto()}
              style={{ width: `${toolbar().buttonSize}px`, height: `${toolbar().buttonSize}px` }}
            >
              {compoundIcon(
                sources,
                'compound/photo.bin',
                toolbar().buttonSize,
                toolbar().buttonSize,
                COMPOUND_ACCENT,
              )}
            </PressableButton>
          </div>
          {labelled(
            'save',
            TextKey.compoundSave,
            () => model.save(),
            'export',
            () => pending() !== undefined && !pending()!.isShare,
          )}
          <div ref={shareButton} class="compound-share">
            {labelled(
              'share',
              TextKey.compoundShare,
              () => model.share(shareOrigin()),
              'export',
              () => pending()?.isShare === true,
            )}
          </div>
        </Show>
      </div>
    </div>
  );
}
