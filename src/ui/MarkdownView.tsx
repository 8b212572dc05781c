// biome-ignore-all lint/a11y/useSemanticElements: links are spans, since an anchor opens its address on a long press.
import { For, type JSX } from 'solid-js';
import type { MarkdownDocument, MarkdownInline } from './MarkdownTokens.ts';
import './MarkdownView.css';

/**
 * A parsed Markdown text as DOM nodes: one paragraph per block, text always as text (never markup).
 * Links are not anchors and carry no address, so that neither a long press nor a middle click can open
 * one past `onLink`, which decides what a tap does.
 */
export function MarkdownView(props: {
  document: MarkdownDocument;
  onLink: (href: string) => void;
  class?: string;
  style?: JSX.CSSProperties;
}): JSX.Element {
  const inline = (node: MarkdownInline): JSX.Element => {
    switch (node.kind) {
      case 'text':
        return node.text;
      case 'break':
        return <br />;
      case 'strong':
        return <strong>{node.children.map(inline)}</strong>;
      case 'emphasis':
        return <em>{node.children.map(inline)}</em>;
      case 'link':
        return (
          <span
            class="markdown-link"
            role="link"
            tabindex="0"
            onClick={(e) => {
              e.preventDefault();
              props.onLink(node.href);
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') props.onLink(node.href);
            }}
          >
            {node.children.map(inline)}
          </span>
        );
    }
  };
  return (
    <div class={`markdown ${props.class ?? ''}`} style={props.style}>
      <For each={props.document}>{(paragraph) => <p>{paragraph.map(inline)}</p>}</For>
    </div>
  );
}
