/*
 * The connection going and coming back several times: the offline banner follows each probe
 * verdict, and the schedule, the selection and a favourite survive every round.
 */
import { expect, test } from '../support/test';
import { collectPageErrors } from '../support/app';
import { clearFaults, PATHS, setFault } from '../support/sample-api';
import { readBox } from '../support/storage';
import { cardLabels, expectCards, openOnCards } from '../support/ui';

const BANNER_TEXT = /^Offline — showing data from \d+ min ago$/;
const PROBE_PERIOD = '00:30';

test.afterEach(async ({ request }) => {
  await clearFaults(request);
});

test('the offline banner follows the connection over several rounds, losing nothing', async ({
  page,
  request,
}) => {
  test.slow();
  const pageErrors = collectPageErrors(page);
  await openOnCards(page);
  await page.getByRole('button', { name: 'Add to favorites' }).click();
  const favorite = page.getByRole('button', { name: 'Remove from favorites' });
  await expect(favorite).toBeVisible();
  const shown = await cardLabels(page);
  const banner = page.getByRole('status').filter({ hasText: BANNER_TEXT });
  await expect(banner).toHaveCount(0);

  for (const fault of ['down', 'slow', 'down'] as const) {
    // "down" drops the connection; "slow" answers after the probe's 5 s limit.
    await setFault(request, PATHS.probe, fault);
    await page.clock.fastForward(PROBE_PERIOD);
    if (fault === 'slow') await page.clock.fastForward('00:06');
    await expect(banner).toBeVisible();

    await clearFaults(request);
    await page.clock.fastForward(PROBE_PERIOD);
    await expect(banner).toHaveCount(0);

    await expect(
      page.getByRole('heading', { name: 'Bruins Schedule', exact: false }),
    ).toBeVisible();
    await expect(favorite).toBeVisible();
    await expect.poll(() => cardLabels(page)).toEqual(shown);
  }
  expect(await readBox(page, 'favorites', 'teams')).toEqual(['NHL:6']);
  expect(pageErrors).toEqual([]);
});

test('offline, a team loaded before comes from storage after a restart', async ({
  page,
  request,
}) => {
  await openOnCards(page);
  const shown = await cardLabels(page);

  // Everything the app reaches is gone: the probe says offline, the schedule is not asked.
  await setFault(request, PATHS.probe, 'down');
  await setFault(request, PATHS.nhlSchedule, 'down');
  await page.reload();
  await expect(page.getByRole('status').filter({ hasText: BANNER_TEXT })).toBeVisible();
  await expectCards(page);
  await expect.poll(() => cardLabels(page)).toEqual(shown);
  await expect(page.getByText('Failed to load schedule')).toHaveCount(0);
});

test('a failing probe does not keep a healthy schedule API from answering', async ({
  page,
  request,
}) => {
  // Nothing stored: only the network can show this schedule.
  await setFault(request, PATHS.probe, 'down');
  await openOnCards(page);
  await expect(page.getByText('Failed to load schedule')).toHaveCount(0);

  await clearFaults(request);
  await page.clock.fastForward(PROBE_PERIOD);
  await expect(page.getByRole('status').filter({ hasText: BANNER_TEXT })).toHaveCount(0);
  await expectCards(page);
});

test('a fresh answer of the API puts the offline banner away while the probe is still down', async ({
  page,
  request,
}) => {
  await openOnCards(page);
  await setFault(request, PATHS.probe, 'down');
  await page.clock.fastForward(PROBE_PERIOD);
  const banner = page.getByRole('status').filter({ hasText: BANNER_TEXT });
  await expect(banner).toBeVisible();

  // Another team's months are not held: they come from the API, a moment ago.
  await page.getByRole('combobox', { name: 'Select Team:' }).selectOption('Toronto Maple Leafs');
  await expect(page.getByRole('heading', { name: 'Toronto Maple Leafs Schedule' })).toBeVisible();
  await expectCards(page);
  await expect(banner).toHaveCount(0);
});
