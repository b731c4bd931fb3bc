/*
 * Team names carrying markup in an API answer are shown as the literal text they are: no
 * element is made from them and no script runs. The sample API has no switch for this, so the
 * page rewrites one answer on its way in.
 */
import { expect, test, type Page } from '../support/test';
import { dismissTutorial } from '../support/app';
import { expectCards, leagueChip } from '../support/ui';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null;

/** Rewrites every JSON answer of `url` with `edit`, keeping status and headers. */
async function rewrite(page: Page, url: string, edit: (body: Json) => void) {
  await page.route(url, async (route) => {
    const response = await route.fetch();
    const body: unknown = await response.json();
    if (isObject(body)) edit(body);
    await route.fulfill({ response, json: body });
  });
}

const CASES: readonly {
  league: string;
  url: string;
  name: string;
  edit: (body: Json, name: string) => void;
}[] = [
  {
    league: 'NHL',
    url: '**/nhl-api/v1/club-schedule/**',
    name: '<img src=x onerror=alert(1)>Bruins',
    edit: (body, name) => {
      for (const game of Array.isArray(body.games) ? body.games : []) {
        for (const side of [game.homeTeam, game.awayTeam]) {
          if (isObject(side) && isObject(side.commonName) && side.commonName.default === 'Bruins') {
            side.placeName = { default: '' };
            side.commonName = { default: name };
          }
        }
      }
    },
  },
  {
    league: 'NBA',
    url: '**/apis/site/v2/sports/basketball/nba/scoreboard?*',
    name: '<img src=x onerror=alert(1)>Celtics',
    edit: (body, name) => {
      for (const event of Array.isArray(body.events) ? body.events : []) {
        for (const competition of isObject(event) && Array.isArray(event.competitions)
          ? event.competitions
          : []) {
          for (const competitor of isObject(competition) && Array.isArray(competition.competitors)
            ? competition.competitors
            : []) {
            const team: unknown = isObject(competitor) ? competitor.team : undefined;
            if (isObject(team) && team.displayName === 'Boston Celtics') team.displayName = name;
          }
        }
      }
    },
  },
];

for (const { league, url, name, edit } of CASES) {
  test(`a ${league} team name with markup is shown as text`, async ({ page }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await rewrite(page, url, (body) => edit(body, name));
    await page.goto('/');
    await dismissTutorial(page);
    if (league !== 'NHL') await leagueChip(page, league).click();
    await expectCards(page);

    const games = page.getByRole('list', { name: 'Games' });
    await expect(games.getByText(name, { exact: true }).first()).toBeVisible();
    await expect(
      games.getByRole('article', { name: new RegExp(escape(name)) }).first(),
    ).toBeVisible();
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
