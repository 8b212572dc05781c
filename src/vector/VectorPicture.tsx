import { createEffect, createSignal, type JSX, onCleanup } from 'solid-js';
import type { ReadonlyObservable } from '../ui/Observable.ts';
import { useObservable } from '../ui/useObservable.ts';
import { pictureSize } from './pictureSize.ts';
import type { VectorPainter } from './VectorPainter.ts';

/** What a picture view shows and how large it is. */
export interface VectorPictureProps {
  painter: VectorPainter;
  /** Physical pixels per CSS pixel; the canvas is repainted when it changes. */
  pixelRatio: ReadonlyObservable<number>;
  /** CSS pixels; with neither width nor height the picture takes its document's size. */
  width?: number;
  height?: number;
  /** Set by every icon: the picture is composited on a layer of its own. */
  layered?: boolean;
}

/**
 * A canvas that shows one painter at its size, sharp at the screen's pixel ratio. It repaints
 * when the painter asks for it, the size or pixel ratio changes, or the painter's state changes.
 */
export function VectorPicture(props: VectorPictureProps): JSX.Element {
  let canvas: HTMLCanvasElement | undefined;
  const size = () => pictureSize(props.painter.documentSize, props.width, props.height);
  const ratio = useObservable(props.pixelRatio);
  const [stateChanges, setStateChanges] = createSignal(0);

  createEffect(() => {
    const notifier = props.painter.stateNotifier;
    if (notifier === undefined) return;
    onCleanup(notifier.subscribe(() => setStateChanges((n) => n + 1)));
  });

  let shown: { painter: VectorPainter; key: string } | undefined;
  createEffect(() => {
    const { painter } = props;
    const { width, height } = size();
    const scale = ratio();
    const key = `${width}x${height}@${scale}#${stateChanges()}`;
    if (!canvas || (shown && shown.key === key && !painter.shouldRepaint(shown.painter))) return;
    shown = { painter, key };
    canvas.width = Math.max(0, Math.round(width * scale));
    canvas.height = Math.max(0, Math.round(height * scale));
    const context = canvas.getContext('2d');
    if (!context) return;
    context.setTransform(scale, 0, 0, scale, 0, 0);
    painter.paint(context, { width, height });
  });

  return (
    <canvas
      ref={canvas}
      style={{
        display: 'block',
        width: `${size().width}px`,
        height: `${size().height}px`,
        'will-change': props.layered ? 'transform' : undefined,
      }}
    />
  );
}
