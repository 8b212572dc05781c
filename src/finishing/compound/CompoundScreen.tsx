/*
 * Builds the screen where the drawing is placed over a background, then saved, shared or replayed.
 * The screen model holds the toolbar's actions and the busy, loading and export states;
 * CompoundPicture holds the region's size and paints captures of it. Pointer events on the region
 * are converted to the app's pixels and passed to the gestures, which work on the drawing or the
 * background and report taps back to the model. Observables become Solid accessors through
 * useObservable, and the markup follows them. The region has to be mounted before it can be
 * measured and offered as the capture target.
 */
import { createMemo, type JSX, Match, onCleanup, onMount, Show, Switch } from 'solid-js';
import { Analytics } from '../../app/Analytics.ts';
import { icon, useVectorSources } from '../../app/art.tsx';
import { L10n } from '../../app/L10n.ts';
import { Navigation } from '../../app/Navigation.ts';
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
import { BackgroundSelection } from '../background/BackgroundSelection.ts';
import { CameraService } from '../camera/CameraService.ts';
import { ExportService } from '../export/ExportService.ts';
import { VideoExport } from '../export/VideoExport.ts';
import { DrawingLayer } from '../layers/DrawingLayer.tsx';
import { HANDLE_HIT_MIN } from '../layers/handleSpot.ts';
import { PictureGestures } from '../layers/PictureGestures.ts';
import { PhotoFailure } from '../photos/PhotoFailure.tsx';
import { RemoteImages } from '../photos/RemoteImages.ts';
import { CompoundReplay } from '../replay/CompoundReplay.ts';
import { WatchAgainButton, WatchAgainControls } from '../replay/WatchAgainControls.tsx';
import { CompoundPicture } from './CompoundPicture.ts';
import { CompoundScreenModel } from './CompoundScreenModel.ts';
import { CompoundWatchAgain } from './CompoundWatchAgain.ts';
import { COMPOUND_ACCENT, COMPOUND_WHITE, compoundIcon } from './compoundIcon.tsx';
import { type Box, COMPOUND_LAYOUT, COMPOUND_TOOLBAR_LAYOUT, frameGeometry } from './compoundLayout.ts';
import { loadBannerPictures } from './loadBannerPictures.ts';
import { type BannerArt, ShareBanner } from './ShareBanner.tsx';
import { ShareBannerModel } from './ShareBannerModel.ts';
import { SquareToolbarButton, ToolbarButton, ToolbarMiddle, ToolbarSpacer } from './ToolbarButton.tsx';
import './CompoundScreen.css';

