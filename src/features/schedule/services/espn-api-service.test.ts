/*
 * Drives the ESPN source through a harness whose `route` answers the requests and whose `calls`,
 * `messages`, `cache` and `store` show what the service did. Schedules are asked for month by
 * month around the current date and then filtered to a team; live games come from one request for
 * the board and are cached briefly. Time is faked, so a schedule test typically starts a fetch,
 * moves the clock to let requests and background retries run, and then awaits the result. Later
 * groups cover leagues ESPN does not serve, live games, and the request limiter shared between
 * leagues.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogService } from '@/core/logging/log-service';
import { MINUTE, SECOND } from '@/core/time';
import { dayKey, formatDateTime } from '@/models/date-time';
import { GameState } from '@/models/game-state';
import { League } from '@/models/league';
import { espnEvent, espnRaceWeekend, espnScoreboard } from '@/testing/espn-fixtures';
import { jsonResponse, memoryStore, textResponse } from '@/testing/fake-fetch';
import { ESPN_TEST_BASE, espnHarness, espnMonthOf, nhlHarness } from '@/testing/source-harness';
import { ApiCacheService } from './api-cache-service';
import { EspnApiService } from './espn-api-service';
import { NhlApiService } from './nhl-api-service';
import { RateLimiter } from './rate-limiter';

/**
 * The catalogue's id for the team, unlike the `2` given for Boston in an event below, so comparing
 * this id with the event's own would find nothing.
 */
const CELTICS = '1610612738';
/**
 * Runs the timers due within one second and the promise steps between them; a schedule's three
 * month requests are answered within it.
 */
const settle = () => vi.advanceTimersByTimeAsync(SECOND);

/**
 * Each pair is abbreviation and display name. The ids are 1 and 2 in every match, so they cannot
 * tell the clubs apart here.
 */
const epl = (home: [string, string], away: [string, string], date: string) =>
  espnEvent({
    date,
    home: { id: '1', abbreviation: home[0], displayName: home[1] },
    away: { id: '2', abbreviation: away[0], displayName: away[1] },
  });

