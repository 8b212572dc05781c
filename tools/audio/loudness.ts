import { SAMPLE_RATE } from './signal.ts';

// Blocks quieter than this are pauses or tails and would drag the average down, as loudness meters gate them.
const GATE_DB = -50;

/** Root-mean-square level in dB of the audible blocks of a signal (all channels together). */
export function gatedLoudnessDb(channels: readonly Float32Array[], blockSeconds: number): number {
  const length = channels[0]?.length ?? 0;
  const block = Math.max(1, Math.round(blockSeconds * SAMPLE_RATE));
  const gate = 10 ** (GATE_DB / 10);
  let energy = 0;
  let count = 0;
  for (let start = 0; start < length; start += block) {
    const end = Math.min(length, start + block);
    let sum = 0;
    for (const ch of channels) for (let i = start; i < end; i++) sum += ch[i]! * ch[i]!;
    const meanSquare = sum / ((end - start) * channels.length);
    if (meanSquare < gate) continue;
    energy += meanSquare * (end - start);
    count += end - start;
  }
  return count === 0 ? -Infinity : 10 * Math.log10(energy / count);
}
