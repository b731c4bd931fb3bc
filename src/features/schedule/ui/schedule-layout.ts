/*
 * The arithmetic of the home screen's layout, kept apart from React so that the width rules,
 * the rows (each as high as its tallest card) and the scroll-to-today offset can be checked
 * with plain numbers.
 */
import type { Game } from '@/models/game';
import type { Schedule } from '@/models/schedule-day';

/** Widths above this (strictly) get the desktop arrangement. */
export const WIDE_LAYOUT_MIN_EXCLUSIVE = 840;
/** Padding around the grid on every side. */
const GRID_PADDING = 16;
/** Space between columns and between rows. */
const GRID_GAP = 12;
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

/**
 * Marks the position the grid just put itself at (keeping its top card in place as rows take
 * their heights), so that the screen does not take that scroll for the user's.
 */
export function markOwnScroll(grid: HTMLElement): void {
  grid.dataset.ownScrollTop = String(grid.scrollTop);
}

/** Whether the grid stands where it put itself, not moved by the user since. */
export function isOwnScroll(grid: HTMLElement): boolean {
  return grid.dataset.ownScrollTop === String(grid.scrollTop);
}

/** Width of one cell when the grid area is `width` wide and holds `columns` columns. */
export function cellWidth(width: number, columns: number): number {
  return Math.max((width - 2 * GRID_PADDING - GRID_GAP * (columns - 1)) / columns, 0);
}

/** Rows rendered beyond each edge of the view, so a quick scroll does not show blank space. */
export const GRID_OVERSCAN_ROWS = 2;

/** Where the rows sit: each as high as its tallest card, `gap` apart, `padding` around them all. */
export interface RowGeometry {
  /** Height of each row. */
  readonly heights: readonly number[];
  /** Top of each row, from the top of the scrolled content. */
  readonly tops: readonly number[];
  readonly gap: number;
  readonly padding: number;
}

/** The geometry of rows of the given heights. */
export function rowGeometry(
  heights: readonly number[],
  gap = GRID_GAP,
  padding = GRID_PADDING,
): RowGeometry {
  const tops: number[] = [];
  let top = padding;
  for (const height of heights) {
    tops.push(top);
    top += height + gap;
  }
  return { heights, tops, gap, padding };
}

/** Each row's height: the tallest of its `columns` cards' heights, in grid order. */
export function rowHeights(cardHeights: readonly number[], columns: number): number[] {
  const rows: number[] = [];
  for (let i = 0; i < cardHeights.length; i += columns) {
    rows.push(Math.max(...cardHeights.slice(i, i + columns)));
  }
  return rows;
}

/** Top of row `index`, from the top of the scrolled content. */
export function rowTop(index: number, geometry: RowGeometry): number {
  return geometry.tops[index] ?? contentHeight(geometry) - geometry.padding;
}

/** Height of the scrolled content: every row, the gaps between them and the padding. */
export function contentHeight({ heights, tops, padding }: RowGeometry): number {
  const last = heights.length - 1;
  if (last < 0) return 2 * padding;
  return (tops[last] ?? 0) + (heights[last] ?? 0) + padding;
}

/** First and last row to render (both included); `last < first` when there is none. */
export interface RowRange {
  readonly first: number;
  readonly last: number;
}

/** Index of the first row whose bottom lies below `y` (the row count when none does). */
function firstRowEndingBelow(y: number, { heights, tops }: RowGeometry): number {
  let lo = 0;
  let hi = heights.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((tops[mid] ?? 0) + (heights[mid] ?? 0) > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** Index of the last row whose top lies above `y` (-1 when none does). */
function lastRowStartingAbove(y: number, { tops }: RowGeometry): number {
  let lo = 0;
  let hi = tops.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((tops[mid] ?? 0) < y) lo = mid + 1;
    else hi = mid;
  }
  return lo - 1;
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
  const rowCount = geometry.heights.length;
  if (rowCount <= 0) return { first: 0, last: -1 };
  const top = Math.max(scrollTop, 0);
  const bottom = top + Math.max(viewportHeight, 0);
  // A row is in view when its bottom is below the view's top and its top above the view's bottom.
  const firstInView = firstRowEndingBelow(top, geometry);
  // Scrolled past the end (the content shrank): the last row, until the scroll is clamped.
  if (firstInView >= rowCount) return { first: rowCount - 1, last: rowCount - 1 };
  const lastInView = lastRowStartingAbove(bottom, geometry);
  return {
    first: Math.min(Math.max(firstInView - overscan, 0), rowCount - 1),
    last: Math.min(Math.max(lastInView + overscan, 0), rowCount - 1),
  };
}

/**
 * Scroll offset that puts the row before the first upcoming game's row at the top, or
 * undefined when no jump is due (the first upcoming game is the very first, or there is none).
 */
export function scrollToTodayOffset(
  geometry: RowGeometry,
  columns: number,
  upcomingIndex: number,
): number | undefined {
  if (upcomingIndex <= 0) return undefined;
  const row = Math.floor(upcomingIndex / columns);
  return rowTop(Math.max(row - 1, 0), geometry) - geometry.padding;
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
