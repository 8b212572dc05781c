// A bare page for the vector end-to-end tests: it paints vector files with the app's painter and
// mounts the app's vector views, so the tests can check real canvas pixels in a real browser.
import { createSignal, type JSX } from 'solid-js';
import { render } from 'solid-js/web';
import { FetchAssetLoader } from '../src/platform/AssetLoader.ts';
import { Observable } from '../src/ui/Observable.ts';
import { PixelRatio } from '../src/ui/PixelRatio.ts';
import type { ColorOverrides } from '../src/vector/ColorOverrides.ts';
import { readVectorDocument } from '../src/vector/readVectorDocument.ts';
import { VectorAssetView } from '../src/vector/VectorAssetView.tsx';
import { drawingToolbarIcon } from '../src/vector/VectorIcon.tsx';
import { VectorPainter } from '../src/vector/VectorPainter.ts';
import { VectorPicture } from '../src/vector/VectorPicture.tsx';
import type { VectorSources } from '../src/vector/VectorSources.ts';

/** What the page offers the tests. */
export interface VectorPage {
  /**
   * Paints a vector file (base64) on white into a canvas of `box` CSS pixels, after scaling the
   * canvas by `zoom`; answers the canvas's RGBA pixels as base64.
   */
  paint(
    file: string,
    box: { width: number; height: number },
    options?: { zoom?: number; overrides?: ColorOverrides; bottomAligned?: boolean },
  ): { width: number; height: number; rgba: string };
  /** Shows the drawing toolbar icon `fileName` with a state that `setIconState` changes. */
  showToolbarIcon(fileName: string, width: number): void;
  setIconState(active: boolean): void;
  /** Shows an asset view of `path` (with an error view when asked); `setAssetPath` changes its path. */
  showAsset(path: string, withErrorView: boolean): void;
  setAssetPath(path: string): void;
  /** Shows a picture of a vector file (base64) with the requested size. */
  showPicture(file: string, width?: number, height?: number): void;
  /** Lays out a contact sheet: per icon, each variant painted at each pixel ratio in a square of `side`. */
  showSheet(icons: SheetIcon[], side: number, ratios: number[]): void;
}

/** One icon of a contact sheet and the ways it is painted. */
export interface SheetIcon {
  name: string;
  file: string;
  variants: { label: string; overrides?: ColorOverrides; background: string }[];
}

declare global {
  interface Window {
    vectorPage?: VectorPage;
  }
}

// The page lives one folder below the app's root; asset paths resolve against the root, as in the app.
const base = document.createElement('base');
base.href = new URL('..', location.href).href;
document.head.prepend(base);

const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));

function base64Of(bytes: Uint8ClampedArray): string {
  let text = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(text);
}

const root = document.getElementById('root')!;
let dispose: (() => void) | undefined;
function show(view: () => JSX.Element): void {
  dispose?.();
  dispose = render(() => <div id="view">{view()}</div>, root);
}

function sheetRow(icon: SheetIcon, side: number, ratios: number[]): HTMLElement {
  const row = document.createElement('div');
  row.style.cssText =
    'display:inline-flex;align-items:center;gap:6px;margin:4px 12px;font:12px sans-serif;width:620px';
  const label = document.createElement('div');
  label.textContent = icon.name;
  label.style.width = '130px';
  row.append(label);
  const document_ = readVectorDocument(bytesOf(icon.file));
  const fit = side / Math.max(document_.width, document_.height);
  const box = { width: document_.width * fit, height: document_.height * fit };
  for (const variant of icon.variants) {
    for (const ratio of ratios) {
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(side * ratio);
      canvas.height = Math.round(side * ratio);
      canvas.title = `${variant.label} ${ratio}x`;
      canvas.style.background = variant.background;
      const context = canvas.getContext('2d')!;
      context.scale(ratio, ratio);
      context.translate((side - box.width) / 2, (side - box.height) / 2);
      VectorPainter.fromDocument(document_, { overrides: variant.overrides }).paint(context, box);
      row.append(canvas);
    }
  }
  return row;
}

// The page's views load from the app's own asset bundle and paint at the window's pixel ratio.
const sources: VectorSources = { bundle: new FetchAssetLoader(), pixelRatio: PixelRatio.ofWindow(window) };
const iconState = new Observable(true);
const [assetPath, setAssetPath] = createSignal('');

window.vectorPage = {
  paint(file, box, { zoom = 1, overrides, bottomAligned } = {}) {
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(box.width * zoom);
    canvas.height = Math.round(box.height * zoom);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.scale(zoom, zoom);
    VectorPainter.fromDocument(readVectorDocument(bytesOf(file)), { overrides, bottomAligned }).paint(
      context,
      box,
    );
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    return { width: canvas.width, height: canvas.height, rgba: base64Of(pixels) };
  },
  showToolbarIcon(fileName, width) {
    iconState.value = true;
    show(() => drawingToolbarIcon(sources, fileName, iconState, width));
  },
  setIconState(active) {
    iconState.value = active;
  },
  showAsset(path, withErrorView) {
    setAssetPath(path);
    const errorView = () => (
      <div id="error-view" style={{ width: '30px', height: '30px', background: 'red' }} />
    );
    show(() => (
      <VectorAssetView
        path={assetPath()}
        bundle={sources.bundle}
        builder={(document) => (
          <VectorPicture painter={VectorPainter.fromDocument(document)} pixelRatio={sources.pixelRatio} />
        )}
        errorBuilder={withErrorView ? errorView : undefined}
      />
    ));
  },
  setAssetPath,
  showSheet(icons, side, ratios) {
    dispose?.();
    dispose = undefined;
    root.replaceChildren(...icons.map((icon) => sheetRow(icon, side, ratios)));
  },
  showPicture(file, width, height) {
    const painter = VectorPainter.fromDocument(readVectorDocument(bytesOf(file)));
    show(() => (
      <VectorPicture painter={painter} pixelRatio={sources.pixelRatio} width={width} height={height} />
    ));
  },
};
