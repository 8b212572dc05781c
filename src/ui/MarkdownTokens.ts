/**
 * Markdown already parsed by the content build into the few shapes the app shows, so that the page
 * carries no Markdown parser: paragraphs of text, line breaks, bold and italic runs and links.
 */
export type MarkdownInline =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'break' }
  | { readonly kind: 'strong'; readonly children: readonly MarkdownInline[] }
  | { readonly kind: 'emphasis'; readonly children: readonly MarkdownInline[] }
  | { readonly kind: 'link'; readonly href: string; readonly children: readonly MarkdownInline[] };

/** One block of text. */
export type MarkdownParagraph = readonly MarkdownInline[];

/** A whole text: its blocks in order. */
export type MarkdownDocument = readonly MarkdownParagraph[];
