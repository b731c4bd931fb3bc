/*
 * The keyboard alone: skip the tutorial, choose a league and a team, toggle a favourite, open
 * the settings and change every setting there. No mouse event is sent.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { tutorialOverlay } from './support/app';
import { expectCards } from './support/ui';

/** Presses Tab until `target` has the focus; fails when it never gets it. */
async function tabTo(page: Page, target: Locator, presses = 80): Promise<void> {
  for (let i = 0; i < presses; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

test('every choice on the home and settings screens can be made with the keyboard', async ({
  page,
}) => {
  // Tabs through every control of two screens: longer than a test's usual time.
  test.slow();
  await page.goto('/');
  const skip = page.getByRole('button', { name: 'Skip', exact: true });
  await expect(skip).toBeVisible();
  await tabTo(page, skip);
  await page.keyboard.press('Enter');
  await expect(tutorialOverlay(page)).toBeHidden();
  await expectCards(page);

  // League: into the chip strip, along it with the arrow keys, Enter chooses.
  const nhl = page.getByRole('button', { name: 'National Hockey League' });
  await tabTo(page, nhl);
  await page.keyboard.press('ArrowRight');
  const nba = page.getByRole('button', { name: 'National Basketball Association' });
  await expect(nba).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(nba).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('heading', { name: 'Boston Celtics Schedule' })).toBeVisible();

  // Team: the native drop-down steps to the next entry with the down arrow.
  const teams = page.getByRole('combobox', { name: 'Select Team:' });
  await tabTo(page, teams);
  await page.keyboard.press('ArrowDown');
  await expect(teams.locator('option:checked')).toHaveText('Brooklyn Nets');
  await expect(page.getByRole('heading', { name: 'Brooklyn Nets Schedule' })).toBeVisible();
  await expectCards(page);

  // Favourite: the star, with Enter and back with Space.
  const add = page.getByRole('button', { name: 'Add to favorites' });
  await tabTo(page, add);
  await page.keyboard.press('Enter');
  const remove = page.getByRole('button', { name: 'Remove from favorites' });
  await expect(remove).toBeFocused();
  await page.keyboard.press('Space');
  await expect(add).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(remove).toBeVisible();

  // Settings: the desktop gear or the phone bar's destination.
  await tabTo(page, page.getByRole('button', { name: 'Settings', exact: true }));
  await page.keyboard.press('Enter');
  const settings = page.getByRole('region', { name: 'Settings' });
  await expect(settings).toBeVisible();

  const liveAlerts = settings.getByRole('switch', { name: 'Enable live alerts' });
  await tabTo(page, liveAlerts);
  await page.keyboard.press('Space');
  await expect(liveAlerts).toBeChecked();

  const family = settings.getByRole('combobox', { name: /Theme/ });
  await tabTo(page, family);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('listbox')).toBeVisible();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(family).not.toHaveText('Frutiger Aero');
  const chosenFamily = await family.textContent();
  expect(chosenFamily).toBeTruthy();

  // The variant segments are one tab stop: Tab reaches the selected one, arrows move along.
  const light = settings.getByRole('button', { name: 'Light', exact: true });
  await tabTo(page, settings.getByRole('button', { name: 'Dark', exact: true }));
  await page.keyboard.press('ArrowRight');
  await expect(light).toBeFocused();
  await page.keyboard.press('Space');
  await expect(light).toHaveAttribute('aria-pressed', 'true');

  const scale = settings.getByRole('slider', { name: 'UI Scale' });
  await tabTo(page, scale);
  await page.keyboard.press('ArrowRight');
  await expect(scale).toHaveAttribute('aria-valuetext', '105%');
  await expect(settings.getByText('105%', { exact: true }).first()).toBeVisible();

  const dyslexia = settings.getByRole('switch', { name: 'Dyslexia-friendly font' });
  await tabTo(page, dyslexia);
  await page.keyboard.press('Space');
  await expect(dyslexia).toBeChecked();

  const autoUpdate = settings.getByRole('switch', { name: 'Auto-check for updates' });
  await tabTo(page, autoUpdate);
  await expect(autoUpdate).toBeChecked();
  await page.keyboard.press('Space');
  await expect(autoUpdate).not.toBeChecked();

  const check = settings.getByRole('button', { name: 'Check for Updates' });
  await tabTo(page, check);
  await page.keyboard.press('Enter');
  // The service worker is blocked here, so the check cannot tell; update.spec.ts has the rest.
  await expect(page.getByText('Could not check for updates. Try again later.')).toBeVisible();
  // The focus stayed on the button through its check, ready for another.
  await expect(check).toBeFocused();

  // Escape leaves the page; the choices made stay.
  await page.keyboard.press('Escape');
  await expect(settings).toBeHidden();
  // Tabbing through the cards' menus scrolled the grid, so the phone's header may have folded:
  // the choices are read from the controls, which stay in the page.
  await expect(
    page.locator('button[aria-label="Live alerts ON — tap to disable"]'),
  ).toHaveAttribute('aria-pressed', 'true');
  await expect(teams.locator('option:checked')).toHaveText('Brooklyn Nets');
  await expect(page.locator('button[aria-label="Remove from favorites"]')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});
