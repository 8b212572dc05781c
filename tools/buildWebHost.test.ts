/*
 * Runs webHostFiles on small in-memory pages to check its file map, escaping and refusals, then on
 * the real sources under art/webhost. That second suite builds its pages while tests are being
 * collected, so a source without a title stops this file before any test runs.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { APP_EVENTS } from '../src/app/Analytics.ts';
import { CLIENT_EVENTS } from '../src/platform/AnalyticsClient.ts';
import { PUBLISHED_VERSION, webHostFiles } from './buildWebHost.ts';

const template =
  '<html lang="{{lang}}"><title>{{title}}</title><nav>{{nav}}</nav>{{body}}<p>{{maker}}</p></html>';
/**
 * The English privacy text puts the email in both link text and target, and carries a script tag
 * that must come out as text.
 */
const sources = {
  'en/privacy': '# Privacy\n\nMade by {{maker}}. Mail [{{email}}](mailto:{{email}}). <script>x()</script>',
  'en/contact': '# Contact\n\nHi',
  'vi/privacy': '# Bảo mật\n\nXin chào',
  'vi/contact': '# Liên hệ\n\nChào',
};
const settings = { maker: 'Studio <A&B>', email: 'hi@studio.test' };

describe('webHostFiles', () => {
  it('publishes the bare version text the update check compares', () => {
    const version = webHostFiles(template, sources, settings).get('version/mimble');
    expect(version).toBe(PUBLISHED_VERSION);
    // Three dotted numbers, a plus sign and a build number: 1.1.3+12 passes, 1.1.3 alone does not.
    expect(version).toMatch(/^\d+\.\d+\.\d+\+\d+$/);
  });

  it('writes four pages with their language, title, settings and links to the sibling pages', () => {
    const files = webHostFiles(template, sources, settings);
    // Both sides are sorted because the map keeps insertion order, with the version first and
    // privacy before contact.
    expect([...files.keys()].sort()).toEqual(
      ['en/contact.html', 'en/privacy.html', 'version/mimble', 'vi/contact.html', 'vi/privacy.html'].sort(),
    );
    const page = files.get('en/privacy.html')!;
    expect(page).toContain('<html lang="en"><title>Privacy</title>');
    expect(page).toContain('<a href="mailto:hi@studio.test">hi@studio.test</a>');
    expect(page).toContain('<a href="contact.html">Contact</a>');
    expect(page).toContain('href="../vi/privacy.html"');
    expect(files.get('vi/contact.html')).toContain('<html lang="vi"><title>Liên hệ</title>');
  });

  it('never lets HTML from the sources or the settings through', () => {
    const page = webHostFiles(template, sources, settings).get('en/privacy.html')!;
    expect(page).not.toContain('<script>');
    expect(page).not.toContain('<A&B>');
    expect(page).toContain('Studio &lt;A&amp;B&gt;');
  });

  it('refuses an address that is not a plain email, and a page without its source or title', () => {
    // The quote and bracket could break out of the mailto link, so the address is rejected before
    // any page is built.
    expect(() => webHostFiles(template, sources, { ...settings, email: 'x)"@evil' })).toThrow(/email/);
    // Rest destructuring drops one key into a new object and leaves the shared sources intact.
    const { 'vi/contact': _, ...missing } = sources;
    expect(() => webHostFiles(template, missing, settings)).toThrow(/vi\/contact/);
    expect(() => webHostFiles(template, { ...sources, 'en/contact': 'no title' }, settings)).toThrow(/title/);
  });
});

describe('the privacy pages', () => {
  const art = (path: string) => readFileSync(new URL(`../art/webhost/${path}`, import.meta.url), 'utf8');
  const pages = webHostFiles(
    art('page.html'),
    Object.fromEntries(
      ['en/privacy', 'en/contact', 'vi/privacy', 'vi/contact'].map((page) => [page, art(`${page}.md`)]),
    ),
    settings,
  );

  // On these pages a code span names an event exactly as it is sent, and nothing else.
  it.each(['en', 'vi'])('in %s list every analytics event the app can send, and no other', (language) => {
    const page = pages.get(`${language}/privacy.html`)!;
    const listed = [...page.matchAll(/<code>([^<]*)<\/code>/g)].map((match) => match[1]!);
    // A name listed twice shrinks the set, so a repeat fails here before the lists are compared.
    expect(new Set(listed).size).toBe(listed.length);
    expect(listed.sort()).toEqual([...APP_EVENTS, ...CLIENT_EVENTS].sort());
  });
});
