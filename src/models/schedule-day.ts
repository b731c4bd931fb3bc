import { dayKey, localDayKey, parseDayKey } from './date-time';
import type { Game } from './game';

/** One calendar day of a schedule. */
export interface ScheduleDay {
  /** Local midnight of the day's key (yyyy-MM-dd). */
  readonly date: Date;
  /** The day's games in source order; never empty when built by a source. */
  readonly games: readonly Game[];
}

/** A schedule: days in ascending order, no two on the same date. */
export type Schedule = readonly ScheduleDay[];

/**
 * The day that files a game: the calendar date of its start in the user's time zone. A game
 * whose time is not set keeps the date its source gave (its placeholder time, often midnight
 * in the league's own zone, would land on the day before in zones west of it).
 */
export function gameDayKey(game: Game): string {
  return game.timeTbd ? dayKey(game.gameDate) : localDayKey(game.gameDate);
}

/** Games to days by `gameDayKey`, days in ascending order, games in the order given. */
export function groupGamesByDay(games: Iterable<Game>): ScheduleDay[] {
  const byKey = new Map<string, Game[]>();
  for (const game of games) {
    const key = gameDayKey(game);
    const list = byKey.get(key);
    if (list) list.push(game);
    else byKey.set(key, [game]);
  }
  return [...byKey.keys()].sort().map((key) => ({
    date: parseDayKey(key)!,
    games: byKey.get(key)!,
  }));
}

/**
 * A schedule grouped again by `gameDayKey`: a copy stored under another grouping (once the UTC
 * date of each start) loads with every game on its own day and none lost.
 */
export function regroupSchedule(days: Schedule): ScheduleDay[] {
  return groupGamesByDay(days.flatMap((day) => day.games));
}
