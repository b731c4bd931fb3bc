/*
 * Feeds captured ESPN answers for four leagues, and a few small handmade ones, through the reader
 * and compares the resulting tables. The helpers flatten a table to its leaf groups, so the same
 * checks serve a table split by conference, by division or not at all. The expected clubs, values
 * and marks are those of the captured files, so replacing a capture means updating them. The last
 * group rebuilds the NFL answer with divisions below the conferences and holds it against the
 * plain one.
 */
import { describe, expect, it } from 'vitest';
import { League } from '@/models/league';
import { leafGroups, type Standings } from '@/models/standings';
import nba from '@/testing/real-world/espn-basketball-nba-standings-2.json';
import nfl from '@/testing/real-world/espn-football-nfl-standings-1.json';
import nhl from '@/testing/real-world/espn-hockey-nhl-standings-1.json';
import epl from '@/testing/real-world/espn-soccer-eng1-standings-1.json';
import { TeamIdResolver } from '@/features/schedule/services/espn-event-parser';
import { TeamRegistry } from '@/features/teams/services/team-registry';
import { readEspnStandings } from './espn-standings-reader';

/**
 * Builds a new resolver from the league's catalogue teams on every call, so no lookup carries over
 * from one case to the next.
 */
const read = (body: unknown, league: League) =>
  readEspnStandings(body, league, new TeamIdResolver(TeamRegistry.teamsForLeague(league)));

/** Each group's name and the clubs in it as "place abbreviation". */
const outline = (table: Standings) =>
  leafGroups(table.groups).map(({ group }) => [
    group.name,
    group.rows.map((r) => `${r.place} ${r.abbreviation}`),
  ]);

/**
 * Finds the first row with the abbreviation in any leaf group. A code that is not in the table
 * gives undefined despite the `!`, and the test then fails on reading a property of it.
 */
const rowOf = (table: Standings, abbreviation: string) =>
  leafGroups(table.groups)
    .flatMap(({ group }) => group.rows)
    .find((r) => r.abbreviation === abbreviation)!;

