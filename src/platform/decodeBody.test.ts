/*
 * Pins how the decoder is chosen: the charset parameter when the content type has one, Latin-1
 * otherwise, and a RangeError for a label that TextDecoder rejects.
 */
import { describe, expect, it } from 'vitest';
import { decodeBody } from './decodeBody.ts';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeBody', () => {
  // In the second row UTF-8 'é' is the two bytes C3 A9, which Latin-1 reads as 'Ã' and '©'.
  it.each([
    ['no content type: Latin-1, one character per byte', undefined, [0x31, 0x2e, 0xe9], '1.é'],
    ['a type without charset: Latin-1', 'text/plain', [...utf8('é')], 'Ã©'],
    ['a named charset', 'text/plain; charset=utf-8', [...utf8('1.2 é')], '1.2 é'],
    ['a quoted, upper-case charset', 'text/plain;CHARSET="UTF-8"', [...utf8('é')], 'é'],
    ['UTF-16', 'text/plain; charset=utf-16le', [0x31, 0x00, 0x2e, 0x00], '1.'],
  ])('%s', (_, contentType, bytes, text) => {
    expect(decodeBody(new Uint8Array(bytes), contentType)).toBe(text);
  });

  it('refuses a charset it does not know', () => {
    expect(() => decodeBody(utf8('1.2'), 'text/plain; charset=klingon')).toThrow(RangeError);
  });
});
