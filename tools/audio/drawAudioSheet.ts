// Draws a contact sheet of the built audio files (waveform, spectrogram and figures per file) for checking by eye:
// npx tsx tools/audio/drawAudioSheet.ts OUT.png [PATH-PART]   (run `npm run assets` first; PATH-PART picks files)
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MPEGDecoder } from 'mpg123-decoder';
import sharp from 'sharp';
import { analyseAudio } from './analyseAudio.ts';
import { AUDIO_FILES } from './audioFiles.ts';
import { SAMPLE_RATE } from './signal.ts';

const [out, only = ''] = process.argv.slice(2);
if (!out) throw new Error('Usage: drawAudioSheet.ts OUT.png [PATH-PART]');
const FILES = AUDIO_FILES.filter((f) => f.path.includes(only));
/**
 * Resolved from this module's own location, so the script works from any directory.
 */
const PUBLIC = fileURLToPath(new URL('../../public', import.meta.url));
const WIDTH = 1400;
const LABEL = 200;
const PLOT = WIDTH - LABEL;
const WAVE = 70;
const SPECTRUM = 90;
/**
 * 70 + 90 pixels of plots and a gap of 14 make each row 174 high.
 */
const ROW = WAVE + SPECTRUM + 14;
/**
 * Must stay a power of two, as `fft` requires.
 */
const FFT_SIZE = 2048;
// Frequencies shown on the spectrogram's logarithmic axis.
const LOW_HZ = 40;
const HIGH_HZ = 18000;

/** In-place radix-2 FFT of re/im (length a power of two). */
function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  // Reorders the samples by reversed index bits, which lets the passes below work in place. Here j
  // is i with its bits reversed: for length 8, 1 swaps with 4 and 3 with 6. Testing i < j swaps
  // each pair once instead of swapping it back.
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j]!, re[i]!];
      [im[i], im[j]] = [im[j]!, im[i]!];
    }
  }
  // Each pass joins neighbouring transforms of half the size into one. Entry b is written before
  // a, because both results need the old value of a.
  for (let size = 2; size <= n; size *= 2) {
    const step = (-2 * Math.PI) / size;
    for (let start = 0; start < n; start += size) {
      for (let k = 0; k < size / 2; k++) {
        const wr = Math.cos(step * k);
        const wi = Math.sin(step * k);
        const a = start + k;
        const b = a + size / 2;
        const tr = re[b]! * wr - im[b]! * wi;
        const ti = re[b]! * wi + im[b]! * wr;
        re[b] = re[a]! - tr;
        im[b] = im[a]! - ti;
        re[a]! += tr;
        im[a]! += ti;
      }
    }
  }
}

/**
 * Maps a level from 0 to 1 onto black through a reddish purple to yellow: 0.5 gives 204, 64, 120,
 * and 1 gives 255, 255, 0. Levels outside the range are clamped.
 */
function heat(level: number): [number, number, number] {
  const x = Math.max(0, Math.min(1, level));
  return [
    Math.round(255 * Math.min(1, x * 1.6)),
    Math.round(255 * x ** 2),
    Math.round(120 * (1 - x) * x * 4),
  ];
}

/**
 * Filled with 255, the sheet starts as opaque white; `put` leaves the alpha byte alone.
 */
const pixels = Buffer.alloc(WIDTH * ROW * FILES.length * 4, 255);
function put(x: number, y: number, [r, g, b]: [number, number, number]): void {
  const i = (y * WIDTH + x) * 4;
  pixels[i] = r;
  pixels[i + 1] = g;
  pixels[i + 2] = b;
}

const labels: string[] = [];
const decoder = new MPEGDecoder();
await decoder.ready;
for (const [row, file] of FILES.entries()) {
  // Clears the decoder's state, so that one file does not run into the next.
  await decoder.reset();
  const decoded = decoder.decode(await readFile(join(PUBLIC, file.path)));
  const samples = decoded.channelData[0]!.subarray(0, decoded.samplesDecoded);
  const top = row * ROW;
  const perColumn = samples.length / PLOT;
  for (let x = 0; x < PLOT; x++) {
    // Both extremes start at 0, so each bar touches the centre line even where the samples lie on
    // one side of it.
    let low = 0;
    let high = 0;
    for (let i = Math.floor(x * perColumn); i < Math.floor((x + 1) * perColumn); i++) {
      low = Math.min(low, samples[i]!);
      high = Math.max(high, samples[i]!);
    }
    const mid = top + WAVE / 2;
    for (let y = Math.round(mid - (high * WAVE) / 2); y <= Math.round(mid - (low * WAVE) / 2); y++) {
      put(LABEL + x, y, [40, 60, 140]);
    }
    const re = new Float64Array(FFT_SIZE);
    const im = new Float64Array(FFT_SIZE);
    const start = Math.floor(x * perColumn);
    for (let i = 0; i < FFT_SIZE; i++) {
      // The Hann window fades both ends of the block to limit smearing between frequencies. Past
      // the end of the track the samples count as 0.
      const hann = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / FFT_SIZE);
      re[i] = (samples[start + i] ?? 0) * hann;
    }
    fft(re, im);
    for (let y = 0; y < SPECTRUM; y++) {
      // The top row is 18000 Hz and equal steps down are equal ratios, so the middle row lies near
      // 849 Hz.
      const hz = LOW_HZ * (HIGH_HZ / LOW_HZ) ** (1 - y / SPECTRUM);
      const bin = Math.round((hz * FFT_SIZE) / SAMPLE_RATE);
      // A full-scale sine under a Hann window peaks at a quarter of the block size, here 512, so
      // it comes out as about 1, or 0 dB.
      const magnitude = Math.hypot(re[bin]!, im[bin]!) / (FFT_SIZE / 4);
      // The small addend keeps the logarithm finite for silence. The next line then spreads -100
      // to 0 dB over the colour scale.
      const db = 20 * Math.log10(magnitude + 1e-9);
      put(LABEL + x, top + WAVE + y, heat((db + 100) / 100));
    }
  }
  const a = analyseAudio(samples);
  const name = file.path.split('/').slice(-2).join('/');
  const lines = [
    name,
    `${(samples.length / decoded.sampleRate).toFixed(2)} s at ${decoded.sampleRate} Hz`,
    `peak ${a.peak.toFixed(3)} rms ${a.rms.toFixed(3)}`,
    `max jump ${a.maxJump.toFixed(3)}`,
    `ends ${a.headPeak.toFixed(4)} / ${a.tailPeak.toFixed(4)}`,
  ];
  lines.forEach((line, i) => {
    labels.push(`<text x="8" y="${top + 20 + i * 18}" font-size="${i === 0 ? 15 : 12}">${line}</text>`);
  });
}
decoder.free();

const height = ROW * FILES.length;
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${height}" font-family="sans-serif">${labels.join('')}</svg>`;
await sharp(pixels, { raw: { width: WIDTH, height, channels: 4 } })
  .composite([{ input: Buffer.from(svg) }])
  .png()
  .toFile(out);
console.log(`wrote ${out}`);