describe('ESPN standings answers', () => {
  it.each<[name: string, body: unknown, league: League, groups: string[], sizes: number[]]>([
    ['NBA', nba, League.nba, ['Eastern Conference', 'Western Conference'], [15, 15]],
    [
      'NFL',
      nfl,
      League.nfl,
      ['American Football Conference', 'National Football Conference'],
      [16, 16],
    ],
    ['NHL', nhl, League.nhl, ['Eastern Conference', 'Western Conference'], [16, 16]],
    ['Premier League', epl, League.epl, ['English Premier League 2024-2025'], [20]],
  ])('%s: every group and club of the answer, none twice', (_, body, league, groups, sizes) => {
    const table = read(body, league);
    const leaves = leafGroups(table.groups);
    expect(leaves.map(({ group }) => group.name)).toEqual(groups);
    expect(leaves.map(({ group }) => group.rows.length)).toEqual(sizes);
    // Names are gathered across all groups, so a club read into two conferences is caught as well
    // as one listed twice in the same group.
    const names = leaves.flatMap(({ group }) => group.rows.map((r) => r.name));
    expect(new Set(names).size).toBe(names.length);
    expect(names.join()).not.toMatch(/undefined|Unknown/);
  });

  // Places are counted after sorting by playoff seed, or by rank where there is no seed; they are
  // not copied from the answer.
  it('puts the clubs in seed order, whatever order the answer lists them in', () => {
    const [east, west] = outline(read(nba, League.nba));
    expect(east![1]!.slice(0, 4)).toEqual(['1 CLE', '2 BOS', '3 NY', '4 IND']);
    expect(west![1]!.slice(0, 3)).toEqual(['1 OKC', '2 HOU', '3 LAL']);
    // The answer lists Kansas City and Colorado last in their groups; both are first seeds.
    expect(outline(read(nfl, League.nfl))[0]![1]!.slice(0, 3)).toEqual(['1 KC', '2 BUF', '3 BAL']);
    expect(outline(read(nhl, League.nhl))[1]![1]![0]).toBe('1 COL');
    expect(outline(read(epl, League.epl))[0]![1]!.at(-1)).toBe('20 SOU');
  });

  // The column string holds the labels a reader sees, while the values are under the reader's own
  // keys. The Premier League's draws are labelled D but kept under `t`, and its goal difference is
  // labelled GD but kept under `diff`. Values stay the text the answer displays, so a leader's
  // games behind is '-' and not 0.
  it.each<[league: League, body: unknown, columns: string, club: string, values: object]>([
    [
      League.nba,
      nba,
      'W L PCT GB DIFF L10 STRK',
      'CLE',
      { w: '64', l: '18', pct: '.780', gb: '-', diff: '+781', l10: '6-4', strk: 'L1' },
    ],
    [
      League.nfl,
      nfl,
      'W L T PCT DIFF STRK',
      'BUF',
      { w: '13', l: '4', t: '0', pct: '.765', diff: '+157', strk: 'L1' },
    ],
    [
      League.nhl,
      nhl,
      'GP W L OTL PTS DIFF L10 STRK',
      'CAR',
      { gp: '82', w: '53', l: '22', otl: '7', pts: '113', diff: '+56', l10: '7-2-1', strk: 'W1' },
    ],
    [
      League.epl,
      epl,
      'GP W D L GD PTS',
      'LIV',
      { gp: '38', w: '25', t: '9', l: '4', diff: '+45', pts: '84' },
    ],
  ])(
    '%s: the columns fans read, with the values the answer gives',
    (league, body, cols, club, values) => {
      const table = read(body, league);
      expect(table.columns.map((c) => c.label).join(' ')).toBe(cols);
      // Compared whole, so a value under a key that is not listed fails the test too.
      expect(rowOf(table, club).values).toEqual(values);
    },
  );

  // Catalogue ids differ in form by league: numbers as text for the NBA and NHL, letter codes for
  // the NFL and Premier League. ESPN's code need not match the catalogue's, as MNC against MCI
  // shows.
  it.each<[league: League, body: unknown, abbreviation: string, teamId: string]>([
    [League.nba, nba, 'BOS', '1610612738'],
    // ESPN's own codes: the club is found by its name.
    [League.nba, nba, 'NY', '1610612752'],
    [League.nba, nba, 'UTAH', '1610612762'],
    [League.nfl, nfl, 'KC', 'KC'],
    [League.nhl, nhl, 'CAR', '12'],
    [League.nhl, nhl, 'UTA', '68'],
    [League.epl, epl, 'MNC', 'MCI'],
  ])('%s: the row of %s is the catalogue team %s', (league, body, abbreviation, teamId) => {
    expect(rowOf(read(body, league), abbreviation).teamId).toBe(teamId);
  });

  it('keeps the season, short names and the places notes', () => {
    const table = read(epl, League.epl);
    expect(table.season).toBe('2024-25 English Premier League');
    expect(read(nba, League.nba).season).toBe('2024-25');
    const city = rowOf(table, 'MNC');
    expect([city.name, city.shortName, city.note]).toEqual([
      'Manchester City',
      'Man City',
      'Champions League',
    ]);
    expect(rowOf(table, 'SOU').note).toBe('Relegation');
    // A club without a note has no `note` key at all, rather than an empty string.
    expect(rowOf(table, 'BHA').note).toBeUndefined();
  });

  // Alpha and Beta have no seed, so both sort as Infinity and keep the answer's order, taking
  // places 1 and 2. Beta has no abbreviation, which reads as an empty string and leaves '2 ' in
  // the outline. The third entry names neither team nor athlete and is dropped, wins and all, and
  // Empty Group goes because no club is in it.
  it('leaves out what an answer does not give, and reads an empty one as no table', () => {
    const bare = {
      children: [
        {
          name: 'Only Group',
          standings: {
            entries: [
              { team: { displayName: 'Alpha', abbreviation: 'ALP' }, stats: [] },
              { team: { displayName: 'Beta' }, stats: [{ name: 'wins', displayValue: '3' }] },
              { stats: [{ name: 'wins', displayValue: '9' }] },
            ],
          },
        },
        { name: 'Empty Group', standings: { entries: [] } },
      ],
    };
    const table = read(bare, League.nba);
    expect(outline(table)).toEqual([['Only Group', ['1 ALP', '2 ']]]);
    // Beta's wins are the only value in the table, and so the only column left.
    expect(table.columns.map((c) => c.key)).toEqual(['w']);
    // Without children the root itself is read as the one group; it has no rows, so it is dropped
    // and no groups remain.
    expect(read({}, League.nba).groups).toEqual([]);
    // A missing list reads as empty, but a `children` of the wrong type is an error, so a
    // malformed body cannot pass for an empty table.
    expect(() => read({ children: 'x' }, League.nba)).toThrow();
  });

  // The legend's order comes from the best seed among the clubs carrying a mark, not from the
  // alphabet or the order of the entries. Marks whose best seeds are equal keep the order in which
  // the table first shows them.
  it.each<[league: League, body: unknown, marks: [string, string][], clubs: [string, string][]]>([
    [
      League.nfl,
      nfl,
      [
        ['*', 'Clinched Division and Bye'],
        ['z', 'Clinched Division'],
        ['y', 'Clinched Wild Card'],
        ['e', 'Eliminated from Playoff Contention'],
      ],
      [
        ['KC', '*'],
        ['BUF', 'z'],
        ['LAC', 'y'],
        ['MIA', 'e'],
      ],
    ],
    [
      League.nba,
      nba,
      [
        ['z', 'Clinched Conference'],
        ['y', 'Clinched Division'],
        ['x', 'Clinched Playoff Berth'],
        ['xp', 'Clinched Playoff - Won Play-In'],
        ['pb', 'Clinched Play-in Berth'],
        ['e', 'Eliminated From Playoff'],
      ],
      [
        ['CLE', 'z'],
        ['BOS', 'y'],
        ['MIA', 'xp'],
        ['ATL', 'pb'],
        ['UTAH', 'e'],
      ],
    ],
    [
      League.nhl,
      nhl,
      [
        // Carolina (z) and Colorado (*) are both first seeds; the East comes first.
        ['z', 'Clinched Best Record in Conference'],
        ['*', "Clinched Presidents' Trophy (Best Regular-Season Record)"],
        ['y', 'Clinched Division Title'],
        ['x', 'Clinched Playoff Berth'],
        ['e', 'Eliminated from Playoff Contention'],
      ],
      [
        ['COL', '*'],
        ['VGK', 'y'],
        ['NYR', 'e'],
      ],
    ],
  ])(
    '%s: each club’s clinching mark, and a legend of the marks shown',
    (league, body, marks, clubs) => {
      const table = read(body, league);
      expect(table.marks.map((m) => [m.mark, m.description])).toEqual(marks);
      expect(clubs.map(([code]) => [code, rowOf(table, code).clincher])).toEqual(clubs);
    },
  );

  it('gives no marks where the answer has none, and leaves out a blank one', () => {
    expect(read(epl, League.epl).marks).toEqual([]);
    // Builds an entry with one stat, the clincher. The description key is left out altogether when
    // none is passed, as for 'q'.
    const clincher = (displayValue: string, description?: string) => ({
      team: { displayName: `Club ${displayValue}` },
      stats: [{ name: 'clincher', displayValue, ...(description ? { description } : {}) }],
    });
    const table = read(
      {
        children: [
          {
            name: 'Group',
            standings: {
              entries: [clincher(''), clincher('-'), clincher('x', 'Clinched'), clincher('q')],
            },
          },
        ],
      },
      League.nba,
    );
    // None of the four has a seed, so the rows stay in the order listed and the marks can be
    // compared by position.
    const rows = leafGroups(table.groups)[0]!.group.rows;
    expect(rows.map((r) => r.clincher)).toEqual([undefined, undefined, 'x', 'q']);
    // A mark the answer does not explain is shown, but has no line in the legend.
    expect(table.marks).toEqual([{ mark: 'x', description: 'Clinched' }]);
  });
});

