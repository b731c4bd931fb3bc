/* The months a schedule covers: the one around now and its neighbours. */

/** One calendar month of a schedule window: local midnights of its first and last day. */
export interface MonthWindow {
  readonly first: Date;
  readonly last: Date;
}

/** The previous, current and next calendar month around `now` (local time). */
export function monthWindows(now: Date): readonly MonthWindow[] {
  const year = now.getFullYear();
  const month = now.getMonth();
  // Date normalises month -1 and 12 and day 0 the calendar way.
  return [-1, 0, 1].map((offset) => ({
    first: new Date(year, month + offset, 1),
    last: new Date(year, month + offset + 1, 0),
  }));
}
