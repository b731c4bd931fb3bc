import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from '@/core/store';
import { parseDayKey } from '@/models/date-time';
import type { Game } from '@/models/game';
import { League } from '@/models/league';
import type { Schedule } from '@/models/schedule-day';
import type { SportTeam } from '@/models/team';
import { ApiCacheService } from '@/services/api-cache-service';
import { EspnApiService } from '@/services/espn-api-service';
import { NhlApiService } from '@/services/nhl-api-service';
import { ScheduleUnavailableError } from '@/services/sport-api-service';
import { makeGame } from '@/testing/factories';
import { memoryStore } from '@/testing/fake-fetch';
import {
  apiServicesProvider,
  filterScheduleForTeam,
  retrySchedule,
  scheduleViewProvider,
  selectedLeagueProvider,
  selectedTeamIdProvider,
  selectedTeamProvider,
  setSelectedTeamId,
  type ScheduleSource,
  type ScheduleView,
} from './schedule-provider';

/** A source that records every request and answers with whatever `answer` gives. */
class FakeSource implements ScheduleSource {
  readonly requests: string[] = [];
  answer: (teamId: string) => Promise<Schedule> = () => Promise.resolve([]);

  constructor(readonly league: League) {}

  fetchSchedule(teamId: string): Promise<Schedule> {
    this.requests.push(teamId);
    return this.answer(teamId);
  }

  fetchLiveGames(): Promise<readonly Game[]> {
    return Promise.resolve([]);
  }
}

const day = (key: string, ...games: Game[]) => ({ date: parseDayKey(key)!, games });

/** A fresh store with fake sources, the schedule watched as the home screen watches it. */
function setup() {
  const store = createStore();
  const sources = new Map(League.values.map((league) => [league, new FakeSource(league)]));
  store.set(apiServicesProvider, sources);
  const unsubscribe = store.sub(scheduleViewProvider, () => {});
  const source = (league: League) => sources.get(league)!;
  const allRequests = () =>
    [...sources.values()].flatMap((s) => s.requests.map((id) => `${s.league.shortName}:${id}`));
  const view = (): ScheduleView => store.get(scheduleViewProvider);
  return { store, source, allRequests, view, unsubscribe };
}

beforeEach(() => {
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
    store.set(setSelectedTeamId, '11');
    expect(store.get(selectedTeamProvider)).toBeUndefined();
  });
});

describe('apiServicesProvider', () => {
  it('builds one source per league once: the NHL client for the NHL, ESPN for the rest', () => {
    ApiCacheService.createInstance(memoryStore()); // as start-up does before any source exists
    const store = createStore();
    const services = store.get(apiServicesProvider);
    expect(store.get(apiServicesProvider)).toBe(services);
    expect([...services.keys()]).toEqual(League.values);
    for (const [league, source] of services) {
      expect(source).toBeInstanceOf(league === League.nhl ? NhlApiService : EspnApiService);
      expect(source.league).toBe(league);
    }
  });
});

