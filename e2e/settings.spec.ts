/*
 * The settings page as a user meets it: every change applies at once, and the auto-check
 * switch outlives a restart. The update check is in update.spec.ts.
 */
import { expect, test, type Page } from './support/test';

import { readBox } from './support/storage';
import { readableColor } from '../src/core/theme/readable-color';
import { chooseTheme, expectCards, openSettings, themeSettled, openOnCards } from './support/ui';

const settingsPage = (page: Page) => page.getByRole('region', { name: 'Settings' });

// The page element is its own surface.
const backgroundOf = (page: Page) =>
  settingsPage(page).evaluate((el) => getComputedStyle(el).backgroundColor);

test('every settings row takes effect at once', async ({ page }) => {
  await openOnCards(page);
  await openSettings(page);
  const settings = settingsPage(page);

  await expect(page.getByRole('combobox', { name: 'Theme' })).toHaveText('Frutiger Aero');
  const darkBackground = await backgroundOf(page);
  await settings.getByRole('button', { name: 'Light', exact: true }).click();
  await themeSettled(page);
  const lightBackground = await backgroundOf(page);
  expect(lightBackground).not.toBe(darkBackground);

  await page.getByRole('combobox', { name: 'Theme' }).click();
  await page.getByRole('option', { name: 'Nord', exact: true }).click();
  await themeSettled(page);
  expect(await backgroundOf(page)).not.toBe(lightBackground);

  // The slider applies while it moves: each key step is one 0.05 step of the text scale.
  const slider = settings.getByRole('slider', { name: 'UI Scale' });
  const percent = settings.getByTestId('ui-scale-text');
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await expect(percent).toHaveText('105%');
  await page.keyboard.press('End');
  await expect(percent).toHaveText('200%');
  await expect(slider).toHaveAttribute('aria-valuetext', '200%');
  await expect(page.locator('html')).toHaveCSS('font-size', '32px');
  await page.keyboard.press('Home');
  await expect(percent).toHaveText('50%');
  await expect(page.locator('html')).toHaveCSS('font-size', '8px');

  const dyslexia = settings.getByRole('switch', { name: 'Dyslexia-friendly font' });
  await dyslexia.check();
  await expect(settings.getByText('Enable live alerts')).toHaveCSS(
    'font-family',
    /Atkinson Hyperlegible/,
  );

  // Keyboard alone toggles a switch.
  const liveAlerts = settings.getByRole('switch', { name: 'Enable live alerts' });
  await liveAlerts.focus();
  await page.keyboard.press('Space');
  await expect(liveAlerts).toBeChecked();

  await page.goBack();
  await expect(settings).toBeHidden();
  await expect(page.getByRole('button', { name: 'Live alerts ON — tap to disable' })).toBeVisible();
});

/** The computed rgb() of a CSS colour, as toHaveCSS reports it. */
const computedColor = (page: Page, css: string) =>
  page.evaluate((value) => {
    const probe = document.createElement('span');
    probe.style.color = value;
    document.body.append(probe);
    const color = getComputedStyle(probe).color;
    probe.remove();
    return color;
  }, css);

const rootProperty = (page: Page, name: string) =>
  page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);

test("the page draws in the theme's roles, a dark and a light one", async ({ page }) => {
  await openOnCards(page);
  await openSettings(page);
  const settings = settingsPage(page);
  for (const [family, variant] of [
    ['Frutiger Aero', 'Dark'],
    ['Nord', 'Light'],
  ] as const) {
    await chooseTheme(page, family, variant);
    const [background, foreground, muted, accent] = await Promise.all(
      ['background', 'foreground', 'muted', 'accent'].map((r) =>
        rootProperty(page, `--color-${r}`),
      ),
    );
    const role = (css: string) => computedColor(page, css);
    const where = `${family} ${variant}`;
    expect(await backgroundOf(page), where).toBe(await role(background!));
    await expect(settings.getByText('Dyslexia-friendly font', { exact: true })).toHaveCSS(
      'color',
      await role(foreground!),
    );
    await expect(settings.getByText('Use Atkinson Hyperlegible', { exact: true })).toHaveCSS(
      'color',
      await role(muted!),
    );
    await expect(
      settings
        .getByRole('group', { name: 'Variant' })
        .getByRole('button', { name: 'High Contrast' }),
    ).toHaveCSS('color', await role(muted!));
    // Headings and outlined buttons: the accent, made readable on the page's background.
    const readableAccent = await role(readableColor(accent!, background!, foreground!));
    await expect(settings.getByRole('heading', { name: 'Accessibility' })).toHaveCSS(
      'color',
      readableAccent,
    );
    await expect(settings.getByRole('button', { name: 'Copy log' })).toHaveCSS(
      'color',
      readableAccent,
    );
  }
});

test('the auto-check switch survives a restart', async ({ page }) => {
  await openOnCards(page);
  await openSettings(page);
  const settings = settingsPage(page);
  await settings.getByRole('switch', { name: 'Auto-check for updates' }).uncheck();
  await expect.poll(() => readBox(page, 'settings', 'autoUpdateEnabled')).toBe(false);

  await page.reload();
  await expectCards(page);
  await openSettings(page);
  await expect(settings.getByRole('switch', { name: 'Auto-check for updates' })).not.toBeChecked();
});

test('the settings page is a page over the whole window, with no frame', async ({ page }) => {
  await openOnCards(page);
  await openSettings(page);
  const frame = await settingsPage(page).evaluate((el) => {
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    return {
      radius: style.borderTopLeftRadius,
      border: style.borderTopWidth,
      box: [box.left, box.top, box.width, box.height],
    };
  });
  const viewport = page.viewportSize()!;
  expect(frame).toEqual({
    radius: '0px',
    border: '0px',
    box: [0, 0, viewport.width, viewport.height],
  });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The home screen beneath is out of reach while the page is shown.
  await expect(page.getByRole('toolbar', { name: 'Leagues' })).toHaveCount(0);
});

test('at 200 % the slider\'s "200%" label fits inside the page', async ({ page }) => {
  await openOnCards(page);
  await openSettings(page);
  const settings = settingsPage(page);
  const slider = settings.getByRole('slider', { name: 'UI Scale' });
  await slider.focus();
  await page.keyboard.press('End');
  await expect(page.locator('html')).toHaveCSS('font-size', '32px');
  const label = settings.locator('.MuiSlider-valueLabel');
  await expect(label).toHaveText('200%');
  await expect(label).toBeVisible();
  const labelBox = (await label.boundingBox())!;
  const pageBox = (await settings.getByRole('main').boundingBox())!;
  expect(labelBox.x).toBeGreaterThanOrEqual(pageBox.x);
  expect(labelBox.x + labelBox.width).toBeLessThanOrEqual(pageBox.x + pageBox.width);
  const percent = (await settings.getByTestId('ui-scale-text').boundingBox())!;
  expect(percent.x + percent.width).toBeLessThanOrEqual(pageBox.x + pageBox.width);
});
