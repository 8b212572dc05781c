/*
 * Feeds Markdown strings to markdownTokens and compares the complete token tree, so a stray,
 * missing or unmerged node makes a case fail.
 */
import { describe, expect, it } from 'vitest';
import { markdownTokens } from './markdownTokens.ts';

/**
 * Builds an expected text node; toEqual compares structure, so a plain object is enough.
 */
const text = (t: string) => ({ kind: 'text', text: t });

describe('markdownTokens', () => {
  it('keeps paragraphs, both kinds of line break, bold, italic and links', () => {
    expect(
      markdownTokens(
        'One **bold** and *soft*\nline.\n\n[Privacy](./en/privacy.html)  \n[**Contact**](https://x.org)',
      ),
    ).toEqual([
      [
        text('One '),
        { kind: 'strong', children: [text('bold')] },
        text(' and '),
        { kind: 'emphasis', children: [text('soft')] },
        { kind: 'break' },
        text('line.'),
      ],
      [
        { kind: 'link', href: './en/privacy.html', children: [text('Privacy')] },
        { kind: 'break' },
        { kind: 'link', href: 'https://x.org', children: [{ kind: 'strong', children: [text('Contact')] }] },
      ],
    ]);
  });

  it('leaves out code, images and markup, and keeps raw HTML as text', () => {
    // The spaces on either side of the dropped code and image survive and merge into one node,
    // hence the double spaces.
    expect(markdownTokens('a `code` b ![alt](p.png) ~~c~~ <b>d</b>')).toEqual([[text('a  b  c <b>d</b>')]]);
  });

  it('turns headings and list items into paragraphs and drops empty blocks', () => {
    // The rule `---` has no inline content, so it adds no paragraph.
    expect(markdownTokens('# Title\n\n- one\n- two\n\n---\n')).toEqual([
      [text('Title')],
      [text('one')],
      [text('two')],
    ]);
  });

  it('refuses script addresses as links', () => {
    // A refused link is not parsed as a link, so its source comes back unchanged as text.
    expect(markdownTokens('[x](javascript:alert(1))')).toEqual([[text('[x](javascript:alert(1))')]]);
  });
});
