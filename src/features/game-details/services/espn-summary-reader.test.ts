/*
 * Every shared ESPN summary through the reader. The expected values are written here by hand
 * from each body (its header, plays, leaders and box score), never from the reader's tables.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { League } from '@/models/league';
import { readEspnSummary } from './espn-summary-reader';

/**
 * The trailing slash matters: `new URL(file, DIR)` resolves against a folder, and without it
 * `real-world` itself would be replaced by the file name.
 */
const DIR = new URL('../../../testing/real-world/', import.meta.url);
/**
 * Parses the file anew on each call, so no two tests share a body.
 */
const load = (file: string): unknown => JSON.parse(readFileSync(new URL(file, DIR), 'utf8'));
/**
 * Read while the tests are collected, so a summary added to the folder joins the `it.each` below
 * by its name alone.
 */
const summaries = readdirSync(DIR).filter((f) => /^espn-.*-summary-/.test(f));

/**
 * Keyed by the sport and league part of a file name. A summary of another league needs its entry
 * here before it can be read.
 */
const LEAGUE_OF: Readonly<Record<string, League>> = {
  'baseball-mlb': League.mlb,
  'basketball-nba': League.nba,
  'football-nfl': League.nfl,
  'hockey-nhl': League.nhl,
  'soccer-eng1': League.epl,
};
/**
 * The closing dash in the prefix makes the whole key match, not just the start of a longer one. A
 * file with no key yields undefined despite the `!`, and the reader then throws on `league.sport`.
 */
const leagueOf = (file: string) =>
  LEAGUE_OF[Object.keys(LEAGUE_OF).find((k) => file.startsWith(`espn-${k}-`))!]!;

const read = (file: string) => readEspnSummary(load(file), leagueOf(file));

/** Every text the page would show. */
function texts(value: unknown): string[] {
  // Walks arrays and objects down to their strings. Numbers, booleans and undefined fall through
  // to the empty list, and object keys are not collected.
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(texts);
  if (value && typeof value === 'object') return Object.values(value).flatMap(texts);
  return [];
}

