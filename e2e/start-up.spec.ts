import { expect, test } from './support/test';

test('serves a page titled Rostrella in US English', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Rostrella');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
});

test('explains a storage failure and starts once storage works again', async ({ page }) => {
  await page.addInitScript(() => {
    const real = window.indexedDB;
    const w = window as unknown as { blockStorage: boolean };
    w.blockStorage = true;
    Object.defineProperty(window, 'indexedDB', {
      configurable: true,
      get: () =>
        w.blockStorage
          ? {
              open: () => {
                throw new DOMException('The user denied permission', 'SecurityError');
              },
            }
          : real,
    });
  });
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('needs on-device storage');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('alert')).toContainText('needs on-device storage');

  await page.evaluate(() => {
    (window as unknown as { blockStorage: boolean }).blockStorage = false;
  });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('needs on-device storage')).toHaveCount(0);
});
