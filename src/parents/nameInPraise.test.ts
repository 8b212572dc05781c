/*
 * Checks name extraction on hand-picked English and Vietnamese praises, then on the closing lines
 * of the real catalogue, so new wording there that the patterns don't match fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { nameInPraise } from './nameInPraise.ts';

type Lines = Record<string, Record<string, { done: { en: string; vi: string } }>>;
const lines = JSON.parse(
  readFileSync(new URL('../../art/catalogue/step-lines.json', import.meta.url), 'utf8'),
) as Lines;

describe('nameInPraise', () => {
  it.each([
    ['You drew a chick! Well done.', 'Chick'],
    ['You drew an apple! Well done.', 'Apple'],
    ['You drew the twins! Well done.', 'Twins'],
    ['You drew two fish! Well done.', 'Two fish'],
    ['Bé vẽ xong chú gà nhỏ rồi! Giỏi quá!', 'Chú gà nhỏ'],
    ['Bé vẽ xong ông mặt trời rồi! Giỏi quá!', 'Ông mặt trời'],
    ['Well done!', undefined],
    ['', undefined],
  ])('%j names %j', (praise, name) => {
    expect(nameInPraise(praise)).toBe(name);
  });

  it('finds a name in every closing line of the catalogue, in both languages', () => {
    const praises = Object.values(lines).flatMap((group) =>
      Object.values(group).flatMap(({ done }) => [done.en, done.vi]),
    );
    // Guards the loop below: with few or no lines read, it would pass having checked next to
    // nothing.
    expect(praises.length).toBeGreaterThan(100);
    for (const praise of praises) {
      const name = nameInPraise(praise);
      // A capital followed only by letters and spaces: an undefined name fails here, as does
      // punctuation caught in the match. The praise is the failure message, to show which line
      // broke.
      expect(name, praise).toMatch(/^\p{Lu}[\p{L} ]+$/u);
      expect(name!.split(' ').length, praise).toBeLessThanOrEqual(4);
    }
  });
});