describe('EspnApiService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 0, 15, 12, 0));
  });
  afterEach(() => vi.useRealTimers());

  // Both rows cross a year's end, one backwards from January to 202412 and one forwards from
  // December to 202501.
  it.each<[now: Date, months: string[]]>([
    [new Date(2025, 0, 15), ['202412', '202501', '202502']],
    [new Date(2024, 11, 15), ['202411', '202412', '202501']],
  ])('asks on %s for each whole month in the form the scoreboard answers', async (now, months) => {
    vi.setSystemTime(now);
    const h = espnHarness(League.mlb, { route: () => jsonResponse(espnScoreboard([])) });
    void h.service.fetchSchedule('NYY');
    await settle();
    const base = `${ESPN_TEST_BASE}/apis/site/v2/sports/baseball/mlb/scoreboard`;
    // The current month first; the empty answers are asked once more afterwards.
    const [previous, current, next] = months as [string, string, string];
    expect(h.calls.slice(0, 3)).toEqual(
      [current, previous, next].map((m) => `${base}?dates=${m}&limit=500`),
    );
    expect(h.messages()).toContain(`ESPN fetch: ${base}?dates=${current}&limit=500`);
    expect([...h.cache.entries.keys()]).toContain(`month:MLB:${current}`);
  });

  it('asks for the NASCAR Cup Series at ESPN’s own path', async () => {
    const h = espnHarness(League.nascar, { route: () => jsonResponse(espnScoreboard([])) });
    void h.service.fetchSchedule('hendrick');
    await settle();
    // Without this the loop below would pass on an empty list.
    expect(h.calls).not.toHaveLength(0);
    for (const url of h.calls) {
      expect(
        url.startsWith(`${ESPN_TEST_BASE}/apis/site/v2/sports/racing/nascar-premier/scoreboard?`),
      ).toBe(true);
    }
  });

  it('keeps only the team’s games, by catalogue id or ignoring case', async () => {
    // Game 1 has the team at home by the fixture's defaults, game 2 replaces it with Miami and
    // must go, and game 3 has it as the away side.
    const events = [
      espnEvent({ id: '1' }),
      espnEvent({ id: '2', home: { id: '16', abbreviation: 'MIA', displayName: 'Miami Heat' } }),
      espnEvent({
        id: '3',
        home: { id: '16', abbreviation: 'MIA', displayName: 'Miami Heat' },
        away: { id: '2', abbreviation: 'BOS', displayName: 'Boston Celtics' },
      }),
    ];
    const h = espnHarness(League.nba, { route: () => jsonResponse(espnScoreboard(events)) });
    const days = h.service.fetchSchedule(CELTICS);
    await settle();
    // Every month answers the same board: each game once.
    expect((await days).flatMap((d) => d.games.map((g) => g.id))).toEqual([1, 3]);
  });

  it('gives Manchester United its schedule although ESPN calls the club MAN', async () => {
    const h = espnHarness(League.epl, {
      route: (url) =>
        jsonResponse(
          espnScoreboard(
            espnMonthOf(url) === '202501'
              ? [
                  epl(
                    ['MAN', 'Manchester United'],
                    ['MNC', 'Manchester City'],
                    '2025-01-12T16:30Z',
                  ),
                  epl(['ARS', 'Arsenal'], ['CHE', 'Chelsea'], '2025-01-13T16:30Z'),
                ]
              : [],
          ),
        ),
    });
    const days = h.service.fetchSchedule('MUN');
    await settle();
    const games = (await days).flatMap((d) => d.games);
    // ESPN's MAN and MNC come out as the catalogue's MUN and MCI, and the match of two other clubs
    // is dropped.
    expect(games.map((g) => [g.homeTeamId, g.awayTeamId])).toEqual([['MUN', 'MCI']]);
  });

  it('puts every race weekend into the schedule of every team of the series', async () => {
    const h = espnHarness(League.f1, {
      route: (url) =>
        jsonResponse(espnScoreboard(espnMonthOf(url) === '202501' ? [espnRaceWeekend()] : [])),
    });
    const days = h.service.fetchSchedule('red-bull');
    await settle();
    const schedule = await days;
    expect(schedule.map((d) => dayKey(d.date))).toEqual(['2025-01-19']);
    expect(schedule[0]!.games[0]).toMatchObject({
      venue: 'Circuit of Testing',
      gameState: GameState.scheduled,
      league: League.f1,
    });
  });

  it('logs and skips a malformed event without losing the others', async () => {
    const h = espnHarness(League.nba, {
      // The broken event comes first, so a parser that stopped at the error would lose the good
      // one too.
      route: () =>
        jsonResponse(espnScoreboard([{ ...espnEvent(), date: null }, espnEvent({ id: '7' })])),
    });
    const days = h.service.fetchSchedule(CELTICS);
    await settle();
    // Every month answers the same board: the good game, once.
    expect((await days)[0]!.games.map((g) => g.id)).toEqual([7]);
    expect(h.log.entries.find((e) => e.level === 'warn')?.message).toBe(
      'Error parsing ESPN event: event has no date',
    );
  });

  it('asks a failed month again next time, and an empty one once more in the background', async () => {
    // Spent by the first January request only: `&&` skips the decrement for other months, so
    // January answers 500 once and then gives its game.
    let janFails = 1;
    const h = espnHarness(League.nba, {
      route: (url) => {
        if (espnMonthOf(url) === '202501' && janFails-- > 0) return textResponse('', 500);
        return jsonResponse(espnScoreboard(espnMonthOf(url) === '202501' ? [espnEvent()] : []));
      },
    });
    // Nothing known of January: not "no games" but unavailable.
    await expect(h.service.fetchSchedule(CELTICS)).rejects.toMatchObject({ code: 'unreachable' });
    // Long enough for the two empty months to be asked again in the background.
    await vi.advanceTimersByTimeAsync(11 * SECOND);
    // January leads as the current month. The last two requests are the repeats for December and
    // February; the failed January is not among them.
    expect(h.calls.map(espnMonthOf)).toEqual(['202501', '202412', '202502', '202412', '202502']);
    expect((await h.service.fetchSchedule(CELTICS)).flatMap((d) => d.games)).toHaveLength(1);
    expect(h.calls.map(espnMonthOf).at(-1)).toBe('202501');
    expect(h.messages()).toEqual(
      expect.arrayContaining([
        'ESPN API returned 500',
        'Retrying NBA fetch for 20241201-20241231',
        'NBA month 20241201-20241231 returned no games after retry',
      ]),
    );
  });

  describe('a league ESPN does not serve', () => {
    const schedule = async (h: ReturnType<typeof espnHarness>) => {
      const result = h.service.fetchSchedule('ALL');
      // The promise may reject while `settle` runs, before the caller has a handler on it. This
      // one keeps that from being reported as unhandled; the returned promise still rejects for
      // the caller.
      result.catch(() => undefined);
      await settle();
      return result;
    };

    // Both answers must lead to the same result: the league is unknown, whether told by a 404 or
    // by the message of a 400.
    it.each<[label: string, answer: () => Response]>([
      ['404', () => jsonResponse({ code: 404, message: 'Not Found' }, 404)],
      [
        '400 "Failed to get league"',
        () => jsonResponse({ code: 400, message: 'Failed to get league' }, 400),
      ],
    ])(
      'answered %s: says so, and asks no more for a day, also after a restart',
      async (_l, answer) => {
        const h = espnHarness(League.curling, { route: answer });
        await expect(schedule(h)).rejects.toMatchObject({
          name: 'ScheduleUnavailableError',
          code: 'unserved',
          message: 'ESPN has no World Curling schedule right now',
        });
        // No retry of each month: the answer is about the league, not the month.
        expect(h.calls).toHaveLength(3);
        // Answered from the remembered mark: still three requests in all, also after the live
        // games are asked for.
        await expect(schedule(h)).rejects.toMatchObject({ code: 'unserved' });
        expect(await h.service.fetchLiveGames()).toEqual([]);
        expect(h.calls).toHaveLength(3);

        // A new start on the same disk still knows, until the day is over.
        const stored = Object.fromEntries(h.store.values);
        // Only the device copy is handed over, so what the new service knows about the league must
        // come from the store.
        const restarted = espnHarness(League.curling, { route: answer, stored });
        await expect(schedule(restarted)).rejects.toMatchObject({ code: 'unserved' });
        expect(restarted.calls).toEqual([]);
        // A minute past 24 hours after the test's start, so the mark has run out and three months
        // are requested again.
        vi.setSystemTime(new Date(2025, 0, 16, 12, 1));
        await expect(schedule(restarted)).rejects.toMatchObject({ code: 'unserved' });
        expect(restarted.calls).toHaveLength(3);
      },
    );

    // The second row has a status that an unserved league can also give, but another message, so
    // the status alone must not decide.
    it.each<[label: string, answer: () => Response, outcome: string]>([
      ['a month without games', () => jsonResponse(espnScoreboard([])), 'empty'],
      [
        'another 400',
        () => jsonResponse({ code: 400, message: 'Failed to get events endpoint.' }, 400),
        'unreachable',
      ],
      [
        'a 500',
        () => jsonResponse({ code: 500, message: 'Internal Server Error' }, 500),
        'unreachable',
      ],
    ])('%s is not taken for one', async (_l, answer, outcome) => {
      const h = espnHarness(League.curling, { route: answer });
      const result = await schedule(h).then(
        (days) => (days.length === 0 ? 'empty' : 'games'),
        (error: { code: string }) => error.code,
      );
      expect(result).toBe(outcome);
      // Nothing is remembered about the league: it is asked again next time.
      expect([...h.store.values.keys()]).not.toContain('api:unserved:Curling');
      expect([...h.cache.entries.keys()]).not.toContain('unserved:Curling');
    });

    it('a mark from the future (the clock set back) counts as none', async () => {
      // Dated 1 June while the clock stands at 15 January: its age is negative, which a plain
      // check for less than a day would accept, leaving the league unasked for months.
      const stored = { 'api:unserved:Curling': new Date(2025, 5, 1).toISOString() };
      const h = espnHarness(League.curling, {
        route: () => jsonResponse(espnScoreboard([])),
        stored,
      });
      expect(await schedule(h)).toEqual([]);
      expect(h.calls).not.toHaveLength(0);
    });
  });

  describe('live games', () => {
    const liveBoard = () =>
      jsonResponse(
        espnScoreboard([
          espnEvent({ id: '1', state: 'in', shortDetail: 'Q2 5:00', displayClock: '5:00' }),
          espnEvent({ id: '2', state: 'post' }),
        ]),
      );

    it('keeps live games only and serves them from memory for 25 s', async () => {
      const h = espnHarness(League.nba, { route: liveBoard });
      const games = await h.service.fetchLiveGames();
      expect(games.map((g) => [g.id, g.period, g.clock])).toEqual([[1, 'Q2 5:00', '5:00']]);
      expect(h.calls).toEqual([`${ESPN_TEST_BASE}/apis/site/v2/sports/basketball/nba/scoreboard`]);
      // Exactly 25 s is still fresh, as the cache compares with `<=`, and `toBe` shows it is the
      // very same list. One second more makes it 26, and a second request goes out.
      await vi.advanceTimersByTimeAsync(25 * SECOND);
      expect(await h.service.fetchLiveGames()).toBe(games);
      await vi.advanceTimersByTimeAsync(SECOND);
      await h.service.fetchLiveGames();
      expect(h.calls).toHaveLength(2);
    });

    it('does not cache an answer other than 200', async () => {
      const h = espnHarness(League.nba, { route: () => textResponse('', 502) });
      expect(await h.service.fetchLiveGames()).toEqual([]);
      expect(await h.service.fetchLiveGames()).toEqual([]);
      // An empty list from a failure must not pass for a cached answer: both calls reach the
      // network.
      expect(h.calls).toHaveLength(2);
      expect(h.messages().filter((m) => m.startsWith('Cache PUT'))).toEqual([]);
    });

    it('asks nothing while offline', async () => {
      const h = espnHarness(League.wnba, { online: false, route: liveBoard });
      expect(await h.service.fetchLiveGames()).toEqual([]);
      expect(h.calls).toEqual([]);
      expect(h.messages()).toEqual(['Offline — no live games available for WNBA']);
    });

    it('logs an undecodable answer and gives an empty list', async () => {
      const h = espnHarness(League.nfl, { route: () => textResponse('{') });
      expect(await h.service.fetchLiveGames()).toEqual([]);
      expect(h.messages()[0]).toMatch(/^ESPN error fetching live NFL games: \$: expected JSON/);
    });
  });

  describe('rate limiting', () => {
    it('shares one limiter among all ESPN leagues, apart from the NHL one', () => {
      ApiCacheService.createInstance(memoryStore()); // the default every source takes
      const nba = new EspnApiService(League.nba);
      // Compared by identity: a limiter per league would let each one spend a full allowance of
      // its own on the same source.
      expect(new EspnApiService(League.epl).rateLimiter).toBe(nba.rateLimiter);
      expect(nba.rateLimiter).toBe(EspnApiService._rateLimiter);
      expect(new NhlApiService().rateLimiter).not.toBe(nba.rateLimiter);
      expect(new NhlApiService().rateLimiter).toBe(NhlApiService._rateLimiter);
    });

    it('makes another ESPN league wait after ten requests while the NHL goes ahead', async () => {
      const log = new LogService();
      // The same object goes to both ESPN harnesses, so ten requests made for one league use up
      // the minute for the other as well.
      const espnLimiter = new RateLimiter(10, MINUTE, log);
      const route = () => jsonResponse(espnScoreboard([]));
      const nba = espnHarness(League.nba, { route, rateLimiter: espnLimiter });
      const epl = espnHarness(League.epl, { route, rateLimiter: espnLimiter });
      const nhl = nhlHarness({ route: () => jsonResponse({ games: [] }) });

      for (let i = 0; i < 10; i++) {
        // Without this the second to tenth calls would be served from the 25 s cache and never
        // count against the limiter.
        nba.cache.entries.clear();
        await nba.service.fetchLiveGames({ priority: 'user' });
      }
      const waiting = epl.service.fetchLiveGames({ priority: 'user' });
      // Lets promises run without moving the clock, so an empty `calls` means the request is held
      // back by the limiter.
      await vi.advanceTimersByTimeAsync(0);
      expect(epl.calls).toEqual([]);
      await nhl.service.fetchLiveGames();
      expect(nhl.calls).toHaveLength(1);

      // Past the one-minute window with two seconds to spare; the waiting request then goes out.
      await vi.advanceTimersByTimeAsync(MINUTE + 2 * SECOND);
      await waiting;
      expect(epl.calls).toHaveLength(1);
    });
  });

  it('formats dates as eight digits', () => {
    const { service } = espnHarness(League.nba);
    // `Date` counts months from 0, and both month and day are padded to two digits.
    expect(service._dateStr(new Date(2025, 0, 5))).toBe('20250105');
    expect(formatDateTime(new Date(2025, 0, 5))).toBe('2025-01-05T00:00:00.000');
  });
});
