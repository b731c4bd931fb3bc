/*
 * Checks the schedule view from selection to screen: which request goes out, what shows while it
 * is pending, how failures are retried and when live state is polled. A real store is wired to
 * fake sources whose `answer` decides how a request ends, and whose `known`, `memory` and
 * `fetched` maps stand for what a source already holds. Subscribing to the view starts the work
 * and unsubscribing ends it, so a test sets up its answers before the step that asks. Timers are
 * faked; advancing by 0 ms lets settled promises reach the view without any retry or poll coming
 * due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogService } from '@/core/logging/log-service';
import { createStore } from '@/core/store';
import { MINUTE, SECOND } from '@/core/time';
import { parseDayKey } from '@/models/date-time';
import type { Game } from '@/models/game';
import { GameState } from '@/models/game-state';
import { League } from '@/models/league';
import type { Schedule } from '@/models/schedule-day';
import { RateLimiter } from '@/features/schedule/services/rate-limiter';
import { ScheduleUnavailableError } from '@/features/schedule/services/sport-api-service';
import { makeGame } from '@/testing/factories';
import { fakeSources } from '@/testing/fake-sources';
import { fakeConnectivity } from '@/testing/ui-fakes';
import { withoutDrivers } from '@/testing/espn-fixtures';
import realF1 from '@/testing/real-world/espn-racing-f1-scoreboard-1.json';
import { parseEspnEvent, TeamIdResolver } from '@/features/schedule/services/espn-event-parser';
import { TeamRegistry } from '@/features/teams/services/team-registry';
import { apiServicesProvider } from './api-services-provider';
import { connectivityServiceProvider } from '@/features/connectivity/providers/connectivity-provider';
import {
  retrySchedule,
  scheduleViewProvider,
  scheduleWaitProvider,
  watchScheduleFromStartup,
  type ScheduleView,
} from './schedule-provider';
import {
  allTeamsProvider,
  selectedLeagueProvider,
  selectedTeamIdProvider,
  selectedTeamProvider,
  setSelectedTeamId,
} from './selection-provider';

const day = (key: string, ...games: Game[]) => ({ date: parseDayKey(key)!, games });
/**
 * Carries neither the `stored` nor the `partial` mark, so comparing a view with it also checks
 * that those marks are gone.
 */
const ready = (days: Schedule): ScheduleView => ({ status: 'ready', days });

/** A fresh store with fake sources; `watch` subscribes to the schedule as the home screen does. */
function setup() {
  const store = createStore();
  const sources = fakeSources();
  store.set(apiServicesProvider, sources);
  const connectivity = fakeConnectivity();
  store.set(connectivityServiceProvider, connectivity.service);
  const source = (league: League) => sources.get(league)!;
  // Grouped by source, not by time: the list tells the order of requests within a league, but not
  // between leagues.
  const allRequests = () =>
    [...sources.values()].flatMap((s) => s.requests.map((id) => `${s.league.shortName}:${id}`));
  const view = (): ScheduleView => store.get(scheduleViewProvider);
  // The listener does nothing; what counts is that someone is subscribed. The returned function
  // ends the subscription, as leaving the screen would.
  const watch = () => store.sub(scheduleViewProvider, () => {});
  return { store, source, allRequests, view, watch, connectivity };
}

beforeEach(() => {
  // No date is set, so the fake clock starts at the real present and dates in these tests are
  // given relative to now.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('selection', () => {
  it('starts with the NHL and the Bruins', () => {
    const { store } = setup();
    expect(store.get(selectedLeagueProvider)).toBe(League.nhl);
    expect(store.get(selectedTeamIdProvider)).toBe('6');
    expect(store.get(selectedTeamProvider)?.name).toBe('Boston Bruins');
  });

  // One choice is kept per league: the NBA keeps 1610612747 while the NHL goes from 6 to 10, and
  // going back to either finds its own.
  it('remembers the team chosen in a league when switching away and back', () => {
    const { store } = setup();
    store.set(selectedLeagueProvider, League.nba);
    expect(store.get(selectedTeamIdProvider)).toBe('1610612738');
    store.set(setSelectedTeamId, '1610612747');
    store.set(selectedLeagueProvider, League.nhl);
    expect(store.get(selectedTeamIdProvider)).toBe('6');
    store.set(setSelectedTeamId, '10');
    store.set(selectedLeagueProvider, League.nba);
    expect(store.get(selectedTeamIdProvider)).toBe('1610612747');
    expect(store.get(selectedTeamProvider)?.name).toBe('Los Angeles Lakers');
    store.set(selectedLeagueProvider, League.nhl);
    expect(store.get(selectedTeamProvider)?.name).toBe('Toronto Maple Leafs');
  });

  it('gives no team for an id missing from the catalogue', () => {
    const { store } = setup();
    // The setter accepts an unknown id without throwing, so readers of the selected team must cope
    // with undefined.
    store.set(setSelectedTeamId, '11');
    expect(store.get(selectedTeamProvider)).toBeUndefined();
  });
});

