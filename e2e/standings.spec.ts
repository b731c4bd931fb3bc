/*
 * The league table: opened from the team header, drawn as the league shows it, the followed
 * team's row marked and brought into view; Back returns to the schedule.
 */
import { expect, test } from './support/test';

import {
  expectCards,
  expectNoSeriousViolations,
  leagueChip,
  openStandings,
  openOnCards,
} from './support/ui';

/** A phone's table leaves the last ten games out, so the rest fits its width. */
const withoutLastTen = (project: string, headings: string[]) =>
  project === 'phone' ? headings.filter((h) => h !== 'L10') : headings;

test('the NHL table shows its conferences and divisions with the followed team marked', async ({
  page,
}, testInfo) => {
  await openOnCards(page);
  const standings = await openStandings(page, 'NHL');
  await expect(standings.getByRole('heading', { level: 2 })).toHaveText([
    'Eastern Conference',
    'Western Conference',
  ]);
  await expect(standings.getByRole('heading', { level: 3 })).toHaveText([
    'Atlantic',
    'Metropolitan',
    'Central',
    'Pacific',
  ]);
  const atlantic = standings.getByRole('region', { name: 'Atlantic' }).getByRole('table');
  await expect(atlantic.getByRole('columnheader')).toHaveText(
    withoutLastTen(testInfo.project.name, [
      '#',
      'Team',
      'GP',
      'W',
      'L',
      'OTL',
      'PTS',
      'DIFF',
      'L10',
      'STRK',
    ]),
  );
  await expect(atlantic.getByRole('row')).toHaveCount(9);
  // The default team, the Bruins: one row marked, in view.
  const marked = standings.locator('tr[aria-current="true"]');
  await expect(marked).toHaveCount(1);
  await expect(marked).toContainText('Bruins');
  await expect(marked).toBeInViewport();
  await expect(standings).not.toContainText(/undefined|Unknown/);
  await page.screenshot({
    path: `test-results/screens/standings-nhl-${testInfo.project.name}.png`,
  });
  await expectNoSeriousViolations(page, 'NHL standings', standings);

  await page.goBack();
  await expect(standings).toBeHidden();
  await expectCards(page);
  await expect(page.getByRole('button', { name: 'NHL standings' })).toBeVisible();
});

test('a long table scrolls the followed club into view; Escape closes it', async ({
  page,
}, testInfo) => {
  await openOnCards(page);
  await leagueChip(page, 'NBA').click();
  await expectCards(page);
  const standings = await openStandings(page, 'NBA');
  await expect(standings.getByRole('heading', { level: 2 })).toHaveText([
    'Eastern Conference',
    'Western Conference',
  ]);
  const marked = standings.locator('tr[aria-current="true"]');
  await expect(marked).toContainText('Celtics');
  await expect(marked).toBeInViewport();
  await expect(standings.getByRole('table').first().getByRole('columnheader')).toHaveText(
    withoutLastTen(testInfo.project.name, [
      '#',
      'Team',
      'W',
      'L',
      'PCT',
      'GB',
      'DIFF',
      'L10',
      'STRK',
    ]),
  );
  await page.keyboard.press('Escape');
  await expect(standings).toBeHidden();
  await expect(page.getByRole('button', { name: 'NBA standings' })).toBeFocused();
});

test('the NFL table shows each conference by division, with clinching marks and their legend', async ({
  page,
}, testInfo) => {
  await openOnCards(page);
  await leagueChip(page, 'NFL').click();
  await expectCards(page);
  // A club of the last division, so its row must be scrolled to.
  await page.getByRole('combobox', { name: 'Select Team:' }).selectOption('Seattle Seahawks');
  await expectCards(page);
  const standings = await openStandings(page, 'NFL');
  await expect(standings.getByRole('heading', { level: 2 })).toHaveText([
    'American Football Conference',
    'National Football Conference',
  ]);
  await expect(standings.getByRole('heading', { level: 3 })).toHaveText(
    ['East', 'North', 'South', 'West']
      .flatMap((d) => [`AFC ${d}`])
      .concat(['East', 'North', 'South', 'West'].map((d) => `NFC ${d}`)),
  );
  const west = standings.getByRole('region', { name: 'NFC West' }).getByRole('table');
  await expect(west.getByRole('row')).toHaveCount(5);
  const marked = standings.locator('tr[aria-current="true"]');
  await expect(marked).toHaveCount(1);
  await expect(west.locator('tr[aria-current="true"]')).toContainText('Seahawks');
  await expect(marked).toBeInViewport();

  // The season is over: every club carries its mark, explained under its conference.
  const nfc = standings.getByRole('region', { name: 'National Football Conference' });
  await expect(nfc.getByRole('term')).toHaveText(['*', 'z', 'y', 'e']);
  await expect(nfc.getByRole('definition')).toHaveText([
    'Clinched Division and Bye',
    'Clinched Division',
    'Clinched Wild Card',
    'Eliminated from Playoff Contention',
  ]);
  const mark = marked.getByRole('rowheader').locator('abbr');
  const shown = (await mark.textContent())!;
  expect(['*', 'z', 'y', 'e']).toContain(shown);
  await expect(west.getByRole('row').nth(1).getByRole('rowheader')).toContainText(/[*z]$/);
  await expect(standings).not.toContainText(/undefined|Unknown/);
  await page.screenshot({
    path: `test-results/screens/standings-nfl-${testInfo.project.name}.png`,
  });
  await expectNoSeriousViolations(page, 'NFL standings', standings);
});

test('fight cards and curling offer no table', async ({ page }) => {
  await openOnCards(page);
  for (const league of ['UFC', 'Curling']) {
    await leagueChip(page, league).click();
    await expectCards(page);
    await expect(page.getByRole('button', { name: /standings$/ })).toHaveCount(0);
  }
});
