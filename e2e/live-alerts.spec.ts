import { expect, test, type Response } from '@playwright/test';
import { dismissTutorial } from './support/app';
import { SAMPLE_API } from './support/sample-api';

// A league's live question: the bare ESPN scoreboard, or the NHL's score of the day.
function isLiveAnswer(response: Response): boolean {
  const url = new URL(response.url());
  return (
    (url.pathname.endsWith('/scoreboard') && url.search === '') ||
    url.pathname.includes('/v1/score/')
  );
}

test('shows the alert text in the banner when a live sample score moves', async ({
  page,
  request,
}) => {
  let liveAnswers = 0;
  page.on('response', (response) => {
    if (isLiveAnswer(response)) liveAnswers++;
  });
  await page.clock.install();
  await page.goto('/');
  await dismissTutorial(page);
  // The banner lies over the content: it moves nothing, showing or gone.
  const chips = page.getByRole('toolbar', { name: 'Leagues' });
  const chipsTop = async () => (await chips.boundingBox())?.y;
  const top = await chipsTop();

  await page.getByRole('button', { name: 'Enable live score alerts' }).click();
  await expect(page.getByRole('button', { name: 'Live alerts ON — tap to disable' })).toBeVisible();
  // The first poll only sets baselines. The NHL and ten ESPN leagues answer at once; the other
  // four ESPN questions wait for the rate limiter's next minute.
  await expect.poll(() => liveAnswers).toBe(11);
  await page.clock.fastForward('01:05');
  await expect.poll(() => liveAnswers).toBe(15);
  const alertText = /^(GOAL|SCORE|RESULT)! .+ — .+ \d+ - \d+ .+$/;
  await expect(page.getByText(alertText)).toHaveCount(0);

  const bump = await request.post(`${SAMPLE_API}/__live`);
  expect(bump.ok()).toBe(true);

  // Live lists are kept five minutes; the tick after that asks again, in the same two waves.
  await page.clock.fastForward('05:30');
  await expect.poll(() => liveAnswers).toBe(26);
  await page.clock.fastForward('01:05');
  await expect.poll(() => liveAnswers).toBe(30);

  // Shown, and inside the region that screen readers announce.
  await expect(page.locator('[aria-live="polite"]').getByText(alertText)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Dismiss alert' })).toBeVisible();
  expect(await chipsTop()).toBe(top);
  await page.getByRole('button', { name: 'Dismiss alert' }).click();
  await expect(page.getByRole('button', { name: 'Dismiss alert' })).toBeHidden();
  expect(await chipsTop()).toBe(top);
});
