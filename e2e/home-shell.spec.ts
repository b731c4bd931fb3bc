/*
 * The home screen's frame as a hand uses it: touch targets, the system bars' safe areas, the
 * header that folds away while the schedule is scrolled, and the Schedule tab back to today.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { dismissTutorial, PHONE_ONLY, teamPicker } from './support/app';
import { writeBox } from './support/storage';
import {
  expectCards,
  expectScrolledToToday,
  openSettings,
  openStandings,
  openOnCards,
} from './support/ui';

const box = async (locator: Locator) => (await locator.boundingBox())!;

/**
 * Every control on the page now (the open page, menu or dialog included) smaller than 44 × 44,
 * by its name and size. A control inside a label (a switch row) counts as its label's size, a
 * slider as its track's; hidden and inert ones are left out.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      '[role="button"]',
      '[role="menuitem"]',
      '[role="option"]',
      '[role="tab"]',
      '[role="combobox"]',
    ].join(',');
    return [...document.querySelectorAll<HTMLElement>(controls)].flatMap((el) => {
      const target =
        el.closest('label') ??
        (el.getAttribute('type') === 'range' ? el.closest('[class*="MuiSlider-root"]') : null) ??
        el;
      const box = target.getBoundingClientRect();
      const hidden =
        box.width === 0 ||
        getComputedStyle(el).visibility === 'hidden' ||
        el.closest('[inert], [aria-hidden="true"]') !== null;
      if (hidden || Math.min(box.width, box.height) >= 44) return [];
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
      return [
        `${el.tagName.toLowerCase()} "${name}" ${Math.round(box.width)} × ${Math.round(box.height)}`,
      ];
    });
  });
}

test('every control on every screen is at least 44 × 44', async ({ page }) => {
  await page.goto('/');
  const skip = page.getByRole('button', { name: 'Skip', exact: true });
  await expect(skip).toBeVisible({ timeout: 15_000 });
  expect(await smallTargets(page), 'tutorial').toEqual([]);
  await dismissTutorial(page);
  // Hidden scores, so the finished games show "Show score".
  await writeBox(page, 'settings', 'hide_all_scores', true);
  await page.reload();
  await expectCards(page);
  // A game under way or over: the league's today or yesterday holds one whatever the instant
  // (a team need have none near a month's edge), so the two days are tried in turn.
  await page.getByRole('combobox', { name: 'Select Team:' }).selectOption('All games');
  const showScore = page.getByRole('button', { name: 'Show score' });
  let turn = 0;
  await expect
    .poll(
      async () => {
        const shown = await showScore.count();
        const day = turn++ % 2 === 0 ? 'Yesterday' : 'Today';
        if (shown === 0) await page.getByRole('button', { name: day, exact: true }).click();
        return shown;
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  await expect(showScore.first()).toBeVisible();
  expect(await smallTargets(page), 'home').toEqual([]);

  await page
    .getByRole('button', { name: /^More for / })
    .first()
    .click();
  await expect(page.getByRole('menu')).toBeVisible();
  expect(await smallTargets(page), 'card menu').toEqual([]);
  await page.keyboard.press('Escape');

  // A game's own page, opened from its card (a game of the day shown, under way or over).
  const card = page.getByRole('list', { name: 'Games' }).locator('article');
  const name = (await card.first().getAttribute('aria-label'))!;
  await card
    .first()
    .getByRole('button', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `) })
    .click();
  await expect(page.getByRole('region', { name, exact: true })).toBeVisible();
  expect(await smallTargets(page), 'game page').toEqual([]);
  await page.goBack();
  await expect(page.getByRole('region', { name, exact: true })).toBeHidden();

  const standings = await openStandings(page, 'NHL');
  expect(await smallTargets(page), 'standings').toEqual([]);
  await page.goBack();
  await expect(standings).toBeHidden();

  await page.getByRole('button', { name: 'My teams' }).first().click();
  await expect(page.getByRole('heading', { name: 'My teams' })).toBeVisible();
  expect(await smallTargets(page), 'my teams').toEqual([]);

  await openSettings(page);
  expect(await smallTargets(page), 'settings').toEqual([]);
  await page.getByRole('combobox', { name: 'Theme' }).click();
  await expect(page.getByRole('listbox')).toBeVisible();
  expect(await smallTargets(page), 'theme list').toEqual([]);
});

test.describe('the first start’s team question', () => {
  test.use({ askForTeams: true });

  test('keeps every control at least 44 × 44', async ({ page }) => {
    await page.goto('/');
    const picker = teamPicker(page);
    await expect(picker).toBeVisible({ timeout: 15_000 });
    await picker.getByRole('searchbox', { name: 'Search teams in every league' }).fill('bo');
    await expect(
      picker.getByRole('list', { name: 'Matching teams' }).getByRole('button').first(),
    ).toBeVisible();
    expect(await smallTargets(page), 'team question').toEqual([]);
  });
});

// Phone arrangement only: a phone has system bars.
test(
  'the bars keep clear of the system bars and rounded corners',
  { tag: PHONE_ONLY },
  async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: 47, bottom: 34, left: 12, right: 12 },
    });
    await openOnCards(page);
    const title = await box(page.getByRole('heading', { name: 'Rostrella' }));
    expect(title.y).toBeGreaterThanOrEqual(47);
    expect(title.x).toBeGreaterThanOrEqual(12);
    const bell = await box(page.getByRole('button', { name: 'Enable live score alerts' }));
    expect(bell.x + bell.width).toBeLessThanOrEqual(390 - 12);
    const nav = page.getByRole('navigation', { name: 'Main' });
    const schedule = await box(nav.getByRole('button', { name: 'Schedule' }));
    expect(schedule.y + schedule.height).toBeLessThanOrEqual(844 - 34);
    // The bars' own colour reaches the screen's edges behind the insets.
    expect((await box(nav)).y + (await box(nav)).height).toBe(844);
    // The settings page's bar as well.
    await openSettings(page);
    const back = await box(page.getByRole('button', { name: 'Back' }));
    expect(back.y).toBeGreaterThanOrEqual(47);
    expect(back.x).toBeGreaterThanOrEqual(12);
    const heading = await box(page.getByRole('heading', { name: 'Settings', level: 1 }));
    expect(heading.y).toBeGreaterThanOrEqual(47);
  },
);

// Phone arrangement only: the phone folds its header.
test(
  'the header folds as the schedule scrolls down and comes back on the way up',
  { tag: PHONE_ONLY },
  async ({ page }) => {
    await openOnCards(page);
    const chips = page.getByRole('toolbar', { name: 'Leagues' });
    const chooser = page.getByRole('combobox', { name: 'Select Team:' });
    const grid = page.getByTestId('schedule-grid');
    // Choosing a team makes the grid jump to that team's today: no fold of the user's doing.
    await chooser.selectOption('Buffalo Sabres');
    const title = page.getByRole('heading', { name: 'Buffalo Sabres Schedule' });
    await expect(title).toBeVisible();
    await expectCards(page);
    await expectScrolledToToday(page);
    await expect(chips).toBeVisible();
    const gridTop = (await box(grid)).y;
    await grid.hover();
    await page.mouse.wheel(0, 400);
    await expect(chips).toBeHidden();
    await expect(title).toBeHidden();
    // One row stays: the team chooser, usable.
    await expect(chooser).toBeVisible();
    await expect.poll(async () => (await box(grid)).y).toBeLessThan(gridTop - 80);
    // Back up in short flicks until the header is back: the first may come while the fold's
    // own layout change is still settling, which is no scroll of the user's.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, -60);
        return chips.isVisible();
      })
      .toBe(true);
    await expect(title).toBeVisible();
  },
);

// Phone arrangement only: the tab bar is the phone arrangement.
test(
  'the Schedule tab, tapped while shown, scrolls back to today',
  { tag: PHONE_ONLY },
  async ({ page }) => {
    await openOnCards(page);
    const grid = page.getByTestId('schedule-grid');
    await expectScrolledToToday(page);
    const today = await grid.evaluate((el) => el.scrollTop);
    await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Schedule' })
      .click();
    await expect
      .poll(() => grid.evaluate((el) => Math.round(el.scrollTop)))
      .toBe(Math.round(today));
  },
);
