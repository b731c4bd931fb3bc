import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOUR, MINUTE, SECOND } from '@/core/time';
import { dayKey, formatDateTime, parseDateTime } from '@/models/date-time';
import { GameState } from '@/models/game-state';
import { League } from '@/models/league';
import type { Schedule } from '@/models/schedule-day';
import { espnEvent, espnScoreboard } from '@/testing/espn-fixtures';
import { jsonResponse, never, textResponse } from '@/testing/fake-fetch';
import { makeGame } from '@/testing/factories';
import { espnHarness, espnMonthOf, nhlHarness } from '@/testing/source-harness';
import { monthWindows, ScheduleUnavailableError } from './sport-api-service';

const CELTICS = '1610612738';
const KEY = `schedule:NBA:${CELTICS}`;
const STORED_KEY = `api:${KEY}`;

/** A Celtics home game against the Knicks starting at `date`. */
const celtics = (date: string, id = '401') => espnEvent({ id, date });

/** Answers every month with the events listed for it (by YYYYMM), else an empty scoreboard. */
const byMonth =
  (months: Record<string, unknown[]>) =>
  (url: string): Response =>
    jsonResponse(espnScoreboard(months[espnMonthOf(url) ?? ''] ?? []));

/** Settles every pending timer-driven step of a schedule fetch (retry waits included). */
const settle = () => vi.advanceTimersByTimeAsync(SECOND);

async function fetchSettled(service: { fetchSchedule(id: string): Promise<Schedule> }, id: string) {
  const result = service.fetchSchedule(id);
  result.catch(() => undefined);
  await settle();
  return result;
}

const keysOf = (days: Schedule) => days.map((d) => dayKey(d.date));

