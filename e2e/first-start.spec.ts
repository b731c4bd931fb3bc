/*
 * A first start: the app asks for the fan's teams (a search across every league), opens on
 * the ones picked, and only then walks over that schedule with the tutorial; Skip keeps the
 * default. The tutorial keeps off a schedule that failed, closes on Escape and gives the
 * focus back.
 */
import { expect, test, type Page } from './support/test';
import { dismissTutorial, skipTeamPicker, teamPicker, tutorialOverlay } from './support/app';
import { readBox } from './support/storage';
import { expectCards, leagueChip } from './support/ui';

const search = (page: Page) =>
  teamPicker(page).getByRole('searchbox', { name: 'Search teams in every league' });
const match = (page: Page, name: RegExp) =>
  teamPicker(page).getByRole('list', { name: 'Matching teams' }).getByRole('button', { name });

test.describe('the first start asks for the fan’s teams', () => {
  test.use({ askForTeams: true });

  test('two teams of two leagues, found by search: favourites, the first selected, opened on both', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(teamPicker(page)).toBeVisible({ timeout: 15_000 });
    // The tutorial waits for the answer.
    await expect(tutorialOverlay(page)).toHaveCount(0);
    await expect(search(page)).toBeFocused();

    await search(page).fill('lakers');
    await expect(match(page, /Los Angeles Lakers\s*NBA/)).toBeVisible();
    await match(page, /Los Angeles Lakers/).click();
    await expect(match(page, /Los Angeles Lakers/)).toHaveAttribute('aria-pressed', 'true');
    // Accents are no obstacle, and the league's name narrows the search.
    await search(page).fill('atlético la liga');
    await match(page, /Atl[eé]tico Madrid/).click();
    await search(page).fill('zzzz');
    await expect(teamPicker(page).getByText('No team matches “zzzz”.')).toBeVisible();
    const picks = teamPicker(page).getByRole('list', { name: 'Your teams' });
    await expect(picks.getByRole('button')).toHaveText([
      /Los Angeles Lakers/,
      /Atl[eé]tico Madrid/,
    ]);

    await teamPicker(page).getByRole('button', { name: 'Follow 2 teams' }).click();
    await expect(teamPicker(page)).toHaveCount(0);
    // Then the tutorial, over the fan's own schedule: opened on both, My teams.
    await dismissTutorial(page);
    await expect(page.getByRole('heading', { name: 'My teams' })).toBeVisible();
    await expectCards(page);
    const marks = await page
      .getByRole('list', { name: 'Games' })
      .getByRole('img', { name: /^Following / })
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
    const followed = new Set(marks.flatMap((m) => m.replace('Following ', '').split(' and ')));
    expect(
      [...followed].map((name) => name.normalize('NFD').replace(/\p{M}/gu, '')).sort(),
    ).toEqual(['Atletico Madrid', 'Los Angeles Lakers']);
    await expect
      .poll(() => readBox(page, 'favorites', 'teams'))
      .toEqual(['NBA:1610612747', 'La Liga:ATM']);
    expect(await readBox(page, 'settings', 'teams_asked')).toBe(true);

    // The first pick is the selection: its league's schedule shows it.
    await leagueChip(page, 'NBA').click();
    await expect(page.getByRole('heading', { name: 'Los Angeles Lakers Schedule' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();

    // Asked once only.
    await page.reload();
    await expectCards(page);
    await expect(teamPicker(page)).toHaveCount(0);
  });

  test('Skip keeps today’s default team and asks no more', async ({ page }) => {
    await page.goto('/');
    await search(page).fill('lakers');
    await match(page, /Los Angeles Lakers/).click();
    await skipTeamPicker(page);
    await dismissTutorial(page);
    await expect(page.getByRole('heading', { name: 'Boston Bruins Schedule' })).toBeVisible();
    await expectCards(page);
    expect(await readBox(page, 'favorites', 'teams')).toBeUndefined();
    await expect.poll(() => readBox(page, 'settings', 'teams_asked')).toBe(true);
    await page.reload();
    await expectCards(page);
    await expect(teamPicker(page)).toHaveCount(0);
  });
});

test('the tutorial keeps off a failed schedule, closes on Escape and gives the focus back', async ({
  page,
}) => {
  // The first schedule fails until the fan has moved the focus; its retry then brings it.
  const months = '**/nhl-api/v1/club-schedule/**';
  await page.route(months, (route) => route.abort('connectionreset'));
  await page.goto('/');
  await expect(page.getByRole('alert').filter({ hasText: 'Failed to load schedule' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(tutorialOverlay(page)).toHaveCount(0);
  const nba = leagueChip(page, 'NBA');
  await nba.focus();
  await page.unroute(months);

  await expect(tutorialOverlay(page)).toBeVisible({ timeout: 15_000 });
  await expect(tutorialOverlay(page)).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(tutorialOverlay(page)).toHaveCount(0);
  await expect(nba).toBeFocused();
  await expectCards(page);
  await expect.poll(() => readBox(page, 'settings', 'tutorial_seen')).toBe(true);
});
