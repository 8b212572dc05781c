/** A position in CSS pixels. */
export interface ScalePoint {
  readonly x: number;
  readonly y: number;
}

/** What a scale gesture reports: a start whenever pointers are added or removed, then updates. */
export interface ScaleListener {
  start(focal: ScalePoint, pointers: number): void;
  /**
   * `scale` is the pointers' spread relative to the spread at the last start (1 for one pointer);
   * `rotation` is how far the line from the first pointer to the second has turned since then, in
   * radians, clockwise on screen (0 for one pointer).
   */
  update(focal: ScalePoint, scale: number, pointers: number, rotation: number): void;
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
  #rotation = 0;
  #lastAngle: number | undefined;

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
    const angle = this.#angle();
    if (angle !== undefined && this.#lastAngle !== undefined) {
      // Summed step by step, so a twist past half a turn keeps counting instead of wrapping round.
      let step = angle - this.#lastAngle;
      if (step > Math.PI) step -= 2 * Math.PI;
      else if (step < -Math.PI) step += 2 * Math.PI;
      this.#rotation += step;
    }
    this.#lastAngle = angle;
    this.listener.update(focal, scale, this.#pointers.size, this.#rotation);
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
    this.#rotation = 0;
    this.#lastAngle = this.#angle();
    this.listener.start(focal, this.#pointers.size);
  }

  /** The direction from the first pointer down to the second, or nothing with fewer than two. */
  #angle(): number | undefined {
    if (this.#pointers.size < 2) return undefined;
    const [a, b] = this.#pointers.values();
    return Math.atan2(b!.y - a!.y, b!.x - a!.x);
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
