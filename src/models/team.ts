import type { League } from './league';

/** Three colours of a team as 32-bit ARGB values (0xAARRGGBB); only `primary` is shown. */
interface TeamColors {
  readonly primary: number;
  readonly secondary: number;
  readonly tertiary: number;
}

/** One selectable team of a league, held only in the constant catalogue tables. */
export interface SportTeam {
  /** The team's key within its league, compared with a game's home and away ids. */
  readonly id: string;
  readonly name: string;
  readonly abbreviation: string;
  readonly colors: TeamColors;
  /** Logo image address, or empty when the team has none. */
  readonly logoUrl: string;
  readonly league: League;
  /**
   * Set on a built-in club the league's current list no longer has (relegated, moved, folded):
   * still known to stored choices and favourites, but no longer one of the league's clubs.
   */
  readonly leftLeague?: true;
}

/** The id of the pseudo-team that stands for every team of a league (UFC, curling). */
export const ALL_TEAMS_ID = 'ALL';
