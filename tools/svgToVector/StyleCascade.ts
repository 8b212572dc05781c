// Which style declarations reach an element: presentation attributes, style sheet rules, its style.
import type { CssRule } from './parseStyleSheet.ts';
import { parseDeclarations } from './parseStyleSheet.ts';
import type { SvgNode } from './parseSvg.ts';

/** Properties that children inherit from their parents. */
export const INHERITED = [
  'fill',
  'fill-opacity',
  'fill-rule',
  'stroke',
  'stroke-opacity',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'stroke-dasharray',
  'color',
  'visibility',
] as const;
/** Properties that apply to one element only. */
const OWN = ['opacity', 'display', 'clip-path', 'mask', 'filter', 'marker-start', 'marker-mid', 'marker-end'];
const PROPERTIES = new Set<string>([...INHERITED, ...OWN, 'marker', 'stop-color', 'stop-opacity']);

export class StyleCascade {
  /** `rules` come weakest first, as `parseStyleSheet` sorts them. */
  constructor(readonly rules: readonly CssRule[]) {}

  /** The element's own declarations: presentation attributes, then style sheet rules, then its style. */
  declarations(node: SvgNode): Map<string, string> {
    const out = new Map<string, string>();
    for (const [name, value] of Object.entries(node.attrs))
      if (PROPERTIES.has(name)) out.set(name, value.trim());
    const classes = (node.attrs.class ?? '').split(/\s+/).filter(Boolean);
    for (const rule of this.rules) {
      const { tag, id, classes: wanted } = rule.selector;
      if (tag !== undefined && tag !== node.tag) continue;
      if (id !== undefined && id !== node.attrs.id) continue;
      if (!wanted.every((c) => classes.includes(c))) continue;
      for (const [name, value] of rule.declarations) out.set(name, value);
    }
    if (node.attrs.style)
      for (const [name, value] of parseDeclarations(node.attrs.style)) out.set(name, value);
    return out;
  }
}
