/** A point in board or document units: x grows to the right, y downwards. */
export interface Point {
  readonly x: number;
  readonly y: number;
}
