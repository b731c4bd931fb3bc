/*
 * Checks which calendar day a league's "All games" choice shows, how that day's games are
 * requested, and when the day moves on. The tests drive a real store through its setters, with
 * fake sources that record requests under ids such as "day:2027-01-14". Time is faked and starts
 * at noon on 14 January 2027, so midnight and the polling are reached by advancing timers. A
 * subscription to the schedule view stands in for the screen and is stopped at the end of the
 * tests that open one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from '@/core/store';
import { parseDayKey } from '@/models/date-time';
import { HOUR, MINUTE, SECOND } from '@/core/time';
import { GameState } from '@/models/game-state';
import { League } from '@/models/league';
import { makeGame } from '@/testing/factories';
import { fakeSources } from '@/testing/fake-sources';
import { fakeConnectivity } from '@/testing/ui-fakes';
import { apiServicesProvider } from './api-services-provider';
import { connectivityServiceProvider } from '@/features/connectivity/providers/connectivity-provider';
import { scheduleFetchedAtProvider, scheduleViewProvider } from './schedule-provider';
import {
  allTeamsProvider,
  leagueDayProvider,
  selectedLeagueProvider,
  setLeagueDay,
  setSelectedTeamId,
  todayProvider,
} from './selection-provider';

function setup() {
  const store = createStore();
  const sources = fakeSources();
  store.set(apiServicesProvider, sources);
  store.set(connectivityServiceProvider, fakeConnectivity().service);
  return { store, nba: sources.get(League.nba)! };
}

/**
 * The time carries no zone, so it is read as local time and the game falls on the calendar day of
 * its key wherever the tests run.
 */
const days = (key: string) => [
  { date: parseDayKey(key)!, games: [makeGame({ gameDate: new Date(`${key}T19:00:00`) })] },
];

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so this is 14 January, at noon local time, far from either midnight.
  vi.setSystemTime(new Date(2027, 0, 14, 12));
});
afterEach(() => vi.useRealTimers());

