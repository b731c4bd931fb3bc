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

const read = (body: unknown, league: League) =>
  readEspnStandings(body, league, new TeamIdResolver(TeamRegistry.teamsForLeague(league)));

/** Each group's name and the clubs in it as "place abbreviation". */
const outline = (table: Standings) =>
  leafGroups(table.groups).map(({ group }) => [
    group.name,
    group.rows.map((r) => `${r.place} ${r.abbreviation}`),
  ]);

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
    const names = leaves.flatMap(({ group }) => group.rows.map((r) => r.name));
    expect(new Set(names).size).toBe(names.length);
    expect(names.join()).not.toMatch(/undefined|Unknown/);
  });

  it('puts the clubs in seed order, whatever order the answer lists them in', () => {
    const [east, west] = outline(read(nba, League.nba));
    expect(east![1]!.slice(0, 4)).toEqual(['1 CLE', '2 BOS', '3 NY', '4 IND']);
    expect(west![1]!.slice(0, 3)).toEqual(['1 OKC', '2 HOU', '3 LAL']);
    // The answer lists Kansas City and Colorado last in their groups; both are first seeds.
    expect(outline(read(nfl, League.nfl))[0]![1]!.slice(0, 3)).toEqual(['1 KC', '2 BUF', '3 BAL']);
    expect(outline(read(nhl, League.nhl))[1]![1]![0]).toBe('1 COL');
    expect(outline(read(epl, League.epl))[0]![1]!.at(-1)).toBe('20 SOU');
  });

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
      expect(rowOf(table, club).values).toEqual(values);
    },
  );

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
    expect(rowOf(table, 'BHA').note).toBeUndefined();
  });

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
    expect(table.columns.map((c) => c.key)).toEqual(['w']);
    expect(read({}, League.nba).groups).toEqual([]);
    expect(() => read({ children: 'x' }, League.nba)).toThrow();
  });
});
