/*
 * "My teams": one schedule of every followed team's games across leagues, each game once,
 * with the followed teams it belongs to (a card is marked with them).
 */
import { dayKey, parseDayKey } from './date-time';
import type { Game } from './game';
import { gameKey } from './game-identity';
import type { Schedule, ScheduleDay } from './schedule-day';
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

/** The day a game is on for the user: its start's calendar date in the user's zone. */
function userDayKey(game: Game): string {
  return dayKey(new Date(game.gameDate.getTime()));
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
  const days: ScheduleDay[] = [];
  let current: { key: string; games: Game[] } | undefined;
  for (const game of ordered) {
    const key = userDayKey(game);
    if (current?.key !== key) {
      current = { key, games: [] };
      days.push({ date: parseDayKey(key)!, games: current.games });
    }
    current.games.push(game);
  }
  return { days, followedBy };
}
