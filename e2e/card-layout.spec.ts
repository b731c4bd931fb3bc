/*
 * Cards sized to their content: at every text scale no card covers another or has text cut
 * off, and at 100 % a phone shows at least four cards of a team's schedule.
 */
import { expect, test, type Page } from './support/test';
import { dismissTutorial } from './support/app';
import { closeSettings, expectCards, openSettings } from './support/ui';

/** Sets the UI scale slider to `percent` (100 to 200, in its 5 % steps). */
async function setScale(page: Page, percent: number): Promise<void> {
  await openSettings(page);
  const slider = page.getByRole('slider', { name: 'UI Scale' });
  await slider.focus();
  await page.keyboard.press('Home');
  for (let p = 50; p < percent; p += 5) await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuetext', `${percent}%`);
  await closeSettings(page);
}

interface Layout {
  readonly cards: number;
  /** Pairs of cards whose boxes overlap, by their labels. */
  readonly overlaps: string[];
  /** Cards whose content is taller than the card (scrollHeight over clientHeight). */
  readonly cutOff: string[];
  /** Cards wholly inside the grid's visible area. */
  readonly inView: number;
}

/** What the rendered cards look like where the grid stands now. */
function layout(page: Page): Promise<Layout> {
  return page.getByTestId('schedule-grid').evaluate((grid) => {
    const view = grid.getBoundingClientRect();
    const cards = [...grid.querySelectorAll<HTMLElement>('[role="list"] article')];
    const boxes = cards.map((card) => ({
      label: `${card.getAttribute('aria-label')} (${card.dataset.gameState})`,
      box: card.getBoundingClientRect(),
      card,
    }));
    const overlaps: string[] = [];
    boxes.forEach((a, i) =>
      boxes.slice(i + 1).forEach((b) => {
        const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (x > 0.5 && y > 0.5) overlaps.push(`${a.label} / ${b.label}`);
      }),
    );
    return {
      cards: cards.length,
      overlaps,
      cutOff: boxes.filter(({ card }) => card.scrollHeight > card.clientHeight).map((b) => b.label),
      inView: boxes.filter(
        ({ box }) => box.top >= view.top - 0.5 && box.bottom <= view.bottom + 0.5,
      ).length,
    };
  });
}

/** Checks the cards at the top, where the grid jumped to, and at the bottom of the schedule. */
async function expectSoundLayout(page: Page): Promise<Layout> {
  await expectCards(page);
  const grid = page.getByTestId('schedule-grid');
  const first = await layout(page);
  for (const at of [0, 1]) {
    await grid.evaluate((el, end) => el.scrollTo(0, end ? el.scrollHeight : 0), at);
    await page.waitForTimeout(100);
    const seen = await layout(page);
    expect(seen.cards).toBeGreaterThan(0);
    expect(seen.overlaps).toEqual([]);
    expect(seen.cutOff).toEqual([]);
  }
  expect(first.overlaps).toEqual([]);
  expect(first.cutOff).toEqual([]);
  return first;
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await dismissTutorial(page);
});

test('at 100 % the cards fit their content and a phone shows at least four', async ({
  page,
}, testInfo) => {
  const seen = await expectSoundLayout(page);
  if (testInfo.project.name === 'phone') expect(seen.inView).toBeGreaterThanOrEqual(4);
});

for (const percent of [150, 200]) {
  test(`at ${percent} % no card covers another or is cut off`, async ({ page }) => {
    await setScale(page, percent);
    await expectSoundLayout(page);
    // A league whose cards read differently (soccer: draws, longer names) as well.
    await page.getByRole('button', { name: 'Premier League' }).click();
    await expectSoundLayout(page);
  });
}
