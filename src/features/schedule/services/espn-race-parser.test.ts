/*
 * Follows racing events from raw ESPN answers to the finished Game, its sessions, podium and team
 * places. Recorded Formula 1 and NASCAR answers show the two shapes the parser must read: a
 * weekend of typed sessions with a circuit on the event, and a single untyped race with its track
 * as a venue. Small events from the fixtures then isolate single rules, such as a live session, a
 * missing winner flag, or the choice between a named team and the league's line-up. The league
 * passed to parse matters throughout, because it selects the teams and drivers that results are
 * matched against.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime } from '@/models/date-time';
import { latestResult } from '@/models/event-detail';
import { GameState } from '@/models/game-state';
import { League } from '@/models/league';
import { liveSession, podium, teamPlaces } from '@/models/race-weekend';
import { espnRaceEvent, espnRaceWeekend } from '@/testing/espn-fixtures';
import realF1 from '@/testing/real-world/espn-racing-f1-scoreboard-1.json';
import cupIowa from '@/testing/real-world/espn-racing-nascar-premier-scoreboard-1.json';
import cupIndianapolis from '@/testing/real-world/espn-racing-nascar-premier-scoreboard-2.json';
import { parseEspnEvent, TeamIdResolver } from './espn-event-parser';
import { TeamRegistry } from '@/features/teams/services/team-registry';

/**
 * Formula 1 is the default, so NASCAR cases must pass their league or their drivers would be
 * looked up among the wrong teams.
 */
const parse = (event: unknown, league: League = League.f1) =>
  parseEspnEvent(event, league, new TeamIdResolver(TeamRegistry.teamsForLeague(league)))!;

/**
 * Each driver is a one-element tuple, a name without a team; the order of the list is the
 * classification.
 */
const grid = ['Max Verstappen', 'Lando Norris', 'Charles Leclerc', 'Oscar Piastri'].map(
  (name) => [name] as const,
);

describe('race weekends from the real Canadian Grand Prix answer', () => {
  const game = parse(realF1.events[0]);
  const race = game.race!;

  it('reads the event, circuit and place, and every session in start order', () => {
    expect([race.name, race.shortName, race.circuit, race.place]).toEqual([
      'Lenovo Canadian Grand Prix',
      'Lenovo Canadian GP',
      'Circuit Gilles-Villeneuve',
      'Montreal, Canada',
    ]);
    // The parser sorts sessions by start time, so this order does not rest on how the answer lists
    // them.
    expect(race.sessions.map((s) => s.code)).toEqual(['FP1', 'SS', 'SR', 'Qual', 'Race']);
    expect(race.sessions.every((s) => s.state === GameState.final_)).toBe(true);
    // This is the start of the race itself, the last session. A fight card does the opposite and
    // takes its earliest bout.
    expect(formatDateTime(game.gameDate)).toBe('2026-05-24T20:00:00.000Z');
    expect(game.venue).toBe('Circuit Gilles-Villeneuve');
    expect(game.broadcastString).toBe('Apple TV, Netflix');
    expect(game.gameState).toBe(GameState.final_);
  });

  it('gives the podium with the winner marked, and the sprint its own winner', () => {
    // The place comes from ESPN's "order" value, not from a driver's position in the list.
    expect(podium(race).map((d) => [d.place, d.lastName, d.winner])).toEqual([
      [1, 'Antonelli', true],
      [2, 'Hamilton', false],
      [3, 'Verstappen', false],
    ]);
    // The sprint's winner has to be read from the session: results are filled only for the session
    // coded "Race", so those of "SR" are empty.
    expect(race.sessions.find((s) => s.code === 'SR')!.winner?.lastName).toBe('Russell');
    // Practice and qualifying are not won: nothing names a winner there.
    expect(race.sessions.filter((s) => s.winner).map((s) => s.code)).toEqual(['SR', 'Race']);
    expect(latestResult(game)?.text).toBe('Antonelli wins the Lenovo Canadian Grand Prix');
  });

  // The eleven teams with two places each use up places 1 to 22 exactly once, so a driver given to
  // the wrong team breaks at least one row.
  it.each<[team: string, places: readonly (readonly [number, string])[]]>([
    [
      'mercedes',
      [
        [1, 'Antonelli'],
        [19, 'Russell'],
      ],
    ],
    [
      'ferrari',
      [
        [2, 'Hamilton'],
        [4, 'Leclerc'],
      ],
    ],
    [
      'red-bull',
      [
        [3, 'Verstappen'],
        [5, 'Hadjar'],
      ],
    ],
    [
      'alpine',
      [
        [6, 'Colapinto'],
        [8, 'Gasly'],
      ],
    ],
    [
      'rb',
      [
        [7, 'Lawson'],
        [22, 'Lindblad'],
      ],
    ],
    [
      'williams',
      [
        [9, 'Sainz'],
        [21, 'Albon'],
      ],
    ],
    [
      'haas',
      [
        [10, 'Bearman'],
        [14, 'Ocon'],
      ],
    ],
    [
      'mclaren',
      [
        [11, 'Piastri'],
        [18, 'Norris'],
      ],
    ],
    [
      'audi',
      [
        [12, 'Hülkenberg'],
        [13, 'Bortoleto'],
      ],
    ],
    [
      'aston-martin',
      [
        [15, 'Stroll'],
        [20, 'Alonso'],
      ],
    ],
    [
      'cadillac',
      [
        [16, 'Bottas'],
        [17, 'Pérez'],
      ],
    ],
  ])('gives %s its two drivers’ places, from the grid’s line-up by ESPN id', (team, places) => {
    expect(teamPlaces(race, team)?.map((d) => [d.place, d.lastName])).toEqual(places);
  });

  it('puts every one of the 22 drivers of the answer in a team', () => {
    const results = race.sessions.find((s) => s.code === 'Race')!.results;
    expect(results).toHaveLength(22);
    // Comparing the filtered list with an empty one, instead of counting it, makes a failure print
    // the drivers who have no team.
    expect(results.filter((d) => d.teamId === undefined)).toEqual([]);
  });
});

