/*
 * The web build asks its own server for every schedule: ESPN's leagues as well as the NHL
 * come through the server's proxies, so no API request leaves for another origin. Only the
 * logos and the connectivity probe, which the sample build points at the sample API, do.
 */
import { expect, test } from './support/test';

import { expectCards, leagueChip, openOnCards } from './support/ui';

test('the schedules of ESPN leagues and of the NHL come through the app’s server', async ({
  page,
  baseURL,
}) => {
  const origin = new URL(baseURL!).origin;
  const proxied: string[] = [];
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === origin) {
      if (/^\/(?:espn|nhl)-api\//.test(url.pathname)) proxied.push(url.pathname);
    } else if (request.resourceType() !== 'image' && url.pathname !== '/probe') {
      elsewhere.push(request.url());
    }
  });
  await openOnCards(page);
  for (const league of ['NBA', 'EPL']) {
    await leagueChip(page, league).click();
    await expectCards(page);
  }
  expect(proxied).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^\/nhl-api\/v1\/club-schedule\//),
      '/espn-api/apis/site/v2/sports/basketball/nba/scoreboard',
      '/espn-api/apis/site/v2/sports/soccer/eng.1/scoreboard',
    ]),
  );
  expect(elsewhere).toEqual([]);
});
