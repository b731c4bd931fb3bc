/*
 * Runs a schedule source for one league against scripted HTTP answers, an in-memory store and a
 * fake clock, and checks what reaches the caller, the cache, the store and the log. Apart from the
 * month-window table, the tests make a harness whose route plays the network, fetch a team's
 * schedule, and then compare the returned days with the recorded calls. Time moves only when a
 * test advances it, so caching, retries, rate limits and timeouts are exact. A restart is played
 * either by clearing the cache and reopening the store, or by handing the stored texts to a second
 * harness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogService } from '@/core/logging/log-service';
import { DAY, HOUR, MINUTE, SECOND } from '@/core/time';
import { dayKey, formatDateTime } from '@/models/date-time';
import { GameState } from '@/models/game-state';
import { League } from '@/models/league';
import { groupGamesByDay, type Schedule } from '@/models/schedule-day';
import { espnEvent, espnScoreboard } from '@/testing/espn-fixtures';
import { jsonResponse, never, textResponse } from '@/testing/fake-fetch';
import { makeGame } from '@/testing/factories';
import { RateLimiter } from './rate-limiter';
import { espnHarness, espnMonthOf } from '@/testing/source-harness';
import { monthWindows, ScheduleUnavailableError } from './sport-api-service';
import { serializeGames, serializeSchedule } from './stored-month-codec';

const CELTICS = '1610612738';
const KNICKS = '1610612752';
const HAWKS = '1610612737';
/**
 * The bare key is what the memory cache and the log lines use, while the store holds the same
 * month under the prefixed key that `stored` builds. January 2025 is the current month under the
 * clock set below, so it is the month asked first.
 */
const JANUARY = 'month:NBA:202501';
const stored = (key: string) => `api:${key}`;
/** The games of a persisted month. */
const storedGames = (text: string | undefined) =>
  (JSON.parse(text ?? 'null') as { games: unknown[] }).games;

/** A Celtics home game against the Knicks starting at `date`. */
const celtics = (date: string, id = '401', extra: Parameters<typeof espnEvent>[0] = {}) =>
  espnEvent({ id, date, ...extra });

/** Answers every month with the events listed for it (by YYYYMM), else an empty scoreboard. */
const byMonth =
  (months: Record<string, unknown[]>) =>
  (url: string): Response =>
    jsonResponse(espnScoreboard(months[espnMonthOf(url) ?? ''] ?? []));

/** Settles every pending step of a schedule fetch, background work included. */
const settle = () => vi.advanceTimersByTimeAsync(SECOND);

/**
 * Suits fetches that finish within one second of fake time. A fetch that needs longer would leave
 * the final await hanging, because nothing advances the clock any more; tests of the limiter or of
 * the time limit therefore drive the timers themselves.
 */
async function fetchSettled(
  service: { fetchSchedule(id: string): Promise<Schedule> },
  id: string,
): Promise<Schedule> {
  const result = service.fetchSchedule(id);
  // A fetch may reject while the clock is being advanced, before the caller has attached its
  // handler, and would then count as an unhandled rejection. The empty handler prevents that; the
  // original promise is still the one returned, so the caller sees the rejection.
  result.catch(() => undefined);
  await settle();
  return result;
}

const keysOf = (days: Schedule) => days.map((d) => dayKey(d.date));

