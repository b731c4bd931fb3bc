/*
 * "My teams": every favourite's games in one schedule, across leagues. Each favourite's
 * schedule comes from its league's source, which builds it from the league's stored months,
 * so several favourites of one league cost what the league costs.
 */
import { atom, atomWithRefresh, type Atom } from '@/core/store';
import { League } from '@/models/league';
import {
  mergeFollowedSchedules,
  type FollowedSchedule,
  type MyTeamsSchedule,
} from '@/models/my-teams';
import type { SportTeam } from '@/models/team';
import { TeamRegistry } from '@/services/team-registry';
import { favoriteTeamsProvider } from './favorites-provider';
import { apiServicesProvider, filterScheduleForTeam } from './schedule-provider';

/** Whether the home screen shows "My teams" instead of the selected league. */
export const showMyTeamsProvider = atom(false);

/** The team of a favourite key ("NHL:6"), or undefined when the league or team is unknown. */
export function teamOfFavoriteKey(key: string): SportTeam | undefined {
  const split = key.indexOf(':');
  if (split < 0) return undefined;
  const league = League.byShortName(key.slice(0, split));
  return league && TeamRegistry.getTeam(league, key.slice(split + 1));
}

/** The favourites as teams, in the order they were added; unknown keys are left out. */
export const followedTeamsProvider: Atom<readonly SportTeam[]> = atom((get) =>
  get(favoriteTeamsProvider).flatMap((key) => teamOfFavoriteKey(key) ?? []),
);

/** Thrown when no favourite's schedule could be had (offline with nothing stored, say). */
export class MyTeamsUnavailableError extends Error {
  constructor() {
    super('No schedule of your teams could be loaded');
    this.name = 'MyTeamsUnavailableError';
  }
}

/**
 * The merged schedule of every favourite. A favourite whose league cannot answer is left out
 * while others can be shown; only when none can does it reject.
 */
export const myTeamsScheduleProvider = atomWithRefresh(async (get): Promise<MyTeamsSchedule> => {
  const teams = get(followedTeamsProvider);
  const sources = get(apiServicesProvider);
  const answers = await Promise.allSettled(
    teams.map(async (team): Promise<FollowedSchedule> => {
      const source = sources.get(team.league);
      if (!source) throw new Error(`No schedule source for ${team.league.shortName}`);
      const schedule = await source.fetchSchedule(team.id);
      return { team, schedule: filterScheduleForTeam(schedule, team.league, team.id, team) };
    }),
  );
  const followed = answers.flatMap((a) => (a.status === 'fulfilled' ? [a.value] : []));
  if (teams.length > 0 && followed.length === 0) throw new MyTeamsUnavailableError();
  return mergeFollowedSchedules(followed);
});
