/*
 * One day of a whole league, cut from a schedule that holds it: the day's games with those in
 * play first, and the next day that has games when this one has none.
 */
import { dayKey, parseDayKey } from './date-time';
import type { Game } from './game';
import { GameState } from './game-state';
import type { Schedule, ScheduleDay } from './schedule-day';

/**
 * The games of the day `key` (yyyy-MM-dd) in `days`: those under way first (a game held up by
 * a rain delay mid-game too), then by start time; games starting together keep the schedule's
 * order.
 */
export function leagueDayGames(days: Schedule, key: string): readonly Game[] {
  const day = days.find((d) => dayKey(d.date) === key);
  if (day === undefined) return [];
  return day.games
    .map((game, index) => ({ game, index, live: isUnderWay(game) }))
    .sort(
      (a, b) =>
        Number(b.live) - Number(a.live) ||
        a.game.gameDate.getTime() - b.game.gameDate.getTime() ||
        a.index - b.index,
    )
    .map(({ game }) => game);
}

function isUnderWay(game: Game): boolean {
  return game.gameState === GameState.live || game.gameState === GameState.delayed;
}

/** The day `key` of `days` as a schedule of that one day (empty when it has no games). */
export function leagueDaySchedule(days: Schedule, key: string): Schedule {
  const games = leagueDayGames(days, key);
  const date = parseDayKey(key);
  if (games.length === 0 || date === undefined) return [];
  const day: ScheduleDay = { date, games };
  return [day];
}

/** Local midnight of the first day after `key` on which `days` has games, or undefined. */
export function nextGameDay(days: Schedule, key: string): Date | undefined {
  return days.find((d) => dayKey(d.date) > key && d.games.length > 0)?.date;
}

/** The day key `offset` calendar days from `key` (local calendar, so across a clock change too). */
export function shiftDayKey(key: string, offset: number): string {
  const date = parseDayKey(key);
  if (date === undefined) return key;
  return dayKey(new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset));
}
