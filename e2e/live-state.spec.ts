/*
 * Live state wherever the fan looks: the NHL's period and clock as fans write them, LIVE at
 * once on a schedule opened mid-game, a rain delay that is not LIVE, My teams moving with a
 * league that is not selected, and the phone's banner showing the whole alert.
 */
import { expect, test, type Page, type Route } from './support/test';
import { PHONE_ONLY, withoutHttpCache } from './support/app';
import { SAMPLE_API } from './support/sample-api';
import { writeBox } from './support/storage';
import { expectCards, leagueChip, openOnCards } from './support/ui';

interface Name {
  default: string;
}
interface NhlTeam {
  id: number;
  abbrev: string;
  /** The score answer's clubs may lack these; the tests' own reads have them. */
  placeName?: Name;
  commonName?: Name;
  score?: number;
}
interface NhlGame {
  id: number;
  gameDate: string;
  gameState: string;
  awayTeam: NhlTeam;
  homeTeam: NhlTeam;
  tvBroadcasts: { network: string }[];
  periodDescriptor?: { number: number };
  clock?: { timeRemaining: string };
}
interface NhlGames {
  games: NhlGame[];
}
interface EspnEvent {
  competitions: [
    {
      status: { type: { name: string; shortDetail: string } };
      competitors: { homeAway: string; team: { displayName: string } }[];
    },
  ];
}

const ORDINALS = ['1st', '2nd', '3rd'];

/** The sample NHL's live game of the day, as its score answer has it. */
async function liveNhlGame(page: Page): Promise<NhlGame> {
  const answer = await page.request.get(`${SAMPLE_API}/v1/score/now`);
  const { games } = (await answer.json()) as NhlGames;
  const live = games.find((g) => g.gameState === 'LIVE' || g.gameState === 'CRIT');
  expect(live, 'the sample NHL has a live game').toBeDefined();
  return live!;
}

const fullName = (team: NhlTeam) => `${team.placeName?.default} ${team.commonName?.default}`;

/** Rewrites the JSON answers of requests matching `url` on their way to the page. */
async function rewrite(page: Page, url: RegExp, change: (body: NhlGames) => void): Promise<void> {
  await page.route(url, async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as NhlGames;
    change(body);
    await route.fulfill({ response, json: body });
  });
}

const liveCard = (page: Page) =>
  page.getByRole('list', { name: 'Games' }).locator('article[data-game-state="live"]');

test('an NHL card opened mid-game shows LIVE at once, with period and clock from the live answer and its full names and broadcasters', async ({
  page,
}) => {
  const live = await liveNhlGame(page);
  const club = live.homeTeam;
  // The month answer is from before the start: the game has not begun in it.
  await rewrite(page, /\/nhl-api\/v1\/club-schedule\//, (body) => {
    for (const game of body.games) {
      if (game.id !== live.id) continue;
      game.gameState = 'FUT';
      delete game.periodDescriptor;
      delete game.clock;
      delete game.awayTeam.score;
      delete game.homeTeam.score;
    }
  });
  // The score answer, like the real one, names clubs by their short name only.
  await rewrite(page, /\/nhl-api\/v1\/score\//, (body) => {
    for (const game of body.games) {
      for (const team of [game.awayTeam, game.homeTeam]) {
        delete team.placeName;
        delete team.commonName;
      }
    }
  });
  const month = await page.request.get(
    `${SAMPLE_API}/v1/club-schedule/${club.abbrev}/month/${String(live.gameDate).slice(0, 7)}`,
  );
  const networks = ((await month.json()) as NhlGames).games
    .find((g) => g.id === live.id)!
    .tvBroadcasts.map((b) => b.network);
  expect(networks.length).toBeGreaterThan(0);
  expect(live.tvBroadcasts).toEqual([]);

  await openOnCards(page);
  const teams = page.getByRole('combobox', { name: 'Select Team:' });
  const other = await teams.inputValue();
  // Seen before the game began; then another club's schedule for a while.
  await teams.selectOption(fullName(club));
  const cards = page.getByRole('list', { name: 'Games' });
  await expect(
    cards.locator(`article[aria-label="${fullName(live.awayTeam)} at ${fullName(club)}"]`),
  ).toHaveAttribute('data-game-state', 'scheduled');
  await teams.selectOption(other);
  await expectCards(page);
  await page.clock.fastForward('01:00');
  // Back on it mid-game, from memory: LIVE well within the first 30 s.
  await teams.selectOption(fullName(club));
  const card = liveCard(page);
  await expect(card).toBeVisible({ timeout: 5_000 });
  const period = `${ORDINALS[live.periodDescriptor!.number - 1]} ${live.clock!.timeRemaining.replace(/^0/, '')}`;
  await expect(card.getByText(/^LIVE/)).toHaveText(new RegExp(`^LIVE\\s+${period}$`));
  // The score itself may move meanwhile: other tests make the sample's live games score.
  await expect(card).toContainText(/LIVE\s+\S+ \d+:\d\d\d+ - \d+/);
  await expect(card).toContainText(fullName(live.awayTeam));
  await expect(card).toContainText(fullName(live.homeTeam));
  await expect(card).toContainText(networks.join(', '));
});

