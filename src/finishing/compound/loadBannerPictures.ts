import type { AssetLoader } from '../../platform/AssetLoader.ts';
import type { ImageDecoder } from '../../platform/ImageDecoder.ts';
import type { BannerPicture, BannerPictures } from './paintShareBanner.ts';
import { BANNER_PICTURES } from './ShareBannerModel.ts';

/** The share banner's three pictures, for a video that carries it; one that fails is left out. */
export async function loadBannerPictures(
  assets: AssetLoader,
  decoder: ImageDecoder,
): Promise<BannerPictures> {
  const load = async (path: string) => {
    try {
      return (await decoder.decode(await assets.bytes(path))) as unknown as BannerPicture;
    } catch {
      return undefined;
    }
  };
  const [watermark, appStore, googlePlay] = await Promise.all(BANNER_PICTURES.map(load));
  return { watermark, appStore, googlePlay };
}
