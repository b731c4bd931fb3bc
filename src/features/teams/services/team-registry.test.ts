/*
 * Pins the built-in team tables of every league and the TeamRegistry lookups over them. The
 * expected counts, colours and ids are written out by hand, so an edit to a table has to be
 * matched here. Some checks read the raw table through tableFor, others the registry's view
 * through getTeam and teamsForLeague, and the two differ on purpose: the registry can answer "ALL"
 * with an entry that no table holds.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/core/config';
import { League } from '@/models/league';
import type { SportTeam } from '@/models/team';
import { TeamData } from './team-data';
import { TeamRegistry } from './team-registry';

/**
 * Reads the tables themselves, so the registry's "All games" entries are not counted.
 */
const allRows = (): SportTeam[] =>
  League.values.flatMap((l) => [...TeamRegistry.tableFor(l).teams.values()]);
const names = (teams: readonly SportTeam[]): string[] => teams.map((t) => t.name);

describe('team tables', () => {
  // Adding or removing a row means changing its league's count here and the total of 317 in the
  // next test, which is the sum of these fifteen numbers.
  it.each<[league: League, rows: number]>([
    [League.nhl, 32],
    [League.nba, 30],
    [League.nfl, 32],
    [League.epl, 20],
    [League.f1, 11],
    [League.nascar, 15],
    [League.mlb, 30],
    [League.mls, 29],
    [League.laLiga, 20],
    [League.serieA, 20],
    [League.bundesliga, 18],
    [League.ucl, 20],
    [League.ufc, 12],
    [League.wnba, 12],
    [League.curling, 16],
  ])('%s holds %i rows', (league, rows) => {
    expect(TeamRegistry.tableFor(league).teams.size).toBe(rows);
  });

  it('holds 317 rows in all, each under its own id, in its own league, frozen and opaque, the default team among them', () => {
    expect(allRows()).toHaveLength(317);
    for (const league of League.values) {
      const table = TeamRegistry.tableFor(league);
      expect(table.league).toBe(league);
      expect(table.getTeam(league.defaultTeamId)).toBeDefined();
      for (const [key, team] of table.teams) {
        expect(team.id).toBe(key);
        expect(team.league).toBe(league);
        // Freezing is shallow, so the row and its colours object are checked separately.
        expect(Object.isFrozen(team) && Object.isFrozen(team.colors)).toBe(true);
        for (const colour of [team.colors.primary, team.colors.secondary, team.colors.tertiary]) {
          // Alpha must be ff: 0x00ffffff, a fully transparent white, would fall below the lower
          // bound. The upper bound rejects a literal with a digit too many.
          expect(Number.isInteger(colour) && colour >= 0xff000000 && colour <= 0xffffffff).toBe(
            true,
          );
        }
      }
    }
  });

  it('keeps names and abbreviations unique per table, abbreviations equal to ids where they should be', () => {
    // These leagues use ids that are not codes, such as '6' for BOS or 'red-bull' for RBR. A
    // league outside this set must use its abbreviation as the id.
    const ownCodes = new Set([League.nhl, League.nba, League.f1, League.nascar]);
    for (const league of League.values) {
      const teams = [...TeamRegistry.tableFor(league).teams.values()];
      expect(new Set(names(teams)).size).toBe(teams.length);
      expect(new Set(teams.map((t) => t.abbreviation)).size).toBe(teams.length);
      if (!ownCodes.has(league)) expect(teams.filter((t) => t.abbreviation !== t.id)).toEqual([]);
    }
  });

  it.each<
    [
      league: League,
      id: string,
      name: string,
      abbreviation: string,
      colours: [number, number, number],
    ]
  >([
    [League.nhl, '6', 'Boston Bruins', 'BOS', [0xffffb81c, 0xff000000, 0xffffffff]],
    [League.nba, '1610612738', 'Boston Celtics', 'BOS', [0xff007a33, 0xffba9653, 0xffffffff]],
    [League.nfl, 'NE', 'New England Patriots', 'NE', [0xff002244, 0xffc60c30, 0xffb0b7bc]],
    [League.epl, 'ARS', 'Arsenal', 'ARS', [0xffef0107, 0xff063672, 0xffffffff]],
    [League.f1, 'red-bull', 'Red Bull Racing', 'RBR', [0xff3671c6, 0xffffffff, 0xffe80020]],
    [
      League.nascar,
      'hendrick',
      'Hendrick Motorsports',
      'HMS',
      [0xff3366cc, 0xffffffff, 0xffcc0000],
    ],
    [League.mlb, 'NYY', 'New York Yankees', 'NYY', [0xff003087, 0xffffffff, 0xff0c2340]],
    [League.mls, 'LAFC', 'Los Angeles FC', 'LAFC', [0xff000000, 0xffc39e6d, 0xffffffff]],
    [League.laLiga, 'BAR', 'FC Barcelona', 'BAR', [0xffa50044, 0xff004d98, 0xffffed02]],
    [League.serieA, 'JUV', 'Juventus', 'JUV', [0xff000000, 0xffffffff, 0xffd4a843]],
    [League.bundesliga, 'BAY', 'Bayern Munich', 'BAY', [0xffdc052d, 0xff0066b2, 0xffffffff]],
    [League.ucl, 'RMA', 'Real Madrid', 'RMA', [0xffffffff, 0xff00529f, 0xfffebe10]],
    [League.ufc, 'ALL', 'All Divisions', 'ALL', [0xffd20a11, 0xff000000, 0xffffd700]],
    [League.wnba, 'NYL', 'New York Liberty', 'NYL', [0xff6eceb2, 0xff000000, 0xffffffff]],
    [League.curling, 'CAN', 'Canada', 'CAN', [0xffff0000, 0xffffffff, 0xff000000]],
    [League.curling, 'ALL', 'All Teams', 'ALL', [0xff1e88e5, 0xffffffff, 0xff0d47a1]],
    [League.ucl, 'LIV', 'Liverpool', 'LIV', [0xffc8102e, 0xffffffff, 0xff000000]],
    [League.epl, 'LIV', 'Liverpool', 'LIV', [0xffc8102e, 0xff00b2a9, 0xffffffff]],
  ])(
    '%s %s is %s (%s) in its given colours',
    (league, id, name, abbreviation, [primary, secondary, tertiary]) => {
      // Liverpool appears under two leagues with different secondary and tertiary colours, so a
      // lookup that mixed up the tables would fail here.
      expect(TeamRegistry.getTeam(league, id)).toMatchObject({
        name,
        abbreviation,
        colors: { primary, secondary, tertiary },
      });
    },
  );

  it('gives every UFC division the red primary', () => {
    // Comparing the offending rows with an empty list makes a failure show which divisions are
    // wrong.
    expect(
      TeamRegistry.teamsForLeague(League.ufc).filter((t) => t.colors.primary !== 0xffd20a11),
    ).toEqual([]);
  });

  it('numbers the NHL clubs 1 to 55 with gaps at 11, 27, 31 to 51 and 53, then Utah as 68', () => {
    // The keys are not sorted first, so this fixes the order of the rows as well as their numbers.
    // Of 1 to 55, three single numbers and the 21 from 31 to 51 drop out, which leaves 31, and 68
    // makes 32.
    const ids = [...TeamData.teams.keys()].map(Number);
    const expected = [
      ...Array.from({ length: 55 }, (_, i) => i + 1).filter(
        (n) => n !== 11 && n !== 27 && n !== 53 && (n < 31 || n > 51),
      ),
      68,
    ];
    expect(ids).toEqual(expected);
  });

  it('has "ALL" rows only in UFC and curling', () => {
    expect(
      League.values.filter((l) => TeamRegistry.tableFor(l).getTeam('ALL') !== undefined),
    ).toEqual([League.ufc, League.curling]);
  });

  it('offers "All games" in every team league without an "ALL" row of its own', () => {
    const offered = League.values.filter((l) => TeamRegistry.allGames(l) !== undefined);
    // Curling is left out by name because it is a league of teams that already has an "ALL" row in
    // its table.
    expect(offered).toEqual(
      League.values.filter((l) => l.kind === 'teams' && l !== League.curling),
    );
    for (const league of offered) {
      // The same object must come back by both routes, not merely an equal one.
      expect(TeamRegistry.getTeam(league, 'ALL')).toBe(TeamRegistry.allGames(league));
      expect(TeamRegistry.allGames(league)).toMatchObject({ id: 'ALL', name: 'All games', league });
      // Not one of the league's teams: ids from games are never mapped onto it.
      expect(TeamRegistry.teamsForLeague(league).some((t) => t.id === 'ALL')).toBe(false);
    }
  });
});