test('a game held up by rain reads "Delayed" with ESPN\'s words, not LIVE', async ({ page }) => {
  const answer = await page.request.get(
    `${SAMPLE_API}/apis/site/v2/sports/baseball/mlb/scoreboard`,
  );
  const { events } = (await answer.json()) as { events: EspnEvent[] };
  const delayed = events.find((e) => e.competitions[0].status.type.name === 'STATUS_RAIN_DELAY');
  expect(delayed, 'the sample MLB has a rain delay today').toBeDefined();
  const home = delayed!.competitions[0].competitors.find((c) => c.homeAway === 'home');

  await openOnCards(page);
  await leagueChip(page, 'MLB').click();
  await page.getByRole('combobox', { name: 'Select Team:' }).selectOption(home!.team.displayName);
  const card = page
    .getByRole('list', { name: 'Games' })
    .locator('article[data-game-state="delayed"]');
  await expect(card).toBeVisible();
  await expect(card).toContainText('Delayed');
  await expect(card).toContainText(delayed!.competitions[0].status.type.shortDetail);
  await expect(card).toContainText('0 - 0');
  await expect(card.getByText(/^LIVE/)).toHaveCount(0);
  await expect(card).not.toHaveAttribute('data-edge', 'live');
});

test("My teams moves a favourite's live game within one poll while another league is selected, asking only its league", async ({
  page,
  request,
}) => {
  const live = await liveNhlGame(page);
  const club = live.homeTeam;
  await withoutHttpCache(page);
  await openOnCards(page);
  // Back with a favourite in the NHL, the NBA selected and My teams shown.
  await writeBox(page, 'favorites', 'teams', [`NHL:${club.id}`]);
  await writeBox(page, 'settings', 'selected_league', 'NBA');
  await writeBox(page, 'settings', 'show_my_teams', true);
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    const bareScoreboard = url.pathname.endsWith('/scoreboard') && url.search === '';
    if (bareScoreboard || url.pathname.includes('/v1/score/')) asked.push(url.pathname);
  });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'My teams' })).toBeVisible();
  const card = liveCard(page);
  await expect(card).toContainText(fullName(club));
  const before = await card.textContent();

  expect((await request.post(`${SAMPLE_API}/__live`)).ok()).toBe(true);
  const polled = page.waitForResponse((r) => r.url().includes('/v1/score/'), { timeout: 20_000 });
  await page.clock.fastForward('00:31');
  await polled;
  await expect.poll(() => card.textContent(), { timeout: 10_000 }).not.toBe(before);
  expect(asked.length).toBeGreaterThan(0);
  expect(asked.every((path) => path.includes('/v1/score/'))).toBe(true);
});

test(`the phone's banner shows the whole alert, score first ${PHONE_ONLY}`, async ({
  page,
  request,
}) => {
  let liveAnswers = 0;
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (
      (url.pathname.endsWith('/scoreboard') && url.search === '') ||
      url.pathname.includes('/v1/score/')
    )
      liveAnswers++;
  });
  await openOnCards(page);
  await page.getByRole('button', { name: 'Enable live score alerts' }).click();
  // The first poll only sets baselines; then every live game scores.
  await expect.poll(() => liveAnswers).toBeGreaterThan(1);
  expect((await request.post(`${SAMPLE_API}/__live`)).ok()).toBe(true);
  await page.clock.fastForward('00:31');
  const text = page.locator('[aria-live="polite"] p');
  await expect(text).toHaveText(/^.+ \d+ - \d+ .+ — (GOAL|SCORE)! .+$/);
  // Nothing cut off: the text fits its box, on one or two lines.
  const fit = await text.evaluate((el) => {
    const style = getComputedStyle(el);
    const lines = Math.round(el.scrollHeight / parseFloat(style.lineHeight));
    return {
      lines,
      clipped: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
    };
  });
  expect(fit.clipped).toBe(false);
  expect(fit.lines).toBeLessThanOrEqual(2);
});
