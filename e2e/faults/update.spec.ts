/*
 * The update endpoint failing: no prompt at start-up, and the manual check says it could not
 * check, becomes usable again and still records the time of the check.
 */
import { expect, test } from '@playwright/test';
import { dismissTutorial } from '../support/app';
import { clearFaults, PATHS, setFault, type Fault } from '../support/sample-api';
import { readBox } from '../support/storage';
import { expectCards, openSettings } from '../support/ui';

test.afterEach(async ({ request }) => {
  await clearFaults(request);
});

const FAULTS: readonly Fault[] = ['status500', 'malformed', 'wrongTypes', 'down', 'slow'];

for (const fault of FAULTS) {
  test(`an update endpoint answering ${fault} prompts nothing and says so`, async ({
    page,
    request,
  }) => {
    // The slow answer outlasts the check's 10 s limit, twice (start-up and manual).
    if (fault === 'slow') test.slow();
    await setFault(request, PATHS.update, fault);
    await page.goto('/');
    await dismissTutorial(page);
    await expectCards(page);
    await expect
      .poll(() => readBox(page, 'settings', 'update_last_check'), {
        timeout: 15_000,
      })
      .toEqual(expect.any(String));
    await expect(page.getByText(/Update available/)).toHaveCount(0);

    await openSettings(page);
    const check = page.getByRole('button', { name: 'Check for Updates' });
    await check.click();
    // Only the slow answer lasts long enough to be seen checking.
    if (fault === 'slow') {
      await expect(page.getByRole('button', { name: 'Checking...' })).toBeDisabled();
    }
    await expect(page.getByText('Could not check for updates. Try again later.')).toBeVisible({
      timeout: 15_000,
    });
    await expect(check).toBeEnabled();
    await expect(page.getByRole('dialog', { name: 'Update Available' })).toHaveCount(0);
  });
}
