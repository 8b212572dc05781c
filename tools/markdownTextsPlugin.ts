// Parses the app's built-in Markdown texts while bundling and hands the page their token trees as
// the module "virtual:markdown-texts", so no Markdown parser ships in the page.
import type { Plugin } from 'vite';
import { aboutText } from '../src/app/aboutText.ts';
import { readBuildSettings } from '../src/app/buildSettings.ts';
import type { MarkdownTexts } from '../src/app/MarkdownTexts.ts';
import { SupportedLocale } from '../src/app/SupportedLocale.ts';
import { ARTWORK_CREDIT } from '../src/catalogue/artworkCredit.ts';
import { markdownTokens } from './markdownTokens.ts';

const ID = 'virtual:markdown-texts';
const RESOLVED = `\0${ID}`;

/** The token trees of the About text and the artwork credit, for a build with these VITE_* variables. */
export function markdownTexts(env: Readonly<Record<string, string | undefined>>): MarkdownTexts {
  const settings = readBuildSettings(env);
  const locales = Object.values(SupportedLocale);
  const each = (text: (locale: SupportedLocale) => string) =>
    Object.fromEntries(
      locales.map((locale) => [locale, markdownTokens(text(locale))]),
    ) as MarkdownTexts['about'];
  return {
    about: each((locale) => aboutText(locale, settings)),
    artworkCredit: each((locale) => ARTWORK_CREDIT[locale]),
  };
}

/** The Vite plugin that serves "virtual:markdown-texts". */
export function markdownTextsPlugin(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'mimble-markdown-texts',
    configResolved(config) {
      env = config.env;
    },
    resolveId(id) {
      return id === ID ? RESOLVED : undefined;
    },
    load(id) {
      return id === RESOLVED ? `export default ${JSON.stringify(markdownTexts(env))};` : undefined;
    },
  };
}
