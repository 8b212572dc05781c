import { type JSX, Show } from 'solid-js';
import { useObservable } from '../../ui/useObservable.ts';
import { PhotoFailure } from './PhotoFailure.tsx';
import type { RemotePhotoModel } from './RemotePhotoModel.ts';
import './RemotePhoto.css';

/**
 * A remote photo's picture, filling its box the way `fit` says, and while it loads the given
 * spinner centred over it. A failed photo with a spinner says so in its box, with a way to try
 * again; without one (the owner shows the loading) it leaves the box empty.
 */
export function RemotePhoto(props: {
  model: RemotePhotoModel;
  /** Drawn over the box until the picture is shown or has failed. */
  spinner?: () => JSX.Element;
  fit: 'cover' | 'fill';
  class?: string;
  style?: JSX.CSSProperties;
}): JSX.Element {
  const image = useObservable(props.model.image);
  const done = useObservable(props.model.done);
  const failed = useObservable(props.model.failed);
  const paint = (canvas: HTMLCanvasElement) => {
    const picture = image();
    if (!picture) return;
    canvas.width = picture.width;
    canvas.height = picture.height;
    canvas.getContext('2d')?.drawImage(picture as unknown as CanvasImageSource, 0, 0);
  };
  return (
    <div class={`remote-photo ${props.class ?? ''}`} style={props.style}>
      <Show when={image()} keyed>
        {(_picture) => (
          <canvas ref={paint} class="remote-photo-picture" style={{ 'object-fit': props.fit }} />
        )}
      </Show>
      <Show when={!done() && props.spinner}>
        <div class="remote-photo-spinner">{props.spinner?.()}</div>
      </Show>
      <Show when={failed() && props.spinner}>
        <div class="remote-photo-spinner">
          <PhotoFailure onRetry={() => props.model.retry()} />
        </div>
      </Show>
    </div>
  );
}
