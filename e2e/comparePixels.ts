import sharp from 'sharp';

/** Which pixels of two shots of one size differ (1) beyond what anti-aliasing explains. */
interface Differences {
  readonly size: string;
  readonly width: number;
  readonly mask: Uint8Array | undefined;
}

/**
 * Pixels of two shots that differ by more than an edge moved by a fraction of a pixel explains. A
 * stroke read back from its file is drawn again through the points the file keeps, so its edges
 * may be anti-aliased a little differently: a pixel may change only where an edge runs through
 * it in both shots, and by hardly more than that edge's contrast. A stroke lost, or one that was
 * not there, changes pixels that lie on no edge in one of the shots.
 */
async function differences(before: Buffer, after: Buffer): Promise<Differences> {
  const [a, b] = await Promise.all(
    [before, after].map((png) => sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true })),
  );
  const { width, height } = a!.info;
  const size = `${width}x${height}`;
  if (size !== `${b!.info.width}x${b!.info.height}`) return { size: 'changed', width, mask: undefined };
  // The largest difference in a channel between a pixel and its eight neighbours.
  const slope = (data: Buffer, x: number, y: number, c: number) => {
    const here = data[(y * width + x) * 3 + c]!;
    let most = 0;
    for (let ny = Math.max(0, y - 1); ny <= Math.min(height - 1, y + 1); ny++)
      for (let nx = Math.max(0, x - 1); nx <= Math.min(width - 1, x + 1); nx++)
        most = Math.max(most, Math.abs(data[(ny * width + nx) * 3 + c]! - here));
    return most;
  };
  const mask = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < 3; c++) {
        const i = (y * width + x) * 3 + c;
        const change = Math.abs(a!.data[i]! - b!.data[i]!);
        if (change > 2 && change > Math.min(slope(a!.data, x, y, c), slope(b!.data, x, y, c)) + 8) {
          mask[y * width + x] = 1;
          break;
        }
      }
    }
  }
  return { size, width, mask };
}

/** How many pixels of two shots differ beyond anti-aliasing; −1 when their sizes differ. */
export async function comparePixels(
  before: Buffer,
  after: Buffer,
): Promise<{ size: string; differing: number }> {
  const { size, mask } = await differences(before, after);
  return { size, differing: mask ? mask.reduce((sum, v) => sum + v, 0) : -1 };
}

/**
 * The most pixels of two shots that differ beyond anti-aliasing in one patch (touching side by
 * side or corner to corner); −1 when their sizes differ. Where a wide stroke painted as the finger
 * moved overlaps itself, its rims may leave a pinhole of a pixel or two that the same stroke read
 * back from its file does not have; a stroke lost or added differs over a whole line.
 */
export async function largestDifference(before: Buffer, after: Buffer): Promise<number> {
  const { width, mask } = await differences(before, after);
  if (!mask) return -1;
  let largest = 0;
  for (let start = 0; start < mask.length; start++) {
    if (mask[start] !== 1) continue;
    mask[start] = 2;
    const patch = [start];
    for (let k = 0; k < patch.length; k++) {
      const at = patch[k]!;
      const [x, y] = [at % width, Math.floor(at / width)];
      for (let dy = -1; dy <= 1; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const [nx, ny] = [x + dx, y + dy];
          const next = ny * width + nx;
          if (nx < 0 || nx >= width || ny < 0 || next >= mask.length || mask[next] !== 1) continue;
          mask[next] = 2;
          patch.push(next);
        }
      }
    }
    largest = Math.max(largest, patch.length);
  }
  return largest;
}
