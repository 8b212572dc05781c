import { Driver, idle, openInTwoTabs, twoTabsWithALine } from './driver.ts';
import { expect, test } from './fixtures.ts';
import { inkAlong } from './inkAlong.ts';

test.use({ viewport: { width: 390, height: 844 } });

test('a waiting tab becomes the app by itself when the tab that runs it closes, and the next one waits again', async ({
  context,
}) => {
  const { first, second } = await openInTwoTabs(context);

  await first.close();
  await expect(second.locator('[data-screen="landing"]')).toBeVisible();
  await expect(second.locator('.other-tab')).toHaveCount(0);

  // It holds the app now: a third tab waits for it.
  const third = await context.newPage();
  await third.goto('/');
  await expect(third.locator('.other-tab')).toBeVisible();
  await expect(third.locator('[data-screen]')).toHaveCount(0);
});

test('a stroke under the finger as the tab that runs the app closes is kept as far as it got, and the waiting tab reads it', async ({
  context,
}) => {
  const { first, second, driver, at } = await twoTabsWithALine(context);
  // The second line is still being drawn when its tab closes.
  await driver.press(at(0.3, 0.6), at(0.7, 0.6));
  await first.close();

  await second.bringToFront();
  const other = await Driver.on(second);
  await other.idle('landing');
  await second.getByRole('button', { name: 'KUTE 1', exact: true }).tap();
  await other.idle('home');
  await other.openTile('1');
  for (const y of [0.4, 0.6])
    await expect
      .poll(() => inkAlong(second, at(0.35, y), at(0.65, y)), { message: `the line at ${y}` })
      .toBeGreaterThan(0.95);
});

test('the waiting tab takes over by itself on the drawing it had open, and a line begun before it can read the drawing is kept', async ({
  context,
}) => {
  const { first, second, driver, at } = await twoTabsWithALine(context);
  // The lock by which a tab owns the drawing's files, as the browser lists the ones this tab holds.
  const drawingLock = await first.evaluate(async () =>
    (await navigator.locks.query()).held
      ?.map((lock) => lock.name)
      .find((name) => name?.startsWith('drawing:')),
  );
  expect(drawingLock).toBeDefined();

  // The app moves to the second tab; the first waits, on the drawing it had open.
  await second.bringToFront();
  await second.getByRole('button', { name: /Use here/ }).click();
  await expect(first.locator('.other-tab')).toBeVisible();
  await idle(second, 'landing');

  // The second tab closes; the first takes over while a tab going away still holds the drawing
  // (a page of the app's origin that is not the app holds it here, until the test lets it go).
  const holder = await context.newPage();
  await holder.goto('/version/mimble');
  await holder.evaluate(
    (name) =>
      new Promise<void>((held) => {
        void navigator.locks.request(name, () => {
          held();
          return new Promise<void>((release) => {
            (window as unknown as { release: () => void }).release = release;
          });
        });
      }),
    drawingLock!,
  );
  await first.bringToFront();
  await second.close();
  const elsewhere = first.locator('.drawing-elsewhere');
  await idle(first, 'drawing');
  await expect(elsewhere).toBeVisible();
  await driver.press(at(0.3, 0.6), at(0.6, 0.6));
  await holder.evaluate(() => (window as unknown as { release: () => void }).release());
  // The drawing is read once let go; the finger goes on and lifts.
  await expect(elsewhere).toHaveCount(0);
  await expect(first.locator('.board-region')).toHaveAttribute('aria-busy', 'false');
  await driver.move(at(0.7, 0.6));
  await driver.lift();

  // Both lines show, and come back from the files after a reload.
  for (const reload of [false, true]) {
    if (reload) {
      await first.reload();
      await idle(first, 'drawing');
    }
    for (const y of [0.4, 0.6])
      await expect
        .poll(() => inkAlong(first, at(0.35, y), at(0.65, y)), { message: `the line at ${y}` })
        .toBeGreaterThan(0.95);
  }
});
