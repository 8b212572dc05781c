/*
 * Builds all the audio files once into a temporary folder, decodes each MP3 and keeps its bytes
 * beside the decoded samples in a shared map. The tests look at both sides: readFrames walks the
 * frame headers in the bytes, while analyseAudio and gatedLoudnessDb measure the decoded sound.
 * The map is filled in beforeAll, so only test bodies can read it.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type MPEGDecodedAudio, MPEGDecoder } from 'mpg123-decoder';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { analyseAudio } from './audio/analyseAudio.ts';
import { AUDIO_FILES, TRACKS } from './audio/audioFiles.ts';
import { encodeMp3 } from './audio/encodeMp3.ts';
import { gatedLoudnessDb } from './audio/loudness.ts';
import { renderTrack } from './audio/renderTrack.ts';
import { buildAudio } from './buildAudio.ts';

// MPEG-1 Layer III bit rates by header index, in kbps.
const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
// The encoder's start-up delay plus its padding of the last frame stay under two frames.
const ENCODER_SLACK_SECONDS = (2 * 1152) / 44100;

interface FrameSummary {
  frames: number;
  kbps: Set<number>;
  sampleRates: Set<number>;
  mono: boolean;
}

/** Walks the MP3 frame by frame from its first byte, failing on anything that is not a Layer III frame header. */
function readFrames(bytes: Uint8Array): FrameSummary {
  const summary: FrameSummary = { frames: 0, kbps: new Set(), sampleRates: new Set(), mono: true };
  let offset = 0;
  while (offset < bytes.length) {
    const [b0, b1, b2, b3] = bytes.subarray(offset, offset + 4);
    // The mask ignores the lowest bit, which tells whether a checksum follows, so 0xfa and 0xfb
    // both pass. Fewer than four remaining bytes leave some undefined and fail too.
    if (b0 !== 0xff || b1 === undefined || (b1 & 0xfe) !== 0xfa || b2 === undefined || b3 === undefined) {
      throw new Error(`No MPEG-1 Layer III frame at byte ${offset}`);
    }
    const kbps = BITRATES[b2 >> 4]!;
    const sampleRate = [44100, 48000, 32000][(b2 >> 2) & 3]!;
    summary.kbps.add(kbps);
    summary.sampleRates.add(sampleRate);
    // Channel mode 3 means a single channel; one frame in another mode turns the result false for
    // good.
    summary.mono &&= b3 >> 6 === 3;
    summary.frames++;
    // A frame holds 1152 samples, so its size in bytes is 144000 × kbps / sample rate, plus one
    // when the padding bit is set. At 112 kbps and 44100 Hz that is 365 or 366.
    offset += Math.floor((144000 * kbps) / sampleRate) + ((b2 >> 1) & 1);
  }
  // A truncated last frame carries the offset past the end, and a rate index without a table entry
  // makes it NaN; both end the loop and fail here.
  if (offset !== bytes.length) throw new Error('The last frame is cut short');
  return summary;
}

let outDir: string;
const built = new Map<string, { bytes: Uint8Array; decoded: MPEGDecodedAudio }>();

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'audio-'));
  await buildAudio(outDir);
  const decoder = new MPEGDecoder();
  await decoder.ready;
  for (const file of AUDIO_FILES) {
    const bytes = new Uint8Array(await readFile(join(outDir, file.path)));
    // One decoder serves all the files, so it has to forget the previous stream before the next
    // one.
    await decoder.reset();
    built.set(file.path, { bytes, decoded: decoder.decode(bytes) });
  }
  decoder.free();
}, 120_000);

afterAll(() => rm(outDir, { recursive: true, force: true }));

describe('buildAudio', () => {
  it('writes the five effects and four tracks the app plays', () => {
    expect([...built.keys()].sort()).toEqual([
      'packages/pentoki/assets/music/1.mp3',
      'packages/pentoki/assets/music/2.mp3',
      'packages/pentoki/assets/music/3.mp3',
      'packages/pentoki/assets/music/4.mp3',
      'packages/pentoki/assets/sounds/arrow.mp3',
      'packages/pentoki/assets/sounds/camera.mp3',
      'packages/pentoki/assets/sounds/choose.mp3',
      'packages/pentoki/assets/sounds/error.mp3',
      'packages/pentoki/assets/sounds/success.mp3',
    ]);
  });

  // The cases come from AUDIO_FILES because the map is still empty when they are collected.
  it.each(AUDIO_FILES.map((f) => [f.path, f] as const))(
    '%s is a clean constant-rate 44.1 kHz MP3 that decodes to its length',
    (path, file) => {
      const { bytes, decoded } = built.get(path)!;
      const frames = readFrames(bytes);
      expect(frames.sampleRates).toEqual(new Set([44100]));
      // Comparing the whole set with one value also proves the rate constant, since a frame at
      // another rate would add an entry.
      expect([...frames.kbps]).toEqual([file.channels === 1 ? 96 : 112]);
      expect(frames.mono).toBe(file.channels === 1);
      expect(decoded.errors).toEqual([]);
      expect(decoded.sampleRate).toBe(44100);
      expect(decoded.samplesDecoded).toBe(frames.frames * 1152);
      const seconds = decoded.samplesDecoded / decoded.sampleRate;
      expect(seconds).toBeGreaterThanOrEqual(file.seconds);
      // The slack is 2304 samples, about 0.052 s.
      expect(seconds).toBeLessThan(file.seconds + ENCODER_SLACK_SECONDS);
      for (const channel of decoded.channelData) {
        const figures = analyseAudio(channel);
        expect(figures.peak).toBeLessThan(1);
        expect(figures.peak).toBeGreaterThan(0.3);
        // A short burst's own low end averages to a little above zero; a DC offset would be far larger.
        expect(Math.abs(figures.mean)).toBeLessThan(5e-3);
        expect(figures.tailPeak).toBeLessThan(1e-3);
      }
    },
  );

  it('makes the tracks a minute or two long, fading in and out, all equally loud', () => {
    const loudness = TRACKS.map((_, i) => {
      // Music files are numbered from 1 in the order of TRACKS.
      const { decoded } = built.get(`packages/pentoki/assets/music/${i + 1}.mp3`)!;
      const [left, right] = decoded.channelData;
      expect(decoded.samplesDecoded / 44100).toBeGreaterThan(60);
      expect(decoded.samplesDecoded / 44100).toBeLessThan(120);
      expect(analyseAudio(left!).headPeak).toBeLessThan(0.01);
      // Stereo, not two copies of one channel.
      expect(left).not.toEqual(right);
      return gatedLoudnessDb([left!, right!], 0.4);
    });
    expect(Math.max(...loudness) - Math.min(...loudness)).toBeLessThan(0.5);
  });

  it('is deterministic: the same bytes again, in or out of a worker', () => {
    for (const file of AUDIO_FILES.filter((f) => f.channels === 1)) {
      // This encodes on the test's own thread, while the stored bytes came through
      // encodeInWorkers.
      expect(file.encode()).toEqual(built.get(file.path)!.bytes);
    }
    // Eight beats of one track keep the double rendering short.
    const short = { ...TRACKS[0]!, beats: 8 };
    const once = renderTrack(short);
    const again = renderTrack(short);
    expect(encodeMp3([again.left, again.right], 112)).toEqual(encodeMp3([once.left, once.right], 112));
  });
});
