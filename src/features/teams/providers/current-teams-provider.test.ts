/*
 * Checks how the merged team lists reach the selection and the team chooser, for football clubs
 * that come and go and for racing teams that drop off the grid. Club tests put a fake source in a
 * fresh store and run the load or refresh atoms; racing tests hand parsed or made-up races to
 * `followRaceSeason`. Both paths end in `TeamRegistry`, which the stores share, so its current
 * teams are emptied after each test. The assertions then read the providers again, which shows
 * that they follow the change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createStore } from '@/core/store';
import { League } from '@/models/league';
import type { SportTeam } from '@/models/team';
import { parseEspnTeams } from '@/features/teams/services/current-teams-service';
import { TeamRegistry } from '@/features/teams/services/team-registry';
import { espnTeamsAnswer, withoutDrivers } from '@/testing/espn-fixtures';
import { makeDriver, makeRaceGame } from '@/testing/factories';
import { GameState } from '@/models/game-state';
import realF1 from '@/testing/real-world/espn-racing-f1-scoreboard-1.json';
import cupIowa from '@/testing/real-world/espn-racing-nascar-premier-scoreboard-1.json';
import { parseEspnEvent, TeamIdResolver } from '@/features/schedule/services/espn-event-parser';
import {
  currentTeamsSourceProvider,
  followRaceSeason,
  loadStoredTeams,
  refreshCurrentTeams,
  type CurrentTeamsSource,
} from './current-teams-provider';
import {
  allTeamsProvider,
  selectedLeagueProvider,
  selectedTeamProvider,
  setSelectedTeamId,
} from '@/features/schedule/providers/selection-provider';
import { FavoriteTeamsNotifier } from '@/features/my-teams/providers/favorites-provider';
import { teamChoicesProvider } from './team-choices-provider';

/**
 * Sends the pairs through the real ESPN parser, so the tests merge teams of the shape the service
 * yields. The ESPN ids are just positions in the list; the tests look clubs up by their code.
 */
const clubs = (...names: [code: string, name: string][]) =>
  parseEspnTeams(
    espnTeamsAnswer(
      names.map(([abbreviation, displayName], i) => ({ id: String(i), abbreviation, displayName })),
    ),
    League.epl,
  );

/**
 * Returns a store with the Premier League selected and a source that knows that league alone.
 * `stored` is what an earlier run left and `fetched` the fresh answer, undefined standing for no
 * answer. `asked` records each refresh request.
 */
function setUp(stored: readonly SportTeam[], fetched: readonly SportTeam[] | undefined) {
  const asked: League[] = [];
  const source: CurrentTeamsSource = {
    stored: (league) => (league === League.epl ? stored : []),
    refresh: async (league) => {
      asked.push(league);
      return league === League.epl ? fetched : undefined;
    },
  };
  const store = createStore();
  store.set(currentTeamsSourceProvider, source);
  store.set(selectedLeagueProvider, League.epl);
  return { store, asked };
}

afterEach(() => {
  // A new store doesn't reset the registry, so a club merged by one test would still be listed in
  // the next.
  for (const league of League.values) TeamRegistry.setCurrentTeams(league, []);
});

describe('current teams in the team lists', () => {
  it('offers a club of the stored list at once, and one of the fresh answer when it arrives', async () => {
    const { store, asked } = setUp(clubs(['SUN', 'Sunderland']), clubs(['LEE', 'Leeds United']));
    store.set(loadStoredTeams, League.epl);
    // A function, so each call reads the provider anew and sees the list after the latest merge.
    const names = () => store.get(allTeamsProvider).map((t) => t.name);
    expect(names()).toContain('Sunderland');
    expect(names()).toContain('Arsenal');

    store.set(setSelectedTeamId, 'LEE');
    // The id is accepted before any list knows the club, so the look-up finds nothing yet. After
    // the refresh the same id resolves without being chosen again.
    expect(store.get(selectedTeamProvider)).toBeUndefined();
    // The refresh runs `loadStoredTeams` too, but this source's league is already noted as loaded,
    // so only the fetched list is merged here.
    await store.set(refreshCurrentTeams, League.epl);
    expect(asked).toEqual([League.epl]);
    expect(names()).toContain('Leeds United');
    expect(store.get(selectedTeamProvider)?.name).toBe('Leeds United');
  });

  it('leaves the built-in list as it is when nothing is stored or fetched', async () => {
    const { store } = setUp([], undefined);
    const before = store.get(allTeamsProvider);
    await store.set(refreshCurrentTeams, League.epl);
    expect(store.get(allTeamsProvider)).toEqual(before);
  });
});