describe('"All games" of a league', () => {
  it.each<[league: League, teamId: string, day: string | undefined]>([
    [League.nba, 'ALL', '2027-01-14'],
    [League.nhl, 'ALL', '2027-01-14'],
    [League.nba, '1610612738', undefined],
    // A whole list of its own: UFC's divisions, curling's teams, a racing series.
    [League.ufc, 'ALL', undefined],
    [League.curling, 'ALL', undefined],
    [League.f1, 'ALL', undefined],
  ])('%s with %s shows the league day %s', (league, teamId, day) => {
    // The league is set first because a team choice is kept for the league selected at that
    // moment.
    const { store } = setup();
    store.set(selectedLeagueProvider, league);
    store.set(setSelectedTeamId, teamId);
    expect(store.get(leagueDayProvider)).toBe(day);
  });

  it('is the first choice of a team league only', () => {
    const { store } = setup();
    store.set(selectedLeagueProvider, League.epl);
    expect(store.get(allTeamsProvider)[0]?.name).toBe('All games');
    store.set(selectedLeagueProvider, League.nascar);
    expect(store.get(allTeamsProvider).some((t) => t.id === 'ALL')).toBe(false);
  });

  it('asks the source for the day, and shows a day it holds at once, with its age', async () => {
    const { store, nba } = setup();
    store.set(selectedLeagueProvider, League.nba);
    store.set(setSelectedTeamId, 'ALL');
    // The answer is built from the id requested, so a request for the wrong day would show up as
    // wrong games too.
    nba.answer = (id) => Promise.resolve(days(id.slice('day:'.length)));
    const stop = store.sub(scheduleViewProvider, () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(nba.requests).toEqual(['day:2027-01-14']);
    expect(store.get(scheduleViewProvider)).toEqual({ status: 'ready', days: days('2027-01-14') });

    // Memory and fetch time are filled before the day changes. The view is then read with no timer
    // advanced in between, which shows that the held day needs no request: the count stays at one.
    nba.memory.set('day:2027-01-15', days('2027-01-15'));
    nba.fetched.set('day:2027-01-15', new Date(2027, 0, 14, 9));
    store.set(setLeagueDay, '2027-01-15');
    expect(store.get(leagueDayProvider)).toBe('2027-01-15');
    expect(store.get(scheduleViewProvider)).toEqual({ status: 'ready', days: days('2027-01-15') });
    expect(store.get(scheduleFetchedAtProvider)).toEqual(new Date(2027, 0, 14, 9));
    expect(nba.requests).toHaveLength(1);

    // The day stays chosen in another league, and today follows the calendar again.
    store.set(selectedLeagueProvider, League.nhl);
    store.set(setSelectedTeamId, 'ALL');
    expect(store.get(leagueDayProvider)).toBe('2027-01-15');
    store.set(setLeagueDay, '2027-01-14');
    expect(store.get(leagueDayProvider)).toBe('2027-01-14');
    stop();
  });

  // Both days are answered with the same two-day schedule, so the live game of the 14th is still
  // in the data when the 15th is shown. Polling has to judge by the games of the shown day, not by
  // the whole answer.
  it('polls the live answer only while the day shown has a game in play', async () => {
    const { store, nba } = setup();
    store.set(selectedLeagueProvider, League.nba);
    store.set(setSelectedTeamId, 'ALL');
    // The league's months: a game live now today, none tomorrow until the evening.
    const schedule = [
      {
        date: parseDayKey('2027-01-14')!,
        games: [makeGame({ gameDate: new Date(2027, 0, 14, 11), gameState: GameState.live })],
      },
      {
        date: parseDayKey('2027-01-15')!,
        games: [makeGame({ id: 2, gameDate: new Date(2027, 0, 15, 19) })],
      },
    ];
    nba.memory.set('day:2027-01-14', schedule);
    nba.memory.set('day:2027-01-15', schedule);
    const stop = store.sub(scheduleViewProvider, () => {});
    // Asked as soon as the day shows (its months' age unknown), then 30 s later.
    await vi.advanceTimersByTimeAsync(30 * SECOND);
    expect(nba.liveCalls).toHaveLength(2);
    store.set(setLeagueDay, '2027-01-15');
    // Two more polls would fit into these 60 s; the count stays at two because the game of the
    // 15th is still more than a day away.
    await vi.advanceTimersByTimeAsync(60 * SECOND);
    expect(nba.liveCalls).toHaveLength(2);
    stop();
  });

  describe('left open past midnight', () => {
    // The clock is set before the store exists, so the first day read is already that of `start`.
    function watching(start: Date) {
      vi.setSystemTime(start);
      const { store, nba } = setup();
      store.set(selectedLeagueProvider, League.nba);
      store.set(setSelectedTeamId, 'ALL');
      nba.answer = (id) => Promise.resolve(days(id.slice('day:'.length)));
      const stop = store.sub(scheduleViewProvider, () => {});
      return { store, nba, stop };
    }

    it('moves on to the new day at midnight and asks for its games', async () => {
      const { store, nba, stop } = watching(new Date(2027, 0, 14, 23, 59, 30));
      // 23:59:30 plus 29 s is 23:59:59, still the 14th; the next second is midnight. Checking both
      // sides shows that the change comes neither early nor late.
      await vi.advanceTimersByTimeAsync(29 * SECOND);
      expect(store.get(leagueDayProvider)).toBe('2027-01-14');
      await vi.advanceTimersByTimeAsync(1 * SECOND);
      expect(store.get(leagueDayProvider)).toBe('2027-01-15');
      expect(store.get(todayProvider)).toBe('2027-01-15');
      await vi.advanceTimersByTimeAsync(SECOND);
      expect(nba.requests).toEqual(['day:2027-01-14', 'day:2027-01-15']);
      expect(store.get(scheduleViewProvider)).toEqual({
        status: 'ready',
        days: days('2027-01-15'),
      });
      stop();
    });

    // Needs a time zone whose clocks go forward on 14 March 2027, as in most of the United States.
    // That day's midnights are 23 hours apart, so a timer of a fixed 24 hours would change the day
    // an hour late.
    it('finds each midnight of a day 23 hours long (clocks forward at 2 AM)', async () => {
      const { store, stop } = watching(new Date(2027, 2, 13, 23, 59, 30));
      await vi.advanceTimersByTimeAsync(30 * SECOND);
      expect(store.get(leagueDayProvider)).toBe('2027-03-14');
      // Counted from midnight: one second short of 23 hours is still the 14th, and the second
      // after it begins the 15th.
      await vi.advanceTimersByTimeAsync(23 * HOUR - SECOND);
      expect(store.get(leagueDayProvider)).toBe('2027-03-14');
      await vi.advanceTimersByTimeAsync(SECOND);
      expect(store.get(leagueDayProvider)).toBe('2027-03-15');
      stop();
    });

    it('keeps a day the user chose', async () => {
      const { store, stop } = watching(new Date(2027, 0, 14, 23, 59, 30));
      store.set(setLeagueDay, '2027-01-13');
      // The day strip watches today, to mark it.
      const stopStrip = store.sub(todayProvider, () => {});
      // The minute runs from 23:59:30 to 00:00:30, so today becomes the 15th while the chosen 13th
      // stays.
      await vi.advanceTimersByTimeAsync(MINUTE);
      expect(store.get(leagueDayProvider)).toBe('2027-01-13');
      expect(store.get(todayProvider)).toBe('2027-01-15');
      stopStrip();
      stop();
    });
  });
});
