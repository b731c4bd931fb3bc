/* The one place that knows which table serves which league. */
import type { League, LeagueName } from '@/models/league';
import { ALL_TEAMS_ID, type SportTeam } from '@/models/team';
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

// The "All games" choice of each team league whose table has no all-teams row of its own.
const allGames = new Map<League, SportTeam>();

// The league's current clubs merged into its table, for leagues whose current list has arrived.
const merged = new Map<League, { teams: readonly SportTeam[]; byId: Map<string, SportTeam> }>();
let revision = 0;

export class TeamRegistry {
  private constructor() {}

  /**
   * Merges the league's current clubs (from its source) into the table (see `mergeTeams`): a
   * club that only the current list knows can be chosen, favourited and shown; a table row
   * keeps its id and colours under the current name; one the list lacks is marked as gone.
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
    // The merged entry first: it carries the name the league uses now.
    return (
      merged.get(league)?.byId.get(id) ??
      TeamRegistry.tableFor(league).getTeam(id) ??
      (id === ALL_TEAMS_ID ? TeamRegistry.allGames(league) : undefined)
    );
  }

  /**
   * The "All games" choice of a team league: the league's whole day rather than one club's
   * schedule. Undefined for racing and fights, and for a league whose table already has its
   * own all-teams row (curling's "All Teams" lists the whole season, as UFC's divisions do).
   */
  static allGames(league: League): SportTeam | undefined {
    if (league.kind !== 'teams' || TeamRegistry.tableFor(league).getTeam(ALL_TEAMS_ID)) {
      return undefined;
    }
    let team = allGames.get(league);
    if (team === undefined) {
      team = Object.freeze({
        id: ALL_TEAMS_ID,
        name: 'All games',
        abbreviation: ALL_TEAMS_ID,
        colors: Object.freeze({ primary: 0xff607d8b, secondary: 0xffffffff, tertiary: 0xff37474f }),
        logoUrl: '',
        league,
      });
      allGames.set(league, team);
    }
    return team;
  }

  /**
   * A fresh list of the league's teams in display order (by name), clubs that left the league
   * included (marked `leftLeague`) so that their ids still resolve.
   */
  static teamsForLeague(league: League): SportTeam[] {
    const current = merged.get(league);
    return current ? [...current.teams] : TeamRegistry.tableFor(league).sortedTeams;
  }
}
