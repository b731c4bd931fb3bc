/*
 * Today in the grid: the cards of today's date say so, and a new text size leaves the grid on
 * the day it showed.
 */
import { expect, test, type Page } from './support/test';

import { closeSettings, expectScrolledToToday, openSettings, openOnCards } from './support/ui';

/**
 * The date lines of the cards in view, top to bottom: each at least half in view (at the
 * largest text the row before today's fills most of a phone's grid, so today's card may end
 * a few pixels below it).
 */
function datesInView(page: Page): Promise<string[]> {
  return page.getByTestId('schedule-grid').evaluate((grid) => {
    const view = grid.getBoundingClientRect();
    return [...grid.querySelectorAll<HTMLElement>('[role="list"] article')]
      .map((card) => ({ card, box: card.getBoundingClientRect() }))
      .filter(({ box }) => box.top >= view.top - 0.5 && box.top + box.height / 2 <= view.bottom)
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
      .map(({ card }) => card.textContent ?? '');
  });
}

test('today’s cards say "Today", and a new text size keeps the grid on today', async ({ page }) => {
  await openOnCards(page);
  await expectScrolledToToday(page);
  const today = new Date(await page.evaluate(() => Date.now())).toLocaleDateString('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    timeZone: 'America/New_York',
  });
  // The sample schedule of the Bruins plays today.
  const todays = page.getByRole('article').filter({ hasText: today });
  await expect(todays.first()).toBeVisible();
  await expect(todays.first()).toContainText('Today');
  const others = page.getByRole('article').filter({ hasNotText: today });
  for (const card of await others.all()) await expect(card).not.toContainText('Today');

  for (const end of ['End', 'Home']) {
    await openSettings(page);
    const slider = page.getByRole('slider', { name: 'UI Scale' });
    await slider.focus();
    await page.keyboard.press(end);
    await closeSettings(page);
    await expectScrolledToToday(page);
    expect((await datesInView(page)).some((text) => text.includes(`Today${today}`))).toBe(true);
  }
});
