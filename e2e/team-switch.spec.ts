import { expect, test } from './support/test';

import { choiceToCards, expectCards, leagueChip, openOnCards } from './support/ui';

test('four teams of one league in a row each show their games within 1 s, three requests in all', async ({
  page,
}) => {
  const monthRequests: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes('/basketball/nba/scoreboard') && url.searchParams.has('dates')) {
      monthRequests.push(url.searchParams.get('dates')!);
    }
  });
  await openOnCards(page);
  await leagueChip(page, 'NBA').click();
  await expect(page.getByRole('heading', { name: 'Boston Celtics Schedule' })).toBeVisible();
  await expectCards(page);

  const teams = page.getByRole('combobox', { name: 'Select Team:' });
  for (const team of ['Atlanta Hawks', 'Brooklyn Nets', 'Chicago Bulls', 'Boston Celtics']) {
    const nickname = team.split(' ').pop()!;
    const ms = await choiceToCards(
      page,
      async () => void (await teams.selectOption(team)),
      `${team} Schedule`,
      nickname,
    );
    expect(ms, team).toBeLessThan(1000);
  }
  expect(monthRequests.sort()).toHaveLength(3);
  expect(new Set(monthRequests).size).toBe(3);
});
