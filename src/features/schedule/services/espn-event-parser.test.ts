/*
 * Checks how one ESPN scoreboard event becomes a `Game`, and how team codes end up in the
 * catalogue's id space. The tests take a fixture event, usually change one part of its first
 * competition through `withCompetition`, and pass it to `parse`, which calls the real parser with
 * a resolver built from the real team registry. Three outcomes are kept apart: a game, undefined
 * for an event without two sides, and a throw for a member of the wrong type or an unusable date.
 * The last test skips the parser and asks the resolver directly.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime, isUtcHeld } from '@/models/date-time';
import { GameState } from '@/models/game-state';
import { League } from '@/models/league';
import { espnEvent } from '@/testing/espn-fixtures';
import { parseEspnEvent, TeamIdResolver } from './espn-event-parser';
import { TeamRegistry } from '@/features/teams/services/team-registry';

/**
 * Builds a new resolver on every call, so no id mapping carries over between tests. The result may
 * be undefined, hence the `!` wherever a test expects a game.
 */
const parse = (event: unknown, league: League = League.nba) =>
  parseEspnEvent(event, league, new TeamIdResolver(TeamRegistry.teamsForLeague(league)));

/** A fixture event with its first competition changed by `edit`. */
function withCompetition(edit: (c: Record<string, unknown>) => void, event = espnEvent()) {
  // The clone keeps `edit` from changing an event the caller passed in and may still hold.
  const copy = structuredClone(event) as { competitions: Record<string, unknown>[] };
  // Only the first competition is changed because it is the one the parser reads for team sports.
  // An event with an empty list cannot go through here: `edit` would receive undefined.
  edit(copy.competitions[0]!);
  return copy;
}

