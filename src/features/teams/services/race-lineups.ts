/*
 * The racing series' line-ups, and which teams the season's answers show racing. A team
 * stands for its drivers: the answers name drivers only, so a team is on the grid this season
 * when one of its drivers is in the season's results.
 */
import type { Game } from '@/models/game';
import { League } from '@/models/league';
import { F1_DRIVERS } from './f1-driver-data';
import { NASCAR_DRIVERS } from './nascar-driver-data';
import { driverLookup, type DriverTeamOf } from './team-table';

const LINEUPS: ReadonlyMap<League, DriverTeamOf> = new Map([
  [League.f1, driverLookup(F1_DRIVERS)],
  [League.nascar, driverLookup(NASCAR_DRIVERS)],
]);

/** The team look-up of a racing series' drivers; undefined for a league without line-ups. */
export function driverTeamsOf(league: League): DriverTeamOf | undefined {
  return LINEUPS.get(league);
}

/**
 * The teams whose drivers the latest season's races list (the season being the calendar year
 * of the latest race that links any driver to a team); undefined where no race does, as
 * before a season's first entry list: then nothing is known of who races.
 */
export function seasonTeamIds(games: Iterable<Game>): ReadonlySet<string> | undefined {
  let season = -Infinity;
  let teams: Set<string> | undefined;
  for (const game of games) {
    const linked = (game.race?.sessions ?? [])
      .flatMap((s) => (s.winner ? [...s.results, s.winner] : s.results))
      .flatMap((d) => (d.teamId === undefined ? [] : [d.teamId]));
    if (linked.length === 0) continue;
    const year = game.gameDate.getFullYear();
    if (year < season) continue;
    if (year > season) {
      season = year;
      teams = new Set();
    }
    for (const id of linked) teams!.add(id);
  }
  return teams;
}
