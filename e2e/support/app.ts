/* Steps around the app's start shared by the browser tests. */
import { expect, type Page } from '@playwright/test';

/** The first-run tutorial overlay. */
export const tutorialOverlay = (page: Page) => page.getByRole('dialog', { name: 'Tutorial' });

/**
 * Skips the first-run tutorial, which every fresh start (a new browser context) shows over the
 * home screen, and waits until it is gone. Skipping also stores it as seen, so a reload in
 * the same test starts without it.
 */
export async function dismissTutorial(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Skip', exact: true }).click({ timeout: 15_000 });
  await expect(tutorialOverlay(page)).toBeHidden();
}

/** The first start's team picker. */
export const teamPicker = (page: Page) =>
  page.getByRole('dialog', { name: 'Which teams do you follow?' });

/** Skips the first start's team picker (shown where the test asks for it, or after a reset). */
export async function skipTeamPicker(page: Page): Promise<void> {
  await teamPicker(page).getByRole('button', { name: 'Skip', exact: true }).click({
    timeout: 15_000,
  });
  await expect(teamPicker(page)).toBeHidden();
}

/**
 * Turns the browser's HTTP cache off for the page. Proxied answers may be kept for a minute,
 * so a test that switches a fault between two requests of one page would otherwise get the
 * kept answer instead of the fault.
 */
export async function withoutHttpCache(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
}

/** Tag of a test of the phone arrangement alone; the desktop project leaves such tests out. */
export const PHONE_ONLY = '@phone-only';

/** The uncaught errors of `page` from now on, as they come. */
export function collectPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}
