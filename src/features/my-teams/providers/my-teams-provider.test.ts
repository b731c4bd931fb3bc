/*
 * Tests "My teams" from followed favourites to the merged schedule, its view states, the live
 * refresh and the related settings. `setup` joins a fresh database, a store and fake sources;
 * toggled favourites decide which sources are asked, and the recorded requests and live calls show
 * what that cost. The view tests subscribe to `myTeamsViewProvider`, because its live effects run
 * just while it is mounted, and unsubscribe at the end to stop the timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageService } from '@/core/storage/storage-service';
import { createStore } from '@/core/store';
import { parseDateTime } from '@/models/date-time';
import { SECOND } from '@/core/time';
import type { Game } from '@/models/game';
import { GameState } from '@/models/game-state';
import { League } from '@/models/league';
import type { Schedule } from '@/models/schedule-day';
import { makeGame } from '@/testing/factories';
import { FavoriteTeamsNotifier } from './favorites-provider';
import {
  alertScopeProvider,
  followedTeamsProvider,
  hiddenScoreTeamsProvider,
  toggleHiddenScoreTeam,
  myTeamsScheduleProvider,
  MyTeamsUnavailableError,
  myTeamsViewProvider,
  retryMyTeams,
} from './my-teams-provider';
import { gamesOfTeam } from '@/features/teams/services/team-filter';
import { fakeSources } from '@/testing/fake-sources';
import { apiServicesProvider } from '@/features/schedule/providers/api-services-provider';
import { storageProvider } from '@/features/shell/providers/storage-provider';

let databases = 0;
const opened: StorageService[] = [];

afterEach(() => {
  for (const storage of opened.splice(0)) storage.close();
});

/** A store over fresh storage whose sources answer each league's whole schedule. */
async function setup(schedules: Partial<Record<string, Schedule | 'fails'>>) {
  const storage = await StorageService.open(`my-teams-${++databases}`);
  opened.push(storage);
  const store = createStore();
  store.set(storageProvider, storage);
  const requests: string[] = [];
  // Each source cuts the team's games from its league's schedule, as the real ones do.
  const sources = fakeSources();
  for (const [league, source] of sources) {
    // The schedule is looked up at each request, not at setup, so a test can replace an entry of
    // `schedules` and have a retry see it. A league without an entry answers with an empty
    // schedule, which is no failure.
    source.answer = async (teamId: string) => {
      requests.push(`${league.shortName}:${teamId}`);
      const answer = schedules[league.shortName] ?? [];
      if (answer === 'fails') throw new Error('unreachable');
      return answer
        .map((day) => ({ ...day, games: gamesOfTeam(day.games, league, teamId, undefined) }))
        .filter((day) => day.games.length > 0);
    };
  }
  store.set(apiServicesProvider, sources);
  const follow = (league: League, id: string) =>
    store.set(FavoriteTeamsNotifier.toggle, league, id);
  return { store, follow, requests, sources };
}

const at = (iso: string) => parseDateTime(iso)!;
/**
 * One day per game, in the order given and without sorting; the tests pass each league's games by
 * date.
 */
const daysOf = (...games: Game[]): Schedule =>
  games.map((game) => ({ date: new Date(game.gameDate.getTime()), games: [game] }));

// Bruins (6) host the Canadiens (8); the Bruins also play the Leafs (10); Arsenal play once.
const derby = makeGame({
  id: 1,
  awayTeamId: '8',
  homeTeamId: '6',
  gameDate: at('2026-12-19T00:00Z'),
});
const leafs = makeGame({
  id: 2,
  awayTeamId: '10',
  homeTeamId: '6',
  gameDate: at('2026-12-21T00:00Z'),
});
/**
 * Neither side is followed in any test here, so this game must stay out of the merged result.
 */