describe('the shared schedule flow', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Noon on 15 January makes December, January and February the three months asked for, and
    // splits January's games into started ones (the 10th) and future ones (the 20th), which the
    // merging tests depend on.
    vi.setSystemTime(new Date(2025, 0, 15, 12, 0));
  });
  afterEach(() => vi.useRealTimers());

  // The rows sit on the edges: the first minute of a year, its last minute, and a leap February
  // that must end on the 29th. In the first two, one neighbouring month lies in another year.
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
    // The range text above keeps only the date part, so a window starting at some other hour would
    // pass unnoticed without this check.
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
    // All three starts fall on the 5th in New York: 9 PM, 6 PM and noon. The expected ids follow
    // the order of the answer, so grouping does not put a day's games in ascending order of start.
    expect(days[1]!.games.map((g) => g.id)).toEqual([3, 2, 1]);
    expect(days.map((d) => formatDateTime(d.date))).toEqual([
      '2024-12-19T00:00:00.000',
      '2025-01-05T00:00:00.000',
    ]);
  });

  describe('league months', () => {
    // A function rather than a shared object, so that each test gets its own copy; the
    // stale-months test replaces January's list in place, which would otherwise leak into the
    // tests after it.
    const months = () => ({
      '202412': [celtics('2024-12-20T17:00Z', '1')],
      '202501': [celtics('2025-01-20T17:00Z', '2')],
      '202502': [celtics('2025-02-03T17:00Z', '3')],
    });

    it('builds every team of the league from one request per month', async () => {
      const h = espnHarness(League.nba, { route: byMonth(months()) });
      expect(keysOf(await fetchSettled(h.service, CELTICS))).toEqual([
        '2024-12-20',
        '2025-01-20',
        '2025-02-03',
      ]);
      // The current month goes first, then the previous and the next. This order decides which
      // months get through when the limiter has few places.
      expect(h.calls.map(espnMonthOf)).toEqual(['202501', '202412', '202502']);
      const knicks = h.service.scheduleFromMemory(KNICKS);
      expect(knicks && keysOf(knicks)).toEqual(['2024-12-20', '2025-01-20', '2025-02-03']);
      // The Hawks have no game in the months held. That is an empty schedule and not a failure,
      // and it costs no request: the call count below is still the three made for the Celtics.
      expect(await h.service.fetchSchedule(HAWKS)).toEqual([]);
      expect(h.calls).toHaveLength(3);
      expect(storedGames(h.store.values.get(stored(JANUARY)))).toHaveLength(1);
    });

    it('serves fresh months as the same list without a request or any JSON work', async () => {
      const h = espnHarness(League.nba, { route: byMonth(months()) });
      await fetchSettled(h.service, CELTICS);
      // The spies go in after the first fetch, which does need JSON work to read and store its
      // answers. 59 minutes later the months are still inside the one-hour `SCHEDULE_TTL`, so a
      // second team is built from the parsed games in memory.
      const parse = vi.spyOn(JSON, 'parse');
      const stringify = vi.spyOn(JSON, 'stringify');
      try {
        await vi.advanceTimersByTimeAsync(59 * MINUTE);
        expect(keysOf(await h.service.fetchSchedule(KNICKS))).toHaveLength(3);
        expect(parse).not.toHaveBeenCalled();
        expect(stringify).not.toHaveBeenCalled();
      } finally {
        parse.mockRestore();
        stringify.mockRestore();
      }
      expect(h.calls).toHaveLength(3);
    });

    it('serves stale months at once and refreshes them in the background; expired ones are asked again', async () => {
      const answers: Record<string, unknown[]> = months();
      const h = espnHarness(League.nba, { route: (url) => byMonth(answers)(url) });
      await fetchSettled(h.service, CELTICS);
      await vi.advanceTimersByTimeAsync(2 * HOUR);
      // The route looks its events up in this object at each call, so the change shows only in
      // requests made from here on. The months in memory are now two hours old: stale, but still
      // usable.
      answers['202501'] = [celtics('2025-01-20T17:00Z', '2'), celtics('2025-01-25T17:00Z', '4')];
      const changed = vi.fn();
      h.service.onChange.listen(changed);

      // This read is also what starts the refresh: it returns the old three days synchronously and
      // leaves three requests running behind it, which bring the total from 3 to 6.
      expect(keysOf(h.service.scheduleFromMemory(KNICKS)!)).toHaveLength(3);
      expect(h.messages()).toContain(`Background refresh: ${JANUARY}`);
      await settle();
      expect(h.calls).toHaveLength(6);
      expect(changed).toHaveBeenCalled();
      expect(keysOf(h.service.scheduleFromMemory(CELTICS)!)).toContain('2025-01-25');

      await vi.advanceTimersByTimeAsync(6 * HOUR);
      // Past this age a month is no longer given from memory at all, so the caller gets undefined
      // instead of old games, and the next fetch has to ask for all three months again (6 + 3 =
      // 9).
      expect(h.service.scheduleFromMemory(CELTICS)).toBeUndefined();
      await fetchSettled(h.service, CELTICS);
      expect(h.calls).toHaveLength(9);
    });

    it('shows the current month by itself while the others wait for the limiter', async () => {
      // One request a minute: January is sent at once, December after one minute and February
      // after two. That is why a single progress call holds January alone, and why the clock has
      // to move two minutes and a second before the full schedule resolves.
      const rateLimiter = new RateLimiter(1, MINUTE, new LogService(), undefined, 0);
      const h = espnHarness(League.nba, { rateLimiter, route: byMonth(months()) });
      const progress: Schedule[] = [];
      const all = h.service.fetchSchedule(CELTICS, { onProgress: (days) => progress.push(days) });
      await settle();
      expect(progress.map(keysOf)).toEqual([['2025-01-20']]);
      await vi.advanceTimersByTimeAsync(2 * MINUTE + SECOND);
      expect(keysOf(await all)).toEqual(['2024-12-20', '2025-01-20', '2025-02-03']);
      // With nothing held back, the whole schedule comes at once.
      const quick = espnHarness(League.nba, { route: byMonth(months()) });
      const none: Schedule[] = [];
      await quick.service.fetchSchedule(CELTICS, { onProgress: (days) => none.push(days) });
      expect(none).toEqual([]);
    });

    describe('offline', () => {
      /** A source whose box holds the league months from an earlier run, memory empty. */
      async function storedFromEarlierRun(route = byMonth(months())) {
        const first = espnHarness(League.nba, { route });
        await fetchSettled(first.service, CELTICS);
        return Object.fromEntries(first.store.values);
      }

      it('serves any team of the league from the stored months, and still tries the network', async () => {
        const box = await storedFromEarlierRun();
        const answers: ((r: Response) => void)[] = [];
        const h = espnHarness(League.nba, {
          online: false,
          stored: box,
          // The requests stay open until the test answers them. The fetch below resolves all the
          // same, which shows that its days come from the stored months and do not wait for the
          // network.
          route: () => new Promise((resolve) => answers.push(resolve)),
        });
        const changed = vi.fn();
        h.service.onChange.listen(changed);
        const days = await h.service.fetchSchedule(KNICKS);
        expect(keysOf(days)).toEqual(['2024-12-20', '2025-01-20', '2025-02-03']);
        // The comparison is by identity: a game read back from stored text must carry the same
        // League object as the rest of the program, not a lookalike.
        expect(days[0]!.games[0]!.league).toBe(League.nba);
        expect(h.messages()).toContain('Offline — serving NBA schedule from persisted cache');
        await settle();
        expect(h.calls).toHaveLength(3);
        // Serving stored months is not a change in itself. Listeners are told only once the
        // network has answered with something new, here game 9 on 21 January, which then appears
        // in the known schedule.
        expect(changed).not.toHaveBeenCalled();
        for (const answer of answers)
          answer(jsonResponse(espnScoreboard([celtics('2025-01-21T17:00Z', '9')])));
        await settle();
        expect(changed).toHaveBeenCalled();
        expect(keysOf(h.service.knownSchedule(KNICKS)!)).toContain('2025-01-21');
      });

      it('serves a month fetched in this run from memory long after, with no second copy of its text', async () => {
        const h = espnHarness(League.nba, { route: byMonth(months()) });
        await fetchSettled(h.service, CELTICS);
        // Jumps the date by three days without running timers. With the device offline, the months
        // of this run are served whatever their age, although online they would have expired long
        // before.
        vi.setSystemTime(Date.now() + 3 * DAY);
        h.connectivity.isOnline = false;
        const days = await h.service.fetchSchedule(KNICKS);
        expect(keysOf(days)).toEqual(['2024-12-20', '2025-01-20', '2025-02-03']);
        // On the device, but not held by the storage as well.
        expect(h.store.values.has(stored(JANUARY))).toBe(true);
        expect(h.store.getCache(stored(JANUARY))).toBeUndefined();
      });

      it('knows when the shown months were fetched: the oldest of them, across restarts', async () => {
        const first = espnHarness(League.nba, { route: byMonth(months()) });
        expect(first.service.fetchedAt(CELTICS)).toBeUndefined();
        // The scripted answers arrive without the fake clock moving, so the time noted here equals
        // the recorded fetch time exactly. It is kept per month and not per team, which is why the
        // Knicks have one although only the Celtics were asked for.
        const fetched = new Date();
        await fetchSettled(first.service, CELTICS);
        expect(first.service.fetchedAt(KNICKS)).toEqual(fetched);

        // Two hours on, one month is asked again; the schedule is as old as its oldest month.
        vi.setSystemTime(new Date(2025, 0, 15, 14, 0));
        const box = Object.fromEntries(first.store.values);
        // January now carries 14:00 while December and February still carry 12:00, so the
        // schedule's age is 12:00. Once those two are overwritten below with text that has no
        // time, January's 14:00 is the only one left to report.
        box[stored(JANUARY)] = serializeGames([], new Date());
        const later = espnHarness(League.nba, { online: false, stored: box });
        expect(later.service.fetchedAt(CELTICS)).toEqual(fetched);

        // A month written by an earlier version has no time; the others still give theirs.
        box[stored('month:NBA:202412')] = '[]';
        box[stored('month:NBA:202502')] = '[]';
        const old = espnHarness(League.nba, { online: false, stored: box });
        expect(old.service.fetchedAt(CELTICS)).toEqual(new Date(2025, 0, 15, 14, 0));
      });

      it('reads a per-team schedule stored by an earlier version', async () => {
        const old = serializeSchedule(
          groupGamesByDay([
            makeGame({ league: League.nba, homeTeamId: CELTICS, gameDate: new Date(2025, 0, 3) }),
          ]),
        );
        const h = espnHarness(League.nba, {
          online: false,
          stored: { [stored(`schedule:NBA:${CELTICS}`)]: old },
        });
        expect(keysOf(await fetchSettled(h.service, CELTICS))).toEqual(['2025-01-03']);
      });

      it.each<[what: string, box: Record<string, string>]>([
        ['nothing is stored', {}],
        ['the stored month is unreadable', { [stored(JANUARY)]: '{"date":' }],
      ])('rejects with the offline code when %s and the network fails', async (_what, box) => {
        const h = espnHarness(League.nba, { online: false, stored: box });
        // Turns the rejection into a value that can be inspected. Should the fetch resolve
        // instead, `error` would be a schedule and the instance check below would fail, so a
        // missing rejection cannot slip through.
        const error = await fetchSettled(h.service, CELTICS).catch((e: unknown) => e);
        expect(error).toBeInstanceOf(ScheduleUnavailableError);
        expect(error).toMatchObject({ code: 'offline', league: League.nba, teamId: CELTICS });
        expect((error as Error).message).toMatch(/offline/);
        // Being offline does not stop the source from trying: the three months are still
        // requested, and the offline code is reported only after those requests have failed and
        // nothing readable was stored.
        expect(h.calls).toHaveLength(3);
      });
    });
  });

  describe('answers that fail or hold nothing', () => {
    const malformed = { id: '9', competitions: 'none' };
    // Each row must count as a failed request rather than as a month without games. The last one
    // matters most: its body is well formed and has events, but none can be read, and taking that
    // for an empty month would hide the failure and cache it.
    it.each<[what: string, route: (url: string) => Response | Promise<Response>]>([
      ['status 500', () => textResponse('oops', 500)],
      ['network error', () => Promise.reject(new TypeError('Failed to fetch'))],
      ['undecodable body', () => textResponse('<html>')],
      ['events of the wrong type', () => jsonResponse({ events: 'none' })],
      ['events that all fail to parse', () => jsonResponse(espnScoreboard([malformed, malformed]))],
    ])('on %s it neither caches nor persists and rejects as unreachable', async (_what, route) => {
      const h = espnHarness(League.nba, { route });
      const error = await fetchSettled(h.service, CELTICS).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ScheduleUnavailableError);
      expect(error).toMatchObject({ code: 'unreachable' });
      expect(h.calls).toHaveLength(3);
      expect(h.cache.entries.has(JANUARY)).toBe(false);
      expect(h.store.values.size).toBe(0);
    });

    // Two empty months do not prove that the team has no games while January is unknown. Returning
    // an empty list would show the user "no games" for what is really an outage.
    it('reports a failed month rather than "no games" when the others answered empty', async () => {
      const h = espnHarness(League.nba, {
        route: (url) => (espnMonthOf(url) === '202501' ? textResponse('', 503) : byMonth({})(url)),
      });
      const error = await fetchSettled(h.service, CELTICS).catch((e: unknown) => e);
      expect(error).toMatchObject({ name: 'ScheduleUnavailableError', code: 'unreachable' });
    });

    it('keeps the stored games of a failed month while the others are renewed', async () => {
      const down = new Set<string>();
      const answers: Record<string, unknown[]> = {
        '202412': [celtics('2024-12-20T17:00Z', '1')],
        '202501': [celtics('2025-01-10T17:00Z', '2')],
        '202502': [celtics('2025-02-03T17:00Z', '3')],
      };
      const h = espnHarness(League.nba, {
        route: (url) =>
          down.has(espnMonthOf(url)!) ? textResponse('', 503) : byMonth(answers)(url),
      });
      await fetchSettled(h.service, CELTICS);
      // A restart: memory gone, the box kept.
      h.cache.entries.clear();
      h.store.reopen();
      down.add('202412');
      // February answers with game 5 on the 4th in place of game 3 on the 3rd. Game 3 has not
      // started and is missing from a non-empty answer, so it is dropped; December fails and keeps
      // its stored game.
      answers['202502'] = [celtics('2025-02-04T17:00Z', '5')];
      const days = await fetchSettled(h.service, CELTICS);
      expect(keysOf(days)).toEqual(['2024-12-20', '2025-01-10', '2025-02-04']);
      expect(h.store.values.has(stored('month:NBA:202412'))).toBe(true);
    });

    it('never lets an answer wipe stored games or drop one that has started', async () => {
      const answers: Record<string, unknown[]> = {
        '202501': [celtics('2025-01-10T17:00Z', '1'), celtics('2025-01-20T17:00Z', '2')],
        '202502': [celtics('2025-02-03T17:00Z', '3')],
      };
      const h = espnHarness(League.nba, { route: (url) => byMonth(answers)(url) });
      await fetchSettled(h.service, CELTICS);
      h.cache.entries.clear();
      h.store.reopen();
      // January's started game is left out, its future one moves; February answers empty.
      answers['202501'] = [celtics('2025-01-22T17:00Z', '2')];
      answers['202502'] = [];
      const days = await fetchSettled(h.service, CELTICS);
      // Three rules meet here: game 1 started on the 10th and stays although the answer omits it,
      // game 2 takes its new date of the 22nd, and February's empty answer leaves the stored game
      // of the 3rd in place.
      expect(keysOf(days)).toEqual(['2025-01-10', '2025-01-22', '2025-02-03']);
      expect(storedGames(h.store.values.get(stored('month:NBA:202502')))).toHaveLength(1);
    });

    it('does not wait for an empty month: asks it once more in the background', async () => {
      let februaryAsked = 0;
      const h = espnHarness(League.nba, {
        route: (url) => {
          if (espnMonthOf(url) !== '202502') return byMonth({})(url);
          februaryAsked += 1;
          return byMonth(februaryAsked === 1 ? {} : { '202502': [celtics('2025-02-03T17:00Z')] })(
            url,
          );
        },
      });
      const changed = vi.fn();
      h.service.onChange.listen(changed);
      expect(await h.service.fetchSchedule(CELTICS)).toEqual([]);
      // One second is too short for the repeat, so the count is still three. It comes within the
      // next ten seconds, once for each month since all three were empty, and February's second
      // answer then reaches memory and the listeners.
      await settle();
      expect(h.calls).toHaveLength(3);
      await vi.advanceTimersByTimeAsync(10 * SECOND);
      expect(h.calls.map(espnMonthOf).sort()).toEqual([
        '202412',
        '202412',
        '202501',
        '202501',
        '202502',
        '202502',
      ]);
      expect(changed).toHaveBeenCalled();
      expect(keysOf(h.service.scheduleFromMemory(CELTICS)!)).toEqual(['2025-02-03']);
      expect(h.messages()).toContain('NBA month 20241201-20241231 returned no games after retry');
    });

    it('gives up on a request that never answers after its time limit', async () => {
      const h = espnHarness(League.nba, { route: never });
      const result = h.service.fetchSchedule(CELTICS);
      // The rejection happens while the clock advances past the 15 seconds of `REQUEST_TIMEOUT`,
      // before the assertion below attaches its own handler.
      result.catch(() => undefined);
      await vi.advanceTimersByTimeAsync(16 * SECOND);
      await expect(result).rejects.toMatchObject({ code: 'unreachable' });
      expect(h.messages()).toContain('ESPN error fetching NBA month 202501: No answer within 15 s');
    });
  });

  describe('answers as evidence of being online', () => {
    const networkError = () => Promise.reject(new TypeError('Failed to fetch'));
    // Any HTTP answer proves that the network works, even a 500 or a body that cannot be decoded,
    // so three months give three reports. A request that got no answer proves nothing and reports
    // none.
    it.each<[what: string, reports: number, route: (url: string) => Response | Promise<Response>]>([
      ['months that answer', 3, byMonth({})],
      ['status 500', 3, () => textResponse('oops', 500)],
      ['an undecodable body', 3, () => textResponse('<html>')],
      ['a network error', 0, networkError],
    ])('offline, a schedule fetch meeting %s reports %i answers', async (_what, reports, route) => {
      const asked: (RequestCache | undefined)[] = [];
      const h = espnHarness(League.nba, {
        online: false,
        route: (url, init) => (asked.push(init?.cache), route(url)),
      });
      await fetchSettled(h.service, CELTICS).catch(() => undefined);
      expect(h.connectivity.answers).toBe(reports);
      // Past the browser's copy, which would answer without any network.
      expect(asked).toEqual(['no-cache', 'no-cache', 'no-cache']);
    });

    it('online, a live answer reports one; months and a cached live answer nothing', async () => {
      const h = espnHarness(League.nba, { route: byMonth({}) });
      await fetchSettled(h.service, CELTICS);
      await h.service.fetchLiveGames();
      // No time has passed since the first live request, so this one falls within the 25 seconds
      // of `LIVE_GAMES_TTL` and is answered from the cache. Of three months and two live calls,
      // only the first live answer is reported.
      await h.service.fetchLiveGames();
      expect(h.connectivity.answers).toBe(1);
    });
  });

  describe('withdrawn requests', () => {
    it('leave the limiter queue; a month another team waits for is still fetched', async () => {
      const log = new LogService();
      // Two places a minute: January and December are sent and February waits. The queue depth is
      // one and not two although both teams want February, because they share one request per
      // month; aborting one caller must therefore leave it queued for the other.
      const rateLimiter = new RateLimiter(2, MINUTE, log, undefined, 0);
      const h = espnHarness(League.nba, {
        rateLimiter,
        route: byMonth({
          '202412': [celtics('2024-12-20T17:00Z', '1')],
          '202501': [celtics('2025-01-20T17:00Z', '2')],
          '202502': [celtics('2025-02-03T17:00Z', '3')],
        }),
      });
      const celticsRequest = new AbortController();
      const first = h.service.fetchSchedule(CELTICS, { signal: celticsRequest.signal });
      first.catch(() => undefined);
      const knicks = h.service.fetchSchedule(KNICKS);
      await vi.advanceTimersByTimeAsync(0);
      expect(h.calls.map(espnMonthOf)).toEqual(['202501', '202412']);
      expect(rateLimiter.queueDepth).toBe(1);
      celticsRequest.abort();
      await expect(first).rejects.toThrow();
      // February is still wanted by the Knicks' request, which gets it once a place is free.
      expect(rateLimiter.queueDepth).toBe(1);
      await vi.advanceTimersByTimeAsync(MINUTE + SECOND);
      expect(keysOf(await knicks)).toEqual(['2024-12-20', '2025-01-20', '2025-02-03']);
      expect(h.calls.map(espnMonthOf)).toEqual(['202501', '202412', '202502']);
    });

    it('abort the request itself once no caller waits for it', async () => {
      const sent: AbortSignal[] = [];
      const h = espnHarness(League.nba, {
        route: (_url, init) => {
          // Keeps the signals handed to the network, to show that the caller's abort reaches
          // requests already sent. With a single caller, withdrawing it leaves nobody waiting, so
          // all three are aborted.
          sent.push(init!.signal!);
          return never();
        },
      });
      const request = new AbortController();
      const result = h.service.fetchSchedule(CELTICS, { signal: request.signal });
      result.catch(() => undefined);
      await vi.advanceTimersByTimeAsync(0);
      expect(sent.map((s) => s.aborted)).toEqual([false, false, false]);
      request.abort();
      await expect(result).rejects.toThrow();
      expect(sent.map((s) => s.aborted)).toEqual([true, true, true]);
    });
  });

  describe('live games', () => {
    it("put the day's scores into the months held, keeping what the schedule named", async () => {
      const h = espnHarness(League.nba, {
        route: (url) =>
          espnMonthOf(url) === undefined
            ? jsonResponse(
                espnScoreboard([
                  celtics('2025-01-15T17:00Z', '2', {
                    state: 'in',
                    home: {
                      id: '2',
                      abbreviation: 'BOS',
                      displayName: 'Boston Celtics',
                      score: '50',
                    },
                    // A live answer names less than the schedule did.
                    away: { id: '20', abbreviation: 'NY', displayName: 'Knicks', score: '48' },
                    networks: [],
                    venue: '',
                  }),
                ]),
              )
            : byMonth({ '202501': [celtics('2025-01-15T17:00Z', '2', { networks: ['TNT'] })] })(
                url,
              ),
      });
      await fetchSettled(h.service, CELTICS);
      // Listens only after the months are loaded, so the single call expected below is the one
      // caused by the live scores.
      const changed = vi.fn();
      h.service.onChange.listen(changed);
      const live = await h.service.fetchLiveGames();
      expect(live.map((g) => g.homeScore)).toEqual([50]);
      await settle();
      expect(changed).toHaveBeenCalledTimes(1);
      const game = h.service.scheduleFromMemory(KNICKS)![0]!.games[0]!;
      expect([game.gameState, game.homeScore, game.awayScore]).toEqual([GameState.live, 50, 48]);
      // What the live answer does not know stays as the schedule gave it.
      expect([game.awayTeamName, game.broadcastString, game.venue]).toEqual([
        'New York Knicks',
        'TNT',
        'TD Garden',
      ]);
    });

    it('asks for live games past any browser copy, and for months as usual', async () => {
      const modes: [string, RequestCache | undefined][] = [];
      const h = espnHarness(League.nba, {
        route: (url, init) => {
          modes.push([url.includes('dates=') ? 'month' : 'live', init?.cache]);
          return jsonResponse(espnScoreboard([]));
        },
      });
      await h.service.fetchLiveGames();
      await fetchSettled(h.service, CELTICS);
      // The set folds the three month requests into one entry, so the test fails if even one of
      // them uses a different cache mode from the others.
      expect(new Set(modes.map(([kind, cache]) => `${kind}:${cache ?? 'default'}`))).toEqual(
        new Set(['live:no-cache', 'month:default']),
      );
    });

    // At noon in New York it is 17:00Z, so with a window of 30 seconds a start at 17:00:20Z is 20
    // seconds away and may be live, while one at 18:00Z is not. Without a recent answer for the
    // day the result is unknown, which is distinct from no.
    it.each<[what: string, day: unknown[], expected: string]>([
      ['a game is live', [celtics('2025-01-15T16:00Z', '1', { state: 'in' })], 'maybe'],
      ['a game starts within the window', [celtics('2025-01-15T17:00:20Z', '1')], 'maybe'],
      ['the next game starts in an hour', [celtics('2025-01-15T18:00Z', '1')], 'no'],
      ['every game has ended', [celtics('2025-01-15T12:00Z', '1', { state: 'post' })], 'no'],
    ])('tells whether the league may be live when %s', async (_what, day, expected) => {
      const h = espnHarness(League.nba, { route: () => jsonResponse(espnScoreboard(day)) });
      expect(h.service.liveOutlook(30 * SECOND)).toBe('unknown');
      await h.service.fetchLiveGames();
      expect(h.service.liveOutlook(30 * SECOND)).toBe(expected);
      await vi.advanceTimersByTimeAsync(2 * HOUR);
      expect(h.service.liveOutlook(30 * SECOND)).toBe('unknown'); // the day's answer is old
    });
  });

  describe('a persisted schedule of an earlier version', () => {
    // The texts fail at successively deeper levels: not JSON, not a list, a day without a date, a
    // game without fields, and a game whose date is invalid and whose id is text. Each must give
    // undefined and one log line instead of throwing.
    it.each([
      'not json',
      '{}',
      '[{"games":[]}]',
      '[{"date":"2025-01-05T00:00:00.000","games":[{}]}]',
      '[{"date":"2025-01-05T00:00:00.000","games":[{"gameDate":"x","id":"7"}]}]',
    ])('gives no schedule and one log line for the unreadable text %j', (text) => {
      const { service, messages } = espnHarness(League.nba, { stored: { 'api:k': text } });
      expect(service._readStoredSchedule('k')).toBeUndefined();
      expect(
        messages().filter((m) => m.startsWith('Could not read persisted schedule k: ')),
      ).toHaveLength(1);
    });
  });
});
