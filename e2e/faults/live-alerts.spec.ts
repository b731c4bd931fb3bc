/*
 * Live alerts switched on while every league's live scoreboard fails: polls keep coming, no
 * alert is raised from a failed answer, nothing crashes, and alerts resume once the answers do.
 */
import { expect, test, type Page, type Response } from '../support/test';
import { collectPageErrors } from '../support/app';
import { clearFaults, PATHS, SAMPLE_API, setFault } from '../support/sample-api';
import { expectCards, openOnCards } from '../support/ui';

// A league's live question: the bare ESPN scoreboard, or the NHL's score of the day.
function isLiveAnswer(response: Response): boolean {
  const url = new URL(response.url());
  return (
    (url.pathname.endsWith('/scoreboard') && url.search === '') ||
    url.pathname.includes('/v1/score/')
  );
}

/** Moves the page clock on in steps until `done` holds: timers fire once per step. */
async function advanceUntil(
  page: Page,
  done: () => boolean | Promise<boolean>,
  step = '00:15',
  steps = 40,
) {
  for (let i = 0; i < steps && !(await done()); i++) {
    await page.clock.fastForward(step);
    await page.waitForTimeout(100); // let the answers of the step arrive
  }
  expect(await done()).toBe(true);
}

test.afterEach(async ({ request }) => {
  await clearFaults(request);
});

test('a failing live scoreboard raises no alert and breaks nothing', async ({ page, request }) => {
  test.slow();
  const pageErrors = collectPageErrors(page);
  const failed: number[] = [];
  const ok: number[] = [];
  page.on('response', (response) => {
    if (!isLiveAnswer(response)) return;
    (response.status() === 200 ? ok : failed).push(response.status());
  });
  await setFault(request, '^/apis/site/v2/sports/[^?]*/scoreboard$', 'status500');
  await setFault(request, PATHS.nhlScoreNow, 'status500');

  await openOnCards(page);
  await page.getByRole('button', { name: 'Enable live score alerts' }).click();
  const bellOn = page.getByRole('button', { name: 'Live alerts ON — tap to disable' });
  await expect(bellOn).toBeVisible();

  // Two polls (each league's questions past the rate limiter's minute), with a score change
  // between them that a working scoreboard would announce.
  await advanceUntil(page, () => failed.length >= 15);
  expect((await request.post(`${SAMPLE_API}/__live`)).ok()).toBe(true);
  await advanceUntil(page, () => failed.length >= 30);
  expect(ok).toEqual([]);

  const region = page.locator('[aria-live="polite"]');
  await expect(region).toHaveText('');
  await expect(page.getByRole('button', { name: 'Dismiss alert' })).toHaveCount(0);
  await expectCards(page);
  expect(pageErrors).toEqual([]);

  // Once the scoreboards answer again, a poll sets baselines and the next change is announced.
  await clearFaults(request);
  await advanceUntil(page, () => ok.length >= 15);
  expect((await request.post(`${SAMPLE_API}/__live`)).ok()).toBe(true);
  // Live lists are kept five minutes; a later poll asks again and sees the change.
  await advanceUntil(page, async () => (await region.textContent()) !== '', '00:30');
  await expect(region).toHaveText(/^.+ \d+ - \d+ .+ — (GOAL|SCORE|RESULT)! .+$/);

  await bellOn.click();
  await expect(page.getByRole('button', { name: 'Enable live score alerts' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});