const flyers = makeGame({
  id: 3,
  awayTeamId: '4',
  awayTeamName: 'Philadelphia Flyers',
  homeTeamId: '5',
  homeTeamName: 'Pittsburgh Penguins',
  gameDate: at('2026-12-20T00:00Z'),
});
const arsenal = makeGame({
  id: 9,
  league: League.epl,
  awayTeamId: 'ARS',
  homeTeamId: 'CHE',
  gameDate: at('2026-12-20T15:00Z'),
});

describe('myTeamsScheduleProvider', () => {
  it('merges every favourite’s games across leagues, each game once and in order', async () => {
    const { store, follow } = await setup({
      NHL: daysOf(derby, flyers, leafs),
      EPL: daysOf(arsenal),
    });
    await follow(League.nhl, '6');
    await follow(League.nhl, '8');
    await follow(League.epl, 'ARS');
    expect(store.get(followedTeamsProvider).map((t) => t.name)).toEqual([
      'Boston Bruins',
      'Montreal Canadiens',
      'Arsenal',
    ]);
    const merged = await store.get(myTeamsScheduleProvider);
    // The derby reaches the merge twice, from the Bruins' and the Canadiens' schedules, yet
    // appears once. The order is by date across leagues: 1 on 19 December, 9 on the 20th, 2 on the
    // 21st; the unfollowed game 3 is absent.
    expect(merged.days.flatMap((d) => d.games.map((g) => g.id))).toEqual([1, 9, 2]);
    // The shared game remembers both favourites, in the order they were followed.
    expect(merged.followedBy.get('NHL:1')?.map((t) => t.id)).toEqual(['6', '8']);
  });

  it('shows the leagues that answer when one cannot, and fails only when none can', async () => {
    const partly = await setup({ NHL: 'fails', EPL: daysOf(arsenal) });
    await partly.follow(League.nhl, '6');
    await partly.follow(League.epl, 'ARS');
    const merged = await partly.store.get(myTeamsScheduleProvider);
    expect(merged.days.flatMap((d) => d.games)).toEqual([arsenal]);

    const none = await setup({ NHL: 'fails' });
    await none.follow(League.nhl, '6');
    await expect(none.store.get(myTeamsScheduleProvider)).rejects.toBeInstanceOf(
      MyTeamsUnavailableError,
    );
  });

  it('asks nothing and shows nothing without favourites', async () => {
    const { store, requests } = await setup({ NHL: daysOf(derby) });
    // An empty list of favourites resolves to an empty schedule; the unavailable error is kept for
    // favourites that exist but could not be loaded.
    expect((await store.get(myTeamsScheduleProvider)).days).toEqual([]);
    expect(requests).toEqual([]);
  });
});

describe('myTeamsViewProvider', () => {
  it('shows an error when no league answers, loading on retry, then the schedule', async () => {
    // Held in a variable because the test swaps the NHL's entry before retrying.
    const schedules: Partial<Record<string, Schedule | 'fails'>> = { NHL: 'fails' };
    const { store, follow } = await setup(schedules);
    expect(store.get(myTeamsViewProvider)).toEqual({ status: 'none' });
    const unwatch = store.sub(myTeamsViewProvider, () => undefined);
    await follow(League.nhl, '6');
    await vi.waitFor(() => expect(store.get(myTeamsViewProvider)).toEqual({ status: 'error' }));

    schedules.NHL = daysOf(derby);
    store.set(retryMyTeams);
    // Read straight after the retry, with no await between, so the new request is still pending:
    // the old error must give way to loading at once.
    expect(store.get(myTeamsViewProvider)).toEqual({ status: 'loading' });
    await vi.waitFor(() => expect(store.get(myTeamsViewProvider).status).toBe('ready'));
    const view = store.get(myTeamsViewProvider);
    const ids = view.status === 'ready' ? view.schedule.days.flatMap((d) => d.games) : [];
    expect(ids.map((g) => g.id)).toEqual([1]);
    unwatch();
  });
});

