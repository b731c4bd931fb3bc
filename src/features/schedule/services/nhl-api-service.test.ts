/*
 * Checks how the NHL service turns raw answers into games, club schedules and the live list. The
 * parsing cases hand objects straight to the parser. The others build a harness whose route
 * function plays the server, then look at the calls made, the log messages, the memory cache and
 * the store. Time is faked throughout, so month windows, cache ages and background retries depend
 * on the set clock and move only when a test advances it.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/json-reader';
import { MINUTE, SECOND } from '@/core/time';
import { dayKey } from '@/models/date-time';
import { GameState } from '@/models/game-state';
import { League } from '@/models/league';
import { jsonResponse, textResponse } from '@/testing/fake-fetch';
import { nhlClubMonth, nhlGame, nhlScoreNow } from '@/testing/nhl-fixtures';
import { NHL_TEST_BASE, nhlHarness } from '@/testing/source-harness';
import { RateLimiter } from './rate-limiter';

/**
 * Fake timers don't fire by themselves, so a fetch that waits on one would hang if awaited
 * directly. This moves the clock one second and lets promise callbacks run between the timers that
 * fall due.
 */
const settle = () => vi.advanceTimersByTimeAsync(SECOND);
/**
 * The month at the end of a club schedule address, such as "2025-01" from ".../NJD/month/2025-01";
 * undefined when the address has another form.
 */
const monthOf = (url: string) => /\/month\/(\d{4}-\d{2})$/.exec(url)?.[1];

