/*
 * The NBA table against a list of the clubs written apart from it (src/testing/nba-clubs.ts):
 * every club ESPN sends lands on its own row, under the NBA's number for it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { League } from '@/models/league';
import { jsonResponse } from '@/testing/fake-fetch';
import { NBA_CLUBS } from '@/testing/nba-clubs';
import { espnHarness } from '@/testing/source-harness';
import { TeamRegistry } from './team-registry';

/* eslint-disable @typescript-eslint/no-explicit-any -- building raw ESPN bodies */
type Body = any;

const read = (file: string): Body =>
  JSON.parse(readFileSync(new URL(`../../../testing/real-world/${file}`, import.meta.url), 'utf8'));

// A real scheduled NBA event, its two sides replaced by the teams under test.
const template: Body = read('espn-basketball-nba-scoreboard-2.json').events[0];

interface SentTeam {
  readonly id: string;
  readonly abbreviation: string;
  readonly displayName: string;
}

/** The catalogue ids the ESPN source gives to each team sent as a home side. */
async function idsOf(teams: readonly SentTeam[]): Promise<string[]> {
  const events = teams.map((team, i) => {
    const event = structuredClone(template);
    event.id = String(1000 + i);
    for (const competitor of event.competitions[0].competitors) {
      if (competitor.homeAway === 'home') competitor.team = { ...competitor.team, ...team };
    }
    return event;
  });
  const h = espnHarness(League.nba, { route: () => jsonResponse({ events }) });
  const result = await h.service._fetchMonth('202510', { priority: 'user' });
  expect(result.failed).toBe(false);
  return result.games.map((game) => game.homeTeamId);
}

describe('NBA team table', () => {
  it('is the list ESPN gives, transcribed', () => {
    const sent = read('espn-basketball-nba-teams-1.json').sports[0].leagues[0].teams.map(
      ({ team }: Body) => [team.id, team.abbreviation, team.displayName],
    );
    expect(NBA_CLUBS.map(([espnId, code, name]) => [espnId, code, name])).toEqual(sent);
  });

  it('holds the 30 clubs under the NBA numbers, and each ESPN club reaches its own row', async () => {
    expect(
      TeamRegistry.teamsForLeague(League.nba)
        .map((t) => t.id)
        .sort(),
    ).toEqual(NBA_CLUBS.map(([, , , nbaId]) => nbaId).sort());
    const ids = await idsOf(
      NBA_CLUBS.map(([id, abbreviation, displayName]) => ({ id, abbreviation, displayName })),
    );
    expect(ids).toEqual(NBA_CLUBS.map(([, , , nbaId]) => nbaId));
    expect(ids.map((id) => TeamRegistry.getTeam(League.nba, id)?.name)).toEqual(
      NBA_CLUBS.map(([, , name]) => name),
    );
  });

  it("takes ESPN's number alone (no known code, no name) to its club, or keeps it as sent", async () => {
    const ids = await idsOf(
      NBA_CLUBS.map(([id]) => ({ id, abbreviation: `X${id}`, displayName: '' })),
    );
    ids.forEach((id, i) => {
      const [espnId, , , nbaId] = NBA_CLUBS[i]!;
      expect([nbaId, `X${espnId}`]).toContain(id);
    });
    // The numbers it does know: Atlanta, Boston and Toronto.
    expect(ids.filter((id) => !id.startsWith('X'))).toEqual([
      '1610612737',
      '1610612738',
      '1610612761',
    ]);
  });
});
