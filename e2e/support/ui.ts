/*
 * Steps a person takes on the home and settings screens, shared by the browser tests. Elements
 * are found by role, label and text.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { League } from '../../src/models/league';
import { dismissTutorial } from './app';

/**
 * The league chip that shows `shortName` ("NBA"); chips are read out by the league's full
 * name ("National Basketball Association").
 */
export const leagueChip = (page: Page, shortName: string) =>
  page.getByRole('button', {
    name: League.byShortName(shortName)?.fullName ?? shortName,
    exact: true,
  });

/** The grid's game cards. */
export const gameCards = (page: Page) =>
  page.getByRole('list', { name: 'Games' }).getByRole('listitem');

/** The names ("Away at Home") of the cards now rendered, in grid order. */
export const cardLabels = (page: Page): Promise<string[]> =>
  page
    .getByRole('list', { name: 'Games' })
    .getByRole('article')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));

/** Waits until the schedule grid shows at least one card. */
export async function expectCards(page: Page): Promise<void> {
  await expect(gameCards(page).first()).toBeVisible({ timeout: 15_000 });
}

/** Opens the app, skips the tutorial and waits for the first cards. */
export async function openOnCards(page: Page): Promise<void> {
  await page.goto('/');
  await dismissTutorial(page);
  await expectCards(page);
}

/**
 * Waits until the grid stands at today as the app puts it: the row before the first game of
 * today or later at the top (the last result in view), that game's row next; or the first row
 * at the top when it holds that game; or the end, when the grid cannot scroll so far. Whether
 * that needs a scroll depends on the day (early in a season nothing lies before today), so the
 * test asks where the grid stands, never how far it moved.
 */
export async function expectScrolledToToday(page: Page): Promise<void> {
  const grid = page.getByTestId('schedule-grid');
  await expect
    .poll(
      () =>
        grid.evaluate((el) => {
          const day = (offset: number) => {
            const d = new Date();
            d.setDate(d.getDate() + offset);
            return d.toLocaleDateString('en-US', {
              weekday: 'long',
              month: 'long',
              day: 'numeric',
            });
          };
          // Nine weeks ahead: past any break between two games of one club.
          const upcoming = Array.from({ length: 63 }, (_, i) => day(i));
          const isUpcoming = (card: Element) =>
            upcoming.some((text) => card.textContent?.includes(text));
          const box = el.getBoundingClientRect();
          const cards = [...el.querySelectorAll('article')]
            .map((card) => ({ card, r: card.getBoundingClientRect() }))
            .filter(({ r }) => r.bottom > box.top + 4 && r.top < box.bottom);
          const tops = [...new Set(cards.map(({ r }) => Math.round(r.top)))].sort((a, b) => a - b);
          const row = (i: number) =>
            cards.filter(({ r }) => Math.abs(Math.round(r.top) - (tops[i] ?? NaN)) < 4);
          const [first, second] = [row(0), row(1)];
          if (first.length === 0) return 'no cards';
          const atEnd = el.scrollTop >= el.scrollHeight - el.clientHeight - 1;
          const atStart = el.scrollTop <= 1 && first.some(({ card }) => isUpcoming(card));
          const justPast =
            !first.some(({ card }) => isUpcoming(card)) &&
            second.some(({ card }) => isUpcoming(card));
          return atStart || justPast || atEnd
            ? 'at today'
            : `rows in view start: ${first[0]!.card.textContent} / ${second[0]?.card.textContent}`;
        }),
      { message: 'the grid stands at today' },
    )
    .toBe('at today');
}

/** Opens the settings page: the gear in the desktop app bar or the phone's navigation bar. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('region', { name: 'Settings' })).toBeVisible();
}

export async function closeSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('region', { name: 'Settings' })).toBeHidden();
}

/** Opens the selected league's table from the team header and waits for its groups. */
export async function openStandings(page: Page, league: string): Promise<Locator> {
  await page.getByRole('button', { name: `${league} standings` }).click();
  const standings = page.getByRole('region', { name: `${league} Standings` });
  await expect(standings.getByRole('table').first()).toBeVisible();
  return standings;
}

/** Picks a theme family and variant on the open settings page, and waits out the change. */
export async function chooseTheme(page: Page, family: string, variant: string): Promise<void> {
  await page.getByRole('combobox', { name: 'Theme' }).click();
  await page.getByRole('option', { name: family, exact: true }).click();
  await expect(page.getByRole('combobox', { name: 'Theme' })).toHaveText(family);
  const segment = page
    .getByRole('group', { name: 'Variant' })
    .getByRole('button', { name: variant, exact: true });
  await segment.click();
  await expect(segment).toHaveAttribute('aria-pressed', 'true');
  await themeSettled(page);
}

/** The colour animation of a theme change has finished. */
export async function themeSettled(page: Page): Promise<void> {
  await expect(page.locator('html')).not.toHaveAttribute('data-theme-changing');
}

/**
 * Runs axe over the page (or only the part `within` selects) and fails on any serious or
 * critical violation, naming each. `rules` narrows it to those axe rules.
 */
export async function expectNoSeriousViolations(
  page: Page,
  where: string,
  within?: Locator,
  rules?: readonly string[],
): Promise<void> {
  const builder = new AxeBuilder({ page });
  if (rules !== undefined) builder.withRules([...rules]);
  if (within !== undefined) {
    // axe takes CSS selectors; mark the element a person would find by role and name.
    await within.evaluate((el) => el.setAttribute('data-axe-scope', ''));
    builder.include('[data-axe-scope]');
  }
  const results = await builder.analyze();
  if (within !== undefined) await within.evaluate((el) => el.removeAttribute('data-axe-scope'));
  const serious = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  const report = serious.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help}\n` +
      v.nodes.map((n) => `    ${n.target.join(' ')}: ${n.failureSummary ?? ''}`).join('\n'),
  );
  expect(report, `axe on ${where}`).toEqual([]);
}

/**
 * Milliseconds, on the page's own clock, from the click or change that `act` makes to the first
 * frame showing the schedule headed `heading` with cards, every one of them naming `name`.
 */
export async function choiceToCards(
  page: Page,
  act: () => Promise<void>,
  heading: string,
  name: string,
): Promise<number> {
  await page.evaluate(
    ({ heading, name }) => {
      const w = window as unknown as { __choiceToCards?: Promise<number> };
      w.__choiceToCards = new Promise<number>((resolve) => {
        let start = 0;
        const mark = () => (start ||= performance.now());
        document.addEventListener('change', mark, { once: true, capture: true });
        document.addEventListener('click', mark, { once: true, capture: true });
        const frame = () => {
          const cards = [...document.querySelectorAll('article[data-game-state]')];
          const headed = [...document.querySelectorAll('h2')].some(
            (h) => h.textContent === heading,
          );
          if (
            start &&
            headed &&
            cards.length > 0 &&
            cards.every((c) => c.textContent?.includes(name))
          ) {
            resolve(performance.now() - start);
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    { heading, name },
  );
  await act();
  return page.evaluate(
    () => (window as unknown as { __choiceToCards: Promise<number> }).__choiceToCards,
  );
}
