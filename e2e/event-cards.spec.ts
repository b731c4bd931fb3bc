import { expect, test, type Locator, type Page } from './support/test';

import { expectCards, gameCards, leagueChip, openOnCards } from './support/ui';

async function openLeague(page: Page, league: string, fresh = true) {
  if (fresh) {
    await openOnCards(page);
  }
  await leagueChip(page, league).click();
  await expect(page.getByText('Loading schedule...')).toBeHidden({ timeout: 15_000 });
  await expectCards(page);
}

/** Waits until the grid has stopped moving (its jump to today included), then goes to its top. */
async function toTop(grid: Locator): Promise<void> {
  let last = -1;
  await expect
    .poll(async () => {
      const top = await grid.evaluate((el) => el.scrollTop);
      const still = top === last;
      last = top;
      return still;
    })
    .toBe(true);
  await grid.evaluate((el) => el.scrollTo(0, 0));
}

/** Every card the grid holds, rendered a screenful at a time as the grid is scrolled through. */
async function allCardTexts(page: Page): Promise<Map<string, string>> {
  const grid = page.getByTestId('schedule-grid');
  const seen = new Map<string, string>();
  await toTop(grid);
  for (let step = 0; step < 200; step++) {
    const cards = await grid
      .getByRole('article')
      .evaluateAll((els) =>
        els.map((el) => [el.getAttribute('aria-label') ?? '', el.textContent ?? ''] as const),
      );
    for (const [label, text] of cards) seen.set(`${label}|${text.slice(0, 60)}`, text);
    const done = await grid.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollBy(0, el.clientHeight * 0.8);
      return el.scrollTop === before;
    });
    if (done) break;
    await page.waitForTimeout(50);
  }
  return seen;
}

/** A card that shows `text`, scrolled into view. */
async function cardWith(page: Page, text: RegExp): Promise<Locator> {
  const grid = page.getByTestId('schedule-grid');
  await toTop(grid);
  for (let step = 0; step < 200; step++) {
    const card = grid.getByRole('article').filter({ hasText: text }).first();
    if ((await card.count()) > 0) {
      try {
        await card.scrollIntoViewIfNeeded({ timeout: 2_000 });
        return card;
      } catch {
        // The grid swapped the rows it renders under our feet; look again where it is now.
        continue;
      }
    }
    const moved = await grid.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollBy(0, el.clientHeight * 0.8);
      return el.scrollTop !== before;
    });
    if (!moved) break;
    await page.waitForTimeout(50);
  }
  throw new Error(`no card shows ${String(text)}`);
}

async function saveCard(card: Locator, name: string, project: string) {
  await card.page().mouse.move(5, 5);
  await card.screenshot({ path: `test-results/screens/${name}-card-${project}.png` });
}

test('an F1 card names the Grand Prix, its circuit and sessions, and after the race its podium and the followed team’s drivers', async ({
  page,
}, testInfo) => {
  await openLeague(page, 'F1');
  const upcoming = await cardWith(
    page,
    /Grand Prix[\s\S]*Qualifying (Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d/,
  );
  await expect(upcoming).toHaveAttribute('aria-label', /Grand Prix, Circuit of \w+, .+/);
  await expect(upcoming.getByRole('list', { name: 'Sessions' })).toContainText('Practice 1');
  await expect(upcoming).toContainText(/Race (Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d{1,2}:\d\d [AP]M/);

  const finished = await cardWith(page, /FINAL/);
  const podium = finished.getByRole('list', { name: 'Podium' });
  await expect(podium.getByRole('listitem')).toHaveCount(3);
  await expect(podium.getByRole('listitem').first()).toContainText('Winner');
  await expect(finished).toContainText('Grand Prix');
  // The answer names drivers only; the grid's line-up gives the followed team its two.
  await expect(finished).toContainText(
    /Red Bull Racing: P\d+ (Verstappen|Hadjar) · P\d+ (Verstappen|Hadjar)/,
  );
  await saveCard(finished, 'f1', testInfo.project.name);
});

test('a NASCAR card gives the followed team its drivers’ places', async ({ page }, testInfo) => {
  await openLeague(page, 'NASCAR');
  const finished = await cardWith(page, /FINAL/);
  await expect(finished).toContainText(/NASCAR Cup Series at \w+/);
  await expect(finished).toContainText('267 laps');
  await expect(finished.getByRole('list', { name: 'Podium' }).getByRole('listitem')).toHaveCount(3);
  await expect(finished).toContainText(/Hendrick Motorsports: P\d+ \S+( · P\d+ \S+){3}/);
  await saveCard(finished, 'nascar', testInfo.project.name);
});

test('the Lightweight choice shows the fight cards with a lightweight bout, and its fighters', async ({
  page,
}, testInfo) => {
  await openLeague(page, 'UFC');
  const all = [...(await allCardTexts(page)).values()];
  expect(all.length).toBeGreaterThan(0);
  for (const text of all) expect(text).toMatch(/Main event: \S/);

  await page.getByRole('combobox', { name: 'Select Team:' }).selectOption('Lightweight');
  await expectCards(page);
  const lightweight = [...(await allCardTexts(page)).values()];
  expect(lightweight.length).toBeGreaterThan(0);
  // Some cards hold no lightweight bout: the choice shows fewer events than "All Divisions".
  expect(lightweight.length).toBeLessThan(all.length);
  for (const text of lightweight) expect(text).toMatch(/Lightweight: \S+ (vs|def\.) \S/);

  const card = await cardWith(page, /Prelims \d/);
  await expect(card).toContainText(/\d+ bouts/);
  await saveCard(card, 'ufc', testInfo.project.name);
});

test('a race weekend on today’s date says "Today", as a game card does; the others do not', async ({
  page,
}) => {
  await openLeague(page, 'F1');
  const today = new Date(await page.evaluate(() => Date.now())).toLocaleDateString('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    timeZone: 'America/New_York',
  });
  // The sample's F1 weekend under way is on today's date.
  const todays = await cardWith(page, new RegExp(today));
  await expect(todays).toContainText(`Today${today}`);
  for (const text of (await allCardTexts(page)).values()) {
    expect(text.includes('Today')).toBe(text.includes(today));
  }
});

test('no race, Cup or fight card reads "Unknown"', async ({ page }) => {
  for (const league of ['F1', 'NASCAR', 'UFC']) {
    await openLeague(page, league, league === 'F1');
    const cards = await allCardTexts(page);
    expect(cards.size).toBeGreaterThan(0);
    for (const [label, text] of cards) {
      expect(`${label} ${text}`).not.toContain('Unknown');
      expect(label).not.toMatch(/^\s*at\s*$|^$/);
    }
  }
  await expect(gameCards(page).first()).toBeVisible();
});
