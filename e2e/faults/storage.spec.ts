/*
 * Damaged, refusing and shared storage: a corrupted stored schedule is replaced by a fresh
 * fetch (or, with the network failing too, gives the error view); a disk that refuses writes
 * leaves the app working on what it holds in memory and says so; two tabs never undo each
 * other's changes; a newer database with the boxes this version needs opens with its
 * favourites kept, and one this version cannot open can be reset from the failure page.
 */
import { expect, test, type BrowserContext } from '../support/test';
import {
  dismissTutorial,
  skipTeamPicker,
  withoutHttpCache,
  collectPageErrors,
} from '../support/app';
import { clearFaults, PATHS, setFault } from '../support/sample-api';
import {
  boxNames,
  nhlMonthKeys,
  openBlankPage,
  readBox,
  upgradeDatabase,
  writeBox,
} from '../support/storage';
import { expectCards, gameCards, leagueChip, openSettings, openOnCards } from '../support/ui';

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
    const pageErrors = collectPageErrors(page);
    await openOnCards(page);
    const keys = await nhlMonthKeys(page);
    for (const key of keys) await writeBox(page, 'cache', key, value);

    await page.reload();
    await expectCards(page);
    await expect.poll(() => readBox(page, 'cache', keys[1]!)).not.toEqual(value);
    const stored = await readBox(page, 'cache', keys[1]!);
    expect(typeof stored).toBe('string');
    expect(() => JSON.parse(stored as string)).not.toThrow();
    expect(pageErrors).toEqual([]);
  });

  test(`a stored schedule holding ${what}, with the network failing, gives the error view`, async ({
    page,
    request,
  }) => {
    const pageErrors = collectPageErrors(page);
    await openOnCards(page);
    const keys = await nhlMonthKeys(page);
    for (const key of keys) await writeBox(page, 'cache', key, value);

    await setFault(request, PATHS.nhlSchedule, 'status500');
    await page.reload();
    await expect(
      page.getByRole('alert').filter({ hasText: 'Failed to load schedule' }),
    ).toBeVisible({ timeout: 15_000 });
    await expect(gameCards(page)).toHaveCount(0);
    // The damaged copy is left for what it is; only a good fetch replaces it.
    for (const key of keys) expect(await readBox(page, 'cache', key)).toEqual(value);

    await clearFaults(request);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expectCards(page);
    expect(pageErrors).toEqual([]);
  });
}

