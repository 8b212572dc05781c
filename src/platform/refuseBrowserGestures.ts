/**
 * Keeps the browser's own gestures out of the app: no image or link menu on a long press or a
 * right click, no dragging pictures away, and no page zoom by pinching (the app's layout fits the
 * window; only the board zooms, by its own gestures).
 */
export function refuseBrowserGestures(doc: Document): void {
  const refuse = (event: Event) => event.preventDefault();
  doc.addEventListener('contextmenu', refuse);
  doc.addEventListener('dragstart', refuse);
  // iOS Safari ignores the viewport's user-scalable=no and zooms on a pinch unless its gesture
  // events are refused; desktop browsers report a trackpad pinch as a wheel with the control key.
  doc.addEventListener('gesturestart', refuse, { passive: false });
  doc.addEventListener('gesturechange', refuse, { passive: false });
  doc.addEventListener(
    'wheel',
    (event) => {
      if (event.ctrlKey) event.preventDefault();
    },
    { passive: false },
  );
}
