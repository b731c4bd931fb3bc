/* The one place that knows which table serves which league. */
import type { League, LeagueName } from '@/models/league';
import type { SportTeam } from '@/models/team';
import { BundesligaTeamData } from './bundesliga-team-data';
import { CurlingTeamData } from './curling-team-data';
import { mergeTeams } from './team-merge';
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

// Keyed by catalogue name: the compiler asks for a table of every league in the catalogue.
const tables = {
  nhl: TeamData,
  nba: NbaTeamData,
  nfl: NflTeamData,
  epl: EplTeamData,
  f1: F1TeamData,
  nascar: NascarTeamData,
  mlb: MlbTeamData,
  mls: MlsTeamData,
  laLiga: LaLigaTeamData,
  serieA: SerieATeamData,
  bundesliga: BundesligaTeamData,
  ucl: UclTeamData,
  ufc: UfcTeamData,
  wnba: WnbaTeamData,
  curling: CurlingTeamData,
} as const satisfies Record<LeagueName, TeamTable>;

// The league's current clubs merged into its table, for leagues whose current list has arrived.
const merged = new Map<League, { teams: readonly SportTeam[]; byId: Map<string, SportTeam> }>();
let revision = 0;

export class TeamRegistry {
  private constructor() {}

  /**
   * Merges the league's current clubs (from its source) into the table: a club that only the
   * current list knows can be chosen, favourited and shown; table rows win for the others.
   */
  static setCurrentTeams(league: League, current: readonly SportTeam[]): void {
    const teams = mergeTeams(TeamRegistry.tableFor(league).sortedTeams, current);
    merged.set(league, { teams, byId: new Map(teams.map((t) => [t.id, t])) });
    revision++;
  }

  /** Counts the changes of any league's team list, so that holders of a list can tell it moved. */
  static get revision(): number {
    return revision;
  }

  /** The table class of a league; every league has one. */
  static tableFor(league: League): TeamTable {
    return tables[league.name];
  }

  /** The team of that league with exactly that id, or undefined. */
  static getTeam(league: League, id: string): SportTeam | undefined {
    return TeamRegistry.tableFor(league).getTeam(id) ?? merged.get(league)?.byId.get(id);
  }

  /** A fresh list of the league's teams in display order (by name). */
  static teamsForLeague(league: League): SportTeam[] {
    const current = merged.get(league);
    return current ? [...current.teams] : TeamRegistry.tableFor(league).sortedTeams;
  }
}
