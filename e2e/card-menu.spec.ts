/*
 * A card's menu opens wholly inside the window wherever its card stands: under its button,
 * above it in the bottom row, shifted in from the edges at large text.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { dismissTutorial } from './support/app';
import { writeBox } from './support/storage';
import { expectCards } from './support/ui';

async function openAt(page: Page, percent: number): Promise<void> {
  await page.goto('/');
  await dismissTutorial(page);
  if (percent !== 100) {
    await writeBox(page, 'settings', 'ui_scale', percent / 100);
    await page.reload();
  }
  await expectCards(page);
}

/**
 * The menu buttons of the cards wholly in view, top to bottom, once the grid has settled: rows
 * drawn by a scroll take their measured heights a frame later, so the cards in view are read
 * in one go, again until two reads agree.
 */
async function menuButtonsInView(page: Page): Promise<Locator[]> {
  const grid = page.getByTestId('schedule-grid');
  const read = () =>
    grid.evaluate((el) => {
      const view = el.getBoundingClientRect();
      // In document order, as the locator below counts them.
      const menus = [...el.querySelectorAll('button[aria-label^="More for "]')];
      return menus
        .map((button, index) => ({
          index,
          box: button.closest('article')!.getBoundingClientRect(),
        }))
        .filter(({ box }) => box.top >= view.top && box.bottom <= view.bottom)
        .sort((a, b) => a.box.top - b.box.top)
        .map(({ index, box }) => `${index}@${Math.round(box.top)}`);
    });
  let last = '';
  await expect
    .poll(async () => {
      const now = (await read()).join(',');
      const settled = now === last && now !== '';
      last = now;
      return settled;
    })
    .toBe(true);
  const buttons = grid.getByRole('button', { name: /^More for / });
  return last.split(',').map((entry) => buttons.nth(Number(entry.split('@')[0])));
}

/** Opens the menu of `button` and checks that all of it, Share included, is in the window. */
async function expectMenuInside(page: Page, button: Locator): Promise<void> {
  await button.click();
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  const box = (await menu.boundingBox())!;
  const { width, height } = page.viewportSize()!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  expect(box.y + box.height).toBeLessThanOrEqual(height);
  await expect(menu.getByRole('menuitem', { name: 'Share' })).toBeInViewport({ ratio: 1 });
  await expect(menu.getByRole('menuitem').first()).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
}

for (const percent of [100, 200]) {
  test(`at ${percent} % the menus of the top and bottom cards in view open inside the window`, async ({
    page,
  }) => {
    await openAt(page, percent);
    const grid = page.getByTestId('schedule-grid');
    for (const end of ['top', 'bottom'] as const) {
      await grid.evaluate((el, to) => el.scrollTo(0, to === 'top' ? 0 : el.scrollHeight), end);
      await expect(grid.getByRole('button', { name: /^More for / }).first()).toBeVisible();
      const buttons = await menuButtonsInView(page);
      expect(buttons.length).toBeGreaterThan(0);
      await expectMenuInside(page, buttons[0]!);
      await expectMenuInside(page, buttons.at(-1)!);
    }
  });
}
