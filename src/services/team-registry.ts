/* The one place that knows which table serves which league. */
import type { League } from '@/models/league';
import type { SportTeam } from '@/models/team';
import { BundesligaTeamData } from './bundesliga-team-data';
import { CurlingTeamData } from './curling-team-data';
import { EplTeamData } from './epl-team-data';
import { F1TeamData } from './f1-team-data';
import { LaLigaTeamData } from './la-liga-team-data';
import { MlbTeamData } from './mlb-team-data';
import { MlsTeamData } from './mls-team-data';
import { NascarTeamData } from './nascar-team-data';
import { NbaTeamData } from './nba-team-data';
import { NflTeamData } from './nfl-team-data';
import { SerieATeamData } from './serie-a-team-data';
import { TeamData } from './team-data';
import type { TeamTable } from './team-table';
import { UclTeamData } from './ucl-team-data';
import { UfcTeamData } from './ufc-team-data';
import { WnbaTeamData } from './wnba-team-data';

const tables: ReadonlyMap<League, TeamTable> = new Map<League, TeamTable>(
  [
    TeamData,
    NbaTeamData,
    NflTeamData,
    EplTeamData,
    F1TeamData,
    NascarTeamData,
    MlbTeamData,
    MlsTeamData,
    LaLigaTeamData,
    SerieATeamData,
    BundesligaTeamData,
    UclTeamData,
    UfcTeamData,
    WnbaTeamData,
    CurlingTeamData,
  ].map((table) => [table.league, table]),
);

export class TeamRegistry {
  private constructor() {}

  /** The table class of a league; every league has one. */
  static tableFor(league: League): TeamTable {
    const table = tables.get(league);
    // League's constructor is private, so only a table missing from the list above gets here.
    if (table === undefined) throw new Error(`No team table for ${league.shortName}`);
    return table;
  }

  /** The team of that league with exactly that id, or undefined. */
  static getTeam(league: League, id: string): SportTeam | undefined {
    return TeamRegistry.tableFor(league).getTeam(id);
  }

  /** A fresh list of the league's teams in display order (by name). */
  static teamsForLeague(league: League): SportTeam[] {
    return TeamRegistry.tableFor(league).sortedTeams;
  }
}
