import { expect, test, type Page, type Response } from '@playwright/test';
import { dismissTutorial } from './support/app';
import { SAMPLE_API } from './support/sample-api';
import { choiceToCards, expectCards, leagueChip } from './support/ui';

// A league's live question: the bare ESPN scoreboard, or the NHL's score of the day.
function isLiveAnswer(response: Response): boolean {
  const url = new URL(response.url());
  return (
    (url.pathname.endsWith('/scoreboard') && url.search === '') ||
    url.pathname.includes('/v1/score/')
  );
}

async function start(page: Page) {
  await page.clock.install();
  await page.goto('/');
  await dismissTutorial(page);
  await expectCards(page);
}

const alertText = /^(GOAL|SCORE|RESULT)! .+ — .+ \d+ - \d+ .+$/;

test('shows the alert text in the banner when a live sample score moves', async ({
  page,
  request,
}) => {
  let liveAnswers = 0;
  page.on('response', (response) => {
    if (isLiveAnswer(response)) liveAnswers++;
  });
  await start(page);
  // The banner lies over the content: it moves nothing, showing or gone.
  const chips = page.getByRole('toolbar', { name: 'Leagues' });
  const chipsTop = async () => (await chips.boundingBox())?.y;
  const top = await chipsTop();

  await page.getByRole('button', { name: 'Enable live score alerts' }).click();
  await expect(page.getByRole('button', { name: 'Live alerts ON — tap to disable' })).toBeVisible();
  // The first poll only sets baselines.
  await expect.poll(() => liveAnswers).toBeGreaterThan(1);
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
  let liveAnswers = 0;
  page.on('response', (response) => {
    if (isLiveAnswer(response)) liveAnswers++;
  });
  await start(page);
  await page.getByRole('button', { name: 'Enable live score alerts' }).click();
  // The bell's polls are under way, as background work in the same limiter.
  await expect.poll(() => liveAnswers).toBeGreaterThanOrEqual(2);
  const ms = await choiceToCards(
    page,
    () => leagueChip(page, 'NFL').click(),
    'New England Patriots Schedule',
    'Patriots',
  );
  expect(ms).toBeLessThan(2000);
});
