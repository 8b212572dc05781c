// A mouse that moves further than this (CSS px) while pressed scrolls instead of tapping.
const DRAG_SLOP = 6;

/**
 * Lets a mouse drag scroll an element vertically, as a finger does; touch and pens keep the
 * browser's own scrolling. A drag swallows the click that ends it. Returns the detach function.
 */
export function dragScroll(element: HTMLElement): () => void {
  let start: { y: number; scrollTop: number; id: number } | undefined;
  let dragging = false;
  const down = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    start = { y: e.clientY, scrollTop: element.scrollTop, id: e.pointerId };
    dragging = false;
  };
  const move = (e: PointerEvent) => {
    if (!start || e.pointerId !== start.id) return;
    const dy = e.clientY - start.y;
    if (!dragging && Math.abs(dy) > DRAG_SLOP) {
      dragging = true;
      element.setPointerCapture(e.pointerId);
    }
    if (dragging) element.scrollTop = start.scrollTop - dy;
  };
  const up = (e: PointerEvent) => {
    if (!start || e.pointerId !== start.id) return;
    start = undefined;
    if (dragging) {
      // The tiles listen for the pointer's release; a drag is not a tap on them.
      e.stopPropagation();
      element.releasePointerCapture(e.pointerId);
    }
  };
  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move);
  element.addEventListener('pointerup', up, true);
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointermove', move);
    element.removeEventListener('pointerup', up, true);
  };
}