describe('parseEspnEvent', () => {
  it('reads a scheduled NBA game with ESPN numbers mapped onto NBA ids', () => {
    const game = parse(espnEvent({ networks: ['ESPN', 'NBA TV'] }))!;
    expect(game).toMatchObject({
      id: 401704627,
      homeTeamName: 'Boston Celtics',
      homeTeamId: '1610612738',
      awayTeamName: 'New York Knicks',
      awayTeamId: '1610612752',
      venue: 'TD Garden',
      broadcasts: [
        { network: 'ESPN', type: 'national' },
        { network: 'NBA TV', type: 'national' },
      ],
      gameState: GameState.scheduled,
      homeScore: undefined,
      awayScore: undefined,
      period: undefined,
      clock: undefined,
      league: League.nba,
    });
    expect(isUtcHeld(game.gameDate)).toBe(true);
    expect(formatDateTime(game.gameDate)).toBe('2025-01-15T00:30:00.000Z');
  });

  // Period depends on the raw state "in" and clock on the resulting live state, so the "pre" and
  // "post" rows expect neither although the event carries both texts.
  it.each<[state: 'pre' | 'in' | 'post', expected: GameState, period?: string, clock?: string]>([
    ['pre', GameState.scheduled],
    ['in', GameState.live, '3rd Qtr', '4:12'],
    ['post', GameState.final_],
  ])('maps state %s with period and clock only while live', (state, expected, period, clock) => {
    const game = parse(
      espnEvent({
        state,
        shortDetail: '3rd Qtr',
        displayClock: '4:12',
        home: { id: '2', abbreviation: 'BOS', displayName: 'Boston Celtics', score: '88' },
        away: { id: '20', abbreviation: 'NY', displayName: 'New York Knicks', score: '79' },
      }),
    )!;
    expect([game.gameState, game.period, game.clock]).toEqual([expected, period, clock]);
    // Scores are read whatever the state is, so even the "pre" row yields 88 and 79.
    expect([game.homeScore, game.awayScore]).toEqual([88, 79]);
  });

  it.each<[name: string, edit: (c: Record<string, unknown>) => void]>([
    ['without competitions', () => undefined],
    ['with one competitor', (c) => (c.competitors = (c.competitors as unknown[]).slice(0, 1))],
    ['with null competitors', (c) => (c.competitors = null)],
  ])('skips an event %s', (name, edit) => {
    // The row without competitions has an edit that does nothing, since there would be no
    // competition left to edit; its event is built by emptying the list instead.
    const event =
      name === 'without competitions'
        ? { ...espnEvent(), competitions: [] }
        : withCompetition(edit);
    expect(parse(event)).toBeUndefined();
  });

  it('takes the first competitor as home and the last as away when none says homeAway', () => {
    // With no `homeAway`, each competitor in turn overwrites `away`, so MIA remains, and `home`
    // falls back to the first entry, BOS; NY is dropped. The teams have no display name, so the
    // codes stay as ids and both names read "Unknown".
    const event = withCompetition((c) => {
      const teams = ['BOS', 'NY', 'MIA'].map((abbreviation) => ({ team: { abbreviation } }));
      c.competitors = teams;
    });
    const game = parse(event, League.curling)!;
    expect([game.homeTeamId, game.awayTeamId]).toEqual(['BOS', 'MIA']);
    expect([game.homeTeamName, game.awayTeamName]).toEqual(['Unknown', 'Unknown']);
  });

  it.each<[score: unknown, expected: number | undefined]>([
    ['3', 3],
    [2, 2],
    ['', undefined],
    ['2.5', undefined],
    [null, undefined],
    // Team schedules write scores as objects.
    [{ value: 3, displayValue: '3' }, 3],
    [{ displayValue: '4' }, 4],
    [[3], undefined],
  ])('reads score %j as %j', (score, expected) => {
    const event = withCompetition((c) => {
      // Index 0 is the side the parser takes as home in the fixture, which is why `homeScore` is
      // checked. A fixture with the sides swapped would break this and the team id table below.
      (c.competitors as Record<string, unknown>[])[0]!.score = score;
    });
    expect(parse(event)!.homeScore).toBe(expected);
  });

  // A throw here costs one event, not the month: `EspnApiService._parseEvent` catches it, logs it
  // and goes on.
  it.each<[date: unknown]>([[undefined], ['next Tuesday'], [20250115]])(
    'throws for the event date %j',
    (date) => expect(() => parse({ ...espnEvent(), date })).toThrow(),
  );

  // Null competitors count as absent and skip the event, while a member of the wrong type throws.
  it.each<[what: string, edit: (c: Record<string, unknown>) => void]>([
    ['competitors not a list', (c) => (c.competitors = 'two')],
    ['status a text', (c) => (c.status = 'final')],
  ])('throws for %s', (_what, edit) => expect(() => parse(withCompetition(edit))).toThrow());

  it.each<[what: string, broadcasts: unknown, networks: string[]]>([
    ['a name that is an object', [{ names: [{ n: 1 }, 'ESPN'] }], ['ESPN']],
    ['an entry that is a text', ['TNT', { names: ['ABC'] }], ['ABC']],
    ['names that are not a list', [{ names: 'ESPN' }, { names: ['NBC'] }], ['NBC']],
    ['a list that is an object', { names: ['ESPN'] }, []],
    ["the team schedules' media form", [{ media: { shortName: 'ABC' } }, { media: 7 }], ['ABC']],
  ])('keeps the game and skips %s among the broadcasts', (_what, broadcasts, networks) => {
    const game = parse(withCompetition((c) => (c.broadcasts = broadcasts)))!;
    expect(game.broadcasts.map((b) => b.network)).toEqual(networks);
  });

  // The state is weighed before the name: STATUS_SUSPENDED gives delayed under "in" but suspended
  // under "post".
  it.each<[state: string, name: string, expected: GameState]>([
    ['post', 'STATUS_POSTPONED', GameState.postponed],
    ['post', 'STATUS_SUSPENDED', GameState.suspended],
    ['post', 'STATUS_CANCELED', GameState.cancelled],
    ['pre', 'STATUS_DELAYED', GameState.delayed],
    ['pre', 'STATUS_RAIN_DELAY', GameState.delayed],
    // Held up under way: delayed, with ESPN's own words as its period.
    ['in', 'STATUS_RAIN_DELAY', GameState.delayed],
    ['in', 'STATUS_DELAYED', GameState.delayed],
    ['in', 'STATUS_SUSPENDED', GameState.delayed],
    ['in', 'STATUS_IN_PROGRESS', GameState.live],
    ['post', 'STATUS_FINAL', GameState.final_],
    ['post', 'STATUS_FULL_TIME', GameState.final_],
  ])('reads state %s named %s as %s', (state, name, expected) => {
    const event = withCompetition((c) => {
      const status = c.status as { type: Record<string, unknown> };
      status.type = { ...status.type, state, name, shortDetail: 'Rain Delay, Top 1st' };
    });
    const game = parse(event)!;
    expect(game.gameState).toBe(expected);
    // Period follows the raw state, not the game state, so a delayed game under way still tells
    // where it stopped.
    expect(game.period).toBe(state === 'in' ? 'Rain Delay, Top 1st' : undefined);
  });

  it.each<[name: string, shortDetail: string, detail: string | undefined]>([
    ['STATUS_FINAL', 'Final', undefined],
    ['STATUS_FINAL', 'Final/OT', 'OT'],
    ['STATUS_FINAL', 'Final/SO', 'SO'],
    ['STATUS_FINAL', 'Final/10', '10'],
    ['STATUS_FINAL_AET', 'AET', 'AET'],
    ['STATUS_FINAL_PEN', 'FT-Pens', 'Pens'],
  ])('reads a final named %s (%s) as decided by %s', (name, shortDetail, detail) => {
    const event = withCompetition((c) => {
      // The whole status is replaced, so nothing of the fixture's own status can affect the
      // result. Shootout scores are read for any final, so even the plain "Final" row expects 3
      // and 4.
      c.status = { type: { state: 'post', name, shortDetail } };
      const [home, away] = c.competitors as Record<string, unknown>[];
      home!.shootoutScore = 3;
      away!.shootoutScore = 4;
    });
    const game = parse(event, League.mls)!;
    expect(game.resultDetail).toBe(detail);
    expect([game.homeShootoutScore, game.awayShootoutScore]).toEqual([3, 4]);
  });

  it('marks a game whose time is not valid as to be decided', () => {
    // Only an explicit false marks the time as open; true leaves the field undefined rather than
    // false.
    expect(parse(withCompetition((c) => (c.timeValid = false)))!.timeTbd).toBe(true);
    expect(parse(withCompetition((c) => (c.timeValid = true)))!.timeTbd).toBeUndefined();
  });

  it('reads an absent or null id, venue and status as their defaults', () => {
    const event = withCompetition((c) => {
      c.venue = null;
      delete c.status;
      delete c.broadcasts;
    });
    // The null id goes on the event itself, which `withCompetition` does not edit; it reads as 0.
    const game = parse({ ...event, id: null })!;
    expect([game.id, game.venue, game.gameState, game.broadcasts]).toEqual([
      0,
      'TBD',
      GameState.scheduled,
      [],
    ]);
  });
});

