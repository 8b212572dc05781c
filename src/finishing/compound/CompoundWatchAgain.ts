import type { Scheduler } from '../../platform/Scheduler.ts';
import type { ShareOrigin } from '../../platform/ShareSheet.ts';
import type { VideoExport } from '../export/VideoExport.ts';
import type { DrawingLayerModel } from '../layers/DrawingLayerModel.ts';
import { scaleOf } from '../layers/layerMatrix.ts';
import { drawingResolution } from '../layers/paintDrawingLayer.ts';
import type { CompoundReplay } from '../replay/CompoundReplay.ts';
import { recordReplay } from '../replay/recordReplay.ts';
import { WatchAgainModel } from '../replay/WatchAgainModel.ts';
import type { CompoundPicture } from './CompoundPicture.ts';
import type { BannerArt } from './ShareBanner.tsx';

/** What watching the drawing again in the frame is made of. */
export interface CompoundWatchAgainDeps {
  readonly picture: CompoundPicture;
  readonly drawing: DrawingLayerModel;
  readonly replay: CompoundReplay;
  readonly video: Pick<VideoExport, 'start' | 'save' | 'share'>;
  readonly scheduler: Scheduler;
  readonly pixelRatio: { readonly value: number };
  /** The share banner's pictures and the share's subject, for a video that carries the banner. */
  readonly bannerArt: () => Promise<BannerArt>;
  readonly shareSubject: () => string;
  /** Where the video's share button is on the window, the share sheet's anchor. */
  readonly shareButton: () => ShareOrigin | undefined;
  /** Makes the canvas a recording paints into. */
  readonly doc: Pick<Document, 'createElement'>;
  readonly showResult: (success: boolean, share: boolean) => void;
}

const NO_ORIGIN: ShareOrigin = { left: 0, top: 0, width: 0, height: 0 };

/**
 * Watch again on the compound screen: the replay played in the frame, and recorded with the
 * picture region around it as a video to save or share like the picture. Nothing it finishes after
 * the screen has gone is shown.
 */
export class CompoundWatchAgain {
  readonly model: WatchAgainModel;
  readonly #deps: CompoundWatchAgainDeps;
  #disposed = false;

  constructor(deps: CompoundWatchAgainDeps) {
    this.#deps = deps;
    const { replay, video } = deps;
    this.model = new WatchAgainModel({
      play: async () => {
        await replay.play(this.#replayScale());
        replay.release();
      },
      stop: () => replay.stop(),
      record: (withBanner, progress) => this.#record(withBanner, progress),
      save: (recorded) => video.save(recorded),
      share: (recorded) => video.share(recorded, deps.shareSubject(), deps.shareButton() ?? NO_ORIGIN),
      showResult: (success, share) => {
        if (!this.#disposed) deps.showResult(success, share);
      },
    });
  }

  dispose(): void {
    this.#disposed = true;
    this.#deps.replay.dispose();
  }

  /** Pixels per board unit of the replay: as sharp as the drawing is shown, scaled up or not. */
  #replayScale(): number {
    const { drawing, pixelRatio } = this.#deps;
    return drawingResolution(drawing.boardSide, pixelRatio.value * Math.max(1, scaleOf(drawing.matrix)));
  }

  async #record(withBanner: boolean, progress: (fraction: number) => void): Promise<Blob | undefined> {
    const { picture, replay, video, scheduler, pixelRatio, doc } = this.#deps;
    const banner = withBanner ? await this.#deps.bannerArt() : undefined;
    // The video keeps the region's shape at its start, should the window turn while it records.
    const size = { ...picture.size() };
    const recorded = await recordReplay({
      replay,
      video,
      scheduler,
      size,
      pixelRatio: pixelRatio.value,
      replayScale: this.#replayScale(),
      doc,
      paint: (ctx) => picture.paint(ctx, size, (c) => picture.paintReplay(c, replay), banner),
      progress,
    });
    return this.#disposed ? undefined : recorded;
  }
}