describe('lookups', () => {
  // Ids are case-sensitive here, unlike in gamesOfTeam: 'all' and 'buf' find nothing. A gap in the
  // numbers and an empty id also give undefined instead of throwing.
  it.each<[league: League, id: string, name: string | undefined]>([
    [League.nhl, '10', 'Toronto Maple Leafs'],
    [League.nhl, '11', undefined],
    [League.nhl, 'ALL', 'All games'],
    [League.nhl, 'all', undefined],
    [League.nfl, 'BUF', 'Buffalo Bills'],
    [League.nfl, 'buf', undefined],
    [League.f1, 'red-bull', 'Red Bull Racing'],
    [League.f1, 'RED-BULL', undefined],
    [League.ufc, 'ALL', 'All Divisions'],
    [League.curling, 'all', undefined],
    [League.ucl, 'BAY', 'Bayern Munich'],
    [League.laLiga, '', undefined],
  ])('getTeam(%s, %j) gives %j', (league, id, name) => {
    expect(TeamRegistry.getTeam(league, id)?.name).toBe(name);
  });

  // 'ALL' has no code even though the registry knows it, since TeamData looks in its own rows
  // only.
  it.each<[id: string, abbreviation: string | undefined]>([
    ['1', 'NJD'],
    ['68', 'UTA'],
    ['10', 'TOR'],
    ['ALL', undefined],
    ['27', undefined],
  ])('TeamData.getAbbreviation(%j) gives %j', (id, abbreviation) => {
    expect(TeamData.getAbbreviation(id)).toBe(abbreviation);
  });

  it('keeps the copies of a club in two tables apart', () => {
    expect(TeamRegistry.getTeam(League.bundesliga, 'BVB')?.league).toBe(League.bundesliga);
    expect(TeamRegistry.getTeam(League.ucl, 'BVB')?.league).toBe(League.ucl);
  });
});

