/*
 * Checks the token trees that get bundled into the page by calling markdownTexts directly, without
 * running a Vite build. The tests look at the shape of the blocks, the link targets and the effect
 * of build settings, in both English and Vietnamese.
 */
import { describe, expect, it } from 'vitest';
import type { MarkdownInline } from '../src/ui/MarkdownTokens.ts';
import { markdownTexts } from './markdownTextsPlugin.ts';

/**
 * Looks only at the nodes directly in the list it is given, so a text of several blocks has to be
 * flattened first.
 */
function links(paragraph: readonly MarkdownInline[]): string[] {
  return paragraph.flatMap((node) => (node.kind === 'link' ? [node.href] : []));
}

describe('markdownTexts', () => {
  it('gives the About text four blocks in each language, its last two links on two lines', () => {
    // With no variables set, the settings fall back to their defaults, which make the privacy and
    // contact links relative.
    const texts = markdownTexts({});
    for (const locale of ['en', 'vi'] as const) {
      const about = texts.about[locale];
      expect(about).toHaveLength(4);
      expect(links(about[1]!)).toEqual(['https://www.inaturalist.org', 'https://www.gbif.org']);
      expect(about[3]!.map((node) => node.kind)).toEqual(['link', 'break', 'link']);
      expect(links(about[3]!)).toEqual([`./${locale}/privacy.html`, `./${locale}/contact.html`]);
      // Brackets, parentheses or asterisks left in a text node would mean that some Markdown was
      // not parsed and would show up raw.
      expect(about.flat().some((node) => node.kind === 'text' && /[[\]()*]/.test(node.text))).toBe(false);
    }
  });

  it('follows the build settings, such as the maker web host', () => {
    const texts = markdownTexts({ VITE_MAKER_SITE: 'https://pentoki.example', VITE_MAKER_NAME: 'Maker X' });
    expect(links(texts.about.vi[3]!)).toEqual([
      'https://pentoki.example/vi/privacy.html',
      'https://pentoki.example/vi/contact.html',
    ]);
    // Matching a part of the text lets the rest of the sentence change without breaking this test.
    expect(texts.about.en[2]![0]).toEqual({
      kind: 'text',
      text: expect.stringContaining('Developed by Maker X.'),
    });
  });

  it('gives the artwork credit with its licence link in both languages', () => {
    const texts = markdownTexts({});
    for (const locale of ['en', 'vi'] as const) {
      expect(links(texts.artworkCredit[locale].flat())).toContain(
        'https://creativecommons.org/licenses/by-sa/4.0/',
      );
    }
  });
});