/** After FINISH: the drawing in a frame, to move, scale and turn, then save or share. */
export function CompoundScreen(props: { handle: ScreenHandle }): JSX.Element {
  const registry = useRegistry();
  const texts = useL10n(registry.get(L10n));
  const sources = useVectorSources();
  const ratio = registry.get(PixelRatio);
  // On a window smaller than the layouts the whole app is drawn scaled down: the region lays out
  // in the app's own pixels, while pointers and the capture are in the window's.
  const stage = registry.get(Stage);
  // Kept as a function so that each caller reads the scale in force at that moment; a number
  // stored here would go stale when the window is resized.
  const stageScale = () => stage.placement.value.scale;
  const exports = registry.get(ExportService);
  const board = registry.get(BoardService);
  const scheduler = registry.get(SchedulerKey);
  const selection = registry.get(BackgroundSelection);
  const camera = registry.get(CameraService);
  const navigation = registry.get(Navigation);
  // Creating the model also clears the background selection, so every visit starts without one. It
  // has to be disposed with the screen, since that stops an export pause still running.
  const model = new CompoundScreenModel({
    background: selection,
    exports,
    boardSize: board.boardSize,
    scheduler,
    go: (route) => navigation.go(route),
    camera,
    analytics: registry.get(Analytics),
    sounds: registry.get(SoundPlayer),
  });
  onCleanup(() => model.dispose());

  const controller = useScreenController(props.handle, SCREEN_DURATIONS.compound);
  // The eased progress of the screen's entry and exit. At 0 the frame has no insets and the
  // toolbar is shifted away; at 1 both stand in their places. The drawing layer takes the same
  // value as its opacity.
  const t = useObservable(curved(controller, easeOut));
  const windowSize = useObservable(registry.get(WindowSize));
  const text = (key: TextKey) => texts.text(key);
  // Memoised because the frame's four insets, the toolbar's box and its slide all read it, and it
  // changes with the window's size alone.
  const geometry = createMemo(() => frameGeometry(windowSize()));
  const layout = () => COMPOUND_LAYOUT.pick(windowSize());
  const toolbar = () => COMPOUND_TOOLBAR_LAYOUT.pick(windowSize());
  const busy = useObservable(model.busy);
  const pending = useObservable(model.pendingExport);
  const loading = useObservable(model.loading);
  const frameSize = () => geometry().frame;

  // Both elements are assigned by their refs when the markup below is built, after the closures
  // that use them have been created. Code that may run earlier has to allow for an unset region,
  // as the picture's box() does with its optional chaining.
  let region!: HTMLDivElement;
  let shareButton!: HTMLDivElement;
  // Unset until the Watch again controls have been built once, because their share button exists
  // only inside that toolbar branch.
  let videoShareButton: HTMLElement | undefined;
  // The result is in window pixels with CSS transforms already applied, so a size in the app's
  // pixels needs dividing by stageScale(). The fields are copied into a plain object of the Box
  // shape.
  const boxOf = (element: Element): Box => {
    const box = element.getBoundingClientRect();
    return { left: box.left, top: box.top, width: box.width, height: box.height };
  };
  const images = registry.get(RemoteImages);
  // The picture has no element of its own; it asks for the region's box whenever it needs it. A
  // region that is unset or detached gives undefined, which makes measure() keep the last size and
  // a capture paint nothing.
  const picture = new CompoundPicture({
    board,
    drawing: model.drawing,
    background: { selection, camera, images, files: images.options.files, loading: model.loading },
    region: { box: () => (region?.isConnected ? boxOf(region) : undefined), stageScale },
    frameSize,
    pixelRatio: ratio,
    // Asked while a capture is being painted, so the banner goes into the picture when the export
    // waiting at that moment is a share, and not when it is a save.
    sharing: () => model.pendingExport.value?.isShare === true,
  });
  // Disposes the background layer's model, which the picture created and therefore owns. The
  // drawing model belongs to the screen model.
  onCleanup(() => picture.dispose());
  const background = picture.background;
  // A function, because the size changes with every measure(); the gestures and both layers have
  // to work with the current one.
  const pictureSize = () => picture.size();
  const choice = useObservable(selection);
  const cameraMode = () => choice()?.kind === 'liveCamera';
  // The drawing offset, the frame, the handle and the background are passed as functions, since
  // they can change between two gestures or even during one.
  const gestures = new PictureGestures({
    drawing: model.drawing,
    drawingOffset: () => picture.drawingOffset(),
    frame: pictureSize,
    handleShown: () => model.selection.visible.value,
    handleSize: () => layout().resizeHandle,
    // Gesture points are in the app's pixels, so the minimum is divided by the scale to keep the
    // handle equally easy to hit on the window. At a scale of 0.5 the minimum doubles in the app's
    // pixels and covers the same window distance.
    handleHitMin: () => HANDLE_HIT_MIN / stageScale(),
    // With no content in the background layer the gestures get undefined and have no background to
    // move.
    background: () => (background.content.value ? background : undefined),
    tapDrawing: () => model.tapDrawing(),
    tapBeside: () => model.tapBeside(),
  });

  // Where the region stood, and at what scale, when a pointer last went down. Moves and ups are
  // converted with these stored values, so the region's box is not read from the layout on every
  // move. All pointers share the one origin, and a further finger going down refreshes it.
  let regionOrigin = { x: 0, y: 0, scale: 1 };
  // Turns window coordinates into the region's own, in the app's pixels. With the region's left
  // edge at 30 and a scale of 0.5, a clientX of 130 becomes (130 - 30) / 0.5 = 200.
  const at = (e: PointerEvent): Point => ({
    x: (e.clientX - regionOrigin.x) / regionOrigin.scale,
    y: (e.clientY - regionOrigin.y) / regionOrigin.scale,
  });
  const down = (e: PointerEvent) => {
    // Button 0 is the main mouse button, and also what a touch or a pen contact reports, so this
    // drops just the other buttons.
    if (e.button !== 0) return;
    const box = region.getBoundingClientRect();
    // Has to be set before at(e) is called below, or the first point would be converted with the
    // origin of an earlier gesture.
    regionOrigin = { x: box.left, y: box.top, scale: stageScale() };
    // Keeps the pointer's moves and its up coming to the region after it has left it, so a drag
    // past the frame's edge goes on and still ends.
    region.setPointerCapture(e.pointerId);
    gestures.down(e.pointerId, at(e));
  };
  const move = (e: PointerEvent) => gestures.move(e.pointerId, at(e));
  const up = (e: PointerEvent) => gestures.up(e.pointerId, at(e));
  // A cancelled pointer ends through the same method as a lifted one; the extra true tells the
  // gestures which of the two it was.
  const cancel = (e: PointerEvent) => gestures.up(e.pointerId, at(e), true);

  // Watch again: the replay in the frame, and its video saved or shared like the picture.
  const replay = new CompoundReplay({
    history: board.history,
    boardSize: board.boardSize,
    scheduler,
    createCanvas: (width, height) => new OffscreenCanvas(width, height),
  });
  const video = registry.get(VideoExport);
  // Works on the same picture and drawing model as the screen, so the replay and its video use the
  // region's current size and the drawing's current matrix.
  const watchAgain = new CompoundWatchAgain({
    picture,
    drawing: model.drawing,
    replay,
    video,
    scheduler,
    pixelRatio: ratio,
    // Loaded when asked for, not with the screen. The video gets an art object of its own,
    // separate from the one the share banner below puts on the picture.
    bannerArt: async () => ({
      pictures: await loadBannerPictures(registry.get(AssetLoaderKey), registry.get(ImageDecoderKey)),
      text: exports.shareSubject(),
    }),
    shareSubject: () => exports.shareSubject(),
    shareButton: () => (videoShareButton ? boxOf(videoShareButton) : undefined),
    doc: document,
    // Video results go to the same toast as picture results, so one place in the markup shows
    // both.
    showResult: (success, share) => model.toast.show(success, share),
  });
  onCleanup(() => watchAgain.dispose());
  const watching = useObservable(watchAgain.model.state);

  // The region is in the document only from here on. Measuring at once replaces the frame's
  // computed size before the picture is offered to the export service, whose captures place the
  // drawing by the measured size.
  onMount(() => {
    picture.measure();
    // Runs on window resizes and also during the entry, when the frame's insets grow with t. A
    // change of the stage's scale alone leaves the measured size as it is, because the box and the
    // scale change together.
    const observer = new ResizeObserver(() => picture.measure());
    observer.observe(region);
    onCleanup(() => observer.disconnect());
    exports.setCaptureTarget(picture.captureTarget);
    // Withdraws the target when the screen goes, so the export service does not keep a picture
    // whose region has left the document.
    onCleanup(() => exports.setCaptureTarget(undefined));
  });

  // Measured at the tap, not stored, so the share sheet's origin is where the button stands at
  // that moment.
  const shareOrigin = (): ShareOrigin => boxOf(shareButton);

  // Recording a replay video blocks the toolbar just as an export or a working camera does. A
  // replay that merely plays does not.
  const toolbarBusy = () => busy() || watching() === 'recording';
  const accentIcon = (fileName: string, size: number) =>
    compoundIcon(sources, fileName, size, size, COMPOUND_ACCENT);
  const whiteIcon = (fileName: string, size: number) =>
    compoundIcon(sources, fileName, size, size, COMPOUND_WHITE);
  const exportSpinner = () => <Spinner diameter={toolbar().buttonSize / 2} scheduler={scheduler} />;
  const watchAgainOpen = useObservable(watchAgain.model.open);

  const toolbarBox = () => geometry().toolbar;
  const toolbarSlide = () => {
    // The shift runs from the full distance at t = 0 to none at t = 1. With an inset of 20, a band
    // of 100 and t at 0.75, a bottom toolbar stands (20 + 100) * 0.25 = 30 pixels below its place.
    // A toolbar on the side moves along x in the same way.
    const g = geometry();
    const away = 1 - t();
    return g.toolbarAt === 'bottom'
      ? `translateY(${(g.insets.top + layout().toolbarBand) * away}px)`
      : `translateX(${(g.insets.left + layout().toolbarBand) * away}px)`;
  };

  // Background, drawing and banner follow each other in the order in which CompoundPicture.paint()
  // draws them, so the screen and a capture stack alike; a new layer has to be added in both
  // places. In the toolbar's Switch the first matching branch wins: camera mode comes before the
  // Watch again controls, and the plain toolbar is the fallback. Swapping the branches would
  // change which controls show when two conditions hold.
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
              // Built anew for each share. One art object goes both to the ShareBanner and to the
              // picture, so the banner on screen and the capture look at the same pictures and the
              // same text.
              const art: BannerArt = { pictures: {}, text: exports.shareSubject() };
              // Creating the banner's model sets bannerReady back to false, so a value left from
              // an earlier share cannot start the capture too soon. It turns true once the
              // banner's three pictures have reported and a further frame has run.
              const banner = new ShareBannerModel(model.bannerReady, scheduler);
              picture.banner = art;
              onCleanup(() => {
                // Clears the picture's banner only if it is still this one, so a late cleanup
                // cannot remove the art of a banner made since.
                if (picture.banner === art) picture.banner = undefined;
              });
              // The width comes from picture.bannerWidth(), the method the capture scales the
              // banner by, so both show it at the same size in the region.
              return (
                <div class="share-banner-place">
                  <ShareBanner
                    model={banner}
                    art={art}
                    assets={registry.get(AssetLoaderKey)}
                    decoder={registry.get(ImageDecoderKey)}
                    width={() => picture.bannerWidth()}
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
        <Show when={loading().retry} keyed>
          {(retry) => (
            <div class="compound-centre">
              <PhotoFailure onRetry={retry} />
            </div>
          )}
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
              model={watchAgain.model}
              text={text}
              scheduler={scheduler}
              layout={toolbar()}
              icon={accentIcon}
              canRecord={video.canRecord}
              shareRef={(element) => {
                // Called with the new element each time the controls are built, so the video's
                // share origin follows the button now in the toolbar.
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
                model={watchAgain.model}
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
