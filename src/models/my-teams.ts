/*
 * "My teams": one schedule of every followed team's games across leagues, each game once,
 * with the followed teams it belongs to (a card is marked with them).
 */
import type { Game } from './game';
import { gameKey } from './game-identity';
import { groupGamesByDay, type Schedule } from './schedule-day';
import type { SportTeam } from './team';

/** One followed team and the schedule its league gave for it. */
export interface FollowedSchedule {
  readonly team: SportTeam;
  readonly schedule: Schedule;
}

export interface MyTeamsSchedule {
  /** Days in the user's zone, ascending; games in start order. */
  readonly days: Schedule;
  /** The followed teams of each game, by `gameKey`, in the order the teams were followed. */
  readonly followedBy: ReadonlyMap<string, readonly SportTeam[]>;
}

export function mergeFollowedSchedules(followed: readonly FollowedSchedule[]): MyTeamsSchedule {
  const games = new Map<string, Game>();
  const followedBy = new Map<string, SportTeam[]>();
  for (const { team, schedule } of followed) {
    for (const day of schedule) {
      for (const game of day.games) {
        const key = gameKey(game);
        // Two favourites meeting: one card, the later copy only adds its team.
        if (!games.has(key)) games.set(key, game);
        const teams = followedBy.get(key) ?? [];
        if (!teams.includes(team)) teams.push(team);
        followedBy.set(key, teams);
      }
    }
  }
  const ordered = [...games.values()].sort((a, b) => a.gameDate.getTime() - b.gameDate.getTime());
  const days = groupGamesByDay(ordered);
  return { days, followedBy };
}
