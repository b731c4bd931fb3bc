/*
 * Cards sized to their content: at every text scale no card covers another or has text cut
 * off, the header leaves the schedule at least half the screen and folds to one line as it
 * scrolls, enough games show at once, and team names break between words only.
 */
import { expect, test, type Page } from './support/test';
import { dismissTutorial, PHONE_ONLY } from './support/app';
import { clearBox, writeBox } from './support/storage';
import { expectCards, gameCards } from './support/ui';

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

/** Opens the app at `percent` text size: set in storage before the start that reads it. */
async function openAt(page: Page, percent: number): Promise<void> {
  await page.goto('/');
  await dismissTutorial(page);
  if (percent !== 100) {
    await writeBox(page, 'settings', 'ui_scale', percent / 100);
    await page.reload();
  }
  await expectCards(page);
}

/** Where the grid starts and how high it is. */
const gridBox = async (page: Page) => (await page.getByTestId('schedule-grid').boundingBox())!;

/** Scrolls the grid down as a hand would, until the header has folded and the grid is still. */
async function foldHeader(page: Page): Promise<void> {
  const grid = page.getByTestId('schedule-grid');
  await grid.hover();
  await page.mouse.wheel(0, 300);
  await expect(page.getByRole('toolbar', { name: 'Leagues' })).toBeHidden();
  await expect.poll(async () => (await gridBox(page)).y).toBeLessThanOrEqual(56);
}

/** Cards wholly in view at each text size: folded on a phone, as opened on a desktop. */
const IN_VIEW: Record<string, Record<number, number>> = {
  phone: { 100: 6, 150: 3, 200: 1 },
  desktop: { 100: 12, 150: 9, 200: 6 },
};

for (const percent of [100, 150, 200]) {
  test(`at ${percent} % the cards fit, the list keeps half the screen and enough games show`, async ({
    page,
  }, testInfo) => {
    await openAt(page, percent);
    const { height } = page.viewportSize()!;
    // As opened, the header never takes the schedule below half the screen.
    expect((await gridBox(page)).height).toBeGreaterThanOrEqual(height / 2);
    if (testInfo.project.name === 'phone') {
      await foldHeader(page);
      // The header folded to one line: the team chooser, still usable.
      await expect(page.getByRole('combobox', { name: 'Select Team:' })).toBeVisible();
      // The README's picture of a scrolled schedule.
      if (percent === 100) {
        await page.mouse.move(5, 5);
        await page.screenshot({ path: 'test-results/screens/scrolled-phone.png' });
      }
    }
    const inView = (await layout(page)).inView;
    expect(inView).toBeGreaterThanOrEqual(IN_VIEW[testInfo.project.name]![percent]!);
    await expectSoundLayout(page);
    if (percent > 100) {
      // A league whose cards read differently (soccer: draws, longer names) as well; a scroll
      // back up brings the folded chips back.
      await expect
        .poll(async () => {
          await page.mouse.wheel(0, -200);
          return page.getByRole('toolbar', { name: 'Leagues' }).isVisible();
        })
        .toBe(true);
      await page.getByRole('button', { name: 'Premier League' }).click();
      await expectSoundLayout(page);
    }
  });
}

for (const percent of [100, 150, 200]) {
  test(
    `a phone on its side at ${percent} % keeps half the screen for the list${percent === 100 ? ' and shows three games folded' : ''}`,
    { tag: PHONE_ONLY },
    async ({ page }) => {
      await page.setViewportSize({ width: 844, height: 390 });
      await openAt(page, percent);
      expect((await gridBox(page)).height).toBeGreaterThanOrEqual(390 / 2);
      if (percent === 100) {
        await foldHeader(page);
        expect((await layout(page)).inView).toBeGreaterThanOrEqual(3);
      }
    },
  );
}

/** Each team name on the cards in view whose words do not each stand on one line. */
function brokenNames(page: Page): Promise<string[]> {
  return page.getByTestId('schedule-grid').evaluate((grid) =>
    [...grid.querySelectorAll<HTMLElement>('[role="list"] article span[title]')].flatMap((name) => {
      const text = name.firstChild;
      if (!(text instanceof Text)) return [];
      const broken: string[] = [];
      for (const word of text.data.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (lines.size > 1) broken.push(`${text.data}: "${word[0]}"`);
      }
      return broken;
    }),
  );
}

for (const percent of [150, 200]) {
  test(`at ${percent} % team names break between words only`, async ({ page }) => {
    await openAt(page, percent);
    await page.getByRole('button', { name: 'Premier League' }).click();
    const chooser = page.getByRole('combobox', { name: 'Select Team:' });
    for (const team of ['Wolverhampton Wanderers', 'Tottenham Hotspur']) {
      await chooser.selectOption(team);
      await expect(page.getByRole('heading', { name: `${team} Schedule` })).toBeAttached();
      await expect(gameCards(page).first()).toContainText(team);
      expect(await brokenNames(page)).toEqual([]);
    }
  });
}

test('a name too long for its line ends in an ellipsis and keeps its full name', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 700 });
  await openAt(page, 200);
  await page.getByRole('button', { name: 'Premier League' }).click();
  await page
    .getByRole('combobox', { name: 'Select Team:' })
    .selectOption('Wolverhampton Wanderers');
  const card = page.getByRole('article', { name: /Wolverhampton Wanderers/ }).first();
  const name = card.locator('span[title="Wolverhampton Wanderers"]');
  const fit = await name.evaluate((el) => ({
    cut: el.scrollWidth > el.clientWidth,
    overflow: getComputedStyle(el).textOverflow,
  }));
  expect(fit).toEqual({ cut: true, overflow: 'ellipsis' });
  expect(await brokenNames(page)).toEqual([]);
});

for (const percent of [100, 150]) {
  test(`at ${percent} % the loading placeholders are as high as the cards that replace them`, async ({
    page,
  }) => {
    await openAt(page, percent);
    // The schedule's next answers wait until the placeholders are measured.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/club-schedule/**', async (route) => {
      await held;
      await route.continue();
    });
    // Without a stored schedule, which would show at once in their place.
    await clearBox(page, 'cache');
    await page.reload();
    const placeholder = page.getByTestId('card-placeholder').first();
    await expect(placeholder).toBeVisible();
    const shape = (await placeholder.boundingBox())!.height;
    release();
    await expectCards(page);
    const card = (await gameCards(page).first().getByRole('article').boundingBox())!.height;
    // Rows are whole pixels high, rounded up.
    expect(Math.abs(shape - card)).toBeLessThanOrEqual(2);
  });
}
