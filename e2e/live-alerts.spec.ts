import { expect, test, type Page, type Response } from './support/test';
import { withoutHttpCache } from './support/app';
import { SAMPLE_API } from './support/sample-api';
import { writeBox } from './support/storage';
import { choiceToCards, expectCards, leagueChip, openOnCards } from './support/ui';

// A league's live question: the bare ESPN scoreboard, or the NHL's score of the day.
function isLiveAnswer(response: Response): boolean {
  const url = new URL(response.url());
  return (
    (url.pathname.endsWith('/scoreboard') && url.search === '') ||
    url.pathname.includes('/v1/score/')
  );
}

/** Counts the live answers the page gets from now on. */
function countLiveAnswers(page: Page): () => number {
  let answers = 0;
  page.on('response', (response) => {
    if (isLiveAnswer(response)) answers++;
  });
  return () => answers;
}

// The score first, then who scored: "Away 2 - 1 Home — GOAL! Away".
const alertText = /^.+ \d+ - \d+ .+ — (GOAL|SCORE|RESULT)! .+$/;

test('shows the alert text in the banner when a live sample score moves', async ({
  page,
  request,
}) => {
  const liveAnswers = countLiveAnswers(page);
  await openOnCards(page);
  // The banner lies over the content: it moves nothing, showing or gone.
  const chips = page.getByRole('toolbar', { name: 'Leagues' });
  const chipsTop = async () => (await chips.boundingBox())?.y;
  const top = await chipsTop();

  await page.getByRole('button', { name: 'Enable live score alerts' }).click();
  await expect(page.getByRole('button', { name: 'Live alerts ON — tap to disable' })).toBeVisible();
  // The first poll only sets baselines.
  await expect.poll(liveAnswers).toBeGreaterThan(1);
  await expect(page.getByText(alertText)).toHaveCount(0);

  expect((await request.post(`${SAMPLE_API}/__live`)).ok()).toBe(true);
  await page.clock.fastForward('00:31');

  // Shown, and inside the region that screen readers announce.
  await expect(page.locator('[aria-live="polite"]').getByText(alertText)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Dismiss alert' })).toBeVisible();
  expect(await chipsTop()).toBe(top);
  await page.getByRole('button', { name: 'Dismiss alert' }).click();
  await expect(page.getByRole('button', { name: 'Dismiss alert' })).toBeHidden();
  expect(await chipsTop()).toBe(top);
});

test('with the bell on, another league still shows its schedule within 2 s', async ({ page }) => {
  const liveAnswers = countLiveAnswers(page);
  await openOnCards(page);
  await page.getByRole('button', { name: 'Enable live score alerts' }).click();
  // The bell's polls are under way, as background work in the same limiter.
  await expect.poll(liveAnswers).toBeGreaterThanOrEqual(2);
  const ms = await choiceToCards(
    page,
    () => leagueChip(page, 'NFL').click(),
    'New England Patriots Schedule',
    'Patriots',
  );
  expect(ms).toBeLessThan(2000);
});

test('a moving sample score reaches its card within 35 s, in place', async ({ page, request }) => {
  // A club that is playing now, by the sample's own score of the day.
  const today = (await (await request.get(`${SAMPLE_API}/v1/score/now`)).json()) as {
    games: {
      gameState: string;
      homeTeam: { placeName: { default: string }; commonName: { default: string } };
    }[];
  };
  const live = today.games.find((g) => g.gameState === 'LIVE');
  expect(live, 'the sample NHL has a live game').toBeDefined();
  const club = `${live!.homeTeam.placeName.default} ${live!.homeTeam.commonName.default}`;

  await openOnCards(page);
  await page.getByRole('combobox', { name: 'Select Team:' }).selectOption(club);
  // A card on screen, not the grid's hidden copy it measures rows by.
  const card = page.getByRole('article').and(page.locator('[data-game-state="live"]')).first();
  await expect(card).toBeVisible();
  const before = await card.textContent();

  expect((await request.post(`${SAMPLE_API}/__live`)).ok()).toBe(true);
  // The refresh is due 30 s after the schedule showed; its answer takes real time.
  const refreshed = page.waitForResponse(isLiveAnswer, { timeout: 20_000 });
  await page.clock.fastForward('00:31');
  await refreshed;
  // In place: the card stays where it was (no jump back to the top) and takes the new score.
  await expect.poll(() => card.textContent(), { timeout: 10_000 }).not.toBe(before);
  await expect(card).toBeInViewport();
  await expect(page.getByText('Loading schedule...')).toHaveCount(0);
});

test('with "My teams" alerts, only a favourite\'s moving score is announced', async ({
  page,
  request,
}) => {
  // A club that is playing now, by the sample's own score of the day, made the one favourite.
  const today = (await (await request.get(`${SAMPLE_API}/v1/score/now`)).json()) as {
    games: { gameState: string; homeTeam: { id: number; commonName: { default: string } } }[];
  };
  const playing = today.games.find((g) => g.gameState === 'LIVE');
  expect(playing, 'a live NHL game in the sample').toBeDefined();
  const club = playing!.homeTeam;
  // Every text the banner shows, in order, however briefly.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { alertTexts: string[] }).alertTexts = seen;
    new MutationObserver(() => {
      for (const p of document.querySelectorAll('[aria-live="polite"] p')) {
        const text = p.textContent ?? '';
        if (text && seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  const liveAsked = new Set<string>();
  page.on('response', (response) => {
    if (isLiveAnswer(response)) liveAsked.add(new URL(response.url()).pathname);
  });
  // Each poll must reach the sample API, not an answer the browser kept.
  await withoutHttpCache(page);
  await openOnCards(page);
  await writeBox(page, 'favorites', 'teams', [`NHL:${club.id}`]);
  // A league with nothing live on screen: the NHL's request budget is the alerts' alone.
  await writeBox(page, 'settings', 'selected_league', 'NFL');
  await page.reload();
  await expectCards(page);

  // With a favourite, the scope is "My teams" until the user picks another.
  const scope = page.getByRole('button', { name: 'Alerts for: My teams' });
  await expect(scope).toBeVisible();
  await page.getByRole('button', { name: 'Enable live score alerts' }).click();
  await expect.poll(() => liveAsked.size).toBeGreaterThan(0);

  // Every live contest scores, the favourite's and the others' (NBA games are always live).
  expect((await request.post(`${SAMPLE_API}/__live`)).ok()).toBe(true);
  await page.clock.fastForward('00:31');
  const texts = () =>
    page.evaluate(() => (window as unknown as { alertTexts: string[] }).alertTexts);
  await expect.poll(async () => (await texts()).some((t) => t.includes(' — GOAL! '))).toBe(true);
  await page.clock.fastForward('00:31');
  for (const text of await texts()) expect(text).toContain(club.commonName.default);
  // Only the favourite's league was asked.
  expect([...liveAsked].every((path) => path.includes('/v1/score/'))).toBe(true);

  // The menu switches to every league's alerts, by keyboard too.
  await scope.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitemradio', { name: 'My teams' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Alerts for: All leagues' })).toBeFocused();
});

test('the alert strip gives the focus back to where it came from, dismissed or timed out', async ({
  page,
  request,
}) => {
  const liveAnswers = countLiveAnswers(page);
  await openOnCards(page);
  await page.getByRole('button', { name: 'Enable live score alerts' }).click();
  const chip = page.getByRole('toolbar', { name: 'Leagues' }).getByRole('button').first();
  const dismiss = page.getByRole('button', { name: 'Dismiss alert' });
  // The first poll only sets baselines; each later one finds the score moved since.
  await expect.poll(liveAnswers).toBeGreaterThan(1);
  const alertAndTabIn = async () => {
    expect((await request.post(`${SAMPLE_API}/__live`)).ok()).toBe(true);
    await page.clock.fastForward('00:31');
    await expect(dismiss).toBeVisible({ timeout: 15_000 });
    // Back into the strip from the first league chip, which follows it.
    await chip.focus();
    await page.keyboard.press('Shift+Tab');
    await expect(dismiss).toBeFocused();
  };

  await alertAndTabIn();
  await page.keyboard.press('Enter');
  await expect(dismiss).toBeHidden();
  await expect(chip).toBeFocused();

  await alertAndTabIn();
  // Its six seconds run out while the focus is on it.
  await page.clock.fastForward('00:07');
  await expect(dismiss).toBeHidden();
  await expect(chip).toBeFocused();
});
