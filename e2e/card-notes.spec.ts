/*
 * What the answer says of a game shows on its card: a special event's name, and a game at a
 * neutral site reads "vs" instead of "@", in its share text as well.
 */
import { expect, test } from './support/test';

import { SAMPLE_API } from './support/sample-api';
import { openOnCards } from './support/ui';

interface NhlSide {
  placeName: { default: string };
  commonName: { default: string };
}
interface NhlGame {
  neutralSite: boolean;
  specialEvent?: { name: { default: string } };
  awayTeam: NhlSide;
  homeTeam: NhlSide;
}

test('a game at a neutral site reads "vs", with its event’s name, on the card and when shared', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The Bruins' next games as the sample API gives them: one of them is played abroad.
  const month = new Date(await page.evaluate(() => Date.now())).toISOString().slice(0, 7);
  const answer = await request.get(`${SAMPLE_API}/v1/club-schedule/BOS/month/${month}`);
  const { games } = (await answer.json()) as { games: NhlGame[] };
  const abroad = games.find((g) => g.neutralSite);
  expect(abroad, 'a neutral-site game of the Bruins this month').toBeDefined();
  const name = (side: NhlSide) => `${side.placeName.default} ${side.commonName.default}`;
  const title = `${name(abroad!.awayTeam)} vs ${name(abroad!.homeTeam)}`;

  await openOnCards(page);
  const card = page.getByRole('article', { name: title, exact: true });
  // Rows are drawn as they come into view: scroll down until the card is there.
  const grid = page.getByTestId('schedule-grid');
  await expect
    .poll(async () => {
      if (await card.isVisible()) return true;
      await grid.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
      return false;
    })
    .toBe(true);
  await card.scrollIntoViewIfNeeded();
  await expect(card).toContainText(abroad!.specialEvent!.name.default);
  await expect(card.getByText('vs', { exact: true })).toBeVisible();
  await expect(card.getByText('@', { exact: true })).toHaveCount(0);

  await card.getByRole('button', { name: `More for ${title}` }).click();
  await page.getByRole('menuitem', { name: 'Share' }).click();
  await expect(page.getByText('Copied to clipboard')).toBeVisible();
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  expect(shared.startsWith(`${title}, `)).toBe(true);
});
