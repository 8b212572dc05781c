// Warnings about what the vector format cannot express, each naming the file and the element.
import type { SvgNode } from './parseSvg.ts';

/** Reports a message about one element of the source. */
export type WarnAt = (node: SvgNode, message: string) => void;

/** Passes each distinct warning on once, prefixed with the file name and the element. */
export class NodeWarnings {
  readonly #sent = new Set<string>();

  constructor(
    readonly fileName: string,
    readonly sink: (message: string) => void,
  ) {}

  readonly warn: WarnAt = (node, message) => {
    const text = `${this.fileName}: ${describeNode(node)}: ${message}`;
    if (this.#sent.has(text)) return;
    this.#sent.add(text);
    this.sink(text);
  };
}

/** The element as a reader finds it: by id, by class, or by its position among its parent's children. */
export function describeNode(node: SvgNode): string {
  const id = node.attrs.id;
  const cls = node.attrs.class;
  if (id) return `<${node.tag} id="${id}">`;
  if (cls) return `<${node.tag} class="${cls}">`;
  const index = node.parent ? node.parent.children.filter((c) => c.tag === node.tag).indexOf(node) + 1 : 1;
  return `<${node.tag}> #${index}${node.parent ? ` in ${describeNode(node.parent)}` : ''}`;
}