test('a full disk: the change holds in this tab, the user is told, and nothing is stored', async ({
  context,
}) => {
  const pageErrors: Error[] = [];
  context.on('weberror', (error) => pageErrors.push(error.error()));
  // Start-up only reads; from the switch on every write of that tab fails as a full disk does.
  await context.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
      if ((window as unknown as { diskFull?: boolean }).diskFull) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.apply(this, args);
    };
  });
  const page = await context.newPage();
  await openOnCards(page);
  const other = await context.newPage();
  await other.goto('/');
  await expectCards(other);
  await page.evaluate(() => {
    (window as unknown as { diskFull: boolean }).diskFull = true;
  });

  await page.getByRole('button', { name: 'Add to favorites' }).click();
  await expect(page.getByText('Could not save: storage is full')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
  // A league never loaded: its schedule is fetched and shown though it cannot be stored.
  await page.getByRole('button', { name: 'National Basketball Association' }).click();
  await expectCards(page);
  const month = await page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}`;
  });
  expect(await readBox(page, 'cache', `api:month:NBA:${month}`)).toBeUndefined();
  await page.getByRole('button', { name: 'National Hockey League' }).click();
  await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
  await expectCards(page);
  // Nothing reached the disk: the other tab and a restart do not know the favourite.
  expect(await readBox(page, 'favorites', 'teams')).toBeUndefined();
  await expect(other.getByRole('button', { name: 'Add to favorites' })).toBeVisible();
  await other.reload();
  await expectCards(other);
  await expect(other.getByRole('button', { name: 'Add to favorites' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test.describe('two tabs', () => {
  /** Two tabs of the app; with `unheard`, neither hears of the other's changes. */
  async function twoTabs(context: BrowserContext, unheard = false) {
    if (unheard) {
      await context.addInitScript(() => {
        delete (window as { BroadcastChannel?: unknown }).BroadcastChannel;
      });
    }
    const a = await context.newPage();
    await a.goto('/');
    await dismissTutorial(a);
    await expectCards(a);
    const b = await context.newPage();
    await b.goto('/');
    await expectCards(b);
    return { a, b };
  }

  test("each tab shows the other's favourites and settings as they change", async ({ context }) => {
    const { a, b } = await twoTabs(context);
    await a.getByRole('button', { name: 'Add to favorites' }).click();
    await expect(b.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();

    await leagueChip(b, 'NBA').click();
    await b.getByRole('combobox', { name: 'Select Team:' }).selectOption('Los Angeles Lakers');
    await b.getByRole('button', { name: 'Add to favorites' }).click();
    await expect(a.getByRole('heading', { name: 'Los Angeles Lakers Schedule' })).toBeVisible();
    await expect(a.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();

    // A removal in one tab stays removed: the other never writes it back.
    await leagueChip(a, 'NHL').click();
    await a.getByRole('button', { name: 'Remove from favorites' }).click();
    await expect(b.getByRole('heading', { name: 'Boston Bruins Schedule' })).toBeVisible();
    await expect(b.getByRole('button', { name: 'Add to favorites' })).toBeVisible();
    await expect.poll(() => readBox(a, 'favorites', 'teams')).toEqual(['NBA:1610612747']);

    await openSettings(a);
    const slider = a.getByRole('slider', { name: 'UI Scale' });
    await slider.focus();
    await a.keyboard.press('End');
    await expect(b.locator('html')).toHaveCSS('font-size', '32px');
  });

  test("a tab that has not heard of the other's changes keeps them when it writes", async ({
    context,
  }) => {
    // Each tab's change must be applied to what is stored, not to what that tab shows.
    const { a, b } = await twoTabs(context, true);
    await a.getByRole('button', { name: 'Add to favorites' }).click();
    await leagueChip(b, 'NBA').click();
    await b.getByRole('combobox', { name: 'Select Team:' }).selectOption('Los Angeles Lakers');
    await b.getByRole('button', { name: 'Add to favorites' }).click();
    await leagueChip(a, 'NBA').click();
    await a.getByRole('button', { name: 'Add to favorites' }).click();
    await expect
      .poll(() => readBox(a, 'favorites', 'teams'))
      .toEqual(['NHL:6', 'NBA:1610612747', 'NBA:1610612738']);
    expect(await readBox(a, 'settings', 'team_by_league')).toEqual({ NBA: '1610612747' });
  });
});

test.describe('a database left by a newer version', () => {
  test('with the boxes this version needs: the app starts with its favourites and settings', async ({
    page,
  }) => {
    await openBlankPage(page);
    await upgradeDatabase(page, 3, ['settings', 'favorites', 'cache', 'alerts']);
    await writeBox(page, 'favorites', 'teams', ['NHL:6']);
    await writeBox(page, 'settings', 'tutorial_seen', true);
    await page.goto('/');
    await expectCards(page);
    await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
    expect((await boxNames(page)).sort()).toEqual(['alerts', 'cache', 'favorites', 'settings']);
  });

  test('opened in another tab: this tab gives way, the other starts with the favourite kept', async ({
    context,
  }) => {
    const a = await context.newPage();
    await a.goto('/');
    await dismissTutorial(a);
    await expectCards(a);
    await a.getByRole('button', { name: 'Add to favorites' }).click();
    await expect.poll(() => readBox(a, 'favorites', 'teams')).toEqual(['NHL:6']);

    // Resolves only once A has closed its connection for the upgrade.
    const b = await context.newPage();
    await openBlankPage(b);
    await upgradeDatabase(b, 3, ['settings', 'favorites', 'cache']);
    await b.goto('/');
    await expectCards(b);
    await expect(b.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();

    // A no longer holds the database: a change there is kept in memory and says so.
    await a.getByRole('button', { name: 'Remove from favorites' }).click();
    await expect(
      a.getByText(/^Could not save: stored data was changed in another tab/),
    ).toBeVisible();
    await expect(a.getByRole('button', { name: 'Add to favorites' })).toBeVisible();
  });
});

test.describe('a database this version cannot open', () => {
  test('a database missing a box: Reset stored data, after Cancel, starts fresh', async ({
    page,
  }) => {
    await openBlankPage(page);
    // At this version's own number: no upgrade runs to add the missing box.
    await upgradeDatabase(page, 2, ['settings', 'favorites']);
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText("Rostrella can't start");
    await page.getByRole('button', { name: 'Reset stored data' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('button', { name: 'Delete and start fresh' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Reset stored data' }).click();
    await page.getByRole('button', { name: 'Delete and start fresh' }).click();
    // A fresh start in the same page: it asks for the fan's teams first.
    await skipTeamPicker(page);
    await dismissTutorial(page);
    await expectCards(page);
    expect((await boxNames(page)).sort()).toEqual([
      'cache',
      'favorites',
      'gameDetails',
      'settings',
    ]);
  });
});
