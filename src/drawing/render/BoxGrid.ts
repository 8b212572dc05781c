/**
 * Finds, among boxes added one by one, those that overlap a given box, in time that depends on
 * how crowded that place is rather than on how many boxes there are: each box is listed in the
 * square cells of a grid that it reaches into. Coordinates are at least 0.
 */
export class BoxGrid {
  // Four numbers per box, at four times its id: left, top, right, bottom.
  readonly #boxes: number[] = [];
  readonly #cells = new Map<number, number[]>();
  // Which query last found each box, so that a box in several cells is reported once.
  readonly #seen: number[] = [];
  #query = 0;
  readonly #found: number[] = [];

  constructor(readonly cellSize: number) {}

  /** Adds a box under an id of the caller's (a small whole number), which no other box has. */
  add(id: number, left: number, top: number, right: number, bottom: number): void {
    const i = id * 4;
    this.#boxes[i] = left;
    this.#boxes[i + 1] = top;
    this.#boxes[i + 2] = right;
    this.#boxes[i + 3] = bottom;
    this.#seen[id] = 0;
    const s = this.cellSize;
    for (let cy = Math.floor(top / s); cy <= Math.floor(bottom / s); cy++) {
      for (let cx = Math.floor(left / s); cx <= Math.floor(right / s); cx++) {
        const key = cellKey(cx, cy);
        const list = this.#cells.get(key);
        if (list) list.push(id);
        else this.#cells.set(key, [id]);
      }
    }
  }

  /**
   * The ids of the boxes that overlap this one (touching edges count), each once, in no
   * particular order. The list is reused by the next call.
   */
  overlapping(left: number, top: number, right: number, bottom: number): readonly number[] {
    const found = this.#found;
    found.length = 0;
    const query = ++this.#query;
    const boxes = this.#boxes;
    const s = this.cellSize;
    for (let cy = Math.floor(top / s); cy <= Math.floor(bottom / s); cy++) {
      for (let cx = Math.floor(left / s); cx <= Math.floor(right / s); cx++) {
        const list = this.#cells.get(cellKey(cx, cy));
        if (!list) continue;
        for (const id of list) {
          if (this.#seen[id] === query) continue;
          this.#seen[id] = query;
          const i = id * 4;
          if (
            boxes[i]! <= right &&
            boxes[i + 1]! <= bottom &&
            boxes[i + 2]! >= left &&
            boxes[i + 3]! >= top
          ) {
            found.push(id);
          }
        }
      }
    }
    return found;
  }

  clear(): void {
    this.#boxes.length = 0;
    this.#seen.length = 0;
    this.#cells.clear();
  }
}

// Cells of a canvas of up to a hundred thousand cells a side get keys of their own.
const cellKey = (cx: number, cy: number) => cy * 100_000 + cx;
