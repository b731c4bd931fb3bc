/*
 * Code loaded on first use that fails to arrive: the place it would fill says so and offers
 * Retry, which loads it once the network is back; nothing is left blank, no error escapes.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/test';
import { collectPageErrors } from './support/app';
import { expectCards, openOnCards } from './support/ui';

/** Fails every request for a script whose name starts with `name`, until the returned call. */
async function failChunk(page: Page, name: string): Promise<() => Promise<void>> {
  const pattern = new RegExp(`/assets/${name}-[\\w-]+\\.js$`);
  const handler = (route: Route) => route.abort('internetdisconnected');
  await page.route(pattern, handler);
  return () => page.unroute(pattern, handler);
}

test('Settings whose code fails to load: said so, Back closes it, Retry opens the page', async ({
  page,
}) => {
  const pageErrors = collectPageErrors(page);
  await openOnCards(page);
  const restore = await failChunk(page, 'settings-screen');

  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Settings could not be loaded');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Settings could not be loaded')).toHaveCount(0);
  await expectCards(page);

  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Settings could not be loaded');
  // Still offline: Retry fails again, and says so again.
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('alert')).toHaveText('Settings could not be loaded');

  await restore();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('region', { name: 'Settings' })).toBeVisible();
  await expect(page.getByText('Settings could not be loaded')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('the calendar writer failing to load: a notice, and the next export works', async ({
  page,
}) => {
  const pageErrors = collectPageErrors(page);
  await openOnCards(page);
  // The writer's own chunk, named after its package's folder ("dist").
  const restore = await failChunk(page, 'dist');
  await page.getByRole('button', { name: 'Export schedule' }).click();
  await expect(page.getByText(/^Calendar export could not be loaded/)).toBeVisible();
  await restore();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export schedule' }).click();
  expect((await download).suggestedFilename()).toMatch(/\.ics$/);
  expect(pageErrors).toEqual([]);
});
