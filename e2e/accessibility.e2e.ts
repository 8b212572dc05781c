/*
 * Takes the app from screen to screen and has axe examine each stop, failing on serious or
 * critical violations. Each test makes one `Audit`, files the findings under a name per stop, and
 * only at the end compares the whole record with one that has an empty list for each name, so one
 * run shows the findings of all its stops. The stops build on each other: each is reached from the
 * page the one before left behind, so a step that fails on the way ends the test before that
 * comparison.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { answerGate, idle } from './driver.ts';
import { compoundToLanding, openChooser, openCompound } from './finishing.ts';
import { expect, test } from './fixtures.ts';

// How a screen slides in is not what these tests look at: with reduced motion it comes in a frame.
test.use({ reducedMotion: 'reduce' });

test.use({ viewport: { width: 1024, height: 768 } });

/** What axe calls serious or critical on the page as it is, one line per rule with its elements. */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Minor and moderate violations are dropped. A rule broken by two elements gives one line, such
  // as `color-contrast: .a, .b`.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Checks the page under each name; every finding is reported together at the end. */
class Audit {
  readonly findings: Record<string, string[]> = {};
  constructor(private readonly page: Page) {}
  async of(name: string): Promise<void> {
    // A name used twice keeps only the later findings.
    this.findings[name] = await seriousFindings(this.page);
  }
  /**
   * `toEqual` compares the names too, so a stop that was audited but is not listed here, or listed
   * but not audited, fails the test.
   */
  clean(...names: string[]): Record<string, string[]> {
    return Object.fromEntries(names.map((n) => [n, []]));
  }
}

test('axe finds nothing serious on the landing, home, drawing and info screens', async ({ page }) => {
  const audit = new Audit(page);
  await page.goto('/');
  await idle(page, 'landing');
  await audit.of('landing');
  await page.getByRole('button', { name: 'HOROS', exact: true }).tap();
  await idle(page, 'home');
  await audit.of('home');
  await page.locator('.home-tile').first().tap();
  await idle(page, 'drawing');
  await audit.of('drawing');
  await page.getByRole('button', { name: 'About ARIES' }).tap();
  await idle(page, 'info');
  await audit.of('info');
  expect(audit.findings).toEqual(audit.clean('landing', 'home', 'drawing', 'info'));
});

test('axe finds nothing serious on the compound screen, its toast or the background chooser', async ({
  page,
}) => {
  const audit = new Audit(page);
  await openCompound(page);
  await audit.of('compound');
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  // The toast has to be on the page before axe looks, or its audit would cover the compound screen
  // a second time.
  await expect(page.getByRole('status')).toHaveText('Save successfully.');
  await audit.of('toast');
  await openChooser(page);
  await audit.of('background chooser');
  expect(audit.findings).toEqual(audit.clean('compound', 'toast', 'background chooser'));
});

test('axe finds nothing serious on the settings, the gate, the parents’ corner and its delete dialog', async ({
  page,
}) => {
  const audit = new Audit(page);
  // A drawing, so that the corner lists one with its buttons.
  await openCompound(page);
  await compoundToLanding(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).tap();
  await idle(page, 'setting');
  await audit.of('settings');
  await page.getByRole('button', { name: "See and save your child's drawings" }).tap();
  await idle(page, 'parent');
  await audit.of('gate');
  await answerGate(page);
  await idle(page, 'parents');
  await expect(page.locator('.parents-drawing')).toHaveCount(1);
  await audit.of('parents’ corner');
  await page.getByRole('button', { name: 'Delete', exact: true }).tap();
  await expect(page.getByRole('dialog', { name: 'Delete this drawing?' })).toBeVisible();
  await audit.of('delete dialog');
  expect(audit.findings).toEqual(audit.clean('settings', 'gate', 'parents’ corner', 'delete dialog'));
});

test('axe finds nothing serious on the update dialogs or the other tab’s message', async ({
  page,
  context,
}) => {
  const audit = new Audit(page);
  // Set before the page loads, so that its first question about the version already gets this high
  // number.
  await page.route('**/version/mimble', (route) =>
    route.fulfill({ status: 200, body: '99.0.0', contentType: 'text/plain' }),
  );
  await page.goto('/');
  const required = page.getByRole('dialog', { name: 'Update required' });
  await expect(required).toBeVisible();
  await audit.of('update required');
  await required.getByRole('button', { name: 'Update' }).tap();
  await expect(page.getByRole('dialog', { name: 'The new version is not here yet' })).toBeVisible();
  await audit.of('update unavailable');

  // A tab in the same context shares its storage with the first one, which stays open. The route
  // above belongs to the first page alone.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.locator('.other-tab')).toBeVisible();
  // The audit is bound to the first page, so the second tab's findings are put into its record by
  // hand.
  audit.findings['other tab'] = await seriousFindings(second);
  expect(audit.findings).toEqual(audit.clean('update required', 'update unavailable', 'other tab'));
});