/*
 * ESPN asked with `level=3` nests League -> Conference -> Division, each division holding its
 * own entries. No such answer was captured, so this one is the real NFL answer's entries,
 * unchanged, moved into the divisions the NFL had that season.
 */
const NFL_DIVISIONS: Readonly<Record<string, readonly [string, readonly string[]][]>> = {
  'American Football Conference': [
    ['AFC East', ['BUF', 'MIA', 'NE', 'NYJ']],
    ['AFC North', ['BAL', 'CIN', 'CLE', 'PIT']],
    ['AFC South', ['HOU', 'IND', 'JAX', 'TEN']],
    ['AFC West', ['DEN', 'KC', 'LV', 'LAC']],
  ],
  'National Football Conference': [
    ['NFC East', ['DAL', 'NYG', 'PHI', 'WSH']],
    ['NFC North', ['CHI', 'DET', 'GB', 'MIN']],
    ['NFC South', ['ATL', 'CAR', 'NO', 'TB']],
    ['NFC West', ['ARI', 'LAR', 'SF', 'SEA']],
  ],
};

/**
 * Taking `standings` out of the conference leaves it without entries of its own, so its clubs are
 * read only from the divisions. Each division keeps the other fields of those standings, which is
 * where the reader looks for the season. Filtering preserves the conference's entry order, so the
 * divisions still have to be sorted.
 */
