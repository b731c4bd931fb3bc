import { describe, expect, it } from 'vitest';
import { formatDateTime, isUtcHeld } from '@/models/date-time';
import { GameState } from '@/models/game-state';
import { League } from '@/models/league';
import { espnEvent, espnRaceWeekend } from '@/testing/espn-fixtures';
import { parseEspnEvent, TeamIdResolver } from './espn-event-parser';
import { TeamRegistry } from './team-registry';

const parse = (event: unknown, league: League = League.nba) =>
  parseEspnEvent(event, league, new TeamIdResolver(TeamRegistry.teamsForLeague(league)));

/** A fixture event with its first competition changed by `edit`. */
function withCompetition(edit: (c: Record<string, unknown>) => void, event = espnEvent()) {
  const copy = structuredClone(event) as { competitions: Record<string, unknown>[] };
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
    expect([game.homeScore, game.awayScore]).toEqual([88, 79]);
  });

  it.each<[name: string, edit: (c: Record<string, unknown>) => void]>([
    ['without competitions', () => undefined],
    ['with one competitor', (c) => (c.competitors = (c.competitors as unknown[]).slice(0, 1))],
    ['with null competitors', (c) => (c.competitors = null)],
  ])('skips an event %s', (name, edit) => {
    const event =
      name === 'without competitions'
        ? { ...espnEvent(), competitions: [] }
        : withCompetition(edit);
    expect(parse(event)).toBeUndefined();
  });

  it('takes the first competitor as home and the last as away when none says homeAway', () => {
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
    [{ value: 3, displayValue: '3' }, undefined],
    [[3], undefined],
  ])('reads score %j as %j', (score, expected) => {
    const event = withCompetition((c) => {
      (c.competitors as Record<string, unknown>[])[0]!.score = score;
    });
    expect(parse(event)!.homeScore).toBe(expected);
  });

  it.each<[date: unknown]>([[undefined], ['next Tuesday'], [20250115]])(
    'throws for the event date %j',
    (date) => expect(() => parse({ ...espnEvent(), date })).toThrow(),
  );

  it.each<[what: string, edit: (c: Record<string, unknown>) => void]>([
    ['competitors not a list', (c) => (c.competitors = 'two')],
    ['status a text', (c) => (c.status = 'final')],
    ['a broadcast name an object', (c) => (c.broadcasts = [{ names: [{ n: 1 }] }])],
  ])('throws for %s', (_what, edit) => expect(() => parse(withCompetition(edit))).toThrow());

  it('reads an absent or null id, venue and status as their defaults', () => {
    const event = withCompetition((c) => {
      c.venue = null;
      delete c.status;
      delete c.broadcasts;
    });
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
  it.each<[league: League, team: Record<string, string>, expected: string]>([
    [League.epl, { abbreviation: 'MAN', displayName: 'Manchester United' }, 'MUN'],
    [League.epl, { abbreviation: 'MNC', displayName: 'Manchester City' }, 'MCI'],
    [League.epl, { abbreviation: 'ars', displayName: 'Arsenal' }, 'ARS'],
    [League.wnba, { abbreviation: 'NY', displayName: 'New York Liberty' }, 'NYL'],
    [League.nfl, { abbreviation: 'ne', displayName: 'New England Patriots' }, 'NE'],
    // "Manchester" is in two catalogue names: no unique match, the code stays.
    [League.epl, { abbreviation: 'XYZ', displayName: 'Manchester' }, 'XYZ'],
    [League.mls, { id: '18966', displayName: 'Nowhere FC United' }, '18966'],
    [League.f1, { displayName: 'Red Bull Racing' }, 'red-bull'],
    [League.f1, { displayName: 'Some New Team' }, 'some-new-team'],
  ])('%s team %j has the id %s', (league, team, expected) => {
    const event = withCompetition((c) => {
      (c.competitors as Record<string, unknown>[])[0]!.team = team;
    });
    expect(parse(event, league)!.homeTeamId).toBe(expected);
  });
});

describe('race weekends', () => {
  it('reads date, state and broadcasts from the race session and the venue from the circuit', () => {
    const game = parse(espnRaceWeekend({ raceDate: '2025-01-19T14:00Z', state: 'in' }), League.f1)!;
    expect(formatDateTime(game.gameDate)).toBe('2025-01-19T14:00:00.000Z');
    expect(game.gameState).toBe(GameState.live);
    expect(game.venue).toBe('Circuit of Testing');
    expect(game.broadcasts).toEqual([{ network: 'ESPN', type: 'national' }]);
    expect([game.homeTeamId, game.awayTeamId, game.homeTeamName]).toEqual(['', '', 'Unknown']);
  });

  it('falls back to the first session and the event date when there is no race', () => {
    const weekend = espnRaceWeekend();
    const sessions = weekend.competitions.slice(0, 2).map((c) => ({ ...c, date: undefined }));
    const game = parse({ ...weekend, competitions: sessions }, League.nascar)!;
    expect(formatDateTime(game.gameDate)).toBe('2025-01-17T11:30:00.000Z');
    expect(game.gameState).toBe(GameState.final_); // first practice is over
  });

  it('keeps reading the first competition in other leagues', () => {
    const game = parse(espnRaceWeekend(), League.ufc)!;
    expect(game.gameState).toBe(GameState.final_);
  });
});
