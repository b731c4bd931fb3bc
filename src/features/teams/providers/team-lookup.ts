/* Catalogue look-ups for widgets, which reach the team tables only through this layer. */
import type { League } from '@/models/league';
import type { SportTeam } from '@/models/team';
import { TeamRegistry } from '@/features/teams/services/team-registry';

/** The team of that league with exactly that id, or undefined (an unknown or empty id). */
export function teamFor(league: League, id: string): SportTeam | undefined {
  return TeamRegistry.getTeam(league, id);
}
