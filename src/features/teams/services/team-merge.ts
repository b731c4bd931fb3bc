/* The built-in team table and a league's current club list, merged into one list. */
import type { SportTeam } from '@/models/team';
import { TeamIdResolver } from '@/features/schedule/services/espn-event-parser';
import { sortTeamsByName } from './team-table';

/**
 * The built-in clubs, then every current club that none of them is (matched by code, then by a
 * unique name). Built-in rows win: their ids key favourites and stored schedules.
 */
export function mergeTeams(
  builtIn: readonly SportTeam[],
  current: readonly SportTeam[],
): SportTeam[] {
  const resolver = new TeamIdResolver(builtIn);
  const known = new Set(builtIn.map((t) => t.id));
  const added = current.filter((team) => !known.has(resolver.resolve(team.id, team.name)));
  return sortTeamsByName([...builtIn, ...added]);
}
