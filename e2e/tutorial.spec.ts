/*
 * The first-run tutorial: shown on a fresh start until skipped or done, stepping on by itself
 * every 4 seconds through four steps, each lighting an element measured on the page, with the
 * card holding its text, dots and button beside the element, never over it.
 */
import { expect, SAMPLE_NOW_MS, test, type Locator, type Page } from './support/test';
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
const card = (page: Page) => page.getByTestId('tutorial-tooltip');

/**
 * Starts the app on a paused clock and lets it run in small steps until the overlay is up, so
 * that its 4 s timer starts at most 20 ms before the test takes over.
 */
async function startPaused(page: Page) {
  await page.clock.pauseAt(SAMPLE_NOW_MS + 5_000);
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

test('steps on every 4 seconds and ends on step 4 with Done', async ({ page }) => {
  await startPaused(page);
  await page.clock.runFor(3_900);
  await expect(tooltip(page, 0)).toBeVisible();
  await page.clock.runFor(450); // past the 4 s tick and its 300 ms fade
  await expect(tooltip(page, 1)).toBeVisible();
  await page.clock.runFor(4_000);
  await expect(tooltip(page, 2)).toBeVisible();
  await page.clock.runFor(4_000);
  await expect(tooltip(page, 3)).toBeVisible();
  await page.clock.runFor(8_000);
  await expect(tooltip(page, 3)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Done' }).click();
  // Effects run after the next frame, which the paused clock must let come.
  await page.clock.runFor(100);
  await expect(tutorialOverlay(page)).toHaveCount(0);
  // The focus lands on what the last step showed: the way to the settings.
  await expect(page.getByRole('button', { name: 'Settings', exact: true })).toBeFocused();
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

type Box = { x: number; y: number; width: number; height: number };

const inside = (outer: Box, inner: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`no box for ${String(locator)}`);
  return box;
}

// The home screen is hidden from assistive technology while the overlay is up, so its parts
// are found by their markup.
const games = (page: Page) => page.locator('[role="list"][aria-label="Games"] [role="listitem"]');
const TARGETS: readonly ((page: Page) => Locator)[] = [
  (page) => page.locator('header').first(),
  (page) => page.locator('[role="toolbar"][aria-label="Leagues"]'),
  (page) => games(page),
  (page) => page.getByRole('button', { name: 'Settings', exact: true, includeHidden: true }),
];

test('each step lights its element, with the card, dots and button clear of it', async ({
  page,
}) => {
  await page.goto('/');
  await expect(tooltip(page, 0)).toBeVisible();
  await expect(games(page).first()).toBeVisible({ timeout: 15_000 });
  for (let step = 0; step < 4; step++) {
    if (step > 0) await card(page).click(); // each tap holds the next step for 4 s
    await expect(tutorialOverlay(page)).toHaveAttribute('data-step', String(step + 1));
    await expect(card(page)).toHaveCSS('opacity', '1');
    const spot = await boxOf(page.getByTestId('tutorial-spotlight').locator('path').nth(2));
    let target: Box;
    if (step === 2) {
      // One card, wholly lit, and no part of another.
      const boxes = await games(page).evaluateAll((cards) =>
        cards.map((c) => c.getBoundingClientRect().toJSON() as Box),
      );
      const lit = boxes.filter((b) => inside(spot, b));
      expect(lit, 'cards inside the spotlight').toHaveLength(1);
      // A card in view, not one scrolled away under the header.
      expect(inside(await boxOf(page.getByTestId('schedule-grid')), lit[0]!)).toBe(true);
      expect(boxes.filter((b) => !inside(spot, b) && overlaps(spot, b))).toEqual([]);
      target = lit[0]!;
    } else {
      target = await boxOf(TARGETS[step]!(page));
      expect(inside(spot, target), `step ${step + 1}: spotlight holds its target`).toBe(true);
    }
    const parts = {
      card: card(page),
      dots: page.getByTestId('tutorial-dots'),
      button: page.getByRole('button', { name: step === 3 ? 'Done' : 'Skip' }),
    };
    for (const [name, part] of Object.entries(parts)) {
      const box = await boxOf(part);
      expect(overlaps(box, spot), `step ${step + 1}: ${name} clear of the spotlight`).toBe(false);
      const viewport = page.viewportSize()!;
      expect(inside({ x: 0, y: 0, ...viewport }, box), `step ${step + 1}: ${name} on screen`).toBe(
        true,
      );
    }
  }
});
