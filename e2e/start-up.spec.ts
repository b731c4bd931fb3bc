import type { Page } from '@playwright/test';
import { openBlankPage, readBox, upgradeDatabase, writeBox } from './support/storage';
import { expect, test } from './support/test';
import { expectCards } from './support/ui';

test('serves a page titled Rostrella in US English', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Rostrella');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
});

test('explains a storage failure and starts once storage works again', async ({ page }) => {
  await page.addInitScript(() => {
    const real = window.indexedDB;
    const w = window as unknown as { blockStorage: boolean };
    w.blockStorage = true;
    Object.defineProperty(window, 'indexedDB', {
      configurable: true,
      get: () =>
        w.blockStorage
          ? {
              open: () => {
                throw new DOMException('The user denied permission', 'SecurityError');
              },
            }
          : real,
    });
  });
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('needs on-device storage');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('alert')).toContainText('needs on-device storage');

  await page.evaluate(() => {
    (window as unknown as { blockStorage: boolean }).blockStorage = false;
  });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('needs on-device storage')).toHaveCount(0);
});

test.describe('a stored team the catalogue knows by another id, or no longer knows', () => {
  /** A database as an earlier start left it, with `teamByLeague` chosen and `favorites` kept. */
  async function storedTeams(
    page: Page,
    teamByLeague: Record<string, string>,
    favorites: string[],
  ) {
    await openBlankPage(page);
    await upgradeDatabase(page, 1, ['settings', 'favorites', 'cache']);
    await writeBox(page, 'settings', 'tutorial_seen', true);
    await writeBox(page, 'settings', 'team_by_league', teamByLeague);
    await writeBox(page, 'favorites', 'teams', favorites);
  }

  test('the Utah club under its old id shows as the Mammoth, a favourite, and is stored so', async ({
    page,
  }) => {
    await storedTeams(page, { NHL: '53' }, ['NHL:53']);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Utah Mammoth Schedule' })).toBeVisible();
    await expectCards(page);
    await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
    await expect.poll(() => readBox(page, 'favorites', 'teams')).toEqual(['NHL:68']);
    expect(await readBox(page, 'settings', 'team_by_league')).toEqual({ NHL: '68' });
  });

  test('a team no longer listed: the league default shows, and the app says so once', async ({
    page,
  }) => {
    await storedTeams(page, { NHL: '999' }, []);
    await page.goto('/');
    await expect(
      page.getByText('Your team is no longer listed; showing Boston Bruins'),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Boston Bruins Schedule' })).toBeVisible();
    await expectCards(page);
    await page.reload();
    await expectCards(page);
    await expect(page.getByText(/no longer listed/)).toHaveCount(0);
  });
});
