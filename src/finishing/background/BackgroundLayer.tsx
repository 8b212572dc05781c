/*
 * Shows the current background content inside one box element that stays mounted while its content
 * changes. The model owns the geometry: each redraw makes the component copy the box and matrix
 * straight into the element's style, outside Solid's rendering. What is inside the box does follow
 * Solid, switching between a photo, the camera preview and nothing as the content changes. The
 * preview in turn depends on the camera service's state and on the frame's size.
 */
import { createEffect, type JSX, Match, onCleanup, onMount, Switch } from 'solid-js';
import { cssMatrix } from '../../base/Affine.ts';
import type { Size } from '../../base/Size.ts';
import { useObservable } from '../../ui/useObservable.ts';
import { _CameraState, type CameraService } from '../camera/CameraService.ts';
import { previewPlacement } from '../camera/cameraPreviewRule.ts';
import { RemotePhoto } from '../photos/RemotePhoto.tsx';
import type { BackgroundLayerModel } from './BackgroundLayerModel.ts';
import './BackgroundLayer.css';

/**
 * The background in the frame: the photo in its box, which its matrix moves and scales, or the live
 * camera covering the frame. Fingers reach it through the picture region's gestures.
 */
export function BackgroundLayer(props: {
  model: BackgroundLayerModel;
  camera: CameraService;
  frame: () => Size;
}): JSX.Element {
  const content = useObservable(props.model.content);
  let box!: HTMLDivElement;
  // Position and size come from the unscaled box, and the matrix is applied on top as a transform,
  // so moving or pinching changes only the transform.
  const place = () => {
    const { x, y, width, height } = props.model.box();
    box.style.left = `${x}px`;
    box.style.top = `${y}px`;
    box.style.width = `${width}px`;
    box.style.height = `${height}px`;
    box.style.transform = cssMatrix(props.model.matrix);
  };
  // Waits for mounting because place needs the box element. The first call sets the initial
  // geometry, later ones follow redraw until the subscription is cleaned up.
  onMount(() => {
    place();
    onCleanup(props.model.redraw.subscribe(place));
  });
  return (
    <div class="background-layer">
      <div ref={box} class="background-box">
        <Switch>
          <Match when={content()?.kind === 'camera'}>
            <CameraPreview camera={props.camera} frame={props.frame} />
          </Match>
          <Match
            when={(() => {
              // Returning the object itself narrows the type to a photo. Together with keyed, a
              // new content object builds a new RemotePhoto instead of reusing the one bound to
              // the old model.
              const c = content();
              return c?.kind === 'photo' ? c : undefined;
            })()}
            keyed
          >
            {(photo) => (
              <RemotePhoto
                model={photo.photo}
                fit="fill"
                class="background-photo"
                style={{
                  transform: `scale(${photo.mirror ? -1 : 1}, ${photo.flip ? -1 : 1})`,
                }}
              />
            )}
          </Match>
        </Switch>
      </div>
    </div>
  );
}

/** The live camera, turned and mirrored by the preview rule and covering the frame; nothing unless ready. */
function CameraPreview(props: { camera: CameraService; frame: () => Size }): JSX.Element {
  const state = useObservable(props.camera.state);
  // Answers undefined until the camera is ready and the controller, turn, stream and preview size
  // are all there; the Match below then renders no video.
  const view = () => {
    // Called for its dependency: it makes the view recompute on each state change, as the
    // controller is read as a plain property.
    state();
    const controller = props.camera.controller;
    const turn = props.camera.previewTurn();
    const source = controller?.preview;
    const size = controller?.value.previewSize;
    if (props.camera.state.value !== _CameraState.ready || !controller || !turn || !source || !size) {
      return undefined;
    }
    const { sensorOrientation, lensDirection } = controller.value.description;
    const placement = previewPlacement(size, sensorOrientation, turn.offset, props.frame());
    return { stream: source.stream, placement, front: lensDirection === 'front' };
  };
  // The video is centred by left and top. CSS applies the transform list from right to left, so a
  // front camera is mirrored first, then scaled, then turned; one quarter turn gives 90 degrees.
  return (
    <Switch>
      <Match when={view()}>
        {(v) => (
          <video
            class="camera-preview"
            autoplay
            muted
            playsinline
            ref={(video) => {
              // Another camera brings another stream; the same one must not restart the video.
              createEffect(() => {
                if (video.srcObject !== v().stream) video.srcObject = v().stream;
              });
            }}
            style={{
              width: `${v().placement.size.width}px`,
              height: `${v().placement.size.height}px`,
              left: `${(props.frame().width - v().placement.size.width) / 2}px`,
              top: `${(props.frame().height - v().placement.size.height) / 2}px`,
              transform: `rotate(${v().placement.quarterTurns * 90}deg) scale(${v().placement.scale}) scaleX(${v().front ? -1 : 1})`,
            }}
          />
        )}
      </Match>
    </Switch>
  );
}