describe('readEspnSummary on every shared summary', () => {
  it.each(summaries)('%s reads both sides and shows no placeholder text', (file) => {
    const detail = read(file);
    /* eslint-disable-next-line @typescript-eslint/no-explicit-any -- the raw body */
    const competitors = (load(file) as any).header.competitions[0].competitors as any[];
    // Keyed by the body's own `homeAway`, so the check holds whichever side the answer lists
    // first.
    const names = Object.fromEntries(competitors.map((c) => [c.homeAway, c.team.displayName]));
    expect([detail.away.name, detail.home.name]).toEqual([names.away, names.home]);
    // Catches a missing value that was joined or converted into a text, and a text that skipped
    // trimming. An empty string passes both checks, which a blank line score cell needs.
    for (const text of texts(detail)) {
      expect(text).not.toMatch(/undefined|Unknown|NaN|\[object/);
      expect(text.trim()).toBe(text);
    }
  });
});

describe('readEspnSummary, finished games', () => {
  it('NFL: quarters, every scoring play with its score, leaders and team figures', () => {
    const detail = read('espn-football-nfl-summary-final-1.json');
    // `toMatchObject` checks only the fields named here. The quarters add up to the scores:
    // 0+10+14+0 is 24 and 3+6+3+13 is 25.
    expect(detail).toMatchObject({
      phase: 'final',
      status: 'Final',
      away: {
        name: 'Green Bay Packers',
        abbreviation: 'GB',
        score: 24,
        record: '1-1',
        winner: false,
      },
      home: {
        name: 'Atlanta Falcons',
        abbreviation: 'ATL',
        score: 25,
        record: '2-0',
        winner: true,
      },
      venue: 'Mercedes-Benz Stadium',
      place: 'Atlanta, GA',
      broadcasts: ['FOX'],
      lineScore: {
        periods: ['1', '2', '3', '4'],
        away: ['0', '10', '14', '0'],
        home: ['3', '6', '3', '13'],
        extras: [],
      },
    });
    expect(detail.scoring).toHaveLength(10);
    // These football plays name no participants, so the scorer stays undefined and the text alone
    // tells the play.
    expect(detail.scoring[0]).toEqual({
      period: '1st',
      clock: '3:50',
      side: 'home',
      text: 'Younghoe Koo 24 Yd Field Goal',
      scorer: undefined,
      assists: [],
      tag: 'FG',
      awayScore: 0,
      homeScore: 3,
    });
    expect(detail.scoring[1]).toMatchObject({
      period: '2nd',
      clock: '13:33',
      side: 'away',
      text: 'Jayden Reed 9 Yd pass from Jordan Love (Anders Carlson Kick)',
      tag: 'TD',
    });
    // The score is the one after each play: the away side stays at 24 while the home side goes 19,
    // 22, 25. Swapped sides would show here.
    expect(detail.scoring.map((p) => `${p.awayScore}-${p.homeScore}`).slice(-3)).toEqual([
      '24-19',
      '24-22',
      '24-25',
    ]);
    // A leader's value is kept as the text the answer gives, since it may hold several figures.
    expect(detail.leaders).toContainEqual({
      side: 'home',
      category: 'Passing Yards',
      name: 'Desmond Ridder',
      value: '19/32, 237 YDS, 1 TD, 1 INT',
    });
    // Half a sack stays "0.5": leader values do not go through the rounding that scores do.
    expect(detail.leaders).toContainEqual({
      side: 'away',
      category: 'Sacks',
      name: 'Kenny Clark',
      value: '0.5',
    });
    // The first row follows the order of the away side's statistics, so the index is part of what
    // is checked.
    expect(detail.teamStats[0]).toEqual({ label: '1st Downs', away: '17', home: '27' });
  });

  it('MLB: nine innings with the home ninth not needed, hits and errors, one play per run-scoring at-bat', () => {
    const detail = read('espn-baseball-mlb-summary-final-1.json');
    // The away side's nine cells set the width, and the home side's eight are filled up with "X".
    // The runs add up to 5 and 7, as in the scores below.
    expect(detail.lineScore).toEqual({
      periods: ['1', '2', '3', '4', '5', '6', '7', '8', '9'],
      away: ['0', '0', '0', '1', '3', '0', '0', '1', '0'],
      home: ['0', '0', '0', '0', '2', '0', '5', '0', 'X'],
      extras: [
        { label: 'H', away: '10', home: '9' },
        { label: 'E', away: '0', home: '0' },
      ],
    });
    expect([detail.away, detail.home]).toMatchObject([
      { abbreviation: 'CLE', score: 5, record: '47-49' },
      { abbreviation: 'PIT', score: 7, record: '42-54', winner: true },
    ]);
    // Nine plays for twelve runs, as one at-bat can bring in several. Counting every marked pitch
    // would give more.
    expect(detail.scoring).toHaveLength(9);
    // The heading joins the half and the inning: "Top" and 4 give "Top 4th".
    expect(detail.scoring[0]).toMatchObject({
      period: 'Top 4th',
      side: 'away',
      text: 'Giménez reached on bunt single to first, Ramírez scored, Bell to second.',
      awayScore: 1,
      homeScore: 0,
    });
    expect(detail.scoring[8]).toMatchObject({
      period: 'Top 8th',
      text: 'Bell homered to left (401 feet).',
      awayScore: 5,
      homeScore: 7,
    });
    // Its series is a regular-season one: nothing for the playoff line.
    expect(detail.series).toBeUndefined();
    expect([detail.venue, detail.place, detail.broadcasts]).toEqual([
      'PNC Park',
      'Pittsburgh, Pennsylvania',
      ['ESPN+'],
    ]);
  });

  it('NHL: goals from the plays with scorer, assists and strength; the playoff series', () => {
    const detail = read('espn-hockey-nhl-summary-final-1.json');
    expect(detail.lineScore).toMatchObject({
      periods: ['1', '2', '3'],
      away: ['0', '3', '2'],
      home: ['2', '0', '1'],
    });
    expect(detail.series).toBe('FLA wins series 4-1');
    expect([detail.away.record, detail.home.record]).toEqual(['47-31-4', '47-30-5']);
    // One entry per goal: five away and three home, the same totals as the periods above.
    expect(detail.scoring).toHaveLength(8);
    // An unassisted goal has an empty list, not undefined, and a strength outside the tag table
    // leaves no tag.
    expect(detail.scoring[0]).toMatchObject({
      period: '1st',
      clock: '4:39',
      side: 'home',
      scorer: 'Sebastian Aho',
      assists: [],
      tag: undefined,
    });
    // The order of the names counts: the first participant is the scorer and the others are the
    // assists.
    expect(detail.scoring[2]).toMatchObject({
      period: '2nd',
      clock: '7:23',
      side: 'away',
      scorer: 'Matthew Tkachuk',
      assists: ['Aaron Ekblad', 'Seth Jones'],
      tag: 'PP',
    });
    expect(detail.scoring[7]).toMatchObject({
      period: '3rd',
      clock: '19:06',
      scorer: 'Sam Bennett',
      assists: ['Aleksander Barkov', 'Sam Reinhart'],
      tag: 'EN',
      awayScore: 5,
      homeScore: 3,
    });
    expect(detail.leaders).toContainEqual({
      side: 'home',
      category: 'Goals',
      name: 'Sebastian Aho',
      value: '2',
    });
    expect(detail.teamStats).toContainEqual({ label: 'Hits', away: '31', home: '48' });
  });
});

describe('readEspnSummary, before the game', () => {
  it('a conference final: records, the series as it stands, the game note, broadcasters', () => {
    const detail = read('espn-basketball-nba-summary-pre-1.json');
    // Before the start, status, line score and scoring are held back by the phase, while records,
    // notes, series and broadcasts are still read.
    expect(detail).toMatchObject({
      phase: 'pre',
      status: undefined,
      away: { name: 'New York Knicks', score: undefined, record: '51-31', winner: false },
      home: { name: 'Indiana Pacers', record: '50-32' },
      notes: ['East Finals - Game 6'],
      series: 'IND leads series 3-2',
      venue: 'Gainbridge Fieldhouse',
      place: 'Indianapolis, IN',
      broadcasts: ['TNT', 'truTV', 'Max', 'ERADM'],
      lineScore: undefined,
      scoring: [],
    });
    expect(detail.leaders).toContainEqual({
      side: 'away',
      category: 'Points',
      name: 'Jalen Brunson',
      value: '26.0',
    });
    // Team figures do not wait for the game to begin: before it they hold season facts such as the
    // streak.
    expect(detail.teamStats[0]).toEqual({ label: 'Streak', away: 'W1', home: 'L1' });
  });

  it('a preseason game abroad: figures nobody has yet and empty leader lists leave their parts empty', () => {
    const detail = read('espn-basketball-nba-summary-pre-2.json');
    // The place is the city alone, with no stray comma where a state would follow.
    expect(detail).toMatchObject({
      venue: 'Etihad Arena',
      place: 'Abu Dhabi',
      broadcasts: ['NBA TV', 'MSG'],
      series: undefined,
      leaders: [],
      teamStats: [],
    });
  });

  // The soccer records have three parts and the others two; the reader passes the text on without
  // splitting it.
  it.each<[file: string, away: string, home: string, leader: string]>([
    ['espn-basketball-nba-summary-pre-3.json', '37-36', '16-57', 'Kawhi Leonard'],
    ['espn-football-nfl-summary-pre-1.json', '1-1', '0-2', 'Bijan Robinson'],
    ['espn-soccer-eng1-summary-pre-1.json', '2-0-2', '3-0-1', 'Erling Haaland'],
  ])('%s: both records and the season leaders', (file, away, home, leader) => {
    const detail = read(file);
    expect([detail.away.record, detail.home.record]).toEqual([away, home]);
    // Looks for the name anywhere in the list, so the order of sides and categories is left open.
    expect(detail.leaders.map((l) => l.name)).toContain(leader);
    expect(detail.lineScore).toBeUndefined();
  });

  it('an NHL preseason game with no figures and no leaders yet', () => {
    const detail = read('espn-hockey-nhl-summary-pre-1.json');
    // A record of "0-0-0" is still a text with something in it, so it is kept, unlike the empty
    // leaders and figures.
    expect(detail).toMatchObject({
      away: { name: 'New York Rangers', record: '0-0-0' },
      home: { name: 'New Jersey Devils', record: '0-0-0' },
      venue: 'Prudential Center',
      place: 'Newark, NJ',
      leaders: [],
      teamStats: [],
    });
  });
});

describe('readEspnSummary, damaged answers', () => {
  it('throws without a header holding both sides', () => {
    // The competition is there but lists no competitors, so there is no page to build and the
    // error reaches the caller.
    expect(() => readEspnSummary({ header: { competitions: [{}] } }, League.nba)).toThrow();
  });

  it('leaves out only the part of the answer that is malformed', () => {
    const body = JSON.parse(
      readFileSync(new URL('espn-football-nfl-summary-final-1.json', DIR), 'utf8'),
    ) as Record<string, unknown>;
    // Only this test's own parsed copy is changed; the shared file stays as it is.
    body.leaders = 'not a list';
    const detail = readEspnSummary(body, League.nfl);
    expect(detail.leaders).toEqual([]);
    // The same ten plays as in the undamaged body, which shows that the failure stayed within the
    // leaders.
    expect(detail.scoring).toHaveLength(10);
  });
});
