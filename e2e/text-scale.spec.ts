/* The interface scale changes the size of text and nothing else, on every page. */
import { expect, test, type Locator } from './support/test';

import { closeSettings, openSettings, openOnCards } from './support/ui';

const px = (locator: Locator, property: 'font-size' | 'width' | 'padding-top') =>
  locator.evaluate((el, p) => parseFloat(getComputedStyle(el).getPropertyValue(p)), property);

test('at 200 % text is twice its size while icons and spacing keep theirs', async ({ page }) => {
  await openOnCards(page);
  const teamName = page.getByRole('heading', { level: 2 }).first();
  const bellIcon = page
    .getByRole('button', { name: 'Enable live score alerts' })
    .locator('[data-icon]');
  const card = page.getByRole('article').first();
  const before = {
    text: await px(teamName, 'font-size'),
    icon: await px(bellIcon, 'width'),
    padding: await px(card, 'padding-top'),
  };

  await openSettings(page);
  // The page pushed over the home screen scales too.
  const settingsLabel = page.getByText('Enable live alerts', { exact: true });
  const settingsText = await px(settingsLabel, 'font-size');
  const slider = page.getByRole('slider', { name: 'UI Scale' });
  await slider.focus();
  await page.keyboard.press('End');
  await expect(slider).toHaveAttribute('aria-valuetext', '200%');
  await expect.poll(() => px(settingsLabel, 'font-size')).toBe(settingsText * 2);
  await closeSettings(page);

  await expect.poll(() => px(teamName, 'font-size')).toBe(before.text * 2);
  expect(await px(bellIcon, 'width')).toBe(before.icon);
  expect(await px(card, 'padding-top')).toBe(before.padding);
});
