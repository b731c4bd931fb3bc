/*
 * The installed web app's service worker, driven from a test: install it, and put a next
 * version in waiting as the browser would after finding a new build.
 */
import { expect, type Page } from '@playwright/test';

/** Waits until the worker is installed and controls the page (it does from the next load). */
export async function installApp(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

/**
 * Makes the browser install a next version beside the running one. The build is the same,
 * but a new script address counts as a new version; like any, it waits until told to take over.
 */
export async function waitingVersion(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.register('/sw.js?next', { scope: '/' });
    await new Promise<void>((resolve) => {
      const look = () => (registration.waiting ? resolve() : setTimeout(look, 50));
      look();
    });
  });
}

/** The address of the worker that controls the page. */
export const controllerScript = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
