import { expect, test, type Page } from '../support/test';
import { clearFaults, PATHS, setFault } from '../support/sample-api';
import { dismissTutorial, tutorialOverlay } from '../support/app';
import { expectCards } from '../support/ui';

/** A fresh start, past the first-run tutorial. */
async function start(page: Page) {
  await page.goto('/');
  await dismissTutorial(page);
}

test.afterEach(async ({ request }) => clearFaults(request));

test('a failing schedule API shows the error view, and Retry recovers', async ({
  page,
  request,
}) => {
  await setFault(request, PATHS.nhlSchedule, 'status500');
  await page.goto('/');
  await expect(page.getByText('Failed to load schedule')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(/The NHL schedule could not be loaded/)).toBeVisible();
  // Whoever runs the app on their own computer is pointed at the sample data, and the
  // tutorial, which walks over a schedule, covers none of it.
  await expect(page.getByText(/Running Rostrella yourself\?/)).toContainText('npm run demo');
  await expect(tutorialOverlay(page)).toHaveCount(0);
  // The choosers stay usable meanwhile.
  await expect(page.getByRole('button', { name: 'National Basketball Association' })).toBeEnabled();
  await page.screenshot({ path: 'test-results/screens/home-error.png' });

  await clearFaults(request);
  await page.getByRole('button', { name: 'Retry' }).click();
  // The error view stays while the retry runs, never flashing the loading view.
  await expect(page.getByText('Loading schedule...')).toHaveCount(0);
  // The schedule is in: now the tutorial walks over it.
  await dismissTutorial(page);
  await expectCards(page);
  await expect(page.getByText('Failed to load schedule')).toHaveCount(0);
});

test('the offline banner follows the connectivity probe and says how old the schedule is', async ({
  page,
  request,
}) => {
  await start(page);
  await expectCards(page);
  const banner = page.getByRole('status').filter({ hasText: /^Offline — showing data from/ });
  await expect(banner).toHaveCount(0);

  // Any answer, even an error status, means the host is reachable: only a dropped connection
  // makes the probe fail.
  await setFault(request, PATHS.probe, 'down');
  await page.clock.runFor(31_000);
  await expect(banner).toHaveText('Offline — showing data from 1 min ago');
  // The age keeps up while the banner is shown.
  await page.clock.fastForward('02:00:00');
  await page.clock.runFor(61_000);
  await expect(banner).toHaveText('Offline — showing data from 2 h ago');
  await page.screenshot({ path: 'test-results/screens/home-offline.png' });

  await clearFaults(request);
  await page.clock.runFor(31_000);
  await expect(banner).toHaveCount(0);
});
