/*
 * A game's own page as a user meets it: a card opens it, Back (the browser's, the page's own,
 * Escape) returns to the same card where the grid stood, a finished game's page shows its
 * score by period and its scorers, offline a page read before shows with its age, and race and
 * fight cards open their results.
 */
import { expect, test, type Locator, type Page } from './support/test';

import { closeSettings, expectCards, openSettings, openOnCards } from './support/ui';

const escapeRe = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The last finished game's card in view, and the button that opens it. */
async function finishedCard(page: Page): Promise<{ card: Locator; open: Locator; name: string }> {
  const card = page
    .getByRole('list', { name: 'Games' })
    .locator('article[data-game-state="final_"]')
    .last();
  await expect(card).toBeVisible();
  const name = (await card.getAttribute('aria-label'))!;
  const open = card.getByRole('button', { name: new RegExp(`^${escapeRe(name)}, \\w+day, `) });
  return { card, open, name };
}

const gamePage = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

test('a card opens its page, and Back returns to the same card where the grid stood', async ({
  page,
}) => {
  await openOnCards(page);
  const grid = page.getByTestId('schedule-grid');
  const { open, name } = await finishedCard(page);
  await open.scrollIntoViewIfNeeded();
  const top = await grid.evaluate((el) => el.scrollTop);

  await open.click();
  await expect(gamePage(page, name)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Score by period' })).toBeVisible();

  await page.goBack();
  await expect(gamePage(page, name)).toBeHidden();
  await expect(open).toBeFocused();
  expect(await grid.evaluate((el) => el.scrollTop)).toBe(top);

  // By keyboard: Enter opens it, the page's Back button and Escape close it.
  await page.keyboard.press('Enter');
  await expect(gamePage(page, name)).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(gamePage(page, name)).toBeHidden();
  await expect(open).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(gamePage(page, name)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(gamePage(page, name)).toBeHidden();
  await expect(open).toBeFocused();
});

test("a finished game's page shows its score by period and its scorers", async ({ page }) => {
  await openOnCards(page);
  const { card, open, name } = await finishedCard(page);
  // The card's own score, to check the page's totals against.
  const scores = (await card.locator('[data-winner], [data-loser]').allInnerTexts()).join(' ');
  await open.click();
  const region = gamePage(page, name);
  const table = region.getByRole('table').first();
  await expect(table.getByRole('columnheader', { name: '1', exact: true })).toBeVisible();
  await expect(table.getByRole('columnheader', { name: '3', exact: true })).toBeVisible();
  await expect(table.getByRole('columnheader', { name: 'T', exact: true })).toBeVisible();
  const totals = await table.locator('tbody tr td:last-child').allInnerTexts();
  for (const total of totals) expect(scores).toContain(total);

  const goals = totals.reduce((n, t) => n + Number(t), 0);
  const scoring = region.getByRole('heading', { name: 'Scoring' });
  if (goals === 0) {
    await expect(scoring).toHaveCount(0);
  } else {
    await expect(scoring).toBeVisible();
    const plays = region.getByRole('region', { name: 'Scoring' }).getByRole('listitem');
    await expect(plays).toHaveCount(goals);
    await expect(plays.first()).toContainText(/Assists: \w+/);
  }
  await expect(region.getByText('undefined')).toHaveCount(0);
  await expect(region.getByText('Unknown')).toHaveCount(0);
});

test('offline: a page opened before shows with its age, one never opened says it needs the network', async ({
  page,
  context,
}) => {
  await openOnCards(page);
  const { open, name } = await finishedCard(page);
  await open.click();
  await expect(page.getByRole('heading', { name: 'Score by period' })).toBeVisible();
  await page.goBack();
  await expect(gamePage(page, name)).toBeHidden();

  await context.setOffline(true);
  await page.clock.fastForward('00:30');
  await expect(page.getByRole('status').filter({ hasText: /^Offline — / })).toBeVisible();

  await open.click();
  const region = gamePage(page, name);
  await expect(region.getByRole('heading', { name: 'Score by period' })).toBeVisible();
  await expect(region.getByRole('status')).toHaveText(/^Offline: saved \d+ min ago$/);
  await page.goBack();

  const coming = page
    .getByRole('list', { name: 'Games' })
    .locator('article[data-game-state="scheduled"]')
    .first();
  const comingName = (await coming.getAttribute('aria-label'))!;
  await coming.locator('[data-game-open]').click();
  await expect(gamePage(page, comingName).getByRole('status')).toHaveText(
    /details need the network/,
  );
});

test("a race weekend's page places every driver; a fight night's gives every bout its result and method", async ({
  page,
}) => {
  await openOnCards(page);
  await page.getByRole('button', { name: 'Formula 1', exact: true }).click();
  await expectCards(page);
  await page.locator('article[data-game-state="final_"] [data-game-open]').last().click();
  const results = page.getByRole('region', { name: 'Results' });
  const drivers = results.getByRole('listitem');
  // The page draws after its code arrives: wait for the list before counting it.
  await expect(drivers.first()).toBeVisible();
  const count = await drivers.count();
  expect(count).toBeGreaterThan(10);
  const places = await drivers.evaluateAll((items) =>
    items.map((li) => Number(li.firstElementChild?.textContent)),
  );
  expect(places).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  await expect(drivers.first()).toContainText('Winner');
  await page.goBack();

  await page.getByRole('button', { name: 'Ultimate Fighting Championship', exact: true }).click();
  await expectCards(page);
  await page.locator('article[data-game-state="final_"] [data-game-open]').last().click();
  const bouts = page.getByRole('region', { name: 'Bouts' }).getByRole('listitem');
  await expect(bouts.first()).toBeVisible();
  expect(await bouts.count()).toBeGreaterThan(5);
  for (const text of await bouts.allInnerTexts()) {
    expect(text).toMatch(/\S+ def\. \S+.* by (KO\/TKO|Submission|Decision - \w+)/s);
  }
});

test('a fighter’s record stays whole on one line, at the largest text too', async ({ page }) => {
  await openOnCards(page);
  await openSettings(page);
  const slider = page.getByRole('slider', { name: 'UI Scale' });
  await slider.focus();
  await page.keyboard.press('End');
  await closeSettings(page);
  await page.getByRole('button', { name: 'Ultimate Fighting Championship', exact: true }).click();
  await expectCards(page);
  await page.locator('article[data-game-state="final_"] [data-game-open]').last().click();
  const bouts = page.getByRole('region', { name: 'Bouts' });
  await expect(bouts.getByRole('listitem').first()).toBeVisible();
  // Each "(12-4-0)" as the lines it takes: one, never "(12-4-" above "0)".
  const lines = await bouts
    .locator('span')
    .evaluateAll((spans) =>
      spans
        .filter((el) => /^\s*\(\d+-\d+(-\d+)?\)$/.test(el.textContent ?? ''))
        .map(
          (el) => `${el.textContent} ${new Set([...el.getClientRects()].map((r) => r.top)).size}`,
        ),
    );
  expect(lines.length).toBeGreaterThan(5);
  for (const line of lines) expect(line).toMatch(/ 1$/);
});
