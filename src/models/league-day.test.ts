import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { dayKey } from '@/models/date-time';
import { League } from '@/models/league';
import { jsonResponse } from '@/testing/fake-fetch';
import { makeGame } from '@/testing/factories';
import { espnHarness } from '@/testing/source-harness';
import { leagueDayGames, leagueDaySchedule, nextGameDay, shiftDayKey } from './league-day';
import { groupGamesByDay } from './schedule-day';

const body = (file: string): unknown =>
  JSON.parse(readFileSync(new URL(`../testing/real-world/${file}`, import.meta.url), 'utf8'));

/** The games of a real month answer, as the league's source reads them. */
async function monthGames(file: string, league: League) {
  const h = espnHarness(league, { route: () => jsonResponse(body(file)) });
  const month = await h.service._fetchMonth('202509', { priority: 'user' });
  expect(month.failed).toBe(false);
  return month.games;
}

describe('leagueDayGames', () => {
  // From the body: STL @ CHC, TB @ TOR and COL @ SF in progress and CHW @ WSH in a rain
  // delay during play (state "in"); BAL @ NYY final; ten more to come.
  const inPlay = ['401697317', '401697314', '401697309', '401697319'];

  it('puts the games in play first, then the rest by start time (a real MLB day)', async () => {
    const games = await monthGames('espn-baseball-mlb-scoreboard-live-2.json', League.mlb);
    const days = groupGamesByDay(games);
    const ids = leagueDayGames(days, '2025-09-27').map((g) => String(g.id));
    expect(ids).toEqual([
      ...inPlay,
      '401697308',
      '401697310',
      '401697312',
      '401697311',
      '401697313',
      '401697315',
      '401697316',
      '401697318',
      '401697320',
      '401697322',
      '401764598',
    ]);
    // Whatever order the answer lists them in.
    const reversed = leagueDayGames(groupGamesByDay([...games].reverse()), '2025-09-27');
    expect(new Set(reversed.slice(0, 4).map((g) => String(g.id)))).toEqual(new Set(inPlay));
    const starts = reversed.slice(4).map((g) => g.gameDate.getTime());
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
  });

  it('gives nothing for a day the schedule does not hold', () => {
    const days = groupGamesByDay([makeGame({ gameDate: new Date(2025, 0, 15, 19) })]);
    expect(leagueDayGames(days, '2025-01-16')).toEqual([]);
    expect(leagueDaySchedule(days, '2025-01-16')).toEqual([]);
    expect(leagueDaySchedule(days, '2025-01-15').map((d) => dayKey(d.date))).toEqual([
      '2025-01-15',
    ]);
  });
});

describe('nextGameDay', () => {
  const days = groupGamesByDay([
    makeGame({ id: 1, gameDate: new Date(2025, 0, 10, 19) }),
    makeGame({ id: 2, gameDate: new Date(2025, 0, 14, 19) }),
    makeGame({ id: 3, gameDate: new Date(2025, 0, 20, 13) }),
  ]);

  it.each<[day: string, next: string | undefined]>([
    ['2025-01-09', '2025-01-10'],
    // The day itself does not count, even when it has games.
    ['2025-01-10', '2025-01-14'],
    ['2025-01-15', '2025-01-20'],
    ['2025-01-20', undefined],
  ])('after %s is %s', (day, next) => {
    const found = nextGameDay(days, day);
    expect(found && dayKey(found)).toBe(next);
  });
});

describe('shiftDayKey', () => {
  it.each<[key: string, offset: number, expected: string]>([
    ['2027-01-14', -1, '2027-01-13'],
    ['2027-01-01', -1, '2026-12-31'],
    ['2028-02-28', 1, '2028-02-29'],
    // Across the spring clock change in New York a day is 23 hours long.
    ['2027-03-14', 1, '2027-03-15'],
    ['2027-11-07', -1, '2027-11-06'],
  ])('%s %i is %s', (key, offset, expected) => {
    expect(shiftDayKey(key, offset)).toBe(expected);
  });
});
