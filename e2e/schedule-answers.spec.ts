/*
 * What the sample answers say reaches the cards: an evening game under its day in the page's
 * zone (New York), a postponed game saying so, a club that only the league's current teams
 * answer lists, chosen, favourited and shown with its games, and a club that answer renames,
 * shown under its new name.
 */
import { expect, SAMPLE_NOW_MS, test, type APIRequestContext, type Page } from './support/test';
import { dismissTutorial } from './support/app';
import { SAMPLE_API } from './support/sample-api';
import { expectCards, gameCards, leagueChip } from './support/ui';

interface Side {
  homeAway: string;
  team: { abbreviation: string; displayName: string };
}
interface Event {
  date: string;
  competitions: { competitors: Side[]; status: { type: { name: string } } }[];
}

const ZONE = 'America/New_York';
const dateLine = (at: Date, timeZone = ZONE) =>
  at.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric', timeZone });

/** The league's events of the previous, current and next month, as the sample API has them. */
async function monthsOf(request: APIRequestContext, path: string): Promise<Event[]> {
  // The sample's months are those around its clock, not around this machine's.
  const now = new Date(SAMPLE_NOW_MS);
  const events: Event[] = [];
  for (const offset of [-1, 0, 1]) {
    const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + offset, 1));
    const month = `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
    const answer = await request.get(
      `${SAMPLE_API}/apis/site/v2/sports/${path}/scoreboard?dates=${month}&limit=500`,
    );
    events.push(...((await answer.json()) as { events: Event[] }).events);
  }
  return events;
}

const sides = (e: Event) => {
  const [c] = e.competitions;
  const home = c!.competitors.find((s) => s.homeAway === 'home')!.team;
  const away = c!.competitors.find((s) => s.homeAway === 'away')!.team;
  // A game at a neutral site has no host: its sides read "vs".
  const joint = (c as { neutralSite?: boolean }).neutralSite ? 'vs' : 'at';
  return { home, away, label: `${away.displayName} ${joint} ${home.displayName}` };
};

async function start(page: Page, league: string) {
  await page.goto('/');
  await dismissTutorial(page);
  await leagueChip(page, league).click();
}

/** Scrolls the grid towards `later` (down) or earlier (up) until `card` is rendered. */
async function scrollTo(page: Page, card: ReturnType<Page['getByRole']>, later: boolean) {
  const grid = page.getByTestId('schedule-grid');
  for (let i = 0; i < 60 && (await card.count()) === 0; i++) {
    await grid.evaluate((el, dy) => el.scrollBy(0, dy), later ? 300 : -300);
    await page.waitForTimeout(50);
  }
}

test('an evening game sits under its own day, not the next', async ({ page, request }) => {
  const events = (await monthsOf(request, 'basketball/nba')).filter((e) => {
    const { home, away } = sides(e);
    return home.abbreviation === 'BOS' || away.abbreviation === 'BOS';
  });
  await start(page, 'NBA');
  await expect(page.getByRole('heading', { name: 'Boston Celtics Schedule' })).toBeVisible();
  await expectCards(page);

  const cards = await page
    .getByRole('list', { name: 'Games' })
    .getByRole('article')
    .evaluateAll((els) => els.map((el) => [el.getAttribute('aria-label'), el.textContent]));
  let evenings = 0;
  for (const [label, text] of cards) {
    const candidates = events.filter((e) => sides(e).label === label);
    const match = candidates.find((e) => text!.includes(dateLine(new Date(e.date))));
    expect(match, `${label}: ${text}`).toBeDefined();
    const utcLine = dateLine(new Date(match!.date), 'UTC');
    if (utcLine !== dateLine(new Date(match!.date))) {
      evenings++;
      expect(text).not.toContain(utcLine);
    }
  }
  // The sample's NBA games start 23:00 to 03:00 UTC: most are evenings of the day before.
  expect(evenings).toBeGreaterThan(0);
});

test('a postponed game says so, with no score', async ({ page, request }) => {
  const now = SAMPLE_NOW_MS;
  const postponed = (await monthsOf(request, 'basketball/nba'))
    .filter((e) => e.competitions[0]!.status.type.name === 'STATUS_POSTPONED')
    .sort((a, b) => Math.abs(Date.parse(a.date) - now) - Math.abs(Date.parse(b.date) - now))[0];
  expect(postponed, 'a postponed game in the sample months').toBeDefined();
  const { home, label } = sides(postponed!);
  await start(page, 'NBA');
  await page.getByRole('combobox', { name: 'Select Team:' }).selectOption(home.displayName);
  await expect(page.getByRole('heading', { name: `${home.displayName} Schedule` })).toBeVisible();
  await expectCards(page);

  const card = page
    .getByRole('article', { name: label })
    .filter({ hasText: dateLine(new Date(postponed!.date)) });
  // Read in one go, scrolling again if the grid moved on (its own jump to today may come late).
  const seen = async () => {
    if ((await card.count()) === 0) await scrollTo(page, card, Date.parse(postponed!.date) > now);
    if ((await card.count()) === 0) return undefined;
    return card.first().evaluate((el) => ({
      state: el.getAttribute('data-game-state'),
      text: el.textContent ?? '',
    }));
  };
  await expect.poll(async () => (await seen())?.state, { timeout: 15_000 }).toBe('postponed');
  const { text } = (await seen())!;
  expect(text).toContain('Postponed');
  expect(text).not.toContain('FINAL');
});

test("a club only in the league's current teams can be chosen, favourited and shown", async ({
  page,
}) => {
  await start(page, 'EPL');
  await expectCards(page);
  const chooser = page.getByRole('combobox', { name: 'Select Team:' });
  // The built-in table lacks it; it arrives with the teams answer.
  await expect(chooser.locator('option', { hasText: 'Sunderland' })).toHaveCount(1, {
    timeout: 15_000,
  });
  await chooser.selectOption('Sunderland');
  await expect(page.getByRole('heading', { name: 'Sunderland Schedule' })).toBeVisible();
  await expectCards(page);
  for (const text of await gameCards(page).allTextContents()) expect(text).toContain('Sunderland');
  await page.getByRole('button', { name: 'Add to favorites' }).click();
  await expect(page.getByRole('button', { name: 'Remove from favorites' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // After a restart the stored list knows the club before any new answer is asked for.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Sunderland Schedule' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
  await expectCards(page);
  for (const text of await gameCards(page).allTextContents()) expect(text).toContain('Sunderland');
});

test('a club the league now names otherwise is chosen and headed under that name', async ({
  page,
}) => {
  await start(page, 'MLB');
  const chooser = page.getByRole('combobox', { name: 'Select Team:' });
  // The built-in table says "Oakland Athletics"; the sample's teams answer says "Athletics".
  await expect(chooser.locator('option', { hasText: /^Athletics$/ })).toHaveCount(1, {
    timeout: 15_000,
  });
  await expect(chooser.locator('option', { hasText: 'Oakland' })).toHaveCount(0);
  await chooser.selectOption('Athletics');
  // Still the built-in club: its id is what the choice stores.
  await expect(chooser).toHaveValue('OAK');
  await expect(
    page.getByRole('heading', { name: 'Athletics Schedule', exact: true }),
  ).toBeVisible();
  await expect(page.getByText('MLB - ATH', { exact: true })).toBeVisible();
  await expect(page.getByText('Oakland Athletics')).toHaveCount(0);
  await expectCards(page);
  for (const text of await gameCards(page).allTextContents()) expect(text).toContain('Athletics');
});
