/*
 * axe's contrast rule over every theme family in each of its three variants, at phone width
 * (the playwright config runs this file in the phone project only): the settings page, the
 * home screen beneath it, a finished game's own page and the league table, the theme chosen as
 * a user would. The other rules do not depend on the colours and run in a11y.spec.ts. One test
 * per family keeps the page and its schedule
 * across the three variants, so the 39 colour sets cost 13 starts, run side by side.
 */
import { expect, test } from './support/test';
import { themeFamilies } from '../src/core/theme/theme-families';

import {
  chooseTheme,
  closeSettings,
  expectCards,
  expectNoSeriousViolations,
  openSettings,
  openStandings,
  openOnCards,
} from './support/ui';

const VARIANTS = ['Dark', 'Light', 'High Contrast'] as const;
const CONTRAST = ['color-contrast'];

test.describe.configure({ mode: 'parallel' });

for (const family of themeFamilies) {
  test(`${family.name}: settings, home and a game page pass axe in every variant`, async ({
    page,
  }) => {
    // Six axe runs, each after the theme's colour change has settled, take about 30 s alone.
    test.setTimeout(90_000);
    await openOnCards(page);
    for (const variant of VARIANTS) {
      await openSettings(page);
      await chooseTheme(page, family.name, variant);
      await expectNoSeriousViolations(
        page,
        `settings (${family.name}, ${variant})`,
        page.getByRole('region', { name: 'Settings' }),
        CONTRAST,
      );
      await closeSettings(page);
      await expectCards(page);
      await expectNoSeriousViolations(
        page,
        `home screen (${family.name}, ${variant})`,
        undefined,
        CONTRAST,
      );
      // The league's day: its strip with today marked and the day chosen, and its heading.
      const teams = page.getByRole('combobox', { name: 'Select Team:' });
      await teams.selectOption('All games');
      await expectCards(page);
      await expectNoSeriousViolations(
        page,
        `a league day (${family.name}, ${variant})`,
        page.getByTestId('league-day'),
        CONTRAST,
      );
      await teams.selectOption('Boston Bruins');
      await expectCards(page);
      // A finished game's own page: its score by period, scorers, stars and figures.
      await page.locator('article[data-game-state="final_"] [data-game-open]').last().click();
      await page.getByRole('heading', { name: 'Score by period' }).waitFor();
      await expectNoSeriousViolations(
        page,
        `a game's page (${family.name}, ${variant})`,
        page.getByRole('region', { name: /\bat\b/ }),
        CONTRAST,
      );
      await page.goBack();
      await expectCards(page);
      const standings = await openStandings(page, 'NHL');
      await expectNoSeriousViolations(
        page,
        `standings (${family.name}, ${variant})`,
        standings,
        CONTRAST,
      );
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(standings).toBeHidden();
    }
  });
}
