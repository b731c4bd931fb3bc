/*
 * The first-run tutorial: shown on a fresh start until skipped, laid out for the phone or the
 * wide arrangement by the width, and stepping on by itself every 4 seconds.
 */
import { expect, test, type Page } from '@playwright/test';
import { dismissTutorial, tutorialOverlay } from './support/app';
import { readBox } from './support/storage';
import { expectCards } from './support/ui';

const TEXTS = [
  'Browse your sports schedule by date',
  'Follow 14+ leagues — NHL, NBA, NFL, EPL, F1, and more',
  'See game times, scores, and broadcasts at a glance',
  'Customize which leagues and teams you follow',
] as const;

const tooltip = (page: Page, step: number) => tutorialOverlay(page).getByText(TEXTS[step]!);

/**
 * Starts the app on a paused clock and lets it run in small steps until the overlay is up, so
 * that its 4 s timer starts at most 20 ms before the test takes over.
 */
async function startPaused(page: Page) {
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 5_000);
  await page.goto('/');
  await expect
    .poll(
      async () => {
        if (await tooltip(page, 0).isVisible()) return true;
        await page.clock.runFor(20);
        return false;
      },
      { intervals: [20], timeout: 15_000 },
    )
    .toBe(true);
}

test('a fresh start shows the tutorial; after Skip a reload does not', async ({ page }) => {
  await page.goto('/');
  await expect(tutorialOverlay(page)).toBeVisible();
  await expect(tooltip(page, 0)).toBeVisible();
  // The overlay takes the taps: the home screen beneath does not react.
  await page.mouse.click(10, 10);
  await expect(tooltip(page, 1)).toBeVisible();

  await dismissTutorial(page);
  await expect.poll(() => readBox(page, 'settings', 'tutorial_seen')).toBe(true);
  await page.reload();
  // The overlay would be up before the first cards, which wait on the schedule.
  await expectCards(page);
  await expect(tutorialOverlay(page)).toHaveCount(0);
});

test('steps on every 4 seconds and from step 4 back to step 1', async ({ page }) => {
  await startPaused(page);
  await page.clock.runFor(3_900);
  await expect(tooltip(page, 0)).toBeVisible();
  await page.clock.runFor(450); // past the 4 s tick and its 300 ms fade
  await expect(tooltip(page, 1)).toBeVisible();
  await page.clock.runFor(4_000);
  await expect(tooltip(page, 2)).toBeVisible();
  await page.clock.runFor(4_000);
  await expect(tooltip(page, 3)).toBeVisible();
  await page.clock.runFor(4_000);
  await expect(tooltip(page, 0)).toBeVisible();
});

test('a tap steps on at once and restarts the 4 seconds', async ({ page }) => {
  await startPaused(page);
  await tutorialOverlay(page).click({ position: { x: 20, y: 300 } });
  await page.clock.runFor(300);
  await expect(tooltip(page, 1)).toBeVisible();
  await page.clock.runFor(3_600); // 3.9 s after the tap
  await expect(tooltip(page, 1)).toBeVisible();
  await page.clock.runFor(450);
  await expect(tooltip(page, 2)).toBeVisible();
});

for (const [width, layout, side] of [
  [840, 'narrow', 'above the bottom navigation'],
  [841, 'wide', 'below the app bar'],
] as const) {
  test(`at ${width} px wide uses the ${layout} steps`, async ({ page }) => {
    const height = 800;
    await page.setViewportSize({ width, height });
    await startPaused(page);
    // Step 3 lights a card: 100 high on narrow screens, 120 on wide ones.
    await page.clock.runFor(2 * 4_000 + 300);
    const card = await tooltip(page, 2).boundingBox();
    const cardBottom = 0.4 * height + (layout === 'narrow' ? 100 : 120);
    expect(Math.abs((card?.y ?? 0) - (cardBottom + 16))).toBeLessThan(1);

    // Step 4: the phone's bottom bar, or the right end of the desktop app bar.
    await page.clock.runFor(4_000);
    const last = await tooltip(page, 3).boundingBox();
    if (!last) throw new Error('no tooltip for step 4');
    if (side.startsWith('above')) {
      expect(Math.abs(last.y + last.height - (height - 64 - 16))).toBeLessThan(1);
    } else {
      expect(Math.abs(last.y - (56 + 16))).toBeLessThan(1);
    }
  });
}
