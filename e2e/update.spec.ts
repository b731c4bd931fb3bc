/*
 * The web app's update is its service worker: a check asks the browser for a new version, a
 * version waiting to take over is the update on offer, and "Update" reloads into it. The
 * start-up snack bar sits above the navigation bar and closes by itself after 10 s.
 */
import { expect, test, type Page } from './support/test';
import { dismissTutorial } from './support/app';
import { controllerScript, installApp, waitingVersion } from './support/service-worker';
import { readBox, writeBox } from './support/storage';
import { expectCards, expectNoSeriousViolations, openSettings } from './support/ui';

test.use({ serviceWorkers: 'allow' });

/** A start past the tutorial, with the app installed and controlling the page. */
async function startInstalled(page: Page) {
  await page.goto('/');
  await dismissTutorial(page);
  await installApp(page);
  await expectCards(page);
}

const checkButton = (page: Page) => page.getByRole('button', { name: 'Check for Updates' });

test('the check finds a waiting version; Update reloads into it', async ({ page }) => {
  await startInstalled(page);
  await waitingVersion(page);
  await openSettings(page);
  await checkButton(page).click();
  const dialog = page.getByRole('dialog', { name: 'Update Available' });
  await expect(dialog.getByText('A new version of Rostrella is ready')).toBeVisible();
  await expect(dialog.getByText('Current: v1.2.0')).toBeVisible();
  await expectNoSeriousViolations(page, 'update dialog', dialog);

  const reloaded = page.waitForEvent('load');
  await dialog.getByRole('button', { name: 'Update' }).click();
  await reloaded;
  await expectCards(page);
  expect(await controllerScript(page)).toMatch(/\/sw\.js\?next$/);
});

test('with nothing new the check says so and records its time', async ({ page }) => {
  await startInstalled(page);
  await writeBox(page, 'settings', 'update_last_check', '2000-01-01T00:00:00.000');
  await openSettings(page);
  await checkButton(page).click();
  await expect(page.getByText('You are on the latest version.')).toBeVisible();
  await expect(checkButton(page)).toBeEnabled();
  expect(await readBox(page, 'settings', 'update_last_check')).not.toBe('2000-01-01T00:00:00.000');
});

test('with the auto-check switch off, a start asks nothing', async ({ page }) => {
  await startInstalled(page);
  await waitingVersion(page);
  await openSettings(page);
  await page.getByRole('switch', { name: 'Auto-check for updates' }).uncheck();
  await writeBox(page, 'settings', 'update_last_check', '2000-01-01T00:00:00.000');
  await page.reload();
  await expectCards(page);
  // A start-up check would have recorded its time by now (it runs once the page is idle).
  await page.waitForTimeout(2_000);
  expect(await readBox(page, 'settings', 'update_last_check')).toBe('2000-01-01T00:00:00.000');
  await expect(page.getByText('A new version of Rostrella is ready')).toHaveCount(0);
});

test('a browser without service workers is offered no check', async ({ page }) => {
  await page.addInitScript(() => {
    delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker;
  });
  await page.goto('/');
  await dismissTutorial(page);
  await openSettings(page);
  await expect(page.getByText('Dyslexia-friendly font')).toBeVisible();
  await expect(checkButton(page)).toHaveCount(0);
  await expect(page.getByText('Auto-check for updates')).toHaveCount(0);
});

test('the start-up snack bar sits above the navigation bar and closes after 10 s', async ({
  page,
}) => {
  await startInstalled(page);
  await waitingVersion(page);
  // The first start checked already; the next check is due a day later.
  await writeBox(page, 'settings', 'update_last_check', '2000-01-01T00:00:00.000');
  await page.reload();
  const snackBar = page
    .getByRole('alert')
    .filter({ hasText: 'A new version of Rostrella is ready' });
  await expect(snackBar).toBeVisible({ timeout: 15_000 });
  await expect(snackBar.getByRole('button', { name: 'Update' })).toBeVisible();

  const box = await snackBar.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) throw new Error('no snack bar box');
  const bar = page.getByRole('navigation', { name: 'Main' });
  // Above the phone's navigation bar; on a desktop, which has none, inside the window.
  const limit = (await bar.count()) > 0 ? (await bar.boundingBox())?.y : viewport.height;
  expect(box.y + box.height).toBeLessThanOrEqual((limit ?? 0) + 0.5);
  expect(box.y + box.height).toBeGreaterThan((limit ?? 0) - 40);
  await expectNoSeriousViolations(page, 'update snack bar', snackBar);

  // Still up after the checks above; gone once its 10 s have passed (the exact timing is
  // unit-tested).
  await expect(snackBar).toBeVisible();
  await page.clock.runFor(10_000);
  await expect(snackBar).toBeHidden();
});
