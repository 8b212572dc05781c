import { CATALOGUE } from '../../src/catalogue/catalogue.ts';

/** One emoji placed in an item's picture. */
export interface ArtPart {
  /** OpenMoji hexcode, the file name of its SVG. */
  emoji: string;
  /** SVG transform list placing the emoji in the 72-unit picture; empty for as is. */
  transform: string;
}

/** The curated recipe of one item's artwork. */
export interface ItemArt {
  group: string;
  id: string;
  parts: readonly ArtPart[];
  /** Line strokes (numbered before cutting) to cut into pieces, before these segment numbers. */
  cuts: ReadonlyMap<number, readonly number[]>;
  /** Line strokes (numbered after cutting) left out of the item altogether. */
  omit: readonly number[];
  /** Line strokes (numbered after cutting) drawn from their other end, the way a child draws them. */
  reverse: readonly number[];
  /** Line strokes (numbered after cutting) of each step, or absent for the automatic draft. */
  steps: readonly (readonly number[])[] | undefined;
}

const HEXCODE = /^[0-9A-F]{4,6}(-[0-9A-F]{4,6})*$/;

/** Checks the catalogue manifest and returns every item's recipe in catalogue order. */
export function readManifest(json: unknown): ItemArt[] {
  const root = record(json, 'manifest');
  const items: ItemArt[] = [];
  const groups = CATALOGUE.map((g) => ({
    group: g.items[0]?.groupId ?? '',
    ids: g.items.map((item) => item.itemId),
  }));
  for (const group of Object.keys(root)) {
    if (!groups.some((g) => g.group === group)) throw new Error(`manifest: unknown group "${group}"`);
  }
  for (const { group, ids } of groups) {
    const entries = record(root[group], group);
    for (const id of Object.keys(entries)) {
      if (!ids.includes(id)) throw new Error(`manifest: unknown item ${group}/${id}`);
    }
    for (const id of ids) {
      if (!(id in entries)) throw new Error(`manifest: missing item ${group}/${id}`);
      items.push(readItem(group, id, entries[id]));
    }
  }
  const seen = new Map<string, string>();
  for (const item of items) {
    const key = item.parts.map((p) => `${p.emoji} ${p.transform}`).join(' + ');
    const other = seen.get(key);
    if (other) throw new Error(`manifest: ${item.group}/${item.id} repeats ${other}`);
    seen.set(key, `${item.group}/${item.id}`);
  }
  return items;
}

function readItem(group: string, id: string, value: unknown): ItemArt {
  const where = `${group}/${id}`;
  const entry = record(value, where);
  const known = new Set(['emoji', 'parts', 'cuts', 'omit', 'reverse', 'steps']);
  for (const key of Object.keys(entry)) {
    if (!known.has(key)) throw new Error(`${where}: unknown field "${key}"`);
  }
  const parts: ArtPart[] =
    entry.parts === undefined
      ? [{ emoji: text(entry.emoji, `${where}.emoji`), transform: '' }]
      : list(entry.parts, `${where}.parts`).map((part, i) => {
          const fields = record(part, `${where}.parts[${i}]`);
          return {
            emoji: text(fields.emoji, `${where}.parts[${i}].emoji`),
            transform: fields.transform === undefined ? '' : text(fields.transform, `${where}.parts[${i}]`),
          };
        });
  if (parts.length === 0) throw new Error(`${where}: no emoji`);
  for (const part of parts) {
    if (!HEXCODE.test(part.emoji)) throw new Error(`${where}: "${part.emoji}" is not an emoji hexcode`);
  }
  const cuts = new Map<number, number[]>();
  for (const [stroke, at] of Object.entries(entry.cuts === undefined ? {} : record(entry.cuts, where))) {
    cuts.set(index(Number(stroke), `${where}.cuts`), indices(at, `${where}.cuts.${stroke}`));
  }
  return {
    group,
    id,
    parts,
    cuts,
    omit: entry.omit === undefined ? [] : indices(entry.omit, `${where}.omit`),
    reverse: entry.reverse === undefined ? [] : indices(entry.reverse, `${where}.reverse`),
    steps:
      entry.steps === undefined
        ? undefined
        : list(entry.steps, `${where}.steps`).map((step, i) => indices(step, `${where}.steps[${i}]`)),
  };
}

function record(value: unknown, where: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${where}: expected an object`);
  }
  return value as Record<string, unknown>;
}

function list(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`${where}: expected a list`);
  return value;
}

function text(value: unknown, where: string): string {
  if (typeof value !== 'string') throw new Error(`${where}: expected a text`);
  return value;
}

function index(value: unknown, where: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw new Error(`${where}: expected a stroke or segment number`);
  }
  return value;
}

function indices(value: unknown, where: string): number[] {
  return list(value, where).map((v) => index(v, where));
}
