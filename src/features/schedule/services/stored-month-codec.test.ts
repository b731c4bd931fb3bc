/*
 * Pins the text in which schedules and months are persisted, and what reading it gives back. Games
 * from the factory are serialized and compared with exact text, or parsed again and compared field
 * by field; hand-written texts cover stored forms the writer does not produce. Several expected
 * days and instants hold only when the tests run in New York time.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime, parseDateTime } from '@/models/date-time';
import { GameState } from '@/models/game-state';
import { League } from '@/models/league';
import { groupGamesByDay } from '@/models/schedule-day';
import { makeGame } from '@/testing/factories';
import {
  parseStoredMonth,
  parseStoredSchedule,
  serializeGames,
  serializeSchedule,
} from './stored-month-codec';

const CELTICS = '1610612738';

describe('the persisted format', () => {
  // The away score of 0 is deliberate test data: it must be written as 0, where a check for
  // truthiness would turn it into null.
  const game = makeGame({
    id: 401704627,
    gameDate: parseDateTime('2025-01-05T23:00Z')!,
    homeTeamName: 'Boston Celtics',
    homeTeamId: CELTICS,
    awayTeamName: 'New York Knicks',
    awayTeamId: '1610612752',
    broadcasts: [
      { network: 'ESPN', type: 'national' },
      { network: 'MSG', type: 'national' },
    ],
    gameState: GameState.final_,
    homeScore: 112,
    awayScore: 0,
    league: League.nba,
  });
  const live = makeGame({
    id: 2,
    league: League.nba,
    gameState: GameState.live,
    period: 'Q3',
    clock: '4:12',
  });

  it('writes days and games with their keys in order', () => {
    // The comparison is on the exact text, so a changed key order fails too. The day's date has no
    // Z because it is a local midnight, while the start is an instant in UTC. Period and clock are
    // written as null, and the venue comes from the factory.
    expect(serializeSchedule(groupGamesByDay([game]))).toBe(
      '[{"date":"2025-01-05T00:00:00.000","games":[{"id":401704627,' +
        '"gameDate":"2025-01-05T23:00:00.000Z","homeTeamName":"Boston Celtics",' +
        `"homeTeamId":"${CELTICS}","awayTeamName":"New York Knicks","awayTeamId":"1610612752",` +
        '"venue":"TD Garden","broadcasts":[{"network":"ESPN","type":"national"},' +
        '{"network":"MSG","type":"national"}],"gameState":"final_","awayScore":0,' +
        '"homeScore":112,"league":"NBA","period":null,"clock":null}]}]',
    );
  });

  it('writes every start as an instant in UTC, however the game was made', () => {
    // A start made from local fields (as a date picker or an older copy gives it) is the same
    // instant read back in any zone: Sunday 1 November, 0:00 in New York.
    const local = makeGame({ id: 3, gameDate: new Date(2026, 10, 1, 0, 0), league: League.nba });
    const text = serializeGames([local, game], undefined);
    // Summer time ends at 2:00 that morning, so midnight is still four hours behind UTC.
    expect(text).toContain('"gameDate":"2026-11-01T04:00:00.000Z"');
    expect(text).toContain('"gameDate":"2025-01-05T23:00:00.000Z"');
    // Instants are compared as numbers, independent of how each date was made.
    const back = parseStoredMonth(text, League.nba).games.map((g) => g.gameDate.getTime());
    expect(back).toEqual([Date.UTC(2026, 10, 1, 4), Date.UTC(2025, 0, 5, 23)]);
  });

  it('writes a month as its games in the same form, with when it was answered', () => {
    const days = JSON.parse(serializeSchedule(groupGamesByDay([game]))) as {
      games: unknown[];
    }[];
    const at = new Date('2025-01-06T12:00:00Z');
    // The expected games are taken from the schedule's text, so the two formats cannot drift apart
    // in how they write a game.
    expect(JSON.parse(serializeGames([game], at))).toEqual({
      fetchedAt: '2025-01-06T12:00:00.000Z',
      games: days[0]!.games,
    });
  });

  it('reads back field for field, with the league of the reading source', () => {
    // Written as NBA games but read for the NHL: the league passed to the parser wins over the
    // stored one.
    const text = serializeSchedule(groupGamesByDay([game, live]));
    // The live game's day (9 October 2024) sorts before the final one's.
    const [liveDay, finalDay] = parseStoredSchedule(text, League.nhl);
    // Only the final game was given a start above; this day comes from the factory's default.
    expect(liveDay!.date).toEqual(new Date(2024, 9, 9));
    expect(liveDay!.games[0]).toEqual({ ...live, league: League.nhl });
    expect(finalDay!.games[0]).toEqual({ ...game, league: League.nhl });
    expect(finalDay!.games[0]!.gameState).toBe(GameState.final_);
    expect(formatDateTime(finalDay!.games[0]!.gameDate)).toBe('2025-01-05T23:00:00.000Z');
  });

  it('reads back the states and details added since, and a stored "final_" as final', () => {
    // A level score with a shootout, 1–1 and 4–3, checks that the shootout goals stay apart from
    // the score.
    const decided = makeGame({
      id: 3,
      league: League.mls,
      gameState: GameState.final_,
      awayScore: 1,
      homeScore: 1,
      resultDetail: 'Pens',
      awayShootoutScore: 4,
      homeShootoutScore: 3,
    });
    const postponed = makeGame({
      id: 4,
      league: League.mls,
      gameState: GameState.postponed,
      timeTbd: true,
      note: 'Makeup date June 5',
      neutralSite: true,
    });
    const text = serializeSchedule(groupGamesByDay([decided, postponed]));
    expect(text).toContain('"gameState":"final_"');
    const games = parseStoredSchedule(text, League.mls).flatMap((d) => d.games);
    expect(games).toEqual([decided, postponed]);
  });

  it('regroups a copy stored under the UTC date of each start by local days', () => {
    // Written before days were local: the 8:00 PM game of 4 January sat under the 5th.
    const text = JSON.stringify([
      {
        date: '2025-01-05T00:00:00.000',
        games: [
          { id: 1, gameDate: '2025-01-05T01:00:00.000Z', gameState: 'final_' },
          { id: 2, gameDate: '2025-01-05T20:00:00.000Z', gameState: 'scheduled' },
        ],
      },
    ]);
    // In New York 01:00Z on the 5th is 20:00 on the 4th, and 20:00Z is 15:00 on the 5th. One
    // stored day therefore becomes two, whatever date it was stored under.
    const days = parseStoredSchedule(text, League.nba);
    expect(days.map((d) => [formatDateTime(d.date), d.games.map((g) => g.id)])).toEqual([
      ['2025-01-04T00:00:00.000', [1]],
      ['2025-01-05T00:00:00.000', [2]],
    ]);
  });

  it('reads absent and null members as their defaults', () => {
    // The start is given because it has no default here. The state "final", without the
    // underscore, is not the stored word and reads as scheduled.
    const text = JSON.stringify([
      {
        date: '2025-01-05T00:00:00.000',
        games: [
          {
            gameDate: '2025-01-05T23:00:00.000Z',
            awayScore: null,
            broadcasts: [{}],
            gameState: 'final',
          },
        ],
      },
    ]);
    expect(parseStoredSchedule(text, League.mlb)[0]!.games[0]).toMatchObject({
      id: 0,
      homeTeamName: 'Unknown',
      homeTeamId: '',
      awayTeamName: 'Unknown',
      venue: 'TBD',
      broadcasts: [{ network: '', type: 'national' }],
      gameState: GameState.scheduled,
      awayScore: undefined,
      league: League.mlb,
    });
  });

  // A bare list has no place for the time of the answer, so its fetchedAt must come back undefined
  // rather than as a made-up date.
  it.each<[form: string, text: (games: unknown[]) => string, fetchedAt: Date | undefined]>([
    [
      'with its time',
      (games) => JSON.stringify({ fetchedAt: '2025-01-06T12:00:00Z', games }),
      new Date('2025-01-06T12:00:00Z'),
    ],
    ['as the bare list of earlier versions', (games) => JSON.stringify(games), undefined],
  ])('reads a month written %s', (_form, text, fetchedAt) => {
    // Serializing and parsing gives the games in their stored form, which each case then wraps in
    // its own way.
    const games = (JSON.parse(serializeGames([game, live], undefined)) as { games: unknown[] })
      .games;
    const month = parseStoredMonth(text(games), League.nba);
    expect(month).toEqual({ games: [game, live], fetchedAt });
  });

  // In turn: games that are not a list, a time without games, a bare string, and a list whose game
  // has no start. Each must throw, so that a damaged copy is not mistaken for an empty month.
  it.each(['{"games":{}}', '{"fetchedAt":"2025-01-06T12:00:00Z"}', '"x"', '[{"id":1}]'])(
    'throws for the unreadable month %j',
    (text) => {
      expect(() => parseStoredMonth(text, League.nba)).toThrow();
    },
  );
});