describe('schedule requests', () => {
  it('asks at once when first watched: at start-up nothing needs to settle', async () => {
    const { source, allRequests, view, watch } = setup();
    const games = [makeGame()];
    source(League.nhl).answer = () => Promise.resolve([day('2024-10-09', ...games)]);
    watch();
    // Read before anything is awaited: subscribing itself sends the request, with no delay in
    // between.
    expect(allRequests()).toEqual(['NHL:6']);
    expect(view()).toEqual({ status: 'loading' });
    await vi.advanceTimersByTimeAsync(0);
    expect(view()).toEqual(ready([day('2024-10-09', ...games)]));
  });

  it('asks at once at every switch, withdrawing the request of the choice left', async () => {
    const { store, source, allRequests, view, watch } = setup();
    watch();
    await vi.advanceTimersByTimeAsync(0);
    for (const league of [League.nba, League.nfl]) {
      // These answers stay pending for good, so both requests are still under way when their
      // league is left and there is something to withdraw.
      source(league).answer = () => new Promise(() => undefined);
    }
    store.set(selectedLeagueProvider, League.nba);
    expect(allRequests()).toEqual(['NHL:6', 'NBA:1610612738']);
    store.set(selectedLeagueProvider, League.nfl);
    store.set(selectedLeagueProvider, League.epl);
    expect(allRequests()).toEqual(['NHL:6', 'NBA:1610612738', 'NFL:NE', 'EPL:ARS']);
    expect(source(League.nba).options[0]!.signal!.aborted).toBe(true);
    expect(source(League.nfl).options[0]!.signal!.aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // The Premier League source was given no answer of its own, so the fake's empty schedule
    // arrives. The two withdrawn requests leave no trace in the view.
    expect(view()).toEqual(ready([]));
  });

  it('shows the stored copy at once, marked, until the answer replaces it', async () => {
    const { store, source, view, watch } = setup();
    watch();
    await vi.advanceTimersByTimeAsync(0);
    const stored = [day('2024-10-09', makeGame({ id: 1, league: League.nba }))];
    const answered = [day('2024-10-09', makeGame({ id: 1, league: League.nba, homeScore: 3 }))];
    let answer!: (days: Schedule) => void;
    // A `known` copy is shown but still asked about, unlike one in `memory`, which takes the place
    // of the request. It has to be there before the league changes, since the view reads it at the
    // switch.
    source(League.nba).known.set('1610612738', stored);
    source(League.nba).answer = (_team, { onProgress }) => {
      // The current month alone does not cut the stored schedule back.
      onProgress?.([]);
      // The promise runs its function at once, so `answer` is set as soon as the source has been
      // asked.
      return new Promise((resolve) => (answer = resolve));
    };
    store.set(selectedLeagueProvider, League.nba);
    expect(view()).toEqual({ status: 'ready', days: stored, stored: true });
    answer(answered);
    await vi.advanceTimersByTimeAsync(0);
    expect(view()).toEqual(ready(answered));
  });

  it('shows a schedule held in memory in the same update, without a request', async () => {
    const { store, source, allRequests, view, watch } = setup();
    watch();
    await vi.advanceTimersByTimeAsync(0);
    const leafs = [day('2024-10-09', makeGame({ homeTeamId: '10' }))];
    // Filled before the switch and read right after it with nothing awaited, so a loading view in
    // between would be caught here.
    source(League.nhl).memory.set('10', leafs);
    store.set(setSelectedTeamId, '10');
    expect(view()).toEqual(ready(leafs));
    const celtics = [day('2024-10-10', makeGame({ league: League.nba }))];
    source(League.nba).memory.set('1610612738', celtics);
    store.set(selectedLeagueProvider, League.nba);
    expect(view()).toEqual(ready(celtics));
    // The one request is that of the first watch; neither switch added any.
    expect(allRequests()).toEqual(['NHL:6']);
  });

  it('withdraws the request of a schedule the user has left', async () => {
    const { store, source, view, watch } = setup();
    watch();
    // The first request has already gone out with the fake's own answer, so this one applies from
    // the second on. Nothing is awaited before the team changes, which leaves the first request
    // unfinished when it is withdrawn.
    source(League.nhl).answer = () => new Promise(() => undefined);
    store.set(setSelectedTeamId, '10');
    await vi.advanceTimersByTimeAsync(500);
    const [first, second] = source(League.nhl).options;
    expect(first!.signal!.aborted).toBe(true);
    // Half a second later the second request is still wanted: it is withdrawn by leaving its
    // schedule, not by the passing of time.
    expect(second!.signal!.aborted).toBe(false);
    store.set(selectedLeagueProvider, League.nba);
    expect(second!.signal!.aborted).toBe(true);
    expect(view()).toEqual({ status: 'loading' });
  });

  it('shows the current month as soon as it is in, then the whole schedule', async () => {
    const { source, view, watch } = setup();
    const current = day('2024-10-09', makeGame({ id: 1 }));
    const next = day('2024-11-02', makeGame({ id: 2 }));
    let finish!: (days: Schedule) => void;
    source(League.nhl).answer = (_team, { onProgress }) => {
      // Progress is reported inside the call, so the month is on view as soon as watching starts.
      // It carries the `partial` mark until the full answer replaces it.
      onProgress?.([current]);
      return new Promise((resolve) => (finish = resolve));
    };
    watch();
    expect(view()).toEqual({ ...ready([current]), partial: true });
    finish([current, next]);
    await vi.advanceTimersByTimeAsync(0);
    expect(view()).toEqual(ready([current, next]));
  });

  it('turns a source failure into the error state, and Retry keeps it shown until the answer', async () => {
    const { store, source, allRequests, view, watch } = setup();
    const failure = new ScheduleUnavailableError('offline', League.nhl, '6');
    source(League.nhl).answer = () => Promise.reject(failure);
    watch();
    await vi.advanceTimersByTimeAsync(0);
    expect(view()).toEqual({ status: 'error', error: failure });

    const games = [makeGame()];
    source(League.nhl).answer = () => Promise.resolve([day('2024-10-09', ...games)]);
    store.set(retrySchedule);
    expect(allRequests()).toEqual(['NHL:6', 'NHL:6']);
    // The error stays instead of giving way to a loading view, so a retry that fails again does
    // not make the screen flicker.
    expect(view()).toEqual({ status: 'error', error: failure });
    await vi.advanceTimersByTimeAsync(0);
    expect(view()).toEqual(ready([day('2024-10-09', ...games)]));
  });

  it('reloads by itself when the connection comes back', async () => {
    const { source, allRequests, view, watch, connectivity } = setup();
    const failure = new ScheduleUnavailableError('offline', League.nhl, '6');
    source(League.nhl).answer = () => Promise.reject(failure);
    watch();
    // The connection has to be known as lost first, so that the later probe is a change from
    // offline to online.
    await connectivity.probe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(view().status).toBe('error');
    source(League.nhl).answer = () => Promise.resolve([day('2024-10-09', makeGame())]);
    // No time has passed since the failure, so the first retry, due after 2 s, cannot be what
    // sends the second request; the returning connection is.
    await connectivity.probe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(allRequests()).toEqual(['NHL:6', 'NHL:6']);
    expect(view()).toEqual(ready([day('2024-10-09', makeGame())]));
  });

  // Counterpart of the reload above: a request that has not failed is left alone, since a second
  // one would fetch the same schedule twice.
  it('leaves a request under way to answer when the connection comes back', async () => {
    const { source, allRequests, view, watch, connectivity } = setup();
    await connectivity.probe(false);
    let answer: (days: Schedule) => void = () => undefined;
    source(League.nhl).answer = () => new Promise((resolve) => (answer = resolve));
    watch();
    await connectivity.probe(true);
    await vi.advanceTimersByTimeAsync(0);
    answer([day('2024-10-09', makeGame())]);
    await vi.advanceTimersByTimeAsync(0);
    expect(allRequests()).toEqual(['NHL:6']);
    expect(view()).toEqual(ready([day('2024-10-09', makeGame())]));
  });

  it('counts down the wait the rate limiter imposes once it passes 2 s', async () => {
    const { source, watch, store } = setup();
    const nhl = source(League.nhl);
    // One call a minute, and the next line uses it up. After the 20 s that follow, the schedule
    // request still has 40 s to wait.
    nhl.rateLimiter = new RateLimiter(1, MINUTE, new LogService());
    await nhl.rateLimiter.acquire();
    await vi.advanceTimersByTimeAsync(20 * SECOND);
    nhl.answer = async (_team, { signal }) => {
      await nhl.rateLimiter.acquire({ priority: 'urgent', signal });
      return [];
    };
    watch();
    expect(store.get(scheduleWaitProvider)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(SECOND);
    // One second into the 40 s wait leaves 39; twelve more leave 27.
    expect(store.get(scheduleWaitProvider)).toEqual({ api: 'NHL', seconds: 39 });
    await vi.advanceTimersByTimeAsync(12 * SECOND);
    expect(store.get(scheduleWaitProvider)).toEqual({ api: 'NHL', seconds: 27 });
    await vi.advanceTimersByTimeAsync(26.5 * SECOND);
    // 39.5 s of the 40 have passed; the remaining half second is rounded up, so the countdown
    // reads 1 and not 0 while the wait lasts.
    expect(store.get(scheduleWaitProvider)).toEqual({ api: 'NHL', seconds: 1 });
    await vi.advanceTimersByTimeAsync(SECOND);
    // The limiter let the request through at 40 s, so the countdown is gone and the empty answer
    // is on view.
    expect(store.get(scheduleWaitProvider)).toBeUndefined();
    expect(store.get(scheduleViewProvider)).toEqual(ready([]));
  });
});

describe('a failed schedule', () => {
  const failure = new ScheduleUnavailableError('unreachable', League.nhl, '6');
  const games = [day('2024-10-09', makeGame())];

  /** Watched, its first request failed; `recover` makes the source answer from then on. */
  async function failed() {
    const t = setup();
    const nhl = t.source(League.nhl);
    nhl.answer = () => Promise.reject(failure);
    const unwatch = t.watch();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.view().status).toBe('error');
    // Changes only what later requests get; it asks for nothing, so a test still has to bring
    // about the next request itself.
    const recover = () => (nhl.answer = () => Promise.resolve(games));
    return { ...t, requests: () => nhl.requests.length, unwatch, recover };
  }

  it('is asked again after 2, 5, 15 and 30 s, then every minute, until an answer', async () => {
    const { requests, view, recover } = await failed();
    // The first failure is request 1. Before wait number i ends there are i + 1 requests, and the
    // last millisecond brings one more: after the first 2 s there are 2, after all seven waits 8.
    for (const [i, wait] of [2, 5, 15, 30, 60, 60, 60].entries()) {
      await vi.advanceTimersByTimeAsync(wait * SECOND - 1);
      expect(requests()).toBe(i + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(requests()).toBe(i + 2);
      expect(view().status).toBe('error');
    }
    recover();
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(view()).toEqual(ready(games));
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    // The eight failures and the answer make nine. Ten quiet minutes show that an answer ends the
    // retries.
    expect(requests()).toBe(9);
  });

  it('starts the waits over for another team', async () => {
    const { store, requests } = await failed();
    // Retries at 2 s and at 7 s make three requests, so the next wait for this team would be 15 s.
    await vi.advanceTimersByTimeAsync(2 * SECOND + 5 * SECOND);
    expect(requests()).toBe(3);
    store.set(setSelectedTeamId, '10');
    await vi.advanceTimersByTimeAsync(SECOND / 2);
    expect(requests()).toBe(4);
    // The new team's request failed at once. A retry within 2 s shows that it began with the first
    // wait and did not inherit the 15 s one.
    await vi.advanceTimersByTimeAsync(2 * SECOND);
    expect(requests()).toBe(5);
  });

  it("keeps the user's Retry, whose failure goes on with the waits", async () => {
    const { store, requests } = await failed();
    store.set(retrySchedule);
    await vi.advanceTimersByTimeAsync(0);
    expect(requests()).toBe(2);
    // The retry waiting at 2 s was replaced by the next wait, 5 s after the Retry's failure.
    await vi.advanceTimersByTimeAsync(5 * SECOND - 1);
    expect(requests()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests()).toBe(3);
  });

  describe('when the page comes back', () => {
    let page: { window: EventTarget; document: EventTarget & { visibilityState: string } };
    beforeEach(() => {
      page = {
        window: new EventTarget(),
        document: Object.assign(new EventTarget(), { visibilityState: 'hidden' }),
      };
      vi.stubGlobal('window', page.window);
      vi.stubGlobal('document', page.document);
    });
    afterEach(() => vi.unstubAllGlobals());

    const online = () => page.window.dispatchEvent(new Event('online'));
    // Gives a function instead of acting at once, because the table below is built before
    // `beforeEach` has made `page`. The state is set before the event, as a listener reads it when
    // called.
    const shown = (state: string) => () => {
      page.document.visibilityState = state;
      page.document.dispatchEvent(new Event('visibilitychange'));
    };

    // The event for a visibility change comes both when the page is shown and when it is hidden,
    // hence the row for hiding. No time is advanced, so a second request can come from the event
    // alone and not from the 2 s retry.
    it.each<[what: string, asked: boolean, event: () => void]>([
      ['the browser is online again', true, online],
      ['the page is visible again', true, shown('visible')],
      ['the page is hidden', false, shown('hidden')],
    ])('when %s, asks at once: %s', async (_what, asked, event) => {
      const { requests, view, recover } = await failed();
      recover();
      event();
      await vi.advanceTimersByTimeAsync(0);
      expect(requests()).toBe(asked ? 2 : 1);
      expect(view()).toEqual(asked ? ready(games) : { status: 'error', error: failure });
    });

    // The request began offline, so its failure says nothing about the connection that has since
    // returned. That return must be remembered while the request is out; otherwise the next try
    // would wait the 5 s that are due after a second failure.
    it('asks again at once when the browser came online while a request failing offline was out', async () => {
      const { requests, view, recover, source } = await failed();
      let fail: (() => void) | undefined;
      source(League.nhl).answer = () => new Promise((_, reject) => (fail = () => reject(failure)));
      await vi.advanceTimersByTimeAsync(2 * SECOND);
      expect(requests()).toBe(2);
      online();
      // Affects the next request only: the one under way still holds its own promise, which the
      // next line rejects.
      recover();
      fail!();
      await vi.advanceTimersByTimeAsync(0);
      expect(requests()).toBe(3);
      expect(view()).toEqual(ready(games));
    });

    it('asks nothing once no view watches it, and again at once when one does', async () => {
      const { requests, unwatch, watch, view, recover } = await failed();
      // Leaving has to end both the retry timer and the reaction to the browser's events, or the
      // count would grow during the ten minutes below.
      unwatch();
      online();
      await vi.advanceTimersByTimeAsync(10 * MINUTE);
      expect(requests()).toBe(1);
      recover();
      watch();
      await vi.advanceTimersByTimeAsync(0);
      expect(requests()).toBe(2);
      expect(view()).toEqual(ready(games));
    });
  });
});

describe('a schedule on screen', () => {
  const liveGame = makeGame({ gameState: GameState.live, awayScore: 1, homeScore: 0 });

  it('updates its cards in place when the source learns more, without a loading view', async () => {
    const { source, view, watch } = setup();
    const nhl = source(League.nhl);
    nhl.answer = () => Promise.resolve([day('2024-10-09', liveGame)]);
    watch();
    await vi.advanceTimersByTimeAsync(0);
    const scored = makeGame({ gameState: GameState.live, awayScore: 2, homeScore: 0 });
    // The change signal carries no schedule, so the new score must be in memory before it is sent.
    nhl.memory.set('6', [day('2024-10-09', scored)]);
    const views: string[] = [];
    nhl.onChange.emit();
    // Noted straight after the signal, before anything is awaited, so that even a brief loading
    // view would be caught.
    views.push(view().status);
    await vi.advanceTimersByTimeAsync(0);
    expect(views).toEqual(['ready']);
    expect(view()).toEqual(ready([day('2024-10-09', scored)]));
  });

  // Over 60 s a refreshed schedule is asked for at 0, 30 and 60 s, which makes three. The starting
  // game lies 10 minutes ahead, inside the 15 minute limit; the one an hour ahead stays outside it
  // for the whole minute.
  it.each<[what: string, game: Game, refreshes: number]>([
    // Once as soon as it is shown, then each 30 s.
    ['a live game', liveGame, 3],
    [
      'a game starting within 15 minutes',
      makeGame({ gameDate: new Date(Date.now() + 10 * MINUTE) }),
      3,
    ],
    ['a game held up by rain', makeGame({ gameState: GameState.delayed, period: 'Top 1st' }), 3],
    ['only a game in an hour', makeGame({ gameDate: new Date(Date.now() + 60 * MINUTE) }), 0],
    [
      'only finished games',
      makeGame({ gameState: GameState.final_, awayScore: 1, homeScore: 2 }),
      0,
    ],
  ])(
    'asks for live state at once and every 30 s while it holds %s',
    async (_what, game, refreshes) => {
      const { source, watch } = setup();
      const nhl = source(League.nhl);
      nhl.answer = () => Promise.resolve([day('2024-10-09', game)]);
      const unwatch = watch();
      await vi.advanceTimersByTimeAsync(60 * SECOND);
      // Compares the priorities as well as the count: three refreshes must read user, user, user,
      // and none gives an empty list.
      expect(nhl.liveCalls).toEqual(Array.from({ length: refreshes }, () => 'user'));
      unwatch();
      // A further minute without a watcher adds no calls, so polling ends with the subscription.
      await vi.advanceTimersByTimeAsync(60 * SECOND);
      expect(nhl.liveCalls).toHaveLength(refreshes);
    },
  );

  it.each<[what: string, fetchedAgo: number, atOnce: boolean]>([
    ['months fetched a moment ago, live state and all', 5 * SECOND, false],
    ['months held since before the game began', 20 * MINUTE, true],
  ])('with %s, asks for live state at once: %s', async (_what, fetchedAgo, atOnce) => {
    const { source, watch } = setup();
    const nhl = source(League.nhl);
    nhl.answer = () => Promise.resolve([day('2024-10-09', liveGame)]);
    // The age of the held months decides the first ask. Fetched 5 s ago, they already tell the
    // live state, so asking can wait; at 20 minutes they are too old for that.
    nhl.fetched.set('6', new Date(Date.now() - fetchedAgo));
    watch();
    await vi.advanceTimersByTimeAsync(SECOND);
    expect(nhl.liveCalls).toHaveLength(atOnce ? 1 : 0);
    // Every 30 s from the last ask either way.
    await vi.advanceTimersByTimeAsync(30 * SECOND);
    // At 31 s the old months have been asked about at 0 and 30 s, the fresh ones once.
    expect(nhl.liveCalls).toHaveLength(atOnce ? 2 : 1);
  });
});

describe('the watch from start-up', () => {
  it.each<[what: string, screenWatching: boolean, refreshesAfter: number]>([
    ['stops every refresh once handed over with no screen showing the schedule', false, 0],
    ['leaves the refresh to a screen that shows the schedule', true, 4],
  ])('%s', async (_what, screenWatching, refreshesAfter) => {
    const { source, watch, store } = setup();
    const nhl = source(League.nhl);
    nhl.answer = () =>
      Promise.resolve([
        day('2024-10-09', makeGame({ gameState: GameState.live, awayScore: 1, homeScore: 0 })),
      ]);
    let handOver: (() => void) | undefined;
    // The watch hands its stop function to the callback, which chooses the moment of the
    // hand-over; here it is kept so that the test can call it later.
    watchScheduleFromStartup(store, (stop) => (handOver = stop));
    await vi.advanceTimersByTimeAsync(60 * SECOND);
    expect(nhl.requests).toEqual(['6']);
    expect(nhl.liveCalls).toHaveLength(3);
    // The screen subscribes before the start-up watch stops, so the schedule is watched without a
    // gap and the polling carries on.
    if (screenWatching) watch();
    handOver!();
    await vi.advanceTimersByTimeAsync(120 * SECOND);
    // The 120 s after the hand-over hold four polls, 30 s apart, if a screen watches. The schedule
    // itself is not requested again either way.
    expect(nhl.liveCalls).toHaveLength(3 + refreshesAfter);
    expect(nhl.requests).toEqual(['6']);
  });

  it.each<[what: string, stored: boolean]>([
    ['loading', false],
    ['the stored copy', true],
  ])(
    'keeps its first request, while it shows %s, for a screen watching after the hand-over',
    async (_what, stored) => {
      const { source, watch, store, view } = setup();
      const nhl = source(League.nhl);
      const games = [day('2024-10-09', makeGame())];
      if (stored) nhl.known.set('6', [day('2024-10-08', makeGame({ id: 2 }))]);
      let answer: ((days: Schedule) => void) | undefined;
      nhl.answer = () => new Promise((resolve) => (answer = resolve));
      // Stops the watch as soon as it is handed over, before any screen subscribes. The pending
      // request has to outlive this gap, or the screen would start over with a second one.
      watchScheduleFromStartup(store, (stop) => stop());
      await vi.advanceTimersByTimeAsync(0);
      watch();
      await vi.advanceTimersByTimeAsync(SECOND);
      answer!(games);
      await vi.advanceTimersByTimeAsync(0);
      expect(nhl.requests).toEqual(['6']);
      // One request that was not withdrawn: the screen received the answer to the request begun at
      // start-up.
      expect(nhl.options[0]?.signal?.aborted).toBe(false);
      expect(view()).toEqual(ready(games));
    },
  );

  // Unlike the hand-over, an ordinary unsubscribe withdraws the request. The stored copy that was
  // on view must then not pass for a finished answer, or the schedule would stay old when it is
  // watched again.
  it('asks again for a stored copy whose request was withdrawn when no one watched', async () => {
    const { source, watch, view } = setup();
    const nhl = source(League.nhl);
    const games = [day('2024-10-09', makeGame())];
    nhl.known.set('6', [day('2024-10-08', makeGame({ id: 2 }))]);
    nhl.answer = () => new Promise(() => undefined);
    const unwatch = watch();
    await vi.advanceTimersByTimeAsync(0);
    unwatch();
    expect(nhl.options[0]?.signal?.aborted).toBe(true);
    nhl.answer = () => Promise.resolve(games);
    watch();
    await vi.advanceTimersByTimeAsync(0);
    expect(nhl.requests).toEqual(['6', '6']);
    expect(view()).toEqual(ready(games));
  });
});

describe('a racing schedule on screen', () => {
  // The registry of teams is shared by the tests of this file, not held in a store, so what the
  // race taught it is cleared again.
  afterEach(() => TeamRegistry.setCurrentTeams(League.f1, []));

  it('tells which teams race this season: one whose drivers the answer lacks is marked gone', async () => {
    const { store, source, watch } = setup();
    // Real race data with one team's two drivers taken out, so that this team alone has no one in
    // the answer.
    const event = withoutDrivers(realF1.events[0]!, ['Valtteri Bottas', 'Sergio Pérez']);
    const race = parseEspnEvent(
      event,
      League.f1,
      new TeamIdResolver(TeamRegistry.teamsForLeague(League.f1)),
    )!;
    source(League.f1).answer = () => Promise.resolve([day('2026-05-24', race)]);
    watch();
    store.set(selectedLeagueProvider, League.f1);
    // Reads the list anew at every call, so the same helper serves before and after the answer.
    const gone = () => store.get(allTeamsProvider).filter((t) => t.leftLeague);
    // Before the answer no team counts as gone: lacking data must not be taken for having left.
    expect(gone()).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(gone().map((t) => t.name)).toEqual(['Cadillac']);
  });
});