describe('teamsForLeague', () => {
  // The La Liga case shows the ordering rule: "CA Osasuna" and "CD Leganes" come before "Cadiz
  // CF", because capital letters have lower code units than small ones. Digits are lower still, so
  // 23XI Racing leads its list. A locale-aware sort would order the Spanish clubs differently.
  it.each<[league: League, first: string[]]>([
    [League.curling, ['All Teams', 'Canada', 'China', 'Czech Republic']],
    [
      League.ufc,
      [
        'All Divisions',
        'Bantamweight',
        'Featherweight',
        'Flyweight',
        'Heavyweight',
        'Light Heavyweight',
        'Lightweight',
      ],
    ],
    [League.laLiga, ['Athletic Bilbao', 'Atletico Madrid', 'CA Osasuna', 'CD Leganes', 'Cadiz CF']],
    [League.nascar, ['23XI Racing']],
  ])('of %s begins %j', (league, first) => {
    expect(names(TeamRegistry.teamsForLeague(league)).slice(0, first.length)).toEqual(first);
  });

  it('lists every row of every league once, ascending by code unit', () => {
    for (const league of League.values) {
      const sorted = names(TeamRegistry.teamsForLeague(league));
      // Sorts a copy, because sort works in place and would otherwise compare the list with
      // itself.
      expect([...sorted].sort()).toEqual(sorted);
      expect(new Set(sorted)).toEqual(
        new Set(names([...TeamRegistry.tableFor(league).teams.values()])),
      );
    }
  });

  it('gives a fresh list on every call, which the caller may change', () => {
    const first = TeamRegistry.teamsForLeague(League.nhl);
    const second = TeamRegistry.teamsForLeague(League.nhl);
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    // Both calls change the array in place. The checks after it show that neither a new list, nor
    // the one handed out earlier, nor the table's own row order has been affected.
    first.reverse().pop();
    expect(TeamRegistry.teamsForLeague(League.nhl)).toEqual(second);
    expect(second).toHaveLength(32);
    expect([...TeamData.teams.keys()][0]).toBe('1');
  });
});

describe('logo addresses', () => {
  // Each league builds its address from a different part of the row: the NHL from the code, the
  // NBA from the id, the NFL from the id in lower case. The Premier League paths carry a separate
  // badge number, such as t3 for ARS.
  it.each<[league: League, id: string, url: string]>([
    [League.nhl, '1', `${config.nhlLogoBase}/logos/nhl/svg/NJD_light.svg`],
    [League.nhl, '68', `${config.nhlLogoBase}/logos/nhl/svg/UTA_light.svg`],
    [League.nba, '1610612738', `${config.nbaLogoBase}/logos/nba/1610612738/global/L/logo.svg`],
    [League.nfl, 'BUF', `${config.espnLogoBase}/i/teamlogos/nfl/500/buf.png`],
    [League.epl, 'ARS', `${config.plBadgeBase}/premierleague/badges/50/t3.png`],
    [League.epl, 'BOU', `${config.plBadgeBase}/premierleague/badges/50/t91.png`],
    [League.mlb, 'NYY', ''],
    [League.ucl, 'ARS', ''],
    [League.curling, 'ALL', ''],
  ])('%s %s has %j', (league, id, url) => {
    expect(TeamRegistry.getTeam(league, id)?.logoUrl).toBe(url);
  });

  it('gives a logo to every NHL, NBA, NFL and EPL row and to no other', () => {
    const withLogo = new Set([League.nhl, League.nba, League.nfl, League.epl]);
    for (const team of allRows()) {
      // The pattern asks for a scheme, a host and a path ending in svg or png, so an empty base
      // address in the config would fail too. Rows without a logo must hold an empty string, not
      // undefined.
      if (withLogo.has(team.league))
        expect(team.logoUrl).toMatch(/^https?:\/\/[^/]+\/.+\.(svg|png)$/);
      else expect(team.logoUrl).toBe('');
    }
  });
});
