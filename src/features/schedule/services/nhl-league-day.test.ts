/*
 * The NHL's "All games" of a day: the week answer read from a real body, the weeks asked for
 * a day, and the answer kept for offline use.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayKey } from '@/models/date-time';
import { leagueDayGames, nextGameDay } from '@/models/league-day';
import { jsonResponse } from '@/testing/fake-fetch';
import { nhlGame } from '@/testing/nhl-fixtures';
import { NHL_TEST_BASE, nhlHarness } from '@/testing/source-harness';

/* eslint-disable @typescript-eslint/no-explicit-any -- reading the raw body field by field */
const WEEK: any = JSON.parse(
  readFileSync(
    new URL('../../../testing/real-world/nhl-schedule-2025-10-07.json', import.meta.url),
    'utf8',
  ),
);

const weekOf = (url: string) => /\/v1\/schedule\/(\d{4}-\d{2}-\d{2})$/.exec(url)?.[1];

/** A week answer of a few games, with the season's dates the real one carries. */
function week(games: readonly unknown[], next: string, season: { pre: string; end: string }) {
  return {
    nextStartDate: next,
    gameWeek: [{ date: next, dayAbbrev: 'MON', numberOfGames: games.length, games }],
    preSeasonStartDate: season.pre,
    playoffEndDate: season.end,
  };
}

describe('NHL league day', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 9, 8, 12, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('reads every game of a real week answer and the season dates it gives', () => {
    const { service } = nhlHarness();
    const read = service._parseWeek(WEEK);
    const raw = WEEK.gameWeek.flatMap((d: any) => d.games);
    expect(raw).toHaveLength(48);
    expect(read.games.map((g) => g.id)).toEqual(raw.map((g: any) => g.id));
    expect(read).toMatchObject({
      nextStartDate: '2025-10-14',
      preSeasonStartDate: '2025-09-20',
      playoffEndDate: '2026-06-15',
    });
    // Utah's club, id 68 in the body, on the 9th.
    const utah = read.games.find((g) => g.id === 2025020018)!;
    expect([utah.awayTeamId, utah.homeTeamId]).toContain('68');
  });

  it("asks the week from the day before and gives the day's games, the next day with games after it", async () => {
    const h = nhlHarness({ route: () => jsonResponse(WEEK) });
    const days = await h.service.fetchDay('2025-10-08');
    expect(h.calls).toEqual([`${NHL_TEST_BASE}/v1/schedule/2025-10-07`]);
    // The body's four games of the 8th (Eastern), evening games all, so in New York too.
    expect(leagueDayGames(days, '2025-10-08').map((g) => g.id)).toEqual([
      2025020004, 2025020005, 2025020006, 2025020007,
    ]);
    expect(dayKey(nextGameDay(days, '2025-10-08')!)).toBe('2025-10-09');
    // Held: the day again, and its age, ask nothing.
    expect(h.service.dayFromMemory('2025-10-08')).toEqual(days);
    await h.service.fetchDay('2025-10-08');
    expect(h.calls).toHaveLength(1);
    expect(h.service.dayFetchedAt('2025-10-08')).toEqual(new Date(2025, 9, 8, 12, 0));
  });

  it('serves a stored week offline, with the time it was fetched', async () => {
    const first = nhlHarness({ route: () => jsonResponse(WEEK) });
    await first.service.fetchDay('2025-10-08');
    const stored = Object.fromEntries(first.store.values);
    expect(Object.keys(stored)).toContain('api:month:NHL:week:2025-10-07');

    vi.setSystemTime(new Date(2025, 9, 8, 18, 0));
    const offline = nhlHarness({ online: false, stored });
    const days = await offline.service.fetchDay('2025-10-08');
    expect(leagueDayGames(days, '2025-10-08')).toHaveLength(4);
    expect(offline.service.dayFetchedAt('2025-10-08')).toEqual(new Date(2025, 9, 8, 12, 0));
  });

  it.each<[title: string, day: string, season: { pre: string; end: string }, asked: string[]]>([
    [
      'goes on to the season start when it lies ahead',
      '2025-08-10',
      { pre: '2025-09-20', end: '2026-06-15' },
      // Empty here too, so the weeks after it follow.
      ['2025-08-09', '2025-09-20', '2025-09-27', '2025-10-04'],
    ],
    [
      'follows the next weeks, three at most, through a break',
      '2026-02-10',
      { pre: '2025-09-20', end: '2026-06-15' },
      ['2026-02-09', '2026-02-16', '2026-02-23', '2026-03-02'],
    ],
    [
      'asks no week past the season',
      '2026-06-14',
      { pre: '2025-09-20', end: '2026-06-15' },
      ['2026-06-13'],
    ],
  ])('a week without games %s', async (_title, day, season, asked) => {
    const h = nhlHarness({
      route: (url) => {
        const start = weekOf(url)!;
        const next = new Date(`${start}T12:00:00Z`);
        next.setUTCDate(next.getUTCDate() + 7);
        return jsonResponse(week([], next.toISOString().slice(0, 10), season));
      },
    });
    await h.service.fetchDay(day);
    expect(h.calls.map(weekOf)).toEqual(asked);
  });

  it('stops asking once a later week holds a game, and shows it as the next', async () => {
    const season = { pre: '2025-09-20', end: '2026-06-15' };
    const h = nhlHarness({
      route: (url) =>
        jsonResponse(
          weekOf(url) === '2026-02-09'
            ? week([], '2026-02-16', season)
            : week(
                [nhlGame({ id: 9, startTimeUTC: '2026-02-18T00:00:00Z' })],
                '2026-02-23',
                season,
              ),
        ),
    });
    const days = await h.service.fetchDay('2026-02-10');
    expect(h.calls.map(weekOf)).toEqual(['2026-02-09', '2026-02-16']);
    expect(leagueDayGames(days, '2026-02-10')).toEqual([]);
    // 00:00Z on the 18th is the evening of the 17th in New York.
    expect(dayKey(nextGameDay(days, '2026-02-10')!)).toBe('2026-02-17');
  });
});