describe('NhlApiService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is noon on 15 January 2025, local time. Tests that don't set
    // their own clock rely on it: their current month is 2025-01, with 2024-12 and 2025-02 around
    // it.
    vi.setSystemTime(new Date(2025, 0, 15, 12, 0));
  });
  afterEach(() => vi.useRealTimers());

  describe('_parseGame', () => {
    // Built while the tests are being collected, before the hook sets the clock. One service can
    // serve all these cases because _parseGame works from its argument alone and keeps nothing
    // between calls.
    const { service } = nhlHarness();
    // The cast lets deliberately malformed objects past the compiler, so it is the runtime checks
    // of the parser that are tested.
    const parse = (obj: unknown) => service._parseGame(obj as JsonObject);

    it.each<[gameState: string, scheduleState: string, expected: GameState]>([
      ['FUT', 'PPD', GameState.postponed],
      ['LIVE', 'SUSP', GameState.suspended],
      // A cancelled game still reads "FUT": the schedule state decides.
      ['FUT', 'CNCL', GameState.cancelled],
      ['FUT', 'OK', GameState.scheduled],
      ['OFF', 'OK', GameState.final_],
    ])('reads %s with schedule state %s as %s', (gameState, scheduleState, expected) => {
      // PPD, SUSP and CNCL are found in the parser's table and win over gameState. "OK" isn't in
      // that table, so the choice falls back to gameState: OFF with OK gives final.
      const game = parse({ ...nhlGame({ gameState }), gameScheduleState: scheduleState });
      expect(game.gameState).toBe(expected);
    });

    // A detail is set only when the game is final and ended in OT or SO. A regulation ending needs
    // none, and a live game in overtime has no result yet.
    it.each<[gameState: string, lastPeriod: string, detail: string | undefined]>([
      ['OFF', 'OT', 'OT'],
      ['OFF', 'SO', 'SO'],
      ['OFF', 'REG', undefined],
      ['LIVE', 'OT', undefined],
    ])('reads %s with last period %s as decided by %s', (gameState, lastPeriod, detail) => {
      const game = parse({
        ...nhlGame({ gameState }),
        gameOutcome: { lastPeriodType: lastPeriod },
      });
      expect(game.resultDetail).toBe(detail);
    });

    it('reads a live game with its period and clock', () => {
      // CRIT counts as live just as LIVE does. The clock keeps the raw "01:12" while the period
      // text drops the leading zero, and the numeric team ids come out as strings.
      const game = parse(
        nhlGame({
          gameState: 'CRIT',
          period: 3,
          timeRemaining: '01:12',
          home: { id: 6, place: 'Boston', common: 'Bruins', score: 2 },
          away: { id: 1, place: 'New Jersey', common: 'Devils', score: 1 },
        }),
      );
      expect(game).toMatchObject({
        id: 2024020700,
        homeTeamName: 'Boston Bruins',
        homeTeamId: '6',
        awayTeamName: 'New Jersey Devils',
        awayTeamId: '1',
        venue: 'TD Garden',
        broadcasts: [{ network: 'ESPN+', type: 'N' }],
        gameState: GameState.live,
        homeScore: 2,
        awayScore: 1,
        period: '3rd 1:12',
        clock: '01:12',
        league: League.nhl,
      });
    });

    // State names match exactly, so lower-case "live" isn't live. Whatever isn't recognised, a
    // missing state included, falls through to scheduled.
    it.each<[state: string | undefined, expected: GameState]>([
      ['LIVE', GameState.live],
      ['CRIT', GameState.live],
      ['OFF', GameState.final_],
      ['FINAL', GameState.final_],
      ['FUT', GameState.scheduled],
      ['PRE', GameState.scheduled],
      ['live', GameState.scheduled],
      [undefined, GameState.scheduled],
    ])('maps gameState %j to %s, with period and clock only when live', (state, expected) => {
      // gameState is set after the spread so that the undefined of the last row replaces the
      // fixture's own value instead of being filled by it.
      const game = parse({ ...nhlGame({ period: 2, timeRemaining: '05:00' }), gameState: state });
      expect(game.gameState).toBe(expected);
      const live = expected === GameState.live;
      expect([game.period, game.clock]).toEqual(
        live ? ['2nd 5:00', '05:00'] : [undefined, undefined],
      );
    });

    // Overtimes are numbered from the end of regulation: period 6 with 3 regulation periods is 6 -
    // 3 = 3, hence "3OT", while period 4 is plain "OT". A shootout shows no time, and an empty
    // clock leaves just the ordinal.
    it.each<[descriptor: object, clock: object, text: string]>([
      [
        { number: 2, periodType: 'REG' },
        { timeRemaining: '12:34', inIntermission: false },
        '2nd 12:34',
      ],
      [
        { number: 1, periodType: 'REG' },
        { timeRemaining: '00:41', secondsRemaining: 41 },
        '1st 0:41',
      ],
      // Between periods the clock counts down the intermission, which fans do not read.
      [
        { number: 2, periodType: 'REG' },
        { timeRemaining: '14:22', inIntermission: true },
        '2nd INT',
      ],
      [
        { number: 3, periodType: 'REG' },
        { timeRemaining: '00:00', secondsRemaining: 0 },
        'End 3rd',
      ],
      [
        { number: 4, periodType: 'OT', maxRegulationPeriods: 3 },
        { timeRemaining: '03:10' },
        'OT 3:10',
      ],
      [
        { number: 6, periodType: 'OT', maxRegulationPeriods: 3 },
        { timeRemaining: '19:02' },
        '3OT 19:02',
      ],
      [{ number: 5, periodType: 'SO', maxRegulationPeriods: 3 }, { timeRemaining: '00:00' }, 'SO'],
      [{ number: 2 }, {}, '2nd'],
    ])('writes the period %j with clock %j as "%s"', (periodDescriptor, clock, text) => {
      // The spread is shallow, so both objects replace the fixture's whole: a row with clock {}
      // really has no time left over from it.
      const game = parse({ ...nhlGame({ gameState: 'LIVE' }), periodDescriptor, clock });
      expect(game.period).toBe(text);
    });

    // Real game-centre bodies with their own period and clock, read as if still under way.
    it.each<[file: string, text: string]>([
      ['nhl-landing-final-ot-playoff-2.json', 'OT 10:41'],
      ['nhl-landing-final-so-1.json', 'SO'],
      ['nhl-boxscore-final-2.json', 'End 3rd'],
    ])('writes the period and clock of %s as "%s"', (file, text) => {
      // The path is resolved against this module's own address, so the directory the tests are
      // started from doesn't matter.
      const body = JSON.parse(
        readFileSync(new URL(`../../../testing/real-world/${file}`, import.meta.url), 'utf8'),
      ) as JsonObject;
      // The state is overridden because the parser leaves the period undefined for a game that
      // isn't live.
      expect(parse({ ...body, gameState: 'LIVE' }).period).toBe(text);
    });

    it.each<[title: string, team: object, name: string]>([
      [
        'place and common name',
        {
          placeName: { default: 'Boston' },
          commonName: { default: 'Bruins' },
          name: { default: 'B' },
        },
        'Boston Bruins',
      ],
      ['only the name of a score page', { name: { default: 'Maple Leafs' } }, 'Maple Leafs'],
      ['no name at all', {}, ''],
    ])('names a team from its %s', (_title, team, name) => {
      // "name" is read only when place and common name together are blank, which is why the "B" of
      // the first row doesn't appear in its result.
      expect(parse({ ...nhlGame({}), homeTeam: { id: 6, ...team } }).homeTeamName).toBe(name);
    });

    it('takes the defaults for absent and null members', () => {
      // The date is the one member without a default. The missing away team is read as an empty
      // object, giving id "0" and a blank name, and a missing score stays undefined so it can't
      // pass for a real 0.
      const game = parse({
        gameDate: '2025-01-20',
        venue: null,
        tvBroadcasts: [{}],
        homeTeam: { commonName: { default: 'Devils' } },
      });
      expect(game).toMatchObject({
        id: 0,
        venue: 'TBD',
        broadcasts: [{ network: 'TBD', type: 'N' }],
        homeTeamName: 'Devils',
        homeTeamId: '0',
        awayTeamName: '',
        awayTeamId: '0',
        homeScore: undefined,
        gameState: GameState.scheduled,
      });
      // A bare date is held as local midnight.
      expect(game.gameDate).toEqual(new Date(2025, 0, 20));
    });

    // Defaults are for absent or null members only. A member that is present with the wrong type
    // throws, and so does a game without a date.
    it.each<[what: string, obj: unknown]>([
      ['no date at all', { id: 1 }],
      [
        'a score as text',
        nhlGame({ home: { id: 6, score: 1 } }) && { ...nhlGame(), homeTeam: { score: '2' } },
      ],
      ['a fractional id', { ...nhlGame(), id: 1.5 }],
      ['broadcasts not a list', { ...nhlGame(), tvBroadcasts: 'ESPN' }],
    ])('throws for %s', (_what, obj) => expect(() => parse(obj)).toThrow());
  });

  describe('schedules', () => {
    // Both dates make the window cross a year. The 31st also guards against stepping back with the
    // day kept: 31 November would roll over to 1 December and ask for the wrong month.
    it.each<[now: Date, months: string[]]>([
      [new Date(2025, 0, 3), ['2024-12', '2025-01', '2025-02']],
      [new Date(2024, 11, 31), ['2024-11', '2024-12', '2025-01']],
    ])('asks on %s for three club months, the current one first', async (now, months) => {
      vi.setSystemTime(now);
      const h = nhlHarness({ route: () => jsonResponse(nhlClubMonth([nhlGame()])) });
      void h.service.fetchSchedule('1');
      await settle();
      // The rows list the months in calendar order, but the requests are expected with the current
      // month first, then the previous, then the next.
      const [previous, current, next] = months as [string, string, string];
      expect(h.calls).toEqual(
        [current, previous, next].map((m) => `${NHL_TEST_BASE}/v1/club-schedule/NJD/month/${m}`),
      );
      expect(h.messages()).toContain(`Fetching NHL schedule for NJD: ${current}`);
      expect([...h.cache.entries.keys()]).toContain(`month:NHL:NJD:${current}`);
    });

    // The club code lookup gives undefined for 11, so no month request is even built. The caller
    // gets an empty list, not a rejection.
    it('gives an empty schedule for a team id outside the table, without a request', async () => {
      const h = nhlHarness({ route: () => jsonResponse(nhlClubMonth([])) });
      expect(await h.service.fetchSchedule('11')).toEqual([]);
      expect(h.calls).toEqual([]);
      expect(h.messages()).toEqual(['Invalid NHL team ID: 11']);
      expect(h.cache.entries.size).toBe(0);
    });

    it('keeps the months that answered when one answers 500, and asks that one next time', async () => {
      // The test passes its own limiter, so the spy counts the requests of this harness and no
      // others.
      const limiter = new RateLimiter(100);
      const acquire = vi.spyOn(limiter, 'acquire');
      let january = 0;
      const h = nhlHarness({
        rateLimiter: limiter,
        // December and February both answer with the same December game, yet its day is listed
        // once in the result. January fails on its first request and answers from the second on.
        route: (url) => {
          if (monthOf(url) !== '2025-01') {
            return jsonResponse(
              nhlClubMonth([nhlGame({ id: 1, startTimeUTC: '2024-12-09T17:00:00Z' })]),
            );
          }
          return ++january === 1
            ? textResponse('', 500)
            : jsonResponse(
                nhlClubMonth([nhlGame({ id: 2, startTimeUTC: '2025-01-09T17:00:00Z' })]),
              );
        },
      });
      const days = h.service.fetchSchedule('6');
      await settle();
      expect((await days).map((d) => dayKey(d.date))).toEqual(['2024-12-09']);
      expect(acquire).toHaveBeenCalledTimes(3);
      expect(h.messages()).toContain(
        `NHL API returned 500 for ${NHL_TEST_BASE}/v1/club-schedule/BOS/month/2025-01`,
      );
      expect((await h.service.fetchSchedule('6')).map((d) => dayKey(d.date))).toEqual([
        '2024-12-09',
        '2025-01-09',
      ]);
      // Three requests for the first fetch plus one for January: the two months that answered are
      // held and not asked again.
      expect(acquire).toHaveBeenCalledTimes(4);
    });

    it('logs a malformed month answer and rejects when no month answered and nothing is stored', async () => {
      const h = nhlHarness({ route: () => jsonResponse({ games: [{ ...nhlGame(), id: 'x' }] }) });
      const result = h.service.fetchSchedule('6');
      // The rejection arrives while settle is running, before the assertion below is attached.
      // Without this handler it would count as unhandled; result itself still rejects for the
      // assertion.
      result.catch(() => undefined);
      await settle();
      await expect(result).rejects.toMatchObject({
        name: 'ScheduleUnavailableError',
        code: 'unreachable',
      });
      expect(h.messages()).toContain(
        'Error fetching NHL month 2025-01 for BOS: id: expected number, got string',
      );
    });

    it('keeps a month that answered empty when its background retry then fails', async () => {
      const answered = new Set<string>();
      const h = nhlHarness({
        route: (url) => {
          if (answered.has(url)) return textResponse('', 500);
          answered.add(url);
          return jsonResponse(nhlClubMonth([]));
        },
      });
      expect(await h.service.fetchSchedule('6')).toEqual([]);
      // Long enough for the background retry of the empty months to run: three first requests and
      // three retries make the six calls. The failed retries must not overwrite the stored empty
      // answer.
      await vi.advanceTimersByTimeAsync(11 * SECOND);
      expect(h.calls).toHaveLength(6);
      expect(JSON.parse(h.store.values.get('api:month:NHL:BOS:2025-01')!)).toMatchObject({
        games: [],
      });
      expect(h.service.scheduleFromMemory('6')).toEqual([]);
    });

    it('serves a stale schedule at once and names its key in the refresh line', async () => {
      const h = nhlHarness({ route: () => jsonResponse(nhlClubMonth([nhlGame()])) });
      const first = h.service.fetchSchedule('10');
      await settle();
      const days = await first;
      // Ninety minutes make the schedule stale, but it is still January, so the key is unchanged.
      // The next fetch returns the old days without waiting for the refresh.
      await vi.advanceTimersByTimeAsync(90 * MINUTE);
      expect(await h.service.fetchSchedule('10')).toEqual(days);
      expect(h.messages()).toContain('Background refresh: month:NHL:TOR:2025-01');
    });

    it('writes the market as the broadcast type and reads it back', async () => {
      const h = nhlHarness({
        route: () =>
          jsonResponse(nhlClubMonth([nhlGame({ broadcasts: [{ network: 'NESN', market: 'H' }] })])),
      });
      const first = h.service.fetchSchedule('6');
      await settle();
      await first;
      // With memory emptied and the connection off, the games can only come from the store. "H"
      // differs from the parser's default "N", so a market lost on the way would show.
      h.cache.entries.clear();
      h.store.reopen();
      h.connectivity.isOnline = false;
      const stored = await h.service.fetchSchedule('6');
      expect(stored[0]!.games[0]!.broadcasts).toEqual([{ network: 'NESN', type: 'H' }]);
      expect(stored[0]!.games[0]!.league).toBe(League.nhl);
    });
  });

  describe('live games', () => {
    it('caches an empty live list for 25 s', async () => {
      const h = nhlHarness({
        route: () =>
          jsonResponse(nhlScoreNow([nhlGame({ gameState: 'OFF' }), nhlGame({ gameState: 'FUT' })])),
      });
      expect(await h.service.fetchLiveGames()).toEqual([]);
      // 20 s is within the 25 s lifetime, so the second fetch adds no call. An empty list has to
      // count as a cached answer for that.
      await vi.advanceTimersByTimeAsync(20 * SECOND);
      expect(await h.service.fetchLiveGames()).toEqual([]);
      expect(h.calls).toEqual([`${NHL_TEST_BASE}/v1/score/now`]);
    });

    it('keeps the live games and asks nothing while offline', async () => {
      const h = nhlHarness({
        route: () => jsonResponse(nhlScoreNow([nhlGame({ id: 5, gameState: 'LIVE' })])),
      });
      expect((await h.service.fetchLiveGames()).map((g) => g.id)).toEqual([5]);
      // A separate harness starts with nothing cached, so offline gives an empty list, with
      // neither a request nor a log line.
      const offline = nhlHarness({ online: false });
      expect(await offline.service.fetchLiveGames()).toEqual([]);
      expect(offline.calls).toEqual([]);
      expect(offline.messages()).toEqual([]);
    });

    it('loses the whole answer to one malformed game, with its log line', async () => {
      const h = nhlHarness({
        // The first game is live and well formed, but the text venue of the second throws while
        // the list is parsed, before live games are picked out. The fetch still resolves, with an
        // empty list.
        route: () =>
          jsonResponse(nhlScoreNow([nhlGame({ gameState: 'LIVE' }), { ...nhlGame(), venue: 'x' }])),
      });
      expect(await h.service.fetchLiveGames()).toEqual([]);
      expect(h.messages()).toEqual([
        'Error fetching NHL live games: venue: expected object, got string',
      ]);
    });
  });
});