describe('team ids in the catalogue id space', () => {
  // The order of lookup is code, then a unique name match, then, for the NBA, the number table.
  // Number 28 with "XX" and "Raptors Club" misses the first two and gets its id from the table;
  // 111124 is not in the table, so "MEL" stays. Without an abbreviation the ESPN id serves as the
  // code, as with 18966.
  it.each<[league: League, team: Record<string, string>, expected: string]>([
    [League.epl, { abbreviation: 'MAN', displayName: 'Manchester United' }, 'MUN'],
    [League.epl, { abbreviation: 'MNC', displayName: 'Manchester City' }, 'MCI'],
    [League.epl, { abbreviation: 'ars', displayName: 'Arsenal' }, 'ARS'],
    [League.wnba, { abbreviation: 'NY', displayName: 'New York Liberty' }, 'NYL'],
    [League.nfl, { abbreviation: 'ne', displayName: 'New England Patriots' }, 'NE'],
    // "Manchester" is in two catalogue names: no unique match, the code stays.
    [League.epl, { abbreviation: 'XYZ', displayName: 'Manchester' }, 'XYZ'],
    [League.mls, { id: '18966', displayName: 'Nowhere FC United' }, '18966'],
    // ESPN's NBA numbers are not the table's order; abbreviations and names decide.
    [
      League.nba,
      { id: '20', abbreviation: 'PHI', displayName: 'Philadelphia 76ers' },
      '1610612755',
    ],
    [League.nba, { id: '18', abbreviation: 'NY', displayName: 'New York Knicks' }, '1610612752'],
    [
      League.nba,
      { id: '13', abbreviation: 'LAL', displayName: 'Los Angeles Lakers' },
      '1610612747',
    ],
    [League.nba, { id: '12', abbreviation: 'LAC', displayName: 'LA Clippers' }, '1610612746'],
    [
      League.nba,
      { id: '3', abbreviation: 'NO', displayName: 'New Orleans Pelicans' },
      '1610612740',
    ],
    [
      League.nba,
      { id: '27', abbreviation: 'WSH', displayName: 'Washington Wizards' },
      '1610612764',
    ],
    // Neither code nor name known: the agreeing part of the number table is the last resort.
    [League.nba, { id: '28', abbreviation: 'XX', displayName: 'Raptors Club' }, '1610612761'],
    [League.nba, { id: '111124', abbreviation: 'MEL', displayName: 'Melbourne United' }, 'MEL'],
  ])('%s team %j has the id %s', (league, team, expected) => {
    const event = withCompetition((c) => {
      // Replaces the team object whole, so a field a row leaves out is absent instead of coming
      // from the fixture.
      (c.competitors as Record<string, unknown>[])[0]!.team = team;
    });
    expect(parse(event, league)!.homeTeamId).toBe(expected);
  });
});

describe('NBA clubs', () => {
  it('finds each of the 30 clubs by its full name alone, whatever code ESPN sends', () => {
    const resolver = new TeamIdResolver(TeamRegistry.teamsForLeague(League.nba));
    const teams = TeamRegistry.teamsForLeague(League.nba);
    // Fixes the count first, because the loop below would pass on an empty list.
    expect(teams).toHaveLength(30);
    // "??" is no club's code, so the name alone must decide. Names match when one contains the
    // other and only a single match counts, so a club name contained in another's would return
    // "??" and fail here.
    for (const team of teams) expect(resolver.resolve('??', team.name)).toBe(team.id);
  });
});
