/*
 * Every shared NHL game-center body through the reader; expected values written by hand from
 * the bodies (their goals by period, shoot-out, stars and players' lines).
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { landingHasTeamStats, readNhlGameCenter } from './nhl-gamecenter-reader';

const DIR = new URL('../../../testing/real-world/', import.meta.url);
/**
 * Parses the file anew on each call, so no test sees an object another has changed.
 */
const load = (file: string): unknown => JSON.parse(readFileSync(new URL(file, DIR), 'utf8'));

describe('readNhlGameCenter', () => {
  it('a shoot-out final: periods with OT and SO, goals with assists and strength, every attempt, three stars', () => {
    // No box score is passed, so everything expected here comes from the landing alone.
    const detail = readNhlGameCenter(load('nhl-landing-final-so-1.json'));
    expect(detail).toMatchObject({
      phase: 'final',
      status: 'Final/SO',
      away: { name: 'Calgary Flames', abbreviation: 'CGY', score: 4, winner: false },
      home: { name: 'Toronto Maple Leafs', abbreviation: 'TOR', score: 5, winner: true },
      venue: 'Scotiabank Arena',
      place: 'Toronto',
      broadcasts: ['SNW', 'TVAS', 'TSN4'],
      lineScore: {
        periods: ['1', '2', '3', 'OT', 'SO'],
        away: ['1', '2', '1', '0', '0'],
        home: ['2', '2', '0', '0', '1'],
      },
    });
    // The shoot-out's deciding goal is no goal of the game's scoring.
    expect(detail.scoring).toHaveLength(8);
    // The bracketed 8 is the scorer's goals to date, not a count within this game. The scores are
    // those after the goal, so the opening goal already reads 0-1.
    expect(detail.scoring[0]).toEqual({
      period: '1st',
      clock: '03:01',
      side: 'home',
      text: 'William Nylander (8)',
      scorer: 'William Nylander',
      assists: [],
      tag: 'PP',
      awayScore: 0,
      homeScore: 1,
    });
    // The first period holds three goals (one away, two home), so index 3 is the first goal of the
    // second.
    expect(detail.scoring[3]).toMatchObject({
      period: '2nd',
      clock: '01:06',
      scorer: 'William Nylander',
      tag: 'SH',
    });
    expect(detail.scoring[2]!.assists).toEqual(['Max Domi', 'Nicholas Robertson']);
    // The last goal in the list ties the game at 4-4; the home side's fifth comes from the
    // shoot-out and appears only in the final score and the SO column.
    expect(detail.scoring[7]).toMatchObject({
      period: '3rd',
      scorer: 'Martin Pospisil',
      awayScore: 4,
      homeScore: 4,
    });
    // Each attempt is flattened to one line so that side, order and result are compared together.
    // The home side scores twice and the away side once, yet the SO column reads 1-0, because it
    // marks the winner and does not count attempts.
    expect(detail.shootout.map((a) => `${a.side} ${a.shooter} ${a.scored}`)).toEqual([
      'home William Nylander false',
      'away Jonathan Huberdeau false',
      'home Auston Matthews false',
      'away Yegor Sharangovich true',
      'home Mitch Marner true',
      'away Connor Zary false',
      'home Nicholas Robertson false',
      'away Nazem Kadri false',
      'home Max Domi true',
      'away Dillon Dube false',
    ]);
    expect(detail.threeStars).toEqual([
      { star: 1, name: 'W. Nylander', team: 'TOR', line: '2 G, 1 A' },
      { star: 2, name: 'M. Domi', team: 'TOR', line: '0 G, 1 A' },
      { star: 3, name: 'M. Rielly', team: 'TOR', line: '0 G, 1 A' },
    ]);
    // Shots come from the landing's own team objects; the other figures need the players' lines of
    // a box score.
    expect(detail.teamStats).toEqual([{ label: 'Shots on goal', away: '28', home: '36' }]);
  });

  it('a playoff overtime final: a scoreless second, the winner in OT', () => {
    const detail = readNhlGameCenter(load('nhl-landing-final-ot-playoff-2.json'));
    expect(detail.status).toBe('Final/OT');
    // The columns add up to the final score, 0+0+3+1 = 4 against 2+0+1+0 = 3. The period without
    // goals keeps its column, as columns follow the listed periods and not the goals.
    expect(detail.lineScore).toMatchObject({
      periods: ['1', '2', '3', 'OT'],
      away: ['0', '0', '3', '1'],
      home: ['2', '0', '1', '0'],
    });
    // The clock on a goal is time played in the period, whereas the live status below shows time
    // left: 09:19 played of a 20-minute overtime leaves 10:41.
    expect(detail.scoring.at(-1)).toMatchObject({
      period: 'OT',
      clock: '09:19',
      side: 'away',
      scorer: 'Alex Iafallo',
      awayScore: 4,
      homeScore: 3,
    });
    expect(detail.shootout).toEqual([]);
    expect(detail.threeStars.map((s) => s.name)).toEqual([
      'A. Kempe',
      'L. Draisaitl',
      'A. Kopitar',
    ]);
  });

  // Real bodies read as if still under way: the page writes the period and clock as the game's
  // card does ("2nd 12:34"), not in the other order.
  it.each<[file: string, text: string]>([
    ['nhl-landing-final-ot-playoff-2.json', 'OT 10:41'],
    ['nhl-landing-final-so-1.json', 'SO'],
  ])('a game under way in %s reads "%s"', (file, text) => {
    // Only the state is replaced, so the period and clock are still the finished game's, and the
    // status takes the live branch instead of the `Final` one.
    const body = { ...(load(file) as object), gameState: 'LIVE' };
    expect(readNhlGameCenter(body)).toMatchObject({ phase: 'live', status: text });
  });

  it('a future game: records, venue and broadcasters, and nothing of a game not played', () => {
    // A box score is passed on purpose: leaders and team figures must stay empty because the game
    // has not been played, not because the data is absent.
    const detail = readNhlGameCenter(
      load('nhl-landing-fut-1.json'),
      load('nhl-boxscore-fut-1.json'),
    );
    // The whole page is compared, so any field that gains a value for a game not begun fails here.
    expect(detail).toEqual({
      phase: 'pre',
      status: undefined,
      away: {
        name: 'Nashville Predators',
        abbreviation: 'NSH',
        score: undefined,
        record: '3-2-3',
        winner: false,
      },
      home: {
        name: 'Boston Bruins',
        abbreviation: 'BOS',
        score: undefined,
        record: '7-2-1',
        winner: false,
      },
      venue: 'TD Garden',
      place: 'Boston',
      broadcasts: ['NESN', 'SCRIPPS'],
      notes: [],
      series: undefined,
      lineScore: undefined,
      scoring: [],
      shootout: [],
      leaders: [],
      teamStats: [],
      threeStars: [],
    });
  });

  it('the box score: each side top scorers by points then goals, its goalie of record, team sums', () => {
    const box = load('nhl-boxscore-final-2.json');
    // The box score stands in for the landing as well: the first argument supplies the sides,
    // state and shots, the second the players' lines.
    const detail = readNhlGameCenter(box, box);
    // Werenski leads with 4 points. Jenner and Sillinger both have 2, so goals decide, 2 before 1.
    expect(detail.leaders.filter((l) => l.side === 'home')).toEqual([
      { side: 'home', category: 'Points', name: 'Z. Werenski', value: '0 G, 4 A' },
      { side: 'home', category: 'Points', name: 'B. Jenner', value: '2 G, 0 A' },
      { side: 'home', category: 'Points', name: 'C. Sillinger', value: '1 G, 1 A' },
      { side: 'home', category: 'Goalie', name: 'E. Merzlikins', value: '33 saves on 36 shots' },
    ]);
    // He faced 18 of the home side's 26 shots: the line is the chosen goalie's own and is not a
    // team total.
    expect(detail.leaders).toContainEqual({
      side: 'away',
      category: 'Goalie',
      name: 'P. Mrazek',
      value: '13 saves on 18 shots',
    });
    // List order is checked too: shots first, then the summed figures in the order the reader's
    // table gives them.
    expect(detail.teamStats).toEqual([
      { label: 'Shots on goal', away: '36', home: '26' },
      { label: 'Hits', away: '22', home: '11' },
      { label: 'Blocked shots', away: '11', home: '18' },
      { label: 'Penalty minutes', away: '6', home: '8' },
      { label: 'Power-play goals', away: '0', home: '1' },
      { label: 'Giveaways', away: '5', home: '7' },
      { label: 'Takeaways', away: '5', home: '2' },
    ]);
  });

  // The cases cover both verbs: one or two wins is a lead, while the fourth reaches the number
  // needed and reads as a win.
  it.each<[id: number, series: string]>([
    [1975030211, 'Quarterfinals, Game 1: MTL leads series 1-0'],
    [1975030214, 'Quarterfinals, Game 4: MTL wins series 4-0'],
    [1975030312, 'Semifinals, Game 2: MTL leads series 2-0'],
  ])('a playoff game (%i) tells its series as it stands', (id, series) => {
    // A club month's games carry the series in the same shape as a game's own answers.
    const month = load('nhl-club-schedule-MTL-1976-04-playoffs.json') as {
      games: { id: number }[];
    };
    // If the month lacked the id, `find` would give undefined and the reader would throw, so a
    // wrong id cannot pass unnoticed.
    expect(readNhlGameCenter(month.games.find((g) => g.id === id)).series).toBe(series);
  });

  // The service does not reach this check for a game not begun, since it returns before it; the
  // future landing is here to pin the function itself.
  it.each([
    'nhl-landing-final-so-1.json',
    'nhl-landing-final-ot-playoff-2.json',
    'nhl-landing-fut-1.json',
  ])('%s carries no team figures of its own, so the box score is asked for', (file) =>
    expect(landingHasTeamStats(load(file))).toBe(false),
  );
});
