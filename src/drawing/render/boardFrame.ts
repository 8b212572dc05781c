/** Dash and gap lengths of the board frame, in board units. */
const DASH = 6;
const GAP = 4;
const PERIOD = DASH + GAP;

/** The frame's paint: a thin grey line at half opacity. */
export const FRAME_COLOR = 'rgba(15,15,15,0.502)';

/**
 * The dashes, as [start, end] pairs, along a line of this length: phased so that a gap sits
 * centred on the line's middle, the last dash cut at the line's end.
 */
export function frameDashes(length: number): [number, number][] {
  const dashes: [number, number][] = [];
  const r = ((((length - GAP) / 2) % PERIOD) + PERIOD) % PERIOD;
  let start = r - DASH;
  if (r <= DASH) {
    if (r > 0) dashes.push([0, r]);
    start = r + GAP;
  }
  for (; start < length; start += PERIOD) dashes.push([start, Math.min(length, start + DASH)]);
  return dashes;
}

/**
 * Paints the board frame for a board of width w and height h: dashed edges and centre lines,
 * horizontal dashes at the same x positions on all three rows, vertical ones likewise.
 */
export function paintBoardFrame(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  ctx.save();
  ctx.strokeStyle = FRAME_COLOR;
  ctx.lineWidth = 1;
  ctx.lineCap = 'butt';
  ctx.beginPath();
  for (const [a, b] of frameDashes(w)) {
    for (const y of [0, h / 2, h]) {
      ctx.moveTo(a, y);
      ctx.lineTo(b, y);
    }
  }
  for (const [a, b] of frameDashes(h)) {
    for (const x of [0, w / 2, w]) {
      ctx.moveTo(x, a);
      ctx.lineTo(x, b);
    }
  }
  ctx.stroke();
  ctx.restore();
}