describe('Cup races from the real NASCAR answers', () => {
  it('reads a scheduled race: its name, the track from the venue, its start, no field yet', () => {
    const game = parse(cupIowa.events[0], League.nascar);
    const race = game.race!;
    // The circuit comes from the race's venue here, because the event has none of its own. A place
    // in the United States shows its state, hence "Newton, IA", where the Canadian race shows the
    // country.
    expect([race.name, race.circuit, race.place]).toEqual([
      'NASCAR Cup Series at Iowa',
      'Iowa Speedway',
      'Newton, IA',
    ]);
    // The competition has no session type, so its code falls back to "Race". Laps stay undefined
    // until the race is final, so that a scheduled race does not show a count.
    expect(race.sessions.map((s) => [s.code, s.state, s.laps, s.results.length])).toEqual([
      ['Race', GameState.scheduled, undefined, 0],
    ]);
    expect(formatDateTime(game.gameDate)).toBe('2026-08-09T19:30:00.000Z');
    expect(game.venue).toBe('Iowa Speedway');
    expect(game.broadcastString).toBe('USA Net, HBO Max');
  });

  it('reads a finished race: laps, the whole field in order, and the winner flagged', () => {
    const game = parse(cupIndianapolis.events[0], League.nascar);
    const race = game.race!;
    const main = race.sessions[0]!;
    expect(game.gameState).toBe(GameState.final_);
    expect(race.name).toBe('NASCAR Cup Series at Indianapolis');
    // The answer names no track: nothing stands in for it.
    expect([race.circuit, race.place, game.venue]).toEqual([undefined, undefined, 'TBD']);
    // The laps are the status's period number, read only for a finished race.
    expect(main.laps).toBe(160);
    expect(main.results).toHaveLength(39);
    // Builds 1, 2, 3 up to 39, so a gap, a repeated place or a wrong order in the field fails.
    expect(main.results.map((d) => d.place)).toEqual(Array.from({ length: 39 }, (_, i) => i + 1));
    expect(podium(race).map((d) => [d.place, d.name, d.winner])).toEqual([
      [1, 'Corey Heim', true],
      [2, 'Christopher Bell', false],
      [3, 'Joey Logano', false],
    ]);
    expect(main.results.find((d) => d.name === 'Casey Mears')?.place).toBe(35);
    expect(latestResult(game)?.text).toBe('Heim wins the NASCAR Cup Series at Indianapolis');
  });

  // Names such as "Stenhouse Jr." and "van Gisbergen" also check the last-name rule: they come
  // from the short name without its initials, since the last word alone would give "Jr." and
  // "Gisbergen".
  it.each<[team: string, places: readonly (readonly [number, string])[]]>([
    [
      'hendrick',
      [
        [19, 'Bowman'],
        [21, 'Byron'],
        [37, 'Elliott'],
        [39, 'Larson'],
      ],
    ],
    [
      'team-penske',
      [
        [3, 'Logano'],
        [14, 'Cindric'],
        [26, 'Blaney'],
      ],
    ],
    [
      'trackhouse',
      [
        [16, 'van Gisbergen'],
        [23, 'Chastain'],
        [34, 'Zilisch'],
      ],
    ],
    ['haas-factory', [[13, 'Custer']]],
    [
      'kaulig',
      [
        [25, 'Allmendinger'],
        [30, 'Dillon'],
      ],
    ],
    ['hyak', [[20, 'Stenhouse Jr.']]],
    ['rick-ware', [[31, 'Ware']]],
  ])('gives %s its drivers’ places by the drivers’ ESPN ids', (team, places) => {
    const race = parse(cupIndianapolis.events[0], League.nascar).race!;
    expect(teamPlaces(race, team)?.map((d) => [d.place, d.lastName])).toEqual(places);
  });

  it('leaves drivers outside every known lineup without a team', () => {
    const race = parse(cupIndianapolis.events[0], League.nascar).race!;
    // Team ids are left undefined instead of guessed, so a driver can be missing from every team's
    // places and still be classified.
    const teamless = race.sessions[0]!.results.filter((d) => d.teamId === undefined);
    // Still in the results, in their places: only the team is unknown.
    expect(teamless.map((d) => [d.place, d.name])).toEqual([
      [35, 'Casey Mears'],
      [38, 'Daniel Dye'],
    ]);
  });
});

