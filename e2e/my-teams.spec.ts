/* "My teams": favourites of several leagues in one schedule, exported, and without spoilers. */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from './support/test';
import ICAL from 'ical.js';
import { dismissTutorial } from './support/app';
import { SAMPLE_API } from './support/sample-api';
import { writeBox } from './support/storage';
import { closeSettings, expectCards, leagueChip, openSettings, openOnCards } from './support/ui';

/**
 * Chooses a league and optionally a team, then marks it as a favourite. Without a team, the one
 * the league already has selected is starred. The team must not be a favourite yet, or there is no
 * "Add to favorites" button to click. Waiting for the opposite label makes sure the toggle took
 * effect before the caller moves on.
 */
async function star(page: Page, league: string, team?: string) {
  await leagueChip(page, league).click();
  if (team)
    await page.getByRole('combobox', { name: 'Select Team:' }).selectOption({ label: team });
  await expectCards(page);
  await page.getByRole('button', { name: 'Add to favorites' }).click();
  await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
}

const myTeamsChip = (page: Page) =>
  page.getByRole('toolbar', { name: 'Leagues' }).getByRole('button', { name: 'My teams' });

/**
 * Finds only cards rendered at that moment, so a count taken from it can be lower than the number
 * of games in the schedule.
 */
const cardsOnScreen = (page: Page) =>
  page.getByRole('list', { name: 'Games' }).getByRole('article');

test('three favourites of two leagues in one schedule, exported as a calendar', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await dismissTutorial(page);
  // The empty state can only be seen before the first star is set.
  await myTeamsChip(page).click();
  await expect(page.getByText('No teams yet.')).toBeVisible();

  // No team is named, so this relies on the Bruins being the NHL's selected team at first start.
  await star(page, 'NHL');
  await star(page, 'NHL', 'Toronto Maple Leafs');
  await star(page, 'NBA', 'Boston Celtics');

  await myTeamsChip(page).click();
  await expect(myTeamsChip(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('heading', { name: 'My teams' })).toBeVisible();
  await expectCards(page);
  // Every favourite appears among the marks of the cards the grid holds.
  const marks = await cardsOnScreen(page)
    .getByRole('img', { name: /^Following / })
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  // A mark can name two teams: "Following Boston Bruins and Toronto Maple Leafs" becomes two
  // entries in the set.
  const followed = new Set(marks.flatMap((m) => m.replace('Following ', '').split(' and ')));
  for (const team of ['Boston Bruins', 'Toronto Maple Leafs', 'Boston Celtics']) {
    expect(followed, `a card of ${team}`).toContain(team);
  }
  // A game of two favourites (Leafs at Bruins) shows once: no two cards alike, date and all.
  const labels = await cardsOnScreen(page).evaluateAll((cards) =>
    cards.map((card) => card.textContent ?? ''),
  );
  // Two cards with the same text collapse into one set entry and make the set smaller than the
  // list.
  expect(new Set(labels).size).toBe(labels.length);

  await page.screenshot({ path: `test-results/screens/my-teams-${testInfo.project.name}.png` });

  // The wait is set up before the click and awaited afterwards, so a fast download cannot be
  // missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export schedule' }).click();
  const file = await (await download).path();
  const calendar = new ICAL.Component(ICAL.parse(await readFile(file, 'utf8')));
  const events = calendar.getAllSubcomponents('vevent').map((c) => new ICAL.Event(c));
  // The export may hold more games than the grid has rendered, so the card count is only a lower
  // bound.
  expect(events.length).toBeGreaterThanOrEqual(labels.length);
  // Calendar programs tell events apart by UID, so a repeated one could replace another game.
  expect(new Set(events.map((e) => e.uid)).size).toBe(events.length);
  expect(events.every((e) => e.startDate.zone.tzid === 'UTC')).toBe(true);
  expect(events.some((e) => /Celtics/.test(e.summary))).toBe(true);

  // A card opens its team's own schedule.
  const card = cardsOnScreen(page).first();
  await card.getByRole('button', { name: /^More for / }).click();
  const open = page
    .getByRole('menu')
    .getByRole('menuitem', { name: /^Open .* schedule$/ })
    .first();
  // "Open Boston Bruins schedule" is cut down to "Boston Bruins". It is read before the click,
  // while the menu is still open.
  const team = (await open.textContent())!.replace(/^Open | schedule$/g, '');
  await open.click();
  await expect(page.getByRole('heading', { name: `${team} Schedule` })).toBeVisible();
});

