import { SAMPLE_RATE } from './signal.ts';

// Blocks this far below the loudest are pauses or tails and would drag the average down, so they are left out
// (loudness meters gate them the same way).
const GATE_DB = -40;

/** Root-mean-square level in dB of the audible blocks of a signal (all channels together); -Infinity for silence. */
export function gatedLoudnessDb(channels: readonly Float32Array[], blockSeconds: number): number {
  const length = channels[0]?.length ?? 0;
  const block = Math.max(1, Math.round(blockSeconds * SAMPLE_RATE));
  const blocks: { meanSquare: number; size: number }[] = [];
  for (let start = 0; start < length; start += block) {
    const end = Math.min(length, start + block);
    let sum = 0;
    for (const ch of channels) for (let i = start; i < end; i++) sum += ch[i]! * ch[i]!;
    blocks.push({ meanSquare: sum / ((end - start) * channels.length), size: end - start });
  }
  const gate = Math.max(0, ...blocks.map((b) => b.meanSquare)) * 10 ** (GATE_DB / 10);
  let energy = 0;
  let count = 0;
  for (const { meanSquare, size } of blocks) {
    if (meanSquare === 0 || meanSquare < gate) continue;
    energy += meanSquare * size;
    count += size;
  }
  return count === 0 ? -Infinity : 10 * Math.log10(energy / count);
}