describe('race weekends from small answers', () => {
  it('tells the live session and its state, with no podium yet', () => {
    // One finished, one running and one scheduled session: the mix in which the weekend's state,
    // its period text and its date each come from a different rule.
    const game = parse(
      espnRaceEvent([
        { code: 'FP1', date: '2025-05-23T17:30Z', state: 'post', drivers: grid },
        { code: 'Qual', date: '2025-05-24T20:00Z', state: 'in', shortDetail: 'Q2', drivers: grid },
        { code: 'Race', date: '2025-05-25T18:00Z' },
      ]),
    );
    // One running session is enough to make the weekend live, although the race itself has not
    // started.
    expect(game.gameState).toBe(GameState.live);
    // The session's name and its short status are joined by the dot; without a status only the
    // name would remain.
    expect(game.period).toBe('Qualifying · Q2');
    expect(liveSession(game.race!)?.code).toBe('Qual');
    expect(podium(game.race!)).toEqual([]);
    // Practice is finished and has a fastest driver, but that does not count as a result.
    expect(latestResult(game)).toBeUndefined();
    // Drivers not yet entered in the race do not drop the weekend.
    expect(formatDateTime(game.gameDate)).toBe('2025-05-25T18:00:00.000Z');
  });

  it('marks the first classified driver of a finished race as winner when no flag says so', () => {
    const game = parse(
      espnRaceEvent([{ code: 'Race', date: '2025-05-25T18:00Z', state: 'post', drivers: grid }]),
    );
    // Without a flag, the first driver wins only if the session is final, is a race or sprint, and
    // his place is exactly 1. The mark is also copied into the results, which is where the podium
    // finds it.
    expect(podium(game.race!).map((d) => [d.lastName, d.winner])).toEqual([
      ['Verstappen', true],
      ['Norris', false],
      ['Leclerc', false],
    ]);
    expect(latestResult(game)?.text).toBe('Verstappen wins the Grand Prix of Testing');
  });

  it('gives a team its drivers’ places where the answer links drivers to teams', () => {
    // Chastain drives for trackhouse in the line-up used above, so naming an unknown team for him
    // shows whether the parser wrongly falls back to that line-up.
    const field = [
      ['Kyle Larson', 'Hendrick Motorsports'],
      ['Denny Hamlin', 'Joe Gibbs Racing'],
      ['Chase Elliott', 'Hendrick Motorsports'],
      ['Ross Chastain', 'Some Unknown Outfit'],
    ] as const;
    const game = parse(
      espnRaceEvent([{ code: 'Race', date: '2025-05-25T22:00Z', state: 'post', drivers: field }]),
      League.nascar,
    );
    expect(teamPlaces(game.race!, 'hendrick')?.map((d) => [d.place, d.lastName])).toEqual([
      [1, 'Larson'],
      [3, 'Elliott'],
    ]);
    // A team with no driver in the field gets an empty list, not undefined.
    expect(teamPlaces(game.race!, 'spire')).toEqual([]);
    // A team the answer names decides over the line-up, even one the catalogue lacks.
    expect(game.race!.sessions[0]!.results[3]!.teamId).toBeUndefined();
  });

  it('finds a driver without a known id in the line-up by name, accents aside', () => {
    // Three probes: a name only the NASCAR line-up has, one written without its accent that only
    // the Formula 1 line-up has, and one a letter short of "Busch" that must match nobody.
    const field = [['Kyle Busch'], ['Sergio Perez'], ['Kyle Bush']] as const;
    const teamsOf = (league: League) =>
      parse(
        espnRaceEvent([{ code: 'Race', date: '2026-05-25T22:00Z', state: 'post', drivers: field }]),
        league,
      ).race!.sessions[0]!.results.map((d) => d.teamId);
    expect(teamsOf(League.nascar)).toEqual(['richard-childress', undefined, undefined]);
    // "Sergio Perez" finds the driver shown as "Pérez" above, while the near miss "Kyle Bush"
    // stays without a team in both leagues.
    expect(teamsOf(League.f1)).toEqual([undefined, 'cadillac', undefined]);
  });

  it('falls back to the last session and the event date when there is no race', () => {
    const weekend = espnRaceWeekend();
    // Removing the dates makes partStart use the event's date for both sessions. Their starts are
    // then equal, the sort keeps their sequence, and the second one stands in for the race.
    const sessions = weekend.competitions.slice(0, 2).map((c) => ({ ...c, date: undefined }));
    const game = parse({ ...weekend, competitions: sessions }, League.nascar);
    expect(formatDateTime(game.gameDate)).toBe('2025-01-17T11:30:00.000Z');
    expect(game.gameState).toBe(GameState.final_);
  });
});
