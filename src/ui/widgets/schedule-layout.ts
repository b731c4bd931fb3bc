/*
 * The arithmetic of the home screen's layout, kept apart from React so that the width rules
 * and the scroll-to-today offset can be checked with plain numbers.
 */
import type { Game } from '@/models/game';
import type { Schedule } from '@/models/schedule-day';

/** Widths above this (strictly) get the desktop arrangement. */
export const WIDE_LAYOUT_MIN_EXCLUSIVE = 840;
/** Padding around the grid on every side. */
export const GRID_PADDING = 16;
/** Space between columns and between rows. */
export const GRID_GAP = 12;
/** Every cell is this many times as wide as it is high. */
export const CELL_ASPECT_RATIO = 1.5;

/** Whether a screen of this width uses the desktop arrangement. */
export function isWideLayout(width: number): boolean {
  return width > WIDE_LAYOUT_MIN_EXCLUSIVE;
}

/** Columns of the grid for a grid area `width` wide: 3 above 900, 2 above 600, else 1. */
export function gridColumns(width: number): number {
  if (width > 900) return 3;
  if (width > 600) return 2;
  return 1;
}

/** Height of one cell when the grid area is `width` wide and holds `columns` columns. */
export function cellHeight(width: number, columns: number): number {
  const cellWidth = (width - 2 * GRID_PADDING - GRID_GAP * (columns - 1)) / columns;
  return Math.max(cellWidth, 0) / CELL_ASPECT_RATIO;
}

/** Distance from the top of one row to the top of the next. */
export function rowPitch(width: number, columns: number): number {
  return cellHeight(width, columns) + GRID_GAP;
}

/**
 * Scroll offset that puts the row before the first upcoming game's row at the top, or
 * undefined when no jump is due (the first upcoming game is the very first, or there is none).
 */
export function scrollToTodayOffset(width: number, upcomingIndex: number): number | undefined {
  if (upcomingIndex <= 0) return undefined;
  const columns = gridColumns(width);
  const row = Math.floor(upcomingIndex / columns);
  return Math.max(row - 1, 0) * rowPitch(width, columns);
}

/** One cell of the grid: a game with the date of the day that files it. */
export interface GameWithDate {
  readonly date: Date;
  readonly game: Game;
}

/** The days' games in schedule order, one pair per game; no sorting, no headings. */
export function flattenSchedule(days: Schedule): GameWithDate[] {
  return days.flatMap((day) => day.games.map((game) => ({ date: day.date, game })));
}

/**
 * Index of the first pair dated today or later, compared by calendar date only (a game earlier
 * today counts as upcoming); -1 when every pair lies before today.
 */
export function firstUpcomingIndex(pairs: readonly GameWithDate[], now: Date): number {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return pairs.findIndex(
    ({ date }) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime() >= today,
  );
}
