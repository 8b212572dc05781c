/** A pointer position with its time, as the recognisers see it. */
export interface PointerSample {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
}

// A finger wobbles while tapping; beyond this distance (CSS px) the touch is a drag, not a tap.
const TAP_SLOP = 18;

/**
 * Recognises a tap: one pointer that goes down and up without moving further than the slop,
 * while no second pointer joined in.
 */
export class TapRecognizer {
  #down: PointerSample | undefined;
  #failed = false;

  constructor(private readonly onTap: (at: PointerSample) => void) {}

  pointerDown(sample: PointerSample): void {
    if (this.#down) {
      this.#failed = true;
      return;
    }
    this.#down = sample;
    this.#failed = false;
  }

  pointerMove(sample: PointerSample): void {
    if (!this.#down || sample.pointerId !== this.#down.pointerId) return;
    if (Math.hypot(sample.x - this.#down.x, sample.y - this.#down.y) > TAP_SLOP) this.#failed = true;
  }

  pointerUp(sample: PointerSample): void {
    const down = this.#down;
    if (!down || sample.pointerId !== down.pointerId) return;
    this.pointerMove(sample);
    this.#down = undefined;
    if (!this.#failed) this.onTap(sample);
  }

  pointerCancel(sample: PointerSample): void {
    if (this.#down?.pointerId === sample.pointerId) this.#down = undefined;
  }
}

/** Feeds an element's pointer events to a tap recogniser; returns the function that detaches it. */
export function listenForTaps(element: HTMLElement, onTap: (at: PointerSample) => void): () => void {
  const recognizer = new TapRecognizer(onTap);
  const sample = (e: PointerEvent): PointerSample => ({ pointerId: e.pointerId, x: e.clientX, y: e.clientY });
  const down = (e: PointerEvent) => {
    if (e.button !== 0) return;
    recognizer.pointerDown(sample(e));
  };
  const move = (e: PointerEvent) => recognizer.pointerMove(sample(e));
  const up = (e: PointerEvent) => recognizer.pointerUp(sample(e));
  const cancel = (e: PointerEvent) => recognizer.pointerCancel(sample(e));
  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move);
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', cancel);
  // Released outside, or taken over by a scrolling parent: not a tap.
  element.addEventListener('pointerleave', cancel);
  return () => {
    element.removeEventListener('pointerleave', cancel);
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointermove', move);
    element.removeEventListener('pointerup', up);
    element.removeEventListener('pointercancel', cancel);
  };
}
