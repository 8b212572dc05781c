import type { MarkdownDocument } from '../ui/MarkdownTokens.ts';
import type { SupportedLocale } from './SupportedLocale.ts';

/** The built-in Markdown texts as the content build parsed them, per language. */
export interface MarkdownTexts {
  /** The settings screen's About text. */
  readonly about: Readonly<Record<SupportedLocale, MarkdownDocument>>;
  /** The credit the artwork's licence asks for, shown below the About text. */
  readonly artworkCredit: Readonly<Record<SupportedLocale, MarkdownDocument>>;
}
