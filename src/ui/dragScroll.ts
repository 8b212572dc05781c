// A mouse that moves further than this (CSS px) while pressed scrolls instead of tapping.
const DRAG_SLOP = 6;

/**
 * Lets a mouse drag scroll an element along one axis, as a finger does, and, for a horizontal
 * list, lets an ordinary (vertical) wheel scroll it sideways; touch and pens keep the browser's own
 * scrolling. A drag swallows the click that ends it. Returns the detach function.
 */
export function dragScroll(element: HTMLElement, axis: 'x' | 'y' = 'y'): () => void {
  let start: { at: number; scroll: number; id: number } | undefined;
  let dragging = false;
  const position = (e: PointerEvent) => (axis === 'x' ? e.clientX : e.clientY);
  const scroll = (value?: number) => {
    if (axis === 'x') {
      if (value !== undefined) element.scrollLeft = value;
      return element.scrollLeft;
    }
    if (value !== undefined) element.scrollTop = value;
    return element.scrollTop;
  };
  const down = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    start = { at: position(e), scroll: scroll(), id: e.pointerId };
    dragging = false;
  };
  const move = (e: PointerEvent) => {
    if (!start || e.pointerId !== start.id) return;
    const delta = position(e) - start.at;
    if (!dragging && Math.abs(delta) > DRAG_SLOP) {
      dragging = true;
      element.setPointerCapture(e.pointerId);
    }
    if (dragging) scroll(start.scroll - delta);
  };
  const up = (e: PointerEvent) => {
    if (!start || e.pointerId !== start.id) return;
    start = undefined;
    if (dragging) {
      // The items listen for the pointer's release; a drag is not a tap on them.
      e.stopPropagation();
      element.releasePointerCapture(e.pointerId);
    }
  };
  const wheel = (e: WheelEvent) => {
    if (Math.abs(e.deltaY) <= Math.abs(e.deltaX)) return;
    e.preventDefault();
    element.scrollLeft += e.deltaY;
  };
  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move);
  element.addEventListener('pointerup', up, true);
  if (axis === 'x') element.addEventListener('wheel', wheel, { passive: false });
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointermove', move);
    element.removeEventListener('pointerup', up, true);
    element.removeEventListener('wheel', wheel);
  };
}
