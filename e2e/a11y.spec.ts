/*
 * Accessibility checks with axe: no serious or critical violation on the home screen, the
 * settings page and the tutorial (the update prompts are checked in update.spec.ts). Each
 * project (phone, desktop) runs this file at its own width; theme-contrast.spec.ts goes
 * through every theme.
 */
import { expect, test } from './support/test';

import {
  closeSettings,
  expectCards,
  expectNoSeriousViolations,
  openSettings,
  openOnCards,
} from './support/ui';

test('home and settings pass axe in the default theme', async ({ page }) => {
  await openOnCards(page);

  await openSettings(page);
  // Each page is checked on its own; what lies beneath it is checked when it is on top.
  const settings = page.getByRole('region', { name: 'Settings' });
  await expectNoSeriousViolations(page, 'settings', settings);

  await closeSettings(page);
  await expectCards(page);
  await expectNoSeriousViolations(page, 'home screen');
});

// The theme is not kept across starts and the tutorial shows only at a start, over a screen it
// covers, so a user meets it in the default theme alone.
test('the tutorial overlay passes axe on every step', async ({ page }) => {
  await page.goto('/');
  const overlay = page.getByRole('dialog', { name: 'Tutorial' });
  const tooltip = page.getByTestId('tutorial-tooltip');
  await expect(overlay).toBeVisible();
  // Each tap moves one step on and restarts the 4 s auto-advance, so a step holds still while
  // axe looks at it.
  for (const step of ['1', '2', '3', '4']) {
    if (step !== '1') await tooltip.click();
    await expect(overlay).toHaveAttribute('data-step', step);
    await expect(tooltip).toHaveCSS('opacity', '1');
    await expectNoSeriousViolations(page, `tutorial step ${step}`);
  }
});

test('"All games" of a day passes axe: the strip of days, a day of games and one without', async ({
  page,
}) => {
  await openOnCards(page);
  await page.getByRole('combobox', { name: 'Select Team:' }).selectOption('All games');
  await expect(page.getByRole('group', { name: 'Day' })).toBeVisible();
  await expectCards(page);
  await expectNoSeriousViolations(page, 'a league day');
  // Before the sample season: no games, and the way to the next ones.
  await page.getByLabel('Choose a day').fill('2026-12-20');
  await expect(page.getByRole('button', { name: /^Next games: / })).toBeVisible();
  await expectNoSeriousViolations(page, 'a league day without games');
});

test("a game's own page passes axe: a finished game, one to come, a race weekend and a fight night", async ({
  page,
}) => {
  await openOnCards(page);
  const open = (state: string) =>
    page.locator(`article[data-game-state="${state}"] [data-game-open]`);
  await open('final_').last().click();
  await expect(page.getByRole('heading', { name: 'Score by period' })).toBeVisible();
  await expectNoSeriousViolations(page, "a finished game's page");
  await page.goBack();
  await open('scheduled').first().click();
  await expect(page.getByRole('heading', { name: 'Game info' })).toBeVisible();
  await expectNoSeriousViolations(page, "a coming game's page");
  await page.goBack();
  for (const [chip, heading] of [
    ['Formula 1', /^(Results|Running order)$/],
    ['Ultimate Fighting Championship', 'Bouts'],
  ] as const) {
    await page.getByRole('button', { name: chip, exact: true }).click();
    await expectCards(page);
    await page.locator('[data-game-open]').first().click();
    await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible();
    await expectNoSeriousViolations(page, `${chip}'s page`);
    await page.goBack();
  }
});
