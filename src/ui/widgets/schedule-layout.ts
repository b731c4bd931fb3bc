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

/** Rows rendered beyond each edge of the view, so a quick scroll does not show blank space. */
export const GRID_OVERSCAN_ROWS = 2;

/** Where the rows sit: all `rowHeight` high, `gap` apart, `padding` above the first and below the last. */
export interface RowGeometry {
  readonly rowCount: number;
  readonly rowHeight: number;
  readonly gap: number;
  readonly padding: number;
}

/** Top of row `index`, from the top of the scrolled content. */
export function rowTop(index: number, { rowHeight, gap, padding }: RowGeometry): number {
  return padding + index * (rowHeight + gap);
}

/** Height of the scrolled content: every row, the gaps between them and the padding. */
export function contentHeight({ rowCount, rowHeight, gap, padding }: RowGeometry): number {
  if (rowCount <= 0) return 2 * padding;
  return 2 * padding + rowCount * rowHeight + (rowCount - 1) * gap;
}

/** First and last row to render (both included); `last < first` when there is none. */
export interface RowRange {
  readonly first: number;
  readonly last: number;
}

/**
 * The rows that overlap the view `viewportHeight` high scrolled to `scrollTop`, widened by
 * `overscan` rows at each end and kept within the rows there are.
 */
export function visibleRowRange(
  scrollTop: number,
  viewportHeight: number,
  geometry: RowGeometry,
  overscan: number,
): RowRange {
  const { rowCount, rowHeight, gap, padding } = geometry;
  const pitch = rowHeight + gap;
  if (rowCount <= 0) return { first: 0, last: -1 };
  if (pitch <= 0) return { first: 0, last: Math.min(rowCount - 1, overscan) };
  const top = Math.max(scrollTop, 0);
  const bottom = top + Math.max(viewportHeight, 0);
  // A row is in view when its bottom is below the view's top and its top above the view's bottom.
  const firstInView = Math.floor((top - padding - rowHeight) / pitch) + 1;
  const lastInView = Math.ceil((bottom - padding) / pitch) - 1;
  return {
    first: Math.min(Math.max(firstInView - overscan, 0), rowCount - 1),
    last: Math.min(Math.max(lastInView + overscan, 0), rowCount - 1),
  };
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
