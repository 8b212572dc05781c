// Checks the info screen's Markdown texts in art/info/ and writes their token trees where the app
// reads them, so the page shows them without a Markdown parser.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import MarkdownIt from 'markdown-it';
import type { AssetStep } from './AssetStep.ts';
import { HOROS_IDS, type HorosId } from './infoPhotos/horosIds.ts';
import { markdownTokens } from './markdownTokens.ts';

/** The languages each zodiac item has an info text in. */
export const INFO_LANGUAGES = ['en', 'vi'] as const;

/** One info-text language. */
export type InfoLanguage = (typeof INFO_LANGUAGES)[number];

// "A few short paragraphs": enough to say what the stars are and tell one story, short enough to read aloud.
const MIN_PARAGRAPHS = 2;
const MAX_PARAGRAPHS = 5;
const MAX_PARAGRAPH_LENGTH = 600;

// The info screen renders paragraphs of plain and bold text only; anything else would show as raw marks.
const BLOCK_TOKENS = new Set(['paragraph_open', 'inline', 'paragraph_close']);
const INLINE_TOKENS = new Set(['text', 'strong_open', 'strong_close', 'softbreak']);
// Markup characters left in plain text mean formatting went wrong (an unclosed ** or an HTML tag).
const STRAY_MARKUP = /[*_<>\\[\]`]/;

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const markdown = new MarkdownIt();

/** Where a zodiac item's info text (its token tree as JSON) lives below the app's root. */
export function infoTextPath(id: HorosId, language: InfoLanguage): string {
  return `assets/items/horos/${id}/info.${language}.json`;
}

/** Where the Markdown source of an info text lives, relative to the project root. */
export function infoTextSource(id: HorosId, language: InfoLanguage): string {
  return `art/info/${id}.${language}.md`;
}

/** The problems that keep `text` from being an info text the screen can show; empty when there are none. */
export function checkInfoText(text: string): string[] {
  const problems: string[] = [];
  if (text.normalize('NFC') !== text) problems.push('not in Unicode NFC form');
  let paragraphs = 0;
  for (const token of markdown.parse(text, {})) {
    if (!BLOCK_TOKENS.has(token.type)) {
      problems.push(`line ${(token.map?.[0] ?? 0) + 1}: unsupported Markdown "${token.type}"`);
      continue;
    }
    if (token.type === 'paragraph_open') paragraphs++;
    if (token.type !== 'inline') continue;
    const line = (token.map?.[0] ?? 0) + 1;
    if (token.content.length > MAX_PARAGRAPH_LENGTH) {
      problems.push(`line ${line}: paragraph longer than ${MAX_PARAGRAPH_LENGTH} characters`);
    }
    for (const child of token.children ?? []) {
      if (!INLINE_TOKENS.has(child.type)) problems.push(`line ${line}: unsupported Markdown "${child.type}"`);
      else if (child.type === 'text' && STRAY_MARKUP.test(child.content)) {
        problems.push(`line ${line}: stray markup in "${child.content}"`);
      }
    }
  }
  if (paragraphs < MIN_PARAGRAPHS || paragraphs > MAX_PARAGRAPHS) {
    problems.push(`${paragraphs} paragraphs, expected ${MIN_PARAGRAPHS} to ${MAX_PARAGRAPHS}`);
  }
  return problems;
}

/** Checks every source below `root` and writes the texts below `out`; throws listing every problem found. */
export function writeInfoTexts(root: string, out: string): void {
  const texts: [path: string, text: string][] = [];
  const problems: string[] = [];
  for (const id of HOROS_IDS) {
    for (const language of INFO_LANGUAGES) {
      const source = infoTextSource(id, language);
      let text: string;
      try {
        text = readFileSync(join(root, source), 'utf8');
      } catch {
        problems.push(`${source}: missing`);
        continue;
      }
      problems.push(...checkInfoText(text).map((p) => `${source}: ${p}`));
      texts.push([infoTextPath(id, language), text]);
    }
  }
  if (problems.length > 0) throw new Error(`info texts:\n${problems.join('\n')}`);
  for (const [path, text] of texts) {
    const target = join(out, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, JSON.stringify(markdownTokens(text)));
  }
}

/** The asset step that checks the zodiac info texts and writes their token trees into public/. */
export const infoTextsStep: AssetStep = {
  name: 'info texts',
  sources: ['tools/buildInfoTexts.ts', 'tools/markdownTokens.ts', 'art/info'],
  outputs: HOROS_IDS.flatMap((id) => INFO_LANGUAGES.map((language) => infoTextPath(id, language))),
  async run() {
    writeInfoTexts(ROOT, join(ROOT, 'public'));
  },
};
