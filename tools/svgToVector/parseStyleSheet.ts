// The simple CSS of `<style>` sheets and `style` attributes.

/** One rule for one selector of a compound (tag, id, classes), ready to be matched. */
export interface CssRule {
  selector: { tag?: string; id?: string; classes: string[] };
  specificity: number;
  order: number;
  declarations: Map<string, string>;
}

/** The declarations of a rule body or a `style` attribute (`!important` is ignored). */
export function parseDeclarations(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of text.split(';')) {
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    const name = part.slice(0, colon).trim().toLowerCase();
    const value = part
      .slice(colon + 1)
      .replace(/!important/i, '')
      .trim();
    if (name && value) out.set(name, value);
  }
  return out;
}

/** A sheet's rules, weakest first, so that applying them in order lets the strongest win. */
export function parseStyleSheet(text: string, warn: (m: string) => void): CssRule[] {
  const rules: CssRule[] = [];
  const css = text.replace(/\/\*[\s\S]*?\*\//g, '');
  if (css.includes('@')) warn('at-rules in a style sheet are ignored; their inner rules apply everywhere');
  for (const [, selectors = '', body = ''] of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const declarations = parseDeclarations(body);
    for (const raw of selectors.split(',')) {
      const text = raw.trim().replace(/^@[^{]*$/, '');
      const match = /^([a-zA-Z][\w-]*|\*)?((?:[#.][\w-]+)*)$/.exec(text);
      if (!text) continue;
      if (!match) {
        warn(`style sheet selector "${text}" is not supported; its rule is ignored`);
        continue;
      }
      const parts = match[2]?.match(/[#.][\w-]+/g) ?? [];
      const id = parts.find((p) => p.startsWith('#'))?.slice(1);
      const classes = parts.filter((p) => p.startsWith('.')).map((p) => p.slice(1));
      const tag = match[1] === '*' ? undefined : match[1];
      const specificity = (id ? 10000 : 0) + classes.length * 100 + (tag ? 1 : 0);
      rules.push({ selector: { tag, id, classes }, specificity, order: rules.length, declarations });
    }
  }
  return rules.sort((a, b) => a.specificity - b.specificity || a.order - b.order);
}