describe('the shared schedule flow', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 0, 15, 12, 0));
  });
  afterEach(() => vi.useRealTimers());

  it.each<[now: Date, ranges: string[]]>([
    [new Date(2025, 0, 1, 0, 0), ['20241201-20241231', '20250101-20250131', '20250201-20250228']],
    [
      new Date(2024, 11, 31, 23, 59),
      ['20241101-20241130', '20241201-20241231', '20250101-20250131'],
    ],
    [new Date(2024, 1, 10), ['20240101-20240131', '20240201-20240229', '20240301-20240331']],
  ])('takes the months around %s', (now, ranges) => {
    const fmt = (d: Date) => formatDateTime(d).slice(0, 10).replace(/-/g, '');
    expect(monthWindows(now).map((w) => `${fmt(w.first)}-${fmt(w.last)}`)).toEqual(ranges);
    expect(monthWindows(now).every((w) => w.first.getHours() === 0)).toBe(true);
  });

  it('groups games by the local calendar date of their start, each day at local midnight', async () => {
    const h = espnHarness(League.nba, {
      route: byMonth({
        '202501': [
          celtics('2025-01-06T02:00Z', '3'), // still the 5th in New York
          celtics('2025-01-05T23:00Z', '2'),
          celtics('2025-01-05T17:00Z', '1'),
        ],
        '202412': [celtics('2024-12-20T00:00Z', '0')],
      }),
    });
    const days = await fetchSettled(h.service, CELTICS);
    // 00:00Z on the 20th is 7:00 PM on the 19th in New York; 02:00Z on the 6th the 5th's evening.
    expect(keysOf(days)).toEqual(['2024-12-19', '2025-01-05']);
    expect(days[1]!.games.map((g) => g.id)).toEqual([3, 2, 1]);
    expect(days.map((d) => formatDateTime(d.date))).toEqual([
      '2024-12-19T00:00:00.000',
      '2025-01-05T00:00:00.000',
    ]);
  });

  it('serves a fresh entry as the same list without a request or any JSON work', async () => {
    const h = espnHarness(League.nba, {
      route: byMonth({ '202501': [celtics('2025-01-20T00:00Z')] }),
    });
    const first = await fetchSettled(h.service, CELTICS);
    const requests = h.calls.length;
    const parse = vi.spyOn(JSON, 'parse');
    const stringify = vi.spyOn(JSON, 'stringify');
    try {
      await vi.advanceTimersByTimeAsync(59 * MINUTE);
      expect(await h.service.fetchSchedule(CELTICS)).toBe(first);
      expect(parse).not.toHaveBeenCalled();
      expect(stringify).not.toHaveBeenCalled();
    } finally {
      parse.mockRestore();
      stringify.mockRestore();
    }
    expect(h.calls.length).toBe(requests);
  });

  it('returns a stale entry at once and refreshes cache and stored copy in the background', async () => {
    const months: Record<string, unknown[]> = { '202501': [celtics('2025-01-20T17:00Z', '1')] };
    const h = espnHarness(League.nba, { route: (url) => byMonth(months)(url) });
    const first = await fetchSettled(h.service, CELTICS);
    await vi.advanceTimersByTimeAsync(2 * HOUR);
    months['202501'] = [celtics('2025-01-20T17:00Z', '1'), celtics('2025-01-25T17:00Z', '2')];

    expect(await h.service.fetchSchedule(CELTICS)).toBe(first);
    expect(h.messages()).toContain(`Background refresh: ${KEY}`);
    await settle();
    const refreshed = await h.service.fetchSchedule(CELTICS);
    expect(keysOf(refreshed)).toEqual(['2025-01-20', '2025-01-25']);
    expect(JSON.parse(h.store.values.get(STORED_KEY)!)).toHaveLength(2);
  });

  describe('offline', () => {
    const stored = () => {
      const h = espnHarness(League.nba);
      return h.service._serializeSchedule(
        h.service._groupByDate([makeGame({ league: League.nba })]),
      );
    };

    it('serves the persisted copy without a request', async () => {
      const h = espnHarness(League.nba, { online: false, stored: { [STORED_KEY]: stored() } });
      const days = await h.service.fetchSchedule(CELTICS);
      expect(keysOf(days)).toEqual(['2024-10-09']);
      expect(days[0]!.games[0]!.league).toBe(League.nba);
      expect(h.calls).toEqual([]);
      expect(h.messages()).toContain('Offline — serving NBA schedule from persisted cache');
    });

    it.each<[what: string, stored: Record<string, string>]>([
      ['nothing is stored', {}],
      ['the stored copy is unreadable', { [STORED_KEY]: '{"date":' }],
    ])('rejects with the offline code when %s', async (_what, storedTexts) => {
      const h = espnHarness(League.nba, { online: false, stored: storedTexts });
      const error = await h.service.fetchSchedule(CELTICS).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ScheduleUnavailableError);
      expect(error).toMatchObject({ code: 'offline', league: League.nba, teamId: CELTICS });
      expect((error as Error).message).toMatch(/offline/);
      expect(h.calls).toEqual([]);
    });

    it('serves a stale entry and still starts the refresh, which keeps the stored copy', async () => {
      let offline = false;
      const months = { '202501': [celtics('2025-01-20T17:00Z')] };
      const h = espnHarness(League.nba, {
        route: (url) =>
          offline ? Promise.reject(new TypeError('Failed to fetch')) : byMonth(months)(url),
      });
      const first = await fetchSettled(h.service, CELTICS);
      const storedText = h.store.values.get(STORED_KEY);
      await vi.advanceTimersByTimeAsync(2 * HOUR);
      h.connectivity.isOnline = false;
      offline = true;
      h.calls.length = 0;

      expect(await h.service.fetchSchedule(CELTICS)).toBe(first);
      expect(h.messages()).toContain(`Background refresh: ${KEY}`);
      await settle();
      expect(h.calls).toHaveLength(6);
      expect(h.store.values.get(STORED_KEY)).toBe(storedText);
      expect(h.messages()).toContain(`No NBA month answered for ${CELTICS}; schedule not cached`);
    });
  });

  describe('when every month request fails', () => {
    it.each<[what: string, route: (url: string) => Response | Promise<Response>]>([
      ['status 500', () => textResponse('oops', 500)],
      ['network error', () => Promise.reject(new TypeError('Failed to fetch'))],
      ['undecodable body', () => textResponse('<html>')],
      ['events of the wrong type', () => jsonResponse({ events: 'none' })],
    ])('on %s it neither caches nor persists and rejects as unreachable', async (_what, route) => {
      const h = espnHarness(League.nba, { route });
      const error = await fetchSettled(h.service, CELTICS).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ScheduleUnavailableError);
      expect(error).toMatchObject({ code: 'unreachable' });
      expect(h.calls).toHaveLength(6); // three months, each retried once
      expect(h.cache.entries.has(KEY)).toBe(false);
      expect(h.store.values.has(STORED_KEY)).toBe(false);
    });

    it('serves the last good persisted copy and leaves it in place', async () => {
      let down = false;
      const months = { '202501': [celtics('2025-01-20T17:00Z')] };
      const h = espnHarness(League.nba, {
        route: (url) => (down ? textResponse('', 503) : byMonth(months)(url)),
      });
      await fetchSettled(h.service, CELTICS);
      const good = h.store.values.get(STORED_KEY)!;
      h.cache.entries.clear(); // a restart: memory gone, the box kept
      down = true;

      const days = await fetchSettled(h.service, CELTICS);
      expect(keysOf(days)).toEqual(['2025-01-20']);
      expect(h.store.values.get(STORED_KEY)).toBe(good);
      expect(h.cache.entries.has(KEY)).toBe(false);
    });

    it('gives up on a request that never answers after its time limit', async () => {
      const h = espnHarness(League.nba, { route: never });
      const result = h.service.fetchSchedule(CELTICS);
      result.catch(() => undefined);
      await vi.advanceTimersByTimeAsync(31 * SECOND);
      await expect(result).rejects.toMatchObject({ code: 'unreachable' });
      expect(h.messages()).toContain(`ESPN error fetching ${CELTICS} range: No answer within 15 s`);
    });

    it('still caches and persists a schedule when at least one month answered', async () => {
      const h = espnHarness(League.nba, {
        route: (url) =>
          espnMonthOf(url) === '202502' ? jsonResponse(espnScoreboard([])) : textResponse('', 500),
      });
      expect(await fetchSettled(h.service, CELTICS)).toEqual([]);
      expect(h.store.values.get(STORED_KEY)).toBe('[]');
    });
  });

  describe('the persisted format', () => {
    const game = makeGame({
      id: 401704627,
      gameDate: parseDateTime('2025-01-05T23:00Z')!,
      homeTeamName: 'Boston Celtics',
      homeTeamId: CELTICS,
      awayTeamName: 'New York Knicks',
      awayTeamId: '1610612752',
      broadcasts: [
        { network: 'ESPN', type: 'national' },
        { network: 'MSG', type: 'national' },
      ],
      gameState: GameState.final_,
      homeScore: 112,
      awayScore: 0,
      league: League.nba,
    });
    const live = makeGame({
      id: 2,
      league: League.nba,
      gameState: GameState.live,
      period: 'Q3',
      clock: '4:12',
    });

    it('writes days and games with their keys in order', () => {
      const { service } = espnHarness(League.nba);
      const days = service._groupByDate([game]);
      expect(service._serializeSchedule(days)).toBe(
        '[{"date":"2025-01-05T00:00:00.000","games":[{"id":401704627,' +
          '"gameDate":"2025-01-05T23:00:00.000Z","homeTeamName":"Boston Celtics",' +
          `"homeTeamId":"${CELTICS}","awayTeamName":"New York Knicks","awayTeamId":"1610612752",` +
          '"venue":"TD Garden","broadcasts":[{"network":"ESPN","type":"national"},' +
          '{"network":"MSG","type":"national"}],"gameState":"final_","awayScore":0,' +
          '"homeScore":112,"league":"NBA","period":null,"clock":null}]}]',
      );
    });

    it('reads back field for field, with the league of the reading source', () => {
      const espn = espnHarness(League.nba);
      const text = espn.service._serializeSchedule(espn.service._groupByDate([game, live]));
      const nhl = nhlHarness({ stored: { 'api:k': text } });
      // The live game's day (9 October 2024) sorts before the final one's.
      const [liveDay, finalDay] = nhl.service._loadScheduleFromStore('k');
      expect(liveDay!.date).toEqual(new Date(2024, 9, 9));
      expect(liveDay!.games[0]).toEqual({ ...live, league: League.nhl });
      expect(finalDay!.games[0]).toEqual({ ...game, league: League.nhl });
      expect(finalDay!.games[0]!.gameState).toBe(GameState.final_);
      expect(formatDateTime(finalDay!.games[0]!.gameDate)).toBe('2025-01-05T23:00:00.000Z');
    });

    it('reads back the states and details added since, and a stored "final_" as final', () => {
      const decided = makeGame({
        id: 3,
        league: League.mls,
        gameState: GameState.final_,
        awayScore: 1,
        homeScore: 1,
        resultDetail: 'Pens',
        awayShootoutScore: 4,
        homeShootoutScore: 3,
      });
      const postponed = makeGame({
        id: 4,
        league: League.mls,
        gameState: GameState.postponed,
        timeTbd: true,
      });
      const espn = espnHarness(League.mls);
      const text = espn.service._serializeSchedule(espn.service._groupByDate([decided, postponed]));
      expect(text).toContain('"gameState":"final_"');
      const read = espnHarness(League.mls, { stored: { 'api:k': text } });
      const games = read.service._loadScheduleFromStore('k').flatMap((d) => d.games);
      expect(games).toEqual([decided, postponed]);
    });

    it('regroups a copy stored under the UTC date of each start by local days', () => {
      // Written before days were local: the 8:00 PM game of 4 January sat under the 5th.
      const text = JSON.stringify([
        {
          date: '2025-01-05T00:00:00.000',
          games: [
            { id: 1, gameDate: '2025-01-05T01:00:00.000Z', gameState: 'final_' },
            { id: 2, gameDate: '2025-01-05T20:00:00.000Z', gameState: 'scheduled' },
          ],
        },
      ]);
      const { service } = espnHarness(League.nba, { stored: { 'api:k': text } });
      const days = service._loadScheduleFromStore('k');
      expect(days.map((d) => [formatDateTime(d.date), d.games.map((g) => g.id)])).toEqual([
        ['2025-01-04T00:00:00.000', [1]],
        ['2025-01-05T00:00:00.000', [2]],
      ]);
    });

    it('reads absent and null members as their defaults', () => {
      const text = JSON.stringify([
        {
          date: '2025-01-05T00:00:00.000',
          games: [
            {
              gameDate: '2025-01-05T23:00:00.000Z',
              awayScore: null,
              broadcasts: [{}],
              gameState: 'final',
            },
          ],
        },
      ]);
      const { service } = espnHarness(League.mlb, { stored: { 'api:k': text } });
      expect(service._loadScheduleFromStore('k')[0]!.games[0]).toMatchObject({
        id: 0,
        homeTeamName: 'Unknown',
        homeTeamId: '',
        awayTeamName: 'Unknown',
        venue: 'TBD',
        broadcasts: [{ network: '', type: 'national' }],
        gameState: GameState.scheduled,
        awayScore: undefined,
        league: League.mlb,
      });
    });

    it.each([
      'not json',
      '{}',
      '[{"games":[]}]',
      '[{"date":"2025-01-05T00:00:00.000","games":[{}]}]',
      '[{"date":"2025-01-05T00:00:00.000","games":[{"gameDate":"x","id":"7"}]}]',
    ])('gives an empty schedule and one log line for the unreadable text %j', (text) => {
      const { service, messages } = espnHarness(League.nba, { stored: { 'api:k': text } });
      expect(service._loadScheduleFromStore('k')).toEqual([]);
      expect(
        messages().filter((m) => m.startsWith('Could not read persisted schedule k: ')),
      ).toHaveLength(1);
    });
  });
});
