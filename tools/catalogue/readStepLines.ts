import type { ItemArt } from './readManifest.ts';

/** What is said aloud, in each of the app's languages. */
export interface SpokenLine {
  en: string;
  vi: string;
}

/** The spoken lines of one item: one per step of its curated split, and the praise when it is done. */
export interface ItemLines {
  group: string;
  id: string;
  steps: readonly SpokenLine[];
  done: SpokenLine;
}

// About three seconds of speech: English in words, Vietnamese in syllables (one per written word).
const LENGTH = { en: { min: 4, max: 12 }, vi: { min: 6, max: 16 } } as const;

// Words a small child should not hear from the guide: sides they cannot tell apart yet, numbers above
// three, button names and drawing jargon, the guide's colour, pressure, scary words. "Next to" is a
// place, not the button; Vietnamese "trái" is the left except in "trái tim", the heart.
const AVOIDED: Record<keyof SpokenLine, RegExp> = {
  en: /\b(left|right|trace|traced|outline|stroke|strokes|careful|don'?t|wrong|perfect|quick|quickly|sting|bite|swallow|monster|step|next(?! to)|prev|previous|finish|undo|grey|gray|four|five|six|seven|eight|nine|ten|eleven|twelve)\b/i,
  vi: /(^|[\s,.!?])(trái(?! tim)|phải|con|bạn|nét|viền|cẩn thận|đừng|sai|hoàn hảo|nhanh|đốt|cắn|nuốt|quái vật|bước|xám|bốn|năm|sáu|bảy|tám|chín|mười)(?=$|[\s,.!?])/iu,
};

/**
 * Checks the spoken step lines against the catalogue's curated splits and the house rules for how
 * they sound, and returns them in catalogue order. Throws with every problem found, each naming its
 * item, step and language.
 */
export function readStepLines(json: unknown, arts: readonly ItemArt[]): ItemLines[] {
  const problems: string[] = [];
  const root = isRecord(json) ? json : {};
  if (!isRecord(json)) problems.push('step lines: expected an object of groups');
  const known = new Set(arts.map((art) => `${art.group}/${art.id}`));
  for (const [group, items] of Object.entries(root)) {
    for (const id of Object.keys(isRecord(items) ? items : {})) {
      if (!known.has(`${group}/${id}`)) problems.push(`${group}/${id}: not a catalogue item`);
    }
  }
  const result: ItemLines[] = [];
  for (const art of arts) {
    const where = `${art.group}/${art.id}`;
    const group = root[art.group];
    const entry = isRecord(group) ? group[art.id] : undefined;
    if (!isRecord(entry)) {
      problems.push(`${where}: no lines`);
      continue;
    }
    if (art.steps === undefined) {
      problems.push(`${where}: the manifest has no curated split to write lines for`);
      continue;
    }
    const steps = Array.isArray(entry.steps) ? entry.steps : [];
    if (steps.length !== art.steps.length) {
      problems.push(`${where}: ${steps.length} step lines for ${art.steps.length} steps`);
    }
    const lines = steps.map((step, i) => spokenLine(step, `${where} step ${i + 1}`, problems));
    lines.forEach((line, i) => {
      if (i === 0 && !line.en.startsWith("Let's draw")) {
        problems.push(`${where} step 1 en: should name the whole drawing ("Let's draw …")`);
      }
      if (i === 0 && !line.vi.startsWith('Mình vẽ')) {
        problems.push(`${where} step 1 vi: should name the whole drawing ("Mình vẽ …")`);
      }
      if (i === lines.length - 1 && !(line.en.endsWith('!') && line.vi.endsWith('!'))) {
        problems.push(`${where} step ${i + 1}: the last step should end with a sound or a cheer`);
      }
    });
    const done = spokenLine(entry.done, `${where} done`, problems);
    result.push({ group: art.group, id: art.id, steps: lines, done });
  }
  if (problems.length > 0) throw new Error(`step lines:\n${problems.join('\n')}`);
  return result;
}

function spokenLine(value: unknown, where: string, problems: string[]): SpokenLine {
  const fields = isRecord(value) ? value : {};
  const line = { en: '', vi: '' };
  for (const language of ['en', 'vi'] as const) {
    const text = fields[language];
    if (typeof text !== 'string' || text.trim() === '') {
      problems.push(`${where} ${language}: missing`);
      continue;
    }
    line[language] = text;
    const count = countWords(text);
    const { min, max } = LENGTH[language];
    if (count < min || count > max) {
      problems.push(
        `${where} ${language}: ${count} ${language === 'en' ? 'words' : 'syllables'}, not ${min} to ${max}`,
      );
    }
    if (text !== text.normalize('NFC')) problems.push(`${where} ${language}: not in NFC`);
    // A speech engine reads "2" by its own rules; numbers are written as words.
    if (/\d/.test(text)) problems.push(`${where} ${language}: a digit`);
    const avoided = AVOIDED[language].exec(text);
    if (avoided) problems.push(`${where} ${language}: avoid "${avoided[0].trim()}"`);
  }
  return line;
}

/** Words of an English line, or syllables of a Vietnamese one; "cock-a-doodle-doo" is one word. */
function countWords(text: string): number {
  return text.split(/\s+/).filter((word) => /\p{L}/u.test(word)).length;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
