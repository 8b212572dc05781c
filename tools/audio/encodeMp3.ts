import { Mp3Encoder } from '@breezystack/lamejs';
import { SAMPLE_RATE } from './signal.ts';

// The encoder's own frame size; feeding whole frames avoids needless internal copying.
const FRAME = 1152;

/** Rounds floating-point samples to 16-bit PCM, clamping anything outside -1 … 1. */
export function toPcm16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++)
    out[i] = Math.round(Math.max(-1, Math.min(1, samples[i]!)) * 32767);
  return out;
}

/** Encodes one or two channels at 44.1 kHz as constant-bitrate MP3 bytes. */
export function encodeMp3(channels: readonly Float32Array[], kbps: number): Uint8Array {
  const pcm = channels.map(toPcm16);
  const [left, right] = pcm;
  if (!left || pcm.length > 2) throw new Error(`MP3 takes one or two channels, not ${pcm.length}`);
  const encoder = new Mp3Encoder(pcm.length, SAMPLE_RATE, kbps);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < left.length; i += FRAME) {
    const end = i + FRAME;
    chunks.push(encoder.encodeBuffer(left.subarray(i, end), right?.subarray(i, end)));
  }
  chunks.push(encoder.flush());
  const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}
