// Modules that the build generates (tools/markdownTextsPlugin.ts).
declare module 'virtual:markdown-texts' {
  import type { MarkdownTexts } from './app/MarkdownTexts.ts';

  const texts: MarkdownTexts;
  export default texts;
}
