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
