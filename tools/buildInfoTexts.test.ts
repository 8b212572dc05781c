/*
 * Tests the info texts at two levels: checkInfoText on short inline samples, and writeInfoTexts on
 * the project's real Markdown sources. Output goes to temporary folders that are removed after
 * each test, and the failure test damages a copy of the sources, so the project's own files stay
 * unchanged.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import {
  checkInfoText,
  INFO_LANGUAGES,
  infoTextPath,
  infoTextSource,
  infoTextsStep,
  writeInfoTexts,
} from './buildInfoTexts.ts';
import { HOROS_IDS } from './infoPhotos/horosIds.ts';
import { markdownTokens } from './markdownTokens.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

// The display names the catalogue shows above each text.
const NAMES = {
  aries: ['ARIES', 'BẠCH DƯƠNG'],
  taurus: ['TAURUS', 'KIM NGƯU'],
  gemini: ['GEMINI', 'SONG TỬ'],
  cancer: ['CANCER', 'CỰ GIẢI'],
  leo: ['LEO', 'SƯ TỬ'],
  virgo: ['VIRGO', 'XỬ NỮ'],
  libra: ['LIBRA', 'THIÊN BÌNH'],
  scorpio: ['SCORPIO', 'BỌ CẠP'],
  sagittarius: ['SAGITTARIUS', 'NHÂN MÃ'],
  capricorn: ['CAPRICORN', 'MA KẾT'],
  aquarius: ['AQUARIUS', 'BẢO BÌNH'],
  pisces: ['PISCES', 'SONG NGƯ'],
} as const;

describe('checkInfoText', () => {
  const good = 'Leo is the **Lion**.\nIts heart is Regulus.\n\nIt has a tail.\n';

  it('accepts paragraphs of plain and bold text', () => {
    expect(checkInfoText(good)).toEqual([]);
  });

  // Each row adds one kind of problem and gives a pattern for the message it must cause. The
  // unclosed bold and the HTML tag reach the checker as plain text, so they are caught by their
  // leftover characters, not by a token type. The long paragraph is 60 repeats of 13 characters,
  // about 780 against a limit of 600.
  it.each([
    ['a heading', `# Leo\n\n${good}`, /heading_open/],
    ['a list', `${good}\n- one\n- two\n`, /bullet_list_open/],
    ['a link', `${good}\nSee [more](https://example.com).\n`, /link_open/],
    ['italics', `${good}\nA *big* cat.\n`, /em_open/],
    ['an unclosed bold', `${good}\nA **big cat.\n`, /stray markup/],
    ['an HTML tag', `${good}\nA <b>big</b> cat.\n`, /stray markup/],
    ['one paragraph only', 'Leo is the Lion.\n', /1 paragraphs/],
    ['six paragraphs', 'A.\n\nB.\n\nC.\n\nD.\n\nE.\n\nF.\n', /6 paragraphs/],
    ['an empty file', '', /0 paragraphs/],
    ['a very long paragraph', `${'Stars shine. '.repeat(60)}\n\nEnd.\n`, /longer than 600/],
    ['decomposed Vietnamese', 'Sư Tử.\n\nSao.\n'.normalize('NFD'), /NFC/],
  ])('rejects %s', (_, text, problem) => {
    // One mistake can cause several messages, for instance for the opening and closing tokens of a
    // heading, so the pattern is sought in all of them together. With no problems the joined text
    // is empty and the row fails.
    expect(checkInfoText(text).join('\n')).toMatch(problem);
  });
});

describe('writeInfoTexts', () => {
  const temporary: string[] = [];
  const tempDir = () => {
    const dir = mkdtempSync(join(tmpdir(), 'info-texts-'));
    temporary.push(dir);
    return dir;
  };
  afterEach(() => {
    for (const dir of temporary.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('writes all 24 texts where the info screen reads them, as their token trees', () => {
    const out = tempDir();
    writeInfoTexts(ROOT, out);
    expect(infoTextPath('aries', 'vi')).toBe('assets/items/horos/aries/info.vi.json');
    // Twelve signs in two languages make 24 files.
    expect(infoTextsStep.outputs).toHaveLength(24);
    for (const id of HOROS_IDS) {
      for (const language of INFO_LANGUAGES) {
        const written = JSON.parse(readFileSync(join(out, infoTextPath(id, language)), 'utf8'));
        // The expected tree is built afresh from the source, so this also shows that the tokens
        // survive being saved as JSON.
        expect(written).toEqual(
          markdownTokens(readFileSync(join(ROOT, infoTextSource(id, language)), 'utf8')),
        );
        expect(written.length).toBeGreaterThanOrEqual(2);
      }
    }
  });

  it.each(HOROS_IDS)('%s: each language names its own sign', (id) => {
    const [english, vietnamese] = NAMES[id];
    // Upper-casing the text lets the capitalised display name match however the sentence writes
    // it. This catches a text saved under the wrong sign.
    expect(readFileSync(join(ROOT, infoTextSource(id, 'en')), 'utf8').toUpperCase()).toContain(english);
    expect(readFileSync(join(ROOT, infoTextSource(id, 'vi')), 'utf8').toUpperCase()).toContain(vietnamese);
  });

  it('writes nothing and names every problem when a source is missing or broken', () => {
    const root = tempDir();
    cpSync(join(ROOT, 'art/info'), join(root, 'art/info'), { recursive: true });
    rmSync(join(root, infoTextSource('leo', 'vi')));
    const broken = join(root, infoTextSource('aries', 'en'));
    writeFileSync(broken, `# Aries\n\n${readFileSync(broken, 'utf8')}`);

    const out = tempDir();
    // Both problems must appear in a single error, which shows that checking goes on after the
    // first bad source. [\s\S]* is used because the messages are on separate lines, and aries
    // comes before leo.
    expect(() => writeInfoTexts(root, out)).toThrow(
      /art\/info\/aries\.en\.md: line 1: unsupported Markdown "heading_open"[\s\S]*art\/info\/leo\.vi\.md: missing/,
    );
    // The cancer text is valid, yet it must be absent: writing starts after all sources have
    // passed, so one bad source holds back the good ones too.
    expect(() => readFileSync(join(out, infoTextPath('cancer', 'en')))).toThrow();
  });
});
