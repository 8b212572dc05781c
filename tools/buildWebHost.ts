// Writes the static files the maker's web host serves: the published version and the privacy and
// contact pages, whose style is a file of its own so that they keep to a strict
// Content-Security-Policy.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import MarkdownIt from 'markdown-it';
import type { AssetStep } from './AssetStep.ts';

/** The version the web host publishes: this build's own, so the running app never asks to update itself. */
export const PUBLISHED_VERSION = '1.1.3+12';

/** Who the pages name and where they send mail; both are build settings. */
export interface WebHostSettings {
  maker: string;
  email: string;
}

const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'vi', name: 'Tiếng Việt' },
] as const;
const PAGES = ['privacy', 'contact'] as const;
const PAGE_LINKS: Record<(typeof LANGUAGES)[number]['code'], Record<(typeof PAGES)[number], string>> = {
  en: { privacy: 'Privacy policy', contact: 'Contact' },
  vi: { privacy: 'Chính sách bảo mật', contact: 'Liên hệ' },
};

// A plain address only: it is written into page text and a mailto link.
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{\{(\w+)\}\}/g, (whole, key: string) => values[key] ?? whole);
}

/**
 * The web host's files (path below the host's root, then content) built from the page template and the
 * Markdown sources, keyed "en/privacy" and so on.
 */
export function webHostFiles(
  template: string,
  sources: Record<string, string>,
  settings: WebHostSettings,
): Map<string, string> {
  if (!EMAIL.test(settings.email)) throw new Error(`not a plain email address: ${settings.email}`);
  // Raw HTML in the sources is shown as text, never passed through.
  const markdown = new MarkdownIt({ html: false, linkify: false });
  const files = new Map<string, string>([['version/mimble', PUBLISHED_VERSION]]);
  for (const { code } of LANGUAGES) {
    for (const page of PAGES) {
      const source = sources[`${code}/${page}`];
      if (source === undefined) throw new Error(`missing web page source ${code}/${page}`);
      const text = fill(source, { maker: settings.maker, email: settings.email });
      const title = /^# (.+)$/m.exec(text)?.[1];
      if (!title) throw new Error(`web page ${code}/${page} has no "# " title`);
      const nav = [
        ...PAGES.filter((other) => other !== page).map(
          (other) => `<a href="${other}.html">${escapeHtml(PAGE_LINKS[code][other])}</a>`,
        ),
        ...LANGUAGES.filter((l) => l.code !== code).map(
          (l) =>
            `<a href="../${l.code}/${page}.html" hreflang="${l.code}" lang="${l.code}">${escapeHtml(l.name)}</a>`,
        ),
      ].join('');
      files.set(
        `${code}/${page}.html`,
        fill(template, {
          lang: code,
          title: escapeHtml(title),
          nav,
          body: markdown.render(text),
          maker: escapeHtml(settings.maker),
        }),
      );
    }
  }
  return files;
}

const root = fileURLToPath(new URL('..', import.meta.url));
const art = join(root, 'art/webhost');

/** The asset step that writes the web host's files into public/, which is the host by default. */
export const webHostStep: AssetStep = {
  name: 'web host',
  sources: ['art/webhost', 'tools/buildWebHost.ts'],
  outputs: [
    'version/mimble',
    'pages.css',
    ...LANGUAGES.flatMap(({ code }) => PAGES.map((page) => `${code}/${page}.html`)),
  ],
  async run() {
    const sources: Record<string, string> = {};
    for (const { code } of LANGUAGES) {
      for (const page of PAGES)
        sources[`${code}/${page}`] = await readFile(join(art, code, `${page}.md`), 'utf8');
    }
    const files = webHostFiles(await readFile(join(art, 'page.html'), 'utf8'), sources, {
      maker: process.env.VITE_MAKER_NAME || 'Pentoki Studio',
      email: process.env.VITE_CONTACT_EMAIL || 'hello@pentoki.example',
    });
    files.set('pages.css', await readFile(join(art, 'page.css'), 'utf8'));
    for (const [path, content] of files) {
      const file = join(root, 'public', path);
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, content);
    }
  },
};
