/*
 * Checks the choice of recording type and the file extension that follows, with a plain predicate
 * in place of the browser's support query.
 */
import { describe, expect, it } from 'vitest';
import { chooseVideoType, videoExtension } from './VideoRecorder.ts';

describe('chooseVideoType', () => {
  it.each([
    ['records MP4 with H.264', ['video/mp4;codecs=avc1', 'video/webm'], 'video/mp4;codecs=avc1'],
    ['records WebM only', ['video/webm;codecs=vp8', 'video/webm'], 'video/webm;codecs=vp8'],
    ['records plain MP4', ['video/mp4'], 'video/mp4'],
    ['records nothing', [] as string[], undefined],
  ])('a browser that %s', (_name, supported, expected) => {
    // Matches whole strings: in the WebM row both MP4 candidates and vp9 fail before vp8 is found.
    expect(chooseVideoType((type) => supported.includes(type))).toBe(expected);
  });

  it('names the file after its container', () => {
    expect(videoExtension('video/mp4;codecs=avc1')).toBe('mp4');
    expect(videoExtension('video/webm;codecs=vp9')).toBe('webm');
  });
});
