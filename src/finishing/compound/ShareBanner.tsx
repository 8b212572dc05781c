import { type JSX, onCleanup, onMount } from 'solid-js';
import type { AssetLoader } from '../../platform/AssetLoader.ts';
import type { ImageDecoder } from '../../platform/ImageDecoder.ts';
import {
  BANNER_FONT,
  BANNER_HEIGHT,
  BANNER_WIDTH,
  type BannerPictures,
  paintShareBanner,
} from './paintShareBanner.ts';
import { BANNER_PICTURES, type ShareBannerModel } from './ShareBannerModel.ts';

/** The banner as a shared picture carries it: its pictures, once loaded, and its line. */
export interface BannerArt {
  pictures: BannerPictures;
  readonly text: string;
}

/** What the banner view is given. */
export interface ShareBannerProps {
  readonly model: ShareBannerModel;
  readonly art: BannerArt;
  readonly assets: AssetLoader;
  readonly decoder: ImageDecoder;
  /** The banner's shown width; it scales down uniformly from its own 760. */
  readonly width: () => number;
  readonly pixelRatio: () => number;
}

/** Along the frame's bottom-right edge while a share runs: the watermark, the fun line, the badges. */
export function ShareBanner(props: ShareBannerProps): JSX.Element {
  let canvas!: HTMLCanvasElement;
  let disposed = false;
  const scale = () => props.width() / BANNER_WIDTH;

  const paint = () => {
    const ratio = props.pixelRatio() * scale();
    canvas.width = Math.round(BANNER_WIDTH * ratio);
    canvas.height = Math.round(BANNER_HEIGHT * ratio);
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintShareBanner(ctx, props.art.pictures, props.art.text);
  };

  const load = async (path: string): Promise<BannerPictures[keyof BannerPictures]> => {
    try {
      return (await props.decoder.decode(
        await props.assets.bytes(path),
      )) as unknown as BannerPictures['watermark'];
    } catch {
      // A missing picture is left out; the banner still goes on the picture.
      return undefined;
    }
  };

  onMount(() => {
    paint();
    // The line is drawn on a canvas, so its font must be ready before the first capture.
    const font = document.fonts.load(`700 26px ${BANNER_FONT}`, props.art.text).catch(() => []);
    const keys = ['watermark', 'appStore', 'googlePlay'] as const;
    BANNER_PICTURES.forEach((path, i) => {
      void Promise.all([load(path), font]).then(([picture]) => {
        if (disposed) return;
        props.art.pictures = { ...props.art.pictures, [keys[i]!]: picture };
        paint();
        props.model.pictureReported();
      });
    });
  });
  onCleanup(() => {
    disposed = true;
    props.model.dispose();
  });

  return (
    <canvas
      ref={canvas}
      class="share-banner"
      style={{ width: `${props.width()}px`, height: `${BANNER_HEIGHT * scale()}px` }}
    />
  );
}
