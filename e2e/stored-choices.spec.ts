/* Every choice the user makes lasts: after a reload the app starts with all of them. */
import { expect, test } from './support/test';

import { readBox } from './support/storage';
import { chooseTheme, closeSettings, leagueChip, openSettings, openOnCards } from './support/ui';

test('theme, variant, font, scale, bell, league and team are as chosen after a reload', async ({
  page,
}) => {
  await openOnCards(page);

  await openSettings(page);
  await chooseTheme(page, 'Nord', 'Light');
  await page.getByRole('switch', { name: 'Dyslexia-friendly font' }).check();
  const slider = page.getByRole('slider', { name: 'UI Scale' });
  await slider.focus();
  for (let step = 0; step < 10; step++) await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('ui-scale-text')).toHaveText('150%');
  await closeSettings(page);
  await page.getByRole('button', { name: 'Enable live score alerts' }).click();
  await leagueChip(page, 'NBA').click();
  await page.getByRole('combobox', { name: 'Select Team:' }).selectOption('Los Angeles Lakers');
  await expect(page.getByRole('heading', { name: 'Los Angeles Lakers Schedule' })).toBeVisible();
  const background = await page
    .locator('body')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  await expect
    .poll(() => readBox(page, 'settings', 'team_by_league'))
    .toEqual({
      NBA: '1610612747',
    });

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Los Angeles Lakers Schedule' })).toBeVisible();
  await expect(leagueChip(page, 'NBA')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Live alerts ON — tap to disable' })).toBeVisible();
  await expect(page.locator('html')).toHaveCSS('font-size', '24px');
  expect(await page.locator('body').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    background,
  );
  await openSettings(page);
  await expect(page.getByRole('combobox', { name: 'Theme' })).toHaveText('Nord');
  await expect(
    page
      .getByRole('group', { name: 'Variant' })
      .getByRole('button', { name: 'Light', exact: true }),
  ).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('switch', { name: 'Dyslexia-friendly font' })).toBeChecked();
  await expect(page.getByTestId('ui-scale-text')).toHaveText('150%');
  await expect(page.getByRole('switch', { name: 'Enable live alerts' })).toBeChecked();
  await closeSettings(page);
  // The team chosen in each league stays with that league.
  await leagueChip(page, 'NHL').click();
  await expect(page.getByRole('heading', { name: 'Boston Bruins Schedule' })).toBeVisible();
});
