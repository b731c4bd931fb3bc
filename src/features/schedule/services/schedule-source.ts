/*
 * What a league's schedule source and the parts of its flow agree on: the months a schedule
 * is cut from, the requests that ask for them, the one failure a source reports, and the
 * collaborators a source is made with.
 */
import { defaultFetch, type FetchFn, type HttpAnswer } from '@/core/http';
import { LogService } from '@/core/logging/log-service';
import {
  HOUR,
  monotonicClock,
  SECOND,
  systemClock,
  type Clock,
  type MonotonicClock,
} from '@/core/time';
import type { Game } from '@/models/game';
import type { League, LeagueSource } from '@/models/league';
import type { Schedule } from '@/models/schedule-day';
import type { SportTeam } from '@/models/team';
import { ApiCacheService } from './api-cache-service';
import type { ConnectivityService } from '@/features/connectivity/services/connectivity-service';
import type { RateLimiter, RequestPriority } from './rate-limiter';
import { TeamRegistry } from '@/features/teams/services/team-registry';
import type { MonthWindow } from '@/models/month-window';

export { monthWindows, type MonthWindow } from '@/models/month-window';

export const SCHEDULE_TTL = HOUR;
/** Just under the live poll period, so each poll asks afresh and callers of one poll share it. */
export const LIVE_GAMES_TTL = 25 * SECOND;
/** A request (answer and body) that takes longer than this counts as failed. */
export const REQUEST_TIMEOUT = 15 * SECOND;

/**
 * Why no schedule can be shown: the service did not answer, the device is offline, or the
 * source does not serve the league at all.
 */
export type ScheduleUnavailableCode = 'unreachable' | 'offline' | 'unserved';

const SOURCE_NAME: Readonly<Record<LeagueSource, string>> = { espn: 'ESPN', nhl: 'The NHL' };

function unavailableText(code: ScheduleUnavailableCode, league: League): string {
  switch (code) {
    case 'offline':
      return `You are offline and no saved ${league.shortName} schedule is available yet. Connect to the internet and try again.`;
    case 'unreachable':
      return `The ${league.shortName} schedule could not be loaded because the schedule service did not answer. Please try again.`;
    case 'unserved':
      return `${SOURCE_NAME[league.source]} has no ${league.fullName} schedule right now`;
  }
}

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
    super(unavailableText(code, league));
    this.name = 'ScheduleUnavailableError';
  }
}

/** The games of one month answer; `failed` tells a request that got no usable answer from an empty month. */
export interface MonthResult {
  readonly games: readonly Game[];
  readonly failed: boolean;
  /** The source answered that it does not serve the league at all (not: no games this month). */
  readonly unserved?: boolean;
}

/** Who a request is for, and the signal that withdraws it. */
export interface RequestContext {
  readonly priority: RequestPriority;
  readonly signal?: AbortSignal;
}

/** One month answer of the API, with the texts of its log lines. */
export interface MonthRequest {
  /** Cache and storage key of the answer (`ApiCacheService.monthKey`). */
  readonly key: string;
  readonly window: MonthWindow;
  readonly retryText: string;
  readonly noGamesText: string;
  /** Resolves with the answer or a failure; rejects only when the context's signal aborts. */
  fetch(context: RequestContext): Promise<MonthResult>;
}

/** A source's answer of the league's games of the day: where it is and how it reads. */
export interface LiveAnswer {
  readonly url: string;
  /** The games of its body; throws when the body is malformed. */
  parse(body: unknown): readonly Game[];
  /** The log line of a request that failed. */
  failedText(error: unknown): string;
  /** The log line of a request skipped while offline, when the source writes one. */
  readonly offlineText?: string;
  /** Whether a refusal says the source does not serve the league at all. */
  isUnserved?(answer: HttpAnswer): boolean;
}

/** How the caller follows one schedule request. */
export interface ScheduleRequestOptions {
  /** Withdraws the request: queued requests leave the limiter's queue, sent ones are aborted. */
  readonly signal?: AbortSignal;
  /** Called with the schedule built so far when the current month is in and the rest is not. */
  readonly onProgress?: (days: Schedule) => void;
}

/** What a source reads of the connectivity service, and tells it of each API answer. */
export type OnlineState = Pick<ConnectivityService, 'isOnline' | 'reportAnswer'>;

export interface SourceDeps {
  readonly fetch: FetchFn;
  /** Wall clock: which months are "now", which games have started. */
  readonly clock: Clock;
  readonly now: MonotonicClock;
  readonly cache: ApiCacheService;
  readonly log: LogService;
  readonly connectivity: OnlineState;
  readonly rateLimiter: RateLimiter;
  /** API origin or path, without a trailing slash. */
  readonly baseUrl: string;
  /** The catalogue entry of a team, whose name also identifies its games. */
  readonly teamOf: (league: League, teamId: string) => SportTeam | undefined;
}

/** The collaborators of a new source: the given ones, else the process-wide defaults. */
export function resolveDeps(
  given: Partial<SourceDeps>,
  defaults: Pick<SourceDeps, 'rateLimiter' | 'baseUrl' | 'connectivity'> &
    Partial<Pick<SourceDeps, 'fetch'>>,
): SourceDeps {
  return {
    fetch: given.fetch ?? defaults.fetch ?? defaultFetch,
    clock: given.clock ?? systemClock,
    now: given.now ?? monotonicClock,
    cache: given.cache ?? ApiCacheService.instance,
    log: given.log ?? LogService.instance,
    connectivity: given.connectivity ?? defaults.connectivity,
    rateLimiter: given.rateLimiter ?? defaults.rateLimiter,
    baseUrl: given.baseUrl ?? defaults.baseUrl,
    teamOf: given.teamOf ?? ((league, id) => TeamRegistry.getTeam(league, id)),
  };
}