describe('the chooser after relegation', () => {
  // This season's list without Ipswich, Leicester and Southampton.
  const thisSeason = TeamRegistry.tableFor(League.epl)
    .sortedTeams.filter((t) => !['IPS', 'LEI', 'SOU'].includes(t.id))
    .map((t): [string, string] => [t.id, t.name]);

  it('offers a club that left only while it is a favourite or the chosen team, and marks it', async () => {
    const { store } = setUp([], clubs(...thisSeason));
    await store.set(refreshCurrentTeams, League.epl);
    await store.set(FavoriteTeamsNotifier.toggle, League.epl, 'SOU');
    const choices = () => store.get(teamChoicesProvider).filter((t) => t.id !== 'ALL');
    // Three clubs are missing from the season's list, but only Southampton is held on to, hence
    // one more than the list.
    expect(choices()).toHaveLength(thisSeason.length + 1);
    expect(
      choices()
        .filter((t) => t.leftLeague)
        .map((t) => [t.id, t.name]),
    ).toEqual([['SOU', 'Southampton']]);

    store.set(setSelectedTeamId, 'LEI');
    // Leicester is now held as the chosen team and Southampton as a favourite. The order is that
    // of `allTeamsProvider`, not the order in which they were picked.
    expect(
      choices()
        .filter((t) => t.leftLeague)
        .map((t) => t.id),
    ).toEqual(['LEI', 'SOU']);
    expect(store.get(selectedTeamProvider)?.name).toBe('Leicester City');

    // The second toggle removes the favourite, and choosing Arsenal releases Leicester, so neither
    // club has a reason left to be offered.
    await store.set(FavoriteTeamsNotifier.toggle, League.epl, 'SOU');
    store.set(setSelectedTeamId, 'ARS');
    expect(choices().some((t) => t.leftLeague)).toBe(false);
  });
});

describe('the racing grid of the season', () => {
  const f1 = (event: unknown) =>
    parseEspnEvent(event, League.f1, new TeamIdResolver(TeamRegistry.teamsForLeague(League.f1)))!;
  // The real race without both Cadillac drivers, so no result links to that team while the others
  // still race.
  const withoutCadillac = f1(
    withoutDrivers(realF1.events[0]!, ['Valtteri Bottas', 'Sergio Pérez']),
  );
  const gone = (teams: readonly SportTeam[]) => teams.filter((t) => t.leftLeague).map((t) => t.id);

  function racingStore() {
    const store = createStore();
    store.set(selectedLeagueProvider, League.f1);
    return store;
  }

  it('marks a team none of whose drivers races, offered only while held on to, until it races again', async () => {
    const store = racingStore();
    store.set(followRaceSeason, League.f1, [withoutCadillac]);
    // The full list keeps the team and marks it; only the chooser's list below leaves it out.
    expect(gone(store.get(allTeamsProvider))).toEqual(['cadillac']);
    expect(store.get(teamChoicesProvider).map((t) => t.id)).not.toContain('cadillac');

    await store.set(FavoriteTeamsNotifier.toggle, League.f1, 'cadillac');
    expect(gone(store.get(teamChoicesProvider))).toEqual(['cadillac']);
    // Still the same team: its name and colours stay.
    expect(TeamRegistry.getTeam(League.f1, 'cadillac')?.name).toBe('Cadillac');

    store.set(followRaceSeason, League.f1, [f1(realF1.events[0])]);
    expect(gone(store.get(allTeamsProvider))).toEqual([]);
  });

  it('counts a team stored under its earlier id as its successor', () => {
    const store = racingStore();
    // Builds a finished race with one driver for each team id given, which is enough for that team
    // to count as racing.
    const cupRace = (teams: readonly string[]) =>
      makeRaceGame(
        [
          {
            code: 'Race',
            start: '2026-07-26T18:00Z',
            state: GameState.final_,
            results: teams.map((team, i) => makeDriver(`Driver ${i}`, i + 1, team)),
          },
        ],
        {},
        League.nascar,
      );
    const others = TeamRegistry.tableFor(League.nascar)
      .sortedTeams.map((t) => t.id)
      .filter((id) => id !== 'haas-factory');
    // `stewart-haas` is mapped to `haas-factory` before the comparison, so the grid is complete
    // and no team is marked. The next race lacks both ids, and the successor is marked as gone.
    store.set(followRaceSeason, League.nascar, [cupRace([...others, 'stewart-haas'])]);
    expect(gone(TeamRegistry.teamsForLeague(League.nascar))).toEqual([]);
    store.set(followRaceSeason, League.nascar, [cupRace(others)]);
    expect(gone(TeamRegistry.teamsForLeague(League.nascar))).toEqual(['haas-factory']);
  });

  it('changes nothing for answers that list no field yet, nor for a team league', () => {
    const store = racingStore();
    store.set(followRaceSeason, League.f1, [withoutCadillac]);
    const before = store.get(allTeamsProvider);
    const iowa = parseEspnEvent(
      cupIowa.events[0],
      League.nascar,
      new TeamIdResolver(TeamRegistry.teamsForLeague(League.nascar)),
    )!;
    // The Iowa event links no driver to a team, so the first two calls stop before touching the
    // registry. The third has a usable field but stops earlier, because the league isn't a racing
    // one.
    store.set(followRaceSeason, League.f1, [iowa]);
    store.set(followRaceSeason, League.nascar, [iowa]);
    store.set(followRaceSeason, League.epl, [withoutCadillac]);
    // `toBe` asks for the very same array: an equal but rebuilt list would mean the revision had
    // been raised for nothing.
    expect(store.get(allTeamsProvider)).toBe(before);
    expect(gone(TeamRegistry.teamsForLeague(League.nascar))).toEqual([]);
  });
});