test('Hide scores: no finished game shows its score until revealed', async ({ page }) => {
  await page.goto('/');
  await dismissTutorial(page);
  // The NBA's season runs through every month the sample serves, so a finished game stands
  // just above today on any day (the NHL's starts with the sample's current month).
  await leagueChip(page, 'NBA').click();
  await expectCards(page);
  await openSettings(page);
  await page.getByRole('switch', { name: 'Hide scores' }).check();
  await closeSettings(page);

  const finals = cardsOnScreen(page).and(page.locator('[data-game-state="final_"]'));
  await page.getByRole('button', { name: 'Show score' }).first().waitFor();
  const count = await finals.count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    await expect(finals.nth(i).getByRole('img', { name: 'Winner' })).toHaveCount(0);
    await expect(finals.nth(i).getByRole('button', { name: 'Show score' })).toBeVisible();
  }
  // That card by its own words (the grid may render other rows meanwhile): matchup and date.
  const label = (await finals.first().getAttribute('aria-label')) ?? '';
  const date = (await finals.first().getByText(/day, /).first().textContent()) ?? '';
  const first = cardsOnScreen(page)
    .and(page.locator(`[aria-label="${label}"]`))
    .filter({ hasText: date });
  await first.getByRole('button', { name: 'Show score' }).click();
  await expect(first.getByRole('button', { name: 'Show score' })).toHaveCount(0);
  await expect(first.getByText(/^\d+$/).first()).toBeVisible();
  // Only that one: the others stay hidden.
  if (count > 1)
    await expect(finals.nth(1).getByRole('button', { name: 'Show score' })).toBeVisible();
});

/** A team playing in a live NBA game at the pinned instant, by the sample API's own answer. */
async function liveNbaTeam(page: Page): Promise<string> {
  const answer = await page.request.get(
    `${SAMPLE_API}/apis/site/v2/sports/basketball/nba/scoreboard`,
  );
  const body = (await answer.json()) as {
    events: {
      competitions: {
        status: { type: { state: string } };
        competitors: { team: { displayName: string } }[];
      }[];
    }[];
  };
  const live = body.events
    .flatMap((event) => event.competitions)
    .find((c) => c.status.type.state === 'in');
  expect(live, 'a live NBA game at the sample instant').toBeDefined();
  return live!.competitors[0]!.team.displayName;
}

test('a schedule hidden behind My teams is neither refreshed nor polled', async ({ page }) => {
  const nbaRequests: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes('/basketball/nba/scoreboard')) nbaRequests.push(url.search);
  });
  // A month that answered empty is asked once more a little later, whoever watches: that is
  // no refresh of the schedule shown (it happens at a season's edge, such as a month's last day).
  const emptyMonths = new Set<string>();
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (!url.pathname.includes('/basketball/nba/scoreboard') || !url.search.includes('dates=')) {
      return;
    }
    const body = (await response.json().catch(() => undefined)) as
      { events?: unknown[] } | undefined;
    if (body?.events?.length === 0) emptyMonths.add(url.search);
  });
  const refreshes = () => nbaRequests.filter((search) => !emptyMonths.has(search));
  const twoMinutesOn = async () => {
    for (let step = 0; step < 4; step++) await page.clock.fastForward('00:30');
  };
  const team = await liveNbaTeam(page);
  await page.goto('/');
  await dismissTutorial(page);
  await leagueChip(page, 'NBA').click();
  await page.getByRole('combobox', { name: 'Select Team:' }).selectOption({ label: team });
  await expect(page.getByRole('heading', { name: `${team} Schedule` })).toBeVisible();
  await expectCards(page);
  await page.waitForLoadState('networkidle');

  // Shown, its live game is refreshed: what follows would otherwise prove nothing.
  nbaRequests.length = 0;
  await twoMinutesOn();
  await expect.poll(() => nbaRequests.length).toBeGreaterThan(0);

  await myTeamsChip(page).click();
  await expect(page.getByText('No teams yet.')).toBeVisible();
  await page.waitForLoadState('networkidle');
  nbaRequests.length = 0;
  await twoMinutesOn();
  await page.waitForLoadState('networkidle');
  expect(refreshes(), 'requests while My teams is shown').toEqual([]);

  // Started with My teams shown: the schedule asked for at start-up is left once painted.
  await page.reload();
  await expect(page.getByText('No teams yet.')).toBeVisible();
  await page.waitForLoadState('networkidle');
  nbaRequests.length = 0;
  await twoMinutesOn();
  await page.waitForLoadState('networkidle');
  expect(refreshes(), 'requests after a start with My teams shown').toEqual([]);
});

test('My teams names a favourite as its league writes it today, not as the built-in table did', async ({
  page,
}) => {
  await openOnCards(page);
  // Followed before MLB was ever looked at: only the built-in "Oakland Athletics" is known.
  await writeBox(page, 'favorites', 'teams', ['MLB:OAK']);
  await page.reload();
  await myTeamsChip(page).click();
  const title = page.getByRole('heading', { name: 'My teams' });
  await expect(title).toBeVisible();
  await expectCards(page);
  // The line under the title names the favourites.
  await expect(title.locator('xpath=following-sibling::p')).toHaveText('Athletics', {
    timeout: 15_000,
  });
});