describe('My teams on screen', () => {
  afterEach(() => vi.useRealTimers());

  it('asks only the leagues with a favourite’s game live, at once and every 30 s, and shows their news', async () => {
    // Just the interval functions are faked, so the 30 s refresh can be stepped by hand while
    // promises and `Date` stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const live = makeGame({ ...derby, gameState: GameState.live, awayScore: 1, homeScore: 4 });
    const over = makeGame({ ...arsenal, gameState: GameState.final_, awayScore: 0, homeScore: 1 });
    // The Flyers are nobody's favourite: their live game makes no league worth asking.
    const others = makeGame({ ...flyers, league: League.nba, gameState: GameState.live });
    const { store, follow, sources } = await setup({
      NHL: daysOf(live),
      EPL: daysOf(over),
      NBA: daysOf(others),
    });
    await follow(League.nhl, '6');
    await follow(League.epl, 'ARS');
    const unwatch = store.sub(myTeamsViewProvider, () => undefined);
    const games = () => {
      const view = store.get(myTeamsViewProvider);
      return view.status === 'ready' ? view.schedule.days.flatMap((d) => d.games) : [];
    };
    await vi.waitFor(() => expect(games()).toHaveLength(2));
    const calls = () =>
      ['NHL', 'EPL', 'NBA'].map((l) => sources.get(League.byShortName(l)!)!.liveCalls);
    // The one NHL call comes from the schedule's arrival: the refresh made on mounting found
    // nothing loaded and asked nobody. Arsenal's game is over, and the NBA has no favourite
    // although its game is live.
    expect(calls()).toEqual([['user'], [], []]);

    // The NHL's live answer moved the score: the card takes it in place.
    const nhl = sources.get(League.nhl)!;
    // A change in one league rebuilds the whole merge from what every followed team's source
    // knows, so Arsenal's days are put in memory too; a team whose source knows nothing would drop
    // out.
    sources.get(League.epl)!.memory.set('ARS', daysOf(over));
    nhl.memory.set('6', daysOf(makeGame({ ...live, awayScore: 5 })));
    nhl.onChange.emit();
    // In date order: the derby with its new away score 5, then Arsenal's unchanged 0.
    await vi.waitFor(() => expect(games().map((g) => g.awayScore)).toEqual([5, 0]));
    expect(store.get(myTeamsViewProvider).status).toBe('ready');

    vi.advanceTimersByTime(30 * SECOND);
    expect(calls()).toEqual([['user', 'user'], [], []]);
    unwatch();
    // Long enough for two more refreshes; the count staying at 2 shows that unsubscribing cleared
    // the interval.
    vi.advanceTimersByTime(60 * SECOND);
    expect(calls()[0]).toHaveLength(2);
  });
});

describe('My-teams settings', () => {
  it('offers alerts for my teams by default once there are favourites, until the user picks', async () => {
    const { store, follow } = await setup({});
    expect(store.get(alertScopeProvider)).toBe('allLeagues');
    await follow(League.nhl, '6');
    expect(store.get(alertScopeProvider)).toBe('myTeams');
    // There is still a favourite, so the default would be "myTeams"; the stored choice has to win
    // over it.
    store.set(alertScopeProvider, 'allLeagues');
    expect(store.get(alertScopeProvider)).toBe('allLeagues');
  });

  it('hides and shows one team’s scores, and keeps the choice stored', async () => {
    const { store } = await setup({});
    store.set(toggleHiddenScoreTeam, 'NHL:6');
    store.set(toggleHiddenScoreTeam, 'EPL:ARS');
    // The second toggle of the same key removes it: NHL:6, then NHL:6 and EPL:ARS, then EPL:ARS
    // alone.
    store.set(toggleHiddenScoreTeam, 'NHL:6');
    expect(store.get(hiddenScoreTeamsProvider)).toEqual(['EPL:ARS']);
    expect(store.get(storageProvider).getSetting('hidden_score_teams')).toEqual(['EPL:ARS']);
  });
});
