import type { PageZoom } from './PageZoom.ts';

/**
 * Keeps the browser's own gestures out of the app: no image or link menu on a long press or a
 * right click, no dragging pictures away, and no page zoom by pinching unless `zoom` allows it
 * (the app's layout fits the window; only the board zooms, by its own gestures).
 */
export function refuseBrowserGestures(doc: Document, zoom: PageZoom): void {
  const refuse = (event: Event) => event.preventDefault();
  doc.addEventListener('contextmenu', refuse);
  doc.addEventListener('dragstart', refuse);
  // iOS Safari ignores the viewport's user-scalable=no and zooms on a pinch unless its gesture
  // events are refused; desktop browsers report a trackpad pinch as a wheel with the control key.
  const refuseZoom = (event: Event) => {
    if (!zoom.allowed) event.preventDefault();
  };
  doc.addEventListener('gesturestart', refuseZoom, { passive: false });
  doc.addEventListener('gesturechange', refuseZoom, { passive: false });
  doc.addEventListener(
    'wheel',
    (event) => {
      if (event.ctrlKey) refuseZoom(event);
    },
    { passive: false },
  );
}