describe('scheduleViewProvider', () => {
  it('asks for the Bruins after the 500 ms settle delay and not before', async () => {
    const { source, allRequests, view } = setup();
    const games = [makeGame()];
    source(League.nhl).answer = () => Promise.resolve([day('2024-10-09', ...games)]);
    expect(view()).toEqual({ status: 'loading' });
    await vi.advanceTimersByTimeAsync(499);
    expect(allRequests()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(allRequests()).toEqual(['NHL:6']);
    expect(view()).toEqual({ status: 'ready', days: [day('2024-10-09', ...games)] });
  });

  it('makes one request, for the last league, after three switches within 500 ms', async () => {
    const { store, allRequests, view } = setup();
    await vi.advanceTimersByTimeAsync(200);
    store.set(selectedLeagueProvider, League.nba);
    await vi.advanceTimersByTimeAsync(200);
    store.set(selectedLeagueProvider, League.nfl);
    await vi.advanceTimersByTimeAsync(200);
    store.set(selectedLeagueProvider, League.epl);
    await vi.advanceTimersByTimeAsync(499);
    expect(allRequests()).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(allRequests()).toEqual(['EPL:ARS']);
    expect(view()).toEqual({ status: 'ready', days: [] });
  });

  it('requests again for a new team and shows loading meanwhile', async () => {
    const { store, allRequests, view } = setup();
    await vi.advanceTimersByTimeAsync(500);
    expect(view().status).toBe('ready');
    store.set(setSelectedTeamId, '10');
    expect(view()).toEqual({ status: 'loading' });
    await vi.advanceTimersByTimeAsync(500);
    expect(allRequests()).toEqual(['NHL:6', 'NHL:10']);
  });

  it('passes the schedule through unchanged for "ALL"', async () => {
    const { store, source, allRequests, view } = setup();
    const schedule = [
      day('2024-10-09', makeGame({ homeTeamId: 'LW', awayTeamId: '', homeTeamName: '' })),
    ];
    source(League.ufc).answer = () => Promise.resolve(schedule);
    store.set(selectedLeagueProvider, League.ufc);
    await vi.advanceTimersByTimeAsync(500);
    expect(allRequests()).toEqual(['UFC:ALL']);
    const shown = view();
    expect(shown.status === 'ready' && shown.days).toBe(schedule);
  });

  it('filters the schedule to the selected team', async () => {
    const { source, view } = setup();
    const bruins = makeGame({ id: 1 });
    const other = makeGame({ id: 2, homeTeamId: '10', homeTeamName: 'Toronto Maple Leafs' });
    source(League.nhl).answer = () =>
      Promise.resolve([day('2024-10-09', other), day('2024-10-10', other, bruins)]);
    await vi.advanceTimersByTimeAsync(500);
    expect(view()).toEqual({ status: 'ready', days: [day('2024-10-10', bruins)] });
  });

  it('turns a source failure into the error state, and Retry keeps it shown until the answer', async () => {
    const { store, source, allRequests, view } = setup();
    const failure = new ScheduleUnavailableError('offline', League.nhl, '6');
    source(League.nhl).answer = () => Promise.reject(failure);
    await vi.advanceTimersByTimeAsync(500);
    expect(view()).toEqual({ status: 'error', error: failure });

    const games = [makeGame()];
    source(League.nhl).answer = () => Promise.resolve([day('2024-10-09', ...games)]);
    store.set(retrySchedule);
    expect(view()).toEqual({ status: 'error', error: failure });
    await vi.advanceTimersByTimeAsync(499);
    expect(allRequests()).toEqual(['NHL:6']);
    expect(view()).toEqual({ status: 'error', error: failure });
    await vi.advanceTimersByTimeAsync(1);
    expect(allRequests()).toEqual(['NHL:6', 'NHL:6']);
    expect(view()).toEqual({ status: 'ready', days: [day('2024-10-09', ...games)] });
  });

  it('keeps the shown days during a retry, but not after the selection changes', async () => {
    const { store, source, view } = setup();
    let answer!: (schedule: Schedule) => void;
    await vi.advanceTimersByTimeAsync(500);
    const shown = view();
    expect(shown).toEqual({ status: 'ready', days: [] });

    source(League.nhl).answer = () => new Promise((resolve) => (answer = resolve));
    store.set(retrySchedule);
    await vi.advanceTimersByTimeAsync(500);
    expect(view()).toBe(shown);
    answer([day('2024-10-09', makeGame())]);
    await vi.advanceTimersByTimeAsync(0);
    expect(view()).toEqual({ status: 'ready', days: [day('2024-10-09', makeGame())] });

    store.set(retrySchedule);
    store.set(setSelectedTeamId, '10');
    expect(view()).toEqual({ status: 'loading' });
  });
});

describe('filterScheduleForTeam', () => {
  const bruins = { name: 'Boston Bruins' } as SportTeam;
  type Case = [
    title: string,
    game: Partial<Game>,
    teamId: string,
    team: SportTeam | undefined,
    kept: boolean,
  ];
  const teams = { homeTeamId: 'X', awayTeamId: 'Y', homeTeamName: 'Xs', awayTeamName: 'Ys' };
  it.each<Case>([
    ['home id equals the team id', { ...teams, homeTeamId: '6' }, '6', bruins, true],
    ['away id equals the team id', { ...teams, awayTeamId: '6' }, '6', bruins, true],
    ['ids compare case-sensitively', { ...teams, homeTeamId: 'bos' }, 'BOS', undefined, false],
    [
      'home name contains the team name, any case',
      { ...teams, homeTeamName: 'BOSTON BRUINS (A)' },
      '6',
      bruins,
      true,
    ],
    [
      'away name contains the team name',
      { ...teams, awayTeamName: 'The Boston Bruins' },
      '6',
      bruins,
      true,
    ],
    ['team name contains the game name', { ...teams, awayTeamName: 'bruins' }, '6', bruins, true],
    [
      'without a team only ids count',
      { ...teams, homeTeamName: 'Boston Bruins' },
      '6',
      undefined,
      false,
    ],
    ['an empty game name matches nothing', { ...teams, homeTeamName: '' }, '6', bruins, false],
    ['a blank game name matches nothing', { ...teams, awayTeamName: ' ' }, '6', bruins, false],
    ['unrelated ids and names', teams, '6', bruins, false],
  ])('%s', (_title, fields, teamId, team, kept) => {
    const game = makeGame(fields);
    expect(filterScheduleForTeam([day('2024-10-09', game)], League.nhl, teamId, team)).toEqual(
      kept ? [day('2024-10-09', game)] : [],
    );
  });

  it('keeps game order within a day and drops only emptied days', () => {
    const a = makeGame({ id: 1 });
    const b = makeGame({ id: 2, homeTeamId: '1', homeTeamName: 'New Jersey Devils' });
    const c = makeGame({ id: 3, awayTeamId: '6' });
    const schedule = [day('2024-10-08', b), day('2024-10-09', a, b, c), day('2024-10-11', c)];
    const result = filterScheduleForTeam(schedule, League.nhl, '6', bruins);
    expect(result).toEqual([day('2024-10-09', a, c), day('2024-10-11', c)]);
    expect(result[0]!.date).toBe(schedule[1]!.date);
  });

  it.each([League.f1, League.nascar])(
    'passes a %s schedule through: races have no teams',
    (league) => {
      const race = makeGame({
        league,
        homeTeamId: '',
        awayTeamId: '',
        homeTeamName: 'Unknown',
        awayTeamName: 'Unknown',
      });
      const redBull = { name: 'Red Bull Racing', league } as SportTeam;
      const schedule = [day('2024-10-09', race)];
      expect(filterScheduleForTeam(schedule, league, 'red-bull', redBull)).toBe(schedule);
    },
  );
});
