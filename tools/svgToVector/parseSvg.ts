// Reads SVG text into a plain tree of elements, their attributes and their text.
import { XMLParser } from 'fast-xml-parser';
import { SvgCompileError } from './SvgCompileError.ts';

/** One element of the source, with its attributes as written. */
export interface SvgNode {
  tag: string;
  attrs: Record<string, string>;
  children: SvgNode[];
  text: string;
  parent: SvgNode | undefined;
}

/** The document's `<svg>` root; fails on malformed XML or a missing root. */
export function parseSvg(text: string, fileName: string): SvgNode {
  const parser = new XMLParser({
    preserveOrder: true,
    ignoreAttributes: false,
    attributeNamePrefix: '',
    parseAttributeValue: false,
    parseTagValue: false,
    trimValues: false,
    processEntities: true,
  });
  let raw: unknown[];
  try {
    // The second argument turns on validation, which makes malformed input throw here; without it
    // the parser tolerates many errors and would return a partial tree.
    raw = parser.parse(text, true) as unknown[];
  } catch (error) {
    throw new SvgCompileError(`${fileName}: not well-formed XML (${(error as Error).message})`);
  }
  const nodes = toNodes(raw, undefined);
  const root = nodes.find((n) => n.tag === 'svg');
  if (!root) throw new SvgCompileError(`${fileName}: no <svg> root element`);
  return root;
}

function toNodes(raw: unknown[], parent: SvgNode | undefined): SvgNode[] {
  const nodes: SvgNode[] = [];
  for (const item of raw) {
    const entry = item as Record<string, unknown>;
    // With preserveOrder an entry holds its tag name as a key over the ordered content, and its
    // attributes under a separate :@ key.
    const tag = Object.keys(entry).find((k) => k !== ':@');
    // Text runs and declarations such as ?xml get no node of their own; text is picked up from the
    // parent's content below.
    if (tag === undefined || tag === '#text' || tag.startsWith('?') || tag.startsWith('!')) continue;
    // The node exists before its children are read because they store it as their parent. An svg:
    // prefix is dropped, so svg:rect and rect are handled alike.
    const node: SvgNode = {
      tag: tag.startsWith('svg:') ? tag.slice(4) : tag,
      attrs: (entry[':@'] as Record<string, string> | undefined) ?? {},
      children: [],
      text: '',
      parent,
    };
    const content = (entry[tag] as unknown[]) ?? [];
    node.children = toNodes(content, node);
    // Joins the direct text only; text inside a child element stays on that child.
    node.text = content
      .map((c) => (c as Record<string, unknown>)['#text'] ?? (c as Record<string, unknown>)['#cdata'] ?? '')
      .join('');
    nodes.push(node);
  }
  return nodes;
}
