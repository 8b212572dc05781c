// Turns Markdown into the app's small token tree at build time, so the page never parses Markdown.
import MarkdownIt from 'markdown-it';
import type { MarkdownDocument, MarkdownInline } from '../src/ui/MarkdownTokens.ts';

// Raw HTML stays text; markdown-it's own link check already refuses script and data addresses.
const markdown = new MarkdownIt({ html: false, linkify: false });

type Token = ReturnType<typeof markdown.parse>[number];

/** A container being filled while its closing token is still ahead. */
interface Open {
  readonly close: string;
  readonly children: MarkdownInline[];
  readonly make: (children: MarkdownInline[]) => MarkdownInline;
}

const CONTAINERS: Record<string, { close: string; make: (t: Token) => Open['make'] }> = {
  strong_open: { close: 'strong_close', make: () => (children) => ({ kind: 'strong', children }) },
  em_open: { close: 'em_close', make: () => (children) => ({ kind: 'emphasis', children }) },
  link_open: {
    close: 'link_close',
    make: (t) => (children) => ({ kind: 'link', href: String(t.attrGet('href') ?? ''), children }),
  },
};

/** One inline run: text, breaks (a source line break is kept as a break), bold, italic and links. */
function inlineTokens(tokens: readonly Token[]): MarkdownInline[] {
  const root: MarkdownInline[] = [];
  const stack: Open[] = [];
  const add = (node: MarkdownInline) => {
    const into = stack[stack.length - 1]?.children ?? root;
    const last = into[into.length - 1];
    // markdown-it splits text at every special character; one run reads better and weighs less.
    if (node.kind === 'text' && last?.kind === 'text')
      into[into.length - 1] = { kind: 'text', text: last.text + node.text };
    else into.push(node);
  };
  for (const token of tokens) {
    const container = CONTAINERS[token.type];
    if (container) {
      stack.push({ close: container.close, children: [], make: container.make(token) });
    } else if (token.type === stack[stack.length - 1]?.close) {
      const open = stack.pop()!;
      add(open.make(open.children));
    } else if (token.type === 'text') {
      if (token.content !== '') add({ kind: 'text', text: token.content });
    } else if (token.type === 'softbreak' || token.type === 'hardbreak') {
      add({ kind: 'break' });
    }
    // Anything else (code, images, raw HTML, strike-through marks) is left out.
  }
  return root;
}

/** The token tree of a Markdown text: each block's inline content becomes one paragraph. */
export function markdownTokens(text: string): MarkdownDocument {
  return markdown
    .parse(text, {})
    .filter((token) => token.type === 'inline')
    .map((token) => inlineTokens(token.children ?? []))
    .filter((paragraph) => paragraph.length > 0);
}
