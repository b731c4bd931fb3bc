/*
 * The settings page as a user meets it: every change applies at once, the auto-check switch
 * outlives a restart while the live-alert switch does not, and the manual update check ends
 * in a dialog, an up-to-date notice or a failure notice.
 */
import { expect, test, type Page } from '@playwright/test';
import { dismissTutorial } from './support/app';
import { offerUpdate } from './support/routes';
import { readBox, writeBox } from './support/storage';
import { expectCards, openSettings, themeSettled } from './support/ui';

const settingsPage = (page: Page) => page.getByRole('dialog', { name: 'Settings' });

async function start(page: Page) {
  await page.goto('/');
  await dismissTutorial(page);
  await expectCards(page);
}

// The dialog element is the page's own surface.
const backgroundOf = (page: Page) =>
  settingsPage(page).evaluate((el) => getComputedStyle(el).backgroundColor);

test('every settings row takes effect at once', async ({ page }) => {
  await start(page);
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

test('the auto-check switch survives a restart, the live-alert switch does not', async ({
  page,
}) => {
  await start(page);
  await openSettings(page);
  const settings = settingsPage(page);
  await settings.getByRole('switch', { name: 'Auto-check for updates' }).uncheck();
  await settings.getByRole('switch', { name: 'Enable live alerts' }).check();
  await expect.poll(() => readBox(page, 'settings', 'autoUpdateEnabled')).toBe(false);

  await page.reload();
  await expectCards(page);
  await openSettings(page);
  await expect(settings.getByRole('switch', { name: 'Auto-check for updates' })).not.toBeChecked();
  await expect(settings.getByRole('switch', { name: 'Enable live alerts' })).not.toBeChecked();
});

test.describe('the check button', () => {
  test('opens the update dialog when the endpoint offers an update', async ({ page }) => {
    await start(page);
    await openSettings(page);
    await offerUpdate(page, '1.3.0');
    await page.getByRole('button', { name: 'Check for Updates' }).click();
    const dialog = page.getByRole('dialog', { name: 'Update Available' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Rostrella v1.3.0')).toBeVisible();
    await expect(dialog.getByText('Current: v1.2.0')).toBeVisible();
    await expect(dialog.getByText(/Faster schedules\./)).toBeVisible();
    await expect(page.getByText('You are on the latest version.')).toHaveCount(0);

    // Download opens the address in a new browsing context and closes the dialog.
    await page
      .context()
      .route('https://example.com/**', (route) => route.fulfill({ status: 200, body: 'apk' }));
    const popup = page.waitForEvent('popup');
    await dialog.getByRole('button', { name: 'Download' }).click();
    expect((await popup).url()).toBe('https://example.com/rostrella.apk');
    await expect(dialog).toBeHidden();
  });

  test('says so when there is no update', async ({ page }) => {
    await start(page);
    await openSettings(page);
    await page.getByRole('button', { name: 'Check for Updates' }).click();
    await expect(page.getByText('You are on the latest version.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Check for Updates' })).toBeEnabled();
    await expect(page.getByRole('dialog', { name: 'Update Available' })).toHaveCount(0);
  });

  test('tells a failed check apart from no update', async ({ page }) => {
    await start(page);
    await openSettings(page);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/wp-json/vostrane/v1/updates/**', async (route) => {
      await held;
      await route.abort('connectionrefused');
    });
    await page.getByRole('button', { name: 'Check for Updates' }).click();
    await expect(page.getByRole('button', { name: 'Checking...' })).toBeDisabled();
    release();
    await expect(page.getByText('Could not check for updates. Try again later.')).toBeVisible();
    await expect(page.getByText('You are on the latest version.')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Check for Updates' })).toBeEnabled();
  });
});

test.describe('the start-up check', () => {
  test('offers an update in a snack bar that stays until used', async ({ page }) => {
    await offerUpdate(page, '1.3.0');
    await start(page);
    const offer = page.getByText('Update available: v1.3.0');
    await expect(offer).toBeVisible();
    await page.getByRole('button', { name: 'NBA', exact: true }).click();
    await expect(offer).toBeVisible();

    await page
      .context()
      .route('https://example.com/**', (route) => route.fulfill({ status: 200, body: 'apk' }));
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Download' }).click();
    expect((await popup).url()).toBe('https://example.com/rostrella.apk');
    await expect(offer).toBeHidden();
  });

  test('asks nothing with the switch off', async ({ page }) => {
    await start(page);
    await openSettings(page);
    await settingsPage(page).getByRole('switch', { name: 'Auto-check for updates' }).uncheck();
    // Make the daily check due again, so that only the switch can keep it from running.
    await writeBox(page, 'settings', 'update_last_check', '2000-01-01T00:00:00.000');
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/wp-json/vostrane/v1/updates/')) requests.push(r.url());
    });
    await page.reload();
    await expectCards(page);
    await openSettings(page);
    await page.getByRole('button', { name: 'Check for Updates' }).click();
    await expect(page.getByText('You are on the latest version.')).toBeVisible();
    expect(requests).toHaveLength(1); // the manual one
  });
});
