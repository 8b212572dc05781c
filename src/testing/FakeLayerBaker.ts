import type { BakedLayer, BakeRequest, LayerBaker } from '../drawing/render/LayerBaker.ts';
import { inLayer } from '../drawing/render/PictureChunk.ts';
import { ToolType } from '../drawing/tools/ToolType.ts';
import type { DecodedImage, ImageDecoder } from '../platform/ImageDecoder.ts';

/**
 * A base picture as the fake baker makes it: what it shows, as a list of marks oldest first: the
 * base it was baked over (its marks, or "picture <height>" for any other picture), then the
 * numbers of the layer's strokes (the x of their first point, as `numberedStroke` makes them;
 * an eraser's is negative).
 */
export interface FakeBakedImage extends DecodedImage {
  readonly marks: readonly string[];
}

// The PNG of a fake baked picture: this byte, then its marks as JSON.
const FAKE_PNG = 0x42;

/**
 * A baker for tests: it paints nothing but records what each layer's picture shows, and encodes
 * that as its "PNG", which `fakeBakedDecoder` reads back. Bakes finish at once, or, while `hold`
 * is set, when `finish` lets them.
 */
export class FakeLayerBaker implements LayerBaker {
  hold = false;
  /** Bakes asked for; a failing one rejects. */
  requests: BakeRequest[] = [];
  failNext = false;
  readonly #held: (() => void)[] = [];

  async bake(request: BakeRequest): Promise<BakedLayer[]> {
    this.requests.push(request);
    if (this.failNext) {
      this.failNext = false;
      throw new Error('Cannot bake');
    }
    if (this.hold) await new Promise<void>((resolve) => this.#held.push(resolve));
    return request.layers.map(({ layer, base }) => {
      const marks = [...marksOf(base)];
      for (const stroke of request.strokes) {
        if (!inLayer(layer, stroke.style.tool)) continue;
        const n = stroke.path.subPaths[0]?.[0] ?? Number.NaN;
        marks.push(String(stroke.style.tool === ToolType.eraser ? -n : n));
      }
      return { image: fakeImage(marks), png: encodeMarks(marks) };
    });
  }

  /** Lets the bakes held so far finish. */
  finish(): void {
    for (const resolve of this.#held.splice(0)) resolve();
  }
}

/** Reads the fake baker's pictures; any other bytes go to `others`. */
export function fakeBakedDecoder(others: ImageDecoder): ImageDecoder {
  return {
    async decode(source, options) {
      const bytes = source instanceof Blob ? new Uint8Array(await source.arrayBuffer()) : source;
      if (bytes[0] !== FAKE_PNG) return others.decode(bytes, options);
      return fakeImage(JSON.parse(new TextDecoder().decode(bytes.subarray(1))) as string[]);
    },
  };
}

/** The marks a base picture shows: none for no picture. */
export function marksOf(image: DecodedImage | object | undefined): readonly string[] {
  if (!image) return [];
  if ('marks' in image) return (image as FakeBakedImage).marks;
  return [`picture ${(image as DecodedImage).height}`];
}

function fakeImage(marks: readonly string[]): FakeBakedImage {
  return { width: 1, height: 1, marks, close: () => {} };
}

function encodeMarks(marks: readonly string[]): Uint8Array {
  const json = new TextEncoder().encode(JSON.stringify(marks));
  const bytes = new Uint8Array(json.length + 1);
  bytes[0] = FAKE_PNG;
  bytes.set(json, 1);
  return bytes;
}
