/*
 * Runs recorded and made-up race answers through the real event parser and checks which teams
 * seasonTeamIds finds in them. The parser links drivers to teams, and seasonTeamIds then gathers
 * those links for the latest year, so a failure here may come from the parser, the driver lists or
 * the season rule. An unknown line-up (undefined) is kept distinct from a set of teams throughout.
 */
import { describe, expect, it } from 'vitest';
import { League } from '@/models/league';
import { parseEspnEvent, TeamIdResolver } from '@/features/schedule/services/espn-event-parser';
import { espnRaceEvent, withoutDrivers } from '@/testing/espn-fixtures';
import realF1 from '@/testing/real-world/espn-racing-f1-scoreboard-1.json';
import cupIowa from '@/testing/real-world/espn-racing-nascar-premier-scoreboard-1.json';
import cupIndianapolis from '@/testing/real-world/espn-racing-nascar-premier-scoreboard-2.json';
import { seasonTeamIds } from './race-lineups';
import { TeamRegistry } from './team-registry';

/**
 * The assertion drops the parser's empty result from the type: if an event could not be parsed,
 * seasonTeamIds would throw on reading its race.
 */
const parse = (event: unknown, league: League) =>
  parseEspnEvent(event, league, new TeamIdResolver(TeamRegistry.teamsForLeague(league)))!;
/**
 * Undefined passes through unchanged, so an unknown line-up cannot pass for an empty one.
 */
const sorted = (ids: ReadonlySet<string> | undefined) => ids && [...ids].sort();

describe('the teams a season’s answers show racing', () => {
  it('are the whole grid of the real Canadian Grand Prix: eleven teams', () => {
    expect(sorted(seasonTeamIds([parse(realF1.events[0], League.f1)]))).toEqual([
      'alpine',
      'aston-martin',
      'audi',
      'cadillac',
      'ferrari',
      'haas',
      'mclaren',
      'mercedes',
      'rb',
      'red-bull',
      'williams',
    ]);
  });

  it('leave out a team none of whose drivers is entered', () => {
    // Both of Cadillac's drivers must go before the team does, which takes the grid from eleven
    // teams to ten.
    const event = withoutDrivers(realF1.events[0]!, ['Valtteri Bottas', 'Sergio Pérez']);
    const racing = seasonTeamIds([parse(event, League.f1)]);
    expect(racing?.size).toBe(10);
    expect(racing?.has('cadillac')).toBe(false);
    // One driver is enough to keep a team on the grid.
    const one = withoutDrivers(realF1.events[0]!, ['Valtteri Bottas']);
    expect(seasonTeamIds([parse(one, League.f1)])?.has('cadillac')).toBe(true);
  });

  it('count every Cup team whose driver is in the real Indianapolis field', () => {
    const racing = seasonTeamIds([parse(cupIndianapolis.events[0], League.nascar)]);
    expect(sorted(racing)).toEqual(
      TeamRegistry.tableFor(League.nascar)
        .sortedTeams.map((t) => t.id)
        .sort(),
    );
  });

  it('are unknown while no race lists its field, as the real Iowa answer before the race', () => {
    expect(seasonTeamIds([parse(cupIowa.events[0], League.nascar)])).toBeUndefined();
    expect(seasonTeamIds([])).toBeUndefined();
  });

  it.each<[what: string, order: 'old first' | 'new first']>([
    ['an older season listed first', 'old first'],
    ['an older season listed last', 'new first'],
  ])('come from the latest season only, with %s', (_what, order) => {
    const older = parse(cupIndianapolis.events[0], League.nascar);
    // The date falls in 2027 in every time zone, which matters because the season is read with
    // getFullYear in local time.
    const next = parse(
      espnRaceEvent([
        { code: 'Race', date: '2027-02-14T19:30Z', state: 'post', drivers: [['Kyle Larson']] },
      ]),
      League.nascar,
    );
    const games = order === 'old first' ? [older, next] : [next, older];
    // Listed last, the 2027 race starts a new set; listed first, it makes the older race be
    // skipped. Either way only Larson's team is left, where merging the years would add the other
    // teams of the Indianapolis field.
    expect(sorted(seasonTeamIds(games))).toEqual(['hendrick']);
  });
});
