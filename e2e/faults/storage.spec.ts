/*
 * Damaged and refusing storage: a corrupted stored schedule is replaced by a fresh fetch (or,
 * with the network failing too, gives the error view), and a disk that refuses writes leaves
 * the app working on what it holds in memory.
 */
import { expect, test } from '@playwright/test';
import { dismissTutorial, withoutHttpCache } from '../support/app';
import { clearFaults, PATHS, setFault } from '../support/sample-api';
import { readBox, writeBox } from '../support/storage';
import { expectCards, gameCards } from '../support/ui';

const STORED_KEY = 'api:schedule:NHL:6';

test.beforeEach(async ({ page }) => {
  await withoutHttpCache(page);
});

test.afterEach(async ({ request }) => {
  await clearFaults(request);
});

const CORRUPTIONS: readonly [what: string, value: unknown][] = [
  ['cut-off JSON', '[{"date":"2026-01-0'],
  ['JSON of the wrong shape', '{"days":[{"date":5,"games":"none"}]}'],
  [
    'games with wrong types',
    '[{"date":"2026-01-01T00:00:00.000","games":[{"id":"x","gameDate":7}]}]',
  ],
  ['a value that is not text', 42],
];

for (const [what, value] of CORRUPTIONS) {
  test(`a stored schedule holding ${what} is replaced by a fresh fetch`, async ({ page }) => {
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await page.goto('/');
    await dismissTutorial(page);
    await expectCards(page);
    await writeBox(page, 'cache', STORED_KEY, value);

    await page.reload();
    await expectCards(page);
    const stored = await readBox(page, 'cache', STORED_KEY);
    expect(typeof stored).toBe('string');
    expect(() => JSON.parse(stored as string)).not.toThrow();
    expect(pageErrors).toEqual([]);
  });

  test(`a stored schedule holding ${what}, with the network failing, gives the error view`, async ({
    page,
    request,
  }) => {
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await page.goto('/');
    await dismissTutorial(page);
    await expectCards(page);
    await writeBox(page, 'cache', STORED_KEY, value);

    await setFault(request, PATHS.nhlSchedule, 'status500');
    await page.reload();
    await expect(
      page.getByRole('alert').filter({ hasText: 'Failed to load schedule' }),
    ).toBeVisible({ timeout: 15_000 });
    await expect(gameCards(page)).toHaveCount(0);
    // The damaged copy is left for what it is; only a good fetch replaces it.
    expect(await readBox(page, 'cache', STORED_KEY)).toEqual(value);

    await clearFaults(request);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expectCards(page);
    expect(pageErrors).toEqual([]);
  });
}

test('a disk that refuses writes leaves favourites and schedules working in memory', async ({
  page,
}) => {
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  // Start-up only reads; from the switch on every write fails as a full disk does.
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
      if ((window as unknown as { diskFull?: boolean }).diskFull) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.apply(this, args);
    };
  });
  await page.goto('/');
  await dismissTutorial(page);
  await expectCards(page);
  await page.evaluate(() => {
    (window as unknown as { diskFull: boolean }).diskFull = true;
  });

  await page.getByRole('button', { name: 'Add to favorites' }).click();
  await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
  // A league never loaded: its schedule is fetched and shown though it cannot be stored.
  await page.getByRole('button', { name: 'NBA', exact: true }).click();
  await expectCards(page);
  expect(await readBox(page, 'cache', 'api:schedule:NBA:1610612738')).toBeUndefined();
  await page.getByRole('button', { name: 'NHL', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
  await expectCards(page);
  // Nothing reached the disk, so a restart would not know the favourite.
  expect(await readBox(page, 'favorites', 'teams')).toBeUndefined();
  expect(pageErrors).toEqual([]);
});
