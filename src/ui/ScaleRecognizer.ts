/** A position in CSS pixels. */
export interface ScalePoint {
  readonly x: number;
  readonly y: number;
}

/** What a scale gesture reports: a start whenever pointers are added or removed, then updates. */
export interface ScaleListener {
  start(focal: ScalePoint, pointers: number): void;
  /** `scale` is the pointers' spread relative to the spread at the last start (1 for one pointer). */
  update(focal: ScalePoint, scale: number, pointers: number): void;
  /** The last pointer went up or was cancelled. */
  end(): void;
}

/**
 * Recognises pans and pinches of any number of pointers: the focal point is their centre, the
 * scale the change of their mean distance from it. Adding or removing a pointer starts anew.
 */
export class ScaleRecognizer {
  readonly #pointers = new Map<number, ScalePoint>();
  #startSpread = 0;

  constructor(private readonly listener: ScaleListener) {}

  /** Pointers down in this gesture. */
  get pointerCount(): number {
    return this.#pointers.size;
  }

  has(pointerId: number): boolean {
    return this.#pointers.has(pointerId);
  }

  pointerDown(pointerId: number, at: ScalePoint): void {
    this.#pointers.set(pointerId, at);
    this.#restart();
  }

  pointerMove(pointerId: number, at: ScalePoint): void {
    if (!this.#pointers.has(pointerId)) return;
    this.#pointers.set(pointerId, at);
    const focal = this.#focal();
    const spread = this.#spread(focal);
    const scale = this.#startSpread > 0 ? spread / this.#startSpread : 1;
    this.listener.update(focal, scale, this.#pointers.size);
  }

  /** The pointer lifted or was cancelled. */
  pointerUp(pointerId: number): void {
    if (!this.#pointers.delete(pointerId)) return;
    if (this.#pointers.size > 0) this.#restart();
    else this.listener.end();
  }

  #restart(): void {
    const focal = this.#focal();
    this.#startSpread = this.#spread(focal);
    this.listener.start(focal, this.#pointers.size);
  }

  #focal(): ScalePoint {
    let x = 0;
    let y = 0;
    for (const p of this.#pointers.values()) {
      x += p.x;
      y += p.y;
    }
    const n = this.#pointers.size;
    return { x: x / n, y: y / n };
  }

  #spread(focal: ScalePoint): number {
    if (this.#pointers.size < 2) return 0;
    let sum = 0;
    for (const p of this.#pointers.values()) sum += Math.hypot(p.x - focal.x, p.y - focal.y);
    return sum / this.#pointers.size;
  }
}
