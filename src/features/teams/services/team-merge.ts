/* The built-in team table and a league's current club list, merged into one list. */
import type { SportTeam } from '@/models/team';
import { TeamIdResolver } from '@/features/schedule/services/espn-event-parser';
import { sortTeamsByName } from './team-table';

/**
 * The league as its current list has it: each current club that a built-in row is (matched by
 * code, then by a unique name) keeps that row's id, colours and logo, which key favourites,
 * stored schedules and the card's look, under the name the league uses now; current clubs no
 * row is are added as listed; built-in rows the current list lacks (relegated, moved, folded)
 * stay known but are marked `leftLeague`, for lists to offer only where a user holds on to one.
 * With no current list the built-in table is the league.
 */
export function mergeTeams(
  builtIn: readonly SportTeam[],
  current: readonly SportTeam[],
): SportTeam[] {
  if (current.length === 0) return sortTeamsByName(builtIn);
  const resolver = new TeamIdResolver(builtIn);
  const rows = new Map(builtIn.map((t) => [t.id, t]));
  const kept = new Map<string, SportTeam>();
  const added = new Map<string, SportTeam>();
  for (const team of current) {
    const id = resolver.resolve(team.id, team.name);
    const row = rows.get(id);
    if (row === undefined) {
      if (!added.has(team.id)) added.set(team.id, team);
    } else if (!kept.has(id)) {
      // A club renamed is written with its new code too ("ATH" for the Athletics); one that
      // kept its name keeps the table's code, which may be the league's own where ESPN's
      // differs ("MUN" for ESPN's "MAN").
      kept.set(
        id,
        row.name === team.name
          ? row
          : Object.freeze({ ...row, name: team.name, abbreviation: team.abbreviation }),
      );
    }
  }
  const left = builtIn
    .filter((t) => !kept.has(t.id))
    .map((t): SportTeam => Object.freeze({ ...t, leftLeague: true }));
  return sortTeamsByName([...kept.values(), ...added.values(), ...left]);
}
