import { expect, SAMPLE_NOW_MS, test, type Page } from './support/test';
import { PHONE_ONLY } from './support/app';
import { expectCards, gameCards, leagueChip, openOnCards } from './support/ui';

const teamSelect = (page: Page) => page.getByRole('combobox', { name: 'Select Team:' });
const dayStrip = (page: Page) => page.getByRole('group', { name: 'Day' });
const dayChip = (page: Page, name: string) =>
  dayStrip(page).getByRole('button', { name, exact: true });

/** "Thursday, January 14" of the day `offset` days from the suite's today (New York). */
function dayText(offset: number): string {
  const d = new Date(SAMPLE_NOW_MS);
  d.setUTCDate(d.getUTCDate() + offset);
  return d.toLocaleDateString('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    timeZone: 'America/New_York',
  });
}

/** Each card's state as the grid shows it, in grid order: live, or its start as an instant. */
async function cardOrder(page: Page): Promise<{ live: boolean; text: string }[]> {
  return page
    .getByRole('list', { name: 'Games' })
    .getByRole('article')
    .evaluateAll((cards) =>
      cards.map((card) => ({
        live: /LIVE/.test(card.textContent ?? ''),
        text: card.textContent ?? '',
      })),
    );
}

test('"All games" of the NBA: the day with live games first, Today marked, the strip moving the day, no request more', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes('/basketball/nba/scoreboard')) asked.push(url.search);
  });
  await openOnCards(page);
  await leagueChip(page, 'NBA').click();
  await expectCards(page);
  // The whole league's day is the chooser's first entry.
  await expect(teamSelect(page).locator('option').first()).toHaveText('All games');
  await teamSelect(page).selectOption('All games');

  await expect(page.getByRole('heading', { name: 'NBA All games' })).toBeVisible();
  await expect(page.getByRole('heading', { name: `Today ${dayText(0)}` })).toBeVisible();
  const today = dayChip(page, 'Today');
  await expect(today).toHaveAttribute('aria-pressed', 'true');
  await expect(today).toHaveAttribute('aria-current', 'date');
  await expectCards(page);
  const order = await cardOrder(page);
  // Every card is of the one day, the live ones ahead of all others.
  expect(order.length).toBeGreaterThan(1);
  expect(order.every(({ text }) => text.includes(dayText(0)))).toBe(true);
  const firstNotLive = order.findIndex(({ live }) => !live);
  expect(order.some(({ live }) => live)).toBe(true);
  expect(order.slice(firstNotLive).some(({ live }) => live)).toBe(false);
  const count = await gameCards(page).first().getAttribute('aria-setsize');

  await dayChip(page, 'Tomorrow').click();
  await expect(page.getByRole('heading', { name: dayText(1), exact: true })).toBeVisible();
  await expect(dayChip(page, 'Tomorrow')).toHaveAttribute('aria-pressed', 'true');
  // Today stays marked while another day is shown.
  await expect(today).toHaveAttribute('aria-pressed', 'false');
  await expect(today).toHaveAttribute('aria-current', 'date');
  await expectCards(page);
  expect((await cardOrder(page)).every(({ text }) => text.includes(dayText(1)))).toBe(true);

  // A day further on, from the picker.
  await page
    .getByLabel('Choose a day')
    .fill(new Date(SAMPLE_NOW_MS + 5 * 86_400_000).toISOString().slice(0, 10));
  await expect(page.getByRole('heading', { name: dayText(5), exact: true })).toBeVisible();

  await dayChip(page, 'Today').click();
  await expect(page.getByRole('heading', { name: `Today ${dayText(0)}` })).toBeVisible();
  await expect(gameCards(page).first()).toHaveAttribute('aria-setsize', count!);
  // Every day came from the league's three months, asked for once.
  expect(asked.filter((q) => q.includes('dates='))).toHaveLength(3);

  // Remembered like a team choice.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'NBA All games' })).toBeVisible();
  await expect(teamSelect(page)).toHaveValue('ALL');
});

test('"All games" of the NHL reads its week answer; a day without games says when the next ones are, and goes there', async ({
  page,
}) => {
  const weeks: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.includes('/v1/schedule/'))
      weeks.push(pathname.slice(pathname.lastIndexOf('/') + 1));
  });
  await openOnCards(page);
  await teamSelect(page).selectOption('All games');
  await expect(page.getByRole('heading', { name: 'NHL All games' })).toBeVisible();
  await expectCards(page);
  const order = await cardOrder(page);
  expect(order.every(({ text }) => text.includes(dayText(0)))).toBe(true);
  expect(order[0]?.live).toBe(true);
  // The week from the day before: a day in any zone lies within it.
  expect(weeks).toEqual([new Date(SAMPLE_NOW_MS - 86_400_000).toISOString().slice(0, 10)]);

  // The sample season starts this month: a day before it has no games, and the season's
  // start, which the week answer names, is asked for the next ones.
  await page.getByLabel('Choose a day').fill('2026-12-20');
  await expect(page.getByText('No games on Sunday, December 20.')).toBeVisible();
  const next = page.getByRole('button', { name: /^Next games: / });
  const nextDay = (await next.textContent())!.replace('Next games: ', '');
  expect(weeks.slice(1)).toEqual(['2026-12-19', '2027-01-01']);
  // Pressed from the keyboard: the button goes with the empty day, and the focus goes on to
  // the day it led to, not to the top of the page.
  await next.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: nextDay, exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: nextDay, exact: true })).toBeFocused();
  await expectCards(page);
  expect((await cardOrder(page)).every(({ text }) => text.includes(nextDay))).toBe(true);

  await dayChip(page, 'Today').click();
  await expect(page.getByRole('heading', { name: `Today ${dayText(0)}` })).toBeVisible();
  await expect(dayChip(page, 'Today')).toHaveAttribute('aria-pressed', 'true');
  await expectCards(page);
});

test('offline, a league day shows from the answers kept, with their age; a day never asked says so', async ({
  page,
  context,
}) => {
  await openOnCards(page);
  await leagueChip(page, 'NBA').click();
  await expectCards(page);
  await teamSelect(page).selectOption('All games');
  await expectCards(page);

  await context.setOffline(true);
  // The next probe finds no network.
  await page.clock.runFor(31_000);
  const banner = page.getByRole('status').filter({ hasText: /^Offline — showing data from/ });
  await expect(banner).toHaveText('Offline — showing data from 1 min ago');
  await dayChip(page, 'Tomorrow').click();
  await expect(page.getByRole('heading', { name: dayText(1), exact: true })).toBeVisible();
  await expectCards(page);
  await expect(banner).toHaveText('Offline — showing data from 1 min ago');

  // The NHL's weeks come one by one: one never asked for has nothing to show.
  await leagueChip(page, 'NHL').click();
  await teamSelect(page).selectOption('All games');
  await expect(
    page.getByText(/You are offline and no saved NHL schedule is available yet/),
  ).toBeVisible({
    timeout: 15_000,
  });
  await expect(dayStrip(page)).toBeVisible();
});

test(
  'the Schedule tab tapped again brings the league day back to today',
  { tag: PHONE_ONLY },
  async ({ page }) => {
    await openOnCards(page);
    await teamSelect(page).selectOption('All games');
    await dayChip(page, 'Tomorrow').click();
    await expect(page.getByRole('heading', { name: dayText(1), exact: true })).toBeVisible();
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Schedule' })
      .click();
    await expect(page.getByRole('heading', { name: `Today ${dayText(0)}` })).toBeVisible();
    await expect(dayChip(page, 'Today')).toHaveAttribute('aria-pressed', 'true');
  },
);
