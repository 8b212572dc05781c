import { type BrowserContext, test as base, type ConsoleMessage, expect, type Page } from '@playwright/test';

// Every page tells of what its Content-Security-Policy blocked, as the console tells of it too.
const reportPolicyViolations = () =>
  document.addEventListener('securitypolicyviolation', (event) =>
    console.error(
      `Content-Security-Policy violation: ${event.effectiveDirective} blocked ${event.blockedURI || 'an inline'} (${event.sourceFile}:${event.lineNumber})`,
    ),
  );
const POLICY_VIOLATION = /Content[- ]Security[- ]Policy/i;

/**
 * What went wrong on the pages of a test: uncaught errors, unhandled rejections and console
 * errors. A test fails on any of them at its end, except console errors it said it expects (a
 * test that makes a download fail on purpose, say); what the Content-Security-Policy blocks is
 * never expected. Contexts of a browser a test starts itself are watched with `watchContext`,
 * before its first page is opened.
 */
export class PageFaults {
  readonly #faults: string[] = [];
  readonly #expected: RegExp[] = [];
  readonly #watched = new WeakSet<Page>();

  watch(page: Page): void {
    if (this.#watched.has(page)) return;
    this.#watched.add(page);
    page.on('pageerror', (error) =>
      this.#faults.push(`page error on ${page.url()}: ${error.stack ?? error}`),
    );
    page.on('console', (message) => this.#onConsole(page, message));
  }

  /** Watches every page of a context the test made itself, those opened later too. */
  async watchContext(context: BrowserContext): Promise<void> {
    for (const page of context.pages()) this.watch(page);
    context.on('page', (page) => this.watch(page));
    await context.addInitScript(reportPolicyViolations);
  }

  /** Console errors matching this are part of what the test does, not faults. */
  expectConsoleError(pattern: RegExp): void {
    this.#expected.push(pattern);
  }

  /** Fails with every fault seen so far. */
  check(): void {
    expect(this.#faults, 'errors on the page').toEqual([]);
  }

  #onConsole(page: Page, message: ConsoleMessage): void {
    if (message.type() !== 'error') return;
    // A failed load names its address only in the message's location.
    const where = message.location().url;
    const text = where && where !== page.url() ? `${message.text()} (${where})` : message.text();
    if (!POLICY_VIOLATION.test(text) && this.#expected.some((pattern) => pattern.test(text))) return;
    this.#faults.push(`console error on ${page.url()}: ${text}`);
  }
}

/** Playwright's `test`, failing every test on a page error or an unexpected console error. */
export const test = base.extend<{ faults: PageFaults }>({
  faults: [
    async ({ context, browser }, use) => {
      const faults = new PageFaults();
      await faults.watchContext(context);
      // The build under test sends analytics to a local address; a test that looks at the events
      // routes it itself, the others answer it here so that no page sees a failed request.
      await context.route('**/ingest/**', (route) => route.fulfill({ status: 200, body: '{}' }));
      // Contexts a test makes of the shared browser (another pixel ratio, say) are watched too.
      const newContext = browser.newContext;
      browser.newContext = async (...options) => {
        const made = await newContext.apply(browser, options);
        await faults.watchContext(made);
        return made;
      };
      try {
        await use(faults);
      } finally {
        browser.newContext = newContext;
      }
      faults.check();
    },
    { auto: true },
  ],
});

export { expect };
