/*
 * Motion and its absence: a theme change moves the colours over a short time and settles on the
 * theme's own; with reduced motion asked for (the suite's default) it shows them at once.
 */
import { colorsFor, ThemeVariant, themeFamilies } from '../src/core/theme/theme-families';

import { expect, test, type Page } from './support/test';
import { openSettings, themeSettled, openOnCards } from './support/ui';

const NORD = themeFamilies.find((f) => f.name === 'Nord')!;

/** 0xAARRGGBB as getComputedStyle writes an opaque colour. */
const rgb = (argb: number) =>
  `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;

const pageBackground = (page: Page) =>
  page
    .getByRole('region', { name: 'Settings' })
    .evaluate((el) => getComputedStyle(el).backgroundColor);

async function chooseNord(page: Page, variant: 'Dark' | 'Light') {
  await page.getByRole('combobox', { name: 'Theme' }).click();
  await page.getByRole('option', { name: NORD.name, exact: true }).click();
  await page
    .getByRole('group', { name: 'Variant' })
    .getByRole('button', { name: variant, exact: true })
    .click();
}

async function start(page: Page) {
  await openOnCards(page);
  await openSettings(page);
}

test.describe('with motion on', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('a theme change moves the colours over and settles on the theme', async ({ page }) => {
    await start(page);
    await chooseNord(page, 'Dark');
    await themeSettled(page);
    expect(await pageBackground(page)).toBe(rgb(colorsFor(NORD, ThemeVariant.dark).background));

    // The marker that turns the colour transitions on comes and goes with the change.
    const marked = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const root = document.documentElement;
          new MutationObserver(() => {
            if (root.hasAttribute('data-theme-changing')) resolve(true);
          }).observe(root, { attributes: true });
        }),
    );
    await page
      .getByRole('group', { name: 'Variant' })
      .getByRole('button', { name: 'Light', exact: true })
      .click();
    expect(await marked).toBe(true);
    await themeSettled(page);
    await expect
      .poll(() => pageBackground(page))
      .toBe(rgb(colorsFor(NORD, ThemeVariant.light).background));
  });
});

test('with reduced motion a theme change shows its colours at once', async ({ page }) => {
  await start(page);
  await chooseNord(page, 'Light');
  // Read once, right after the tap: a running transition would show a colour between the two.
  const light = colorsFor(NORD, ThemeVariant.light);
  expect(await pageBackground(page)).toBe(rgb(light.background));
  const durations = await page
    .getByRole('button', { name: 'Check for Updates' })
    .evaluate((el) => getComputedStyle(el).transitionDuration.split(', '));
  expect(durations.every((d) => d === '0s')).toBe(true);
});