const nflByDivision = {
  ...nfl,
  children: nfl.children.map(({ standings, ...conference }) => ({
    ...conference,
    children: NFL_DIVISIONS[conference.name]!.map(([name, codes]) => ({
      name,
      abbreviation: name.split(' ')[1]!.toUpperCase(),
      standings: {
        ...standings,
        entries: standings.entries.filter((e) => codes.includes(e.team.abbreviation)),
      },
    })),
  })),
};

describe('an ESPN answer by division', () => {
  const table = read(nflByDivision, League.nfl);

  it('shows each conference with its divisions, each in its own order', () => {
    expect(table.groups.map((g) => [g.name, g.groups.map((d) => d.name)])).toEqual([
      ['American Football Conference', ['AFC East', 'AFC North', 'AFC South', 'AFC West']],
      ['National Football Conference', ['NFC East', 'NFC North', 'NFC South', 'NFC West']],
    ]);
    // Only leaf groups are in the outline, so a division is found by name without going through
    // its conference.
    const division = (name: string) => outline(table).find(([group]) => group === name)![1];
    // Places start again at 1 in each division: Buffalo is second in its conference but first
    // here.
    expect(division('AFC East')).toEqual(['1 BUF', '2 MIA', '3 NYJ', '4 NE']);
    expect(division('AFC West')).toEqual(['1 KC', '2 LAC', '3 DEN', '4 LV']);
    expect(division('NFC North')).toEqual(['1 DET', '2 MIN', '3 GB', '4 CHI']);
    // Eight divisions of four make 32, so no club was lost or doubled when the entries were moved.
    expect(leafGroups(table.groups).flatMap(({ group }) => group.rows)).toHaveLength(32);
  });

  it('keeps the season, columns, values, marks and clubs of the plain answer', () => {
    const flat = read(nfl, League.nfl);
    expect(table.season).toBe('2024');
    expect(table.columns).toEqual(flat.columns);
    // The legend is shared by all groups and ranks marks by seed, not by place in a division, so
    // splitting the table leaves its order unchanged.
    expect(table.marks).toEqual(flat.marks);
    // Place is set apart because it depends on the grouping; everything else in the row must match
    // the plain table's.
    expect(rowOf(table, 'KC')).toEqual({ ...rowOf(flat, 'KC'), place: 1 });
    expect(rowOf(table, 'NYJ')).toMatchObject({ teamId: 'NYJ', clincher: 'e', place: 3 });
  });
});
