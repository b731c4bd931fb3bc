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
