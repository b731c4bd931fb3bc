/*
 * The schedule source contract every league's client fulfils. The shared schedule flow (fresh,
 * stale with background refresh, online fetch, offline fallback) lands here next.
 */
import type { Game } from '@/models/game';
import type { League } from '@/models/league';
import type { Schedule } from '@/models/schedule-day';

/** Why no schedule can be shown: the service did not answer, or the device is offline. */
export type ScheduleUnavailableCode = 'unreachable' | 'offline';

/**
 * The one failure a schedule source reports: every month request failed (or the device is
 * offline) and no earlier copy of the schedule is stored.
 */
export class ScheduleUnavailableError extends Error {
  constructor(
    readonly code: ScheduleUnavailableCode,
    readonly league: League,
    readonly teamId: string,
  ) {
    super(
      code === 'offline'
        ? `You are offline and no saved ${league.shortName} schedule is available yet. Connect to the internet and try again.`
        : `The ${league.shortName} schedule could not be loaded because the schedule service did not answer. Please try again.`,
    );
    this.name = 'ScheduleUnavailableError';
  }
}

/** A league's source of schedules and live games. */
export abstract class SportApiService {
  abstract readonly league: League;

  /**
   * The team's games of the previous, current and next month, grouped into days in ascending
   * order. Rejects only with `ScheduleUnavailableError`.
   */
  abstract fetchSchedule(teamId: string): Promise<Schedule>;

  /** The league's games that are live now; never rejects (empty on any failure). */
  abstract fetchLiveGames(): Promise<readonly Game[]>;
}
