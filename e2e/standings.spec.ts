/*
 * The league table: opened from the team header, drawn as the league shows it, the followed
 * team's row marked and brought into view; Back returns to the schedule.
 */
import { expect, test } from './support/test';
import { dismissTutorial } from './support/app';
import { expectCards, expectNoSeriousViolations, leagueChip, openStandings } from './support/ui';

/** A phone's table leaves the last ten games out, so the rest fits its width. */
const withoutLastTen = (project: string, headings: string[]) =>
  project === 'phone' ? headings.filter((h) => h !== 'L10') : headings;

test('the NHL table shows its conferences and divisions with the followed team marked', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await dismissTutorial(page);
  await expectCards(page);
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
  await page.goto('/');
  await dismissTutorial(page);
  await expectCards(page);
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

test('fight cards and curling offer no table', async ({ page }) => {
  await page.goto('/');
  await dismissTutorial(page);
  await expectCards(page);
  for (const league of ['UFC', 'Curling']) {
    await leagueChip(page, league).click();
    await expectCards(page);
    await expect(page.getByRole('button', { name: /standings$/ })).toHaveCount(0);
  }
});
