/*
 * A league ESPN does not serve at all (its league path answered 404) is named as such, not
 * shown as a failure or as a league without games; a month without games stays the latter.
 */
import { expect, test } from '../support/test';
import { dismissTutorial } from '../support/app';
import { clearFaults, setFault, type Fault } from '../support/sample-api';

const CURLING = '^/apis/site/v2/sports/curling/';

test.afterEach(async ({ request }) => {
  await clearFaults(request);
});

for (const [fault, shown, notShown] of [
  ['noLeague', 'ESPN has no World Curling schedule right now', 'No games scheduled.'],
  ['empty', 'No games scheduled.', 'ESPN has no World Curling schedule right now'],
] as const satisfies readonly (readonly [Fault, string, string])[]) {
  test(`a curling scoreboard answering ${fault} shows "${shown}"`, async ({ page, request }) => {
    await setFault(request, CURLING, fault);
    await page.goto('/');
    await dismissTutorial(page);
    await page.getByRole('button', { name: /Curling/ }).click();
    await expect(page.getByText(shown)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(notShown)).toHaveCount(0);
    await expect(page.getByText('Failed to load schedule')).toHaveCount(0);
  });
}
