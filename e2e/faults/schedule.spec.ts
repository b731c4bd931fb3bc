/*
 * The NHL schedule answers failing in every way the sample API can fail them: the screen shows
 * the error view with Retry (or the stored schedule, when one exists), the choosers stay
 * usable, and a bad answer never replaces the stored copy.
 */
import { expect, test, type Page } from '../support/test';
import { dismissTutorial, tutorialOverlay, withoutHttpCache } from '../support/app';
import { clearFaults, PATHS, setFault, type Fault } from '../support/sample-api';
import { nhlMonthKeys, readBoxes } from '../support/storage';
import { cardLabels, expectCards, gameCards, openOnCards } from '../support/ui';

test.beforeEach(async ({ page }) => {
  await withoutHttpCache(page);
});

test.afterEach(async ({ request }) => {
  await clearFaults(request);
});

// A slow month is cut off by the server's 10 s limit on the NHL proxy.
const SLOW_WAIT = 30_000;

async function expectErrorView(page: Page) {
  await expect(page.getByRole('alert').filter({ hasText: 'Failed to load schedule' })).toBeVisible({
    timeout: SLOW_WAIT,
  });
  await expect(page.getByRole('button', { name: 'Retry' })).toBeEnabled();
  await expect(gameCards(page)).toHaveCount(0);
}

/** The other controls still work: a league chip brings that league's (unfaulted) schedule. */
async function expectChoosersUsable(page: Page) {
  await page.getByRole('button', { name: 'National Basketball Association' }).click();
  await expect(page.getByRole('heading', { name: /Celtics Schedule/ })).toBeVisible();
  await expectCards(page);
  await page.getByRole('button', { name: 'National Hockey League' }).click();
}

const BAD_ANSWERS: readonly Fault[] = ['status500', 'malformed', 'wrongTypes', 'slow'];

/** The games of a stored month. */
function storedGames(value: unknown): unknown {
  return (JSON.parse(String(value)) as { games?: unknown }).games;
}

for (const fault of BAD_ANSWERS) {
  test(`${fault} answers without a stored schedule: error view, Retry recovers`, async ({
    page,
    request,
  }) => {
    // A slow answer is cut off by the server's 10 s limit on the NHL proxy.
    if (fault === 'slow') test.slow();
    await setFault(request, PATHS.nhlSchedule, fault);
    await page.goto('/');
    if (fault === 'slow') await expect(page.getByText('Loading schedule...')).toBeVisible();
    await expectErrorView(page);
    // The tutorial walks over a schedule: it leaves the error view uncovered.
    await expect(tutorialOverlay(page)).toHaveCount(0);
    const keys = await nhlMonthKeys(page);
    // No bad answer was stored: only a month that answered empty (out of season) may be.
    for (const value of await readBoxes(page, 'cache', keys))
      expect(value === undefined ? [] : storedGames(value)).toEqual([]);

    await clearFaults(request);
    await page.getByRole('button', { name: 'Retry' }).click();
    // The schedule is in: the tutorial walks over it now.
    await dismissTutorial(page);
    await expectCards(page);
    await expect
      .poll(async () => (await readBoxes(page, 'cache', keys)).map((v) => typeof v))
      .toEqual(['string', 'string', 'string']);
    // The failed NHL requests count against its rate limit, so the round trip below comes back
    // to the schedule now in memory rather than asking again.
    await expectChoosersUsable(page);
    await expectCards(page);
  });

  test(`${fault} answers with a stored schedule: the stored schedule, kept intact`, async ({
    page,
    request,
  }) => {
    if (fault === 'slow') test.slow();
    await openOnCards(page);
    const keys = await nhlMonthKeys(page);
    await expect
      .poll(async () => (await readBoxes(page, 'cache', keys)).map((v) => typeof v))
      .toEqual(['string', 'string', 'string']);
    const stored = await readBoxes(page, 'cache', keys);
    const shown = await cardLabels(page);

    await setFault(request, PATHS.nhlSchedule, fault);
    await page.reload();
    // The stored schedule shows at once, marked with its age, while the answers are awaited.
    if (fault === 'slow') {
      await expect(gameCards(page).first()).toBeVisible();
      await expect(
        page.getByRole('status').filter({ hasText: 'Updating — showing data from' }),
      ).toBeVisible();
    }
    await expect(gameCards(page).first()).toBeVisible({ timeout: SLOW_WAIT });
    await expect(page.getByText('Failed to load schedule')).toHaveCount(0);
    await expect.poll(() => cardLabels(page)).toEqual(shown);
    // The same games; a month that answered (empty) again may note its new time.
    expect((await readBoxes(page, 'cache', keys)).map(storedGames)).toEqual(
      stored.map(storedGames),
    );
  });
}

test('an empty answer shows the empty schedule, not an error', async ({ page, request }) => {
  await setFault(request, PATHS.nhlSchedule, 'empty');
  await page.goto('/');
  await dismissTutorial(page);
  await expect(page.getByText('No games scheduled.')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Failed to load schedule')).toHaveCount(0);
  await expectChoosersUsable(page);
});

test.describe('a failure that passes', () => {
  test('a run of 500s: the schedule comes by itself once the API answers again', async ({
    page,
    request,
  }) => {
    await setFault(request, PATHS.nhlSchedule, 'status500');
    await page.goto('/');
    await expectErrorView(page);
    // The retries 2 and 5 s on meet the fault still.
    await page.clock.fastForward('00:07');
    await expectErrorView(page);

    await clearFaults(request);
    await page.clock.fastForward('00:16');
    await dismissTutorial(page);
    await expectCards(page);
    await expect(page.getByText('Failed to load schedule')).toHaveCount(0);
  });

  // Thirty seconds hold three of the retries; made offline, they reach no one and cost none of
  // the NHL's ten requests a minute, so the schedule still comes at once.
  for (const seconds of [4, 30]) {
    test(`a drop-out of ${seconds} s: the team chosen meanwhile comes once the browser is online`, async ({
      page,
      context,
    }) => {
      await openOnCards(page);

      await context.setOffline(true);
      await page
        .getByRole('combobox', { name: 'Select Team:' })
        .selectOption('Toronto Maple Leafs');
      await expectErrorView(page);
      await page.clock.runFor(seconds * 1000);
      await context.setOffline(false);
      await expect(
        page.getByRole('heading', { name: 'Toronto Maple Leafs Schedule' }),
      ).toBeVisible();
      await expectCards(page);
    });
  }
});
