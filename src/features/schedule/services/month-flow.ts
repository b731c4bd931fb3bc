/*
 * How the months of a schedule are gathered and kept. A fresh month is served from memory, a
 * stale one too with a background refresh; a missing one is fetched, the current month first.
 * A month that fails keeps its stored games, an empty answer is asked once more later, and no
 * answer removes a game that has started.
 */
import { errorMessage } from '@/core/error-message';
import type { LogService } from '@/core/logging/log-service';
import { SECOND, type Clock } from '@/core/time';
import type { Game } from '@/models/game';
import type { League } from '@/models/league';
import type { Schedule } from '@/models/schedule-day';
import type { ApiCacheService } from './api-cache-service';
import type { HeldMonths } from './held-months';
import { InFlightRequests } from './in-flight-requests';
import type { RateLimiter, RequestPriority } from './rate-limiter';
import {
  SCHEDULE_TTL,
  ScheduleUnavailableError,
  type MonthRequest,
  type OnlineState,
  type RequestContext,
  type ScheduleRequestOptions,
} from './schedule-source';
import type { StoredMonth } from './stored-month-codec';
import type { UnservedMark } from './unserved-leagues';

/**
 * Wait before an empty month is asked once more. Mostly it is a month out of season and stays
 * empty: asked at once, it would only spend a place the user's next choice may need.
 */
const EMPTY_MONTH_RETRY_DELAY = 10 * SECOND;

/** A month as gathered for one schedule: `stored` when it came from the persisted copy. */
interface GatheredMonth {
  readonly games: readonly Game[];
  readonly failed: boolean;
  readonly stored: boolean;
  readonly unserved?: boolean;
}

export interface MonthFlowDeps {
  readonly league: League;
  readonly clock: Clock;
  readonly cache: ApiCacheService;
  readonly log: LogService;
  readonly connectivity: OnlineState;
  readonly rateLimiter: RateLimiter;
  readonly held: HeldMonths;
  readonly unserved: UnservedMark;
  /** The team's schedule from the games of its months. */
  readonly build: (teamId: string, months: readonly (readonly Game[])[]) => Schedule;
  /** Background work changed what is held. */
  readonly changed: () => void;
}

export class MonthFlow {
  private readonly _inFlight = new InFlightRequests<GatheredMonth>();

  constructor(private readonly _d: MonthFlowDeps) {}

  /**
   * The games of each month when every one is held in memory (a stale one is refreshed in
   * the background), else undefined.
   */
  fromMemory(requests: readonly MonthRequest[]): (readonly Game[])[] | undefined {
    const months: (readonly Game[])[] = [];
    for (const request of requests) {
      const hit = this._d.cache.lookup<readonly Game[]>(request.key);
      if (hit === undefined) return undefined;
      if (!hit.fresh) this.refreshInBackground(request);
      months.push(hit.data);
    }
    return months;
  }

  /** Each month's games from memory, else its persisted copy; undefined when none is known. */
  known(requests: readonly MonthRequest[], teamId: string): (readonly Game[])[] | undefined {
    let known = false;
    const months = requests.map((request) => {
      const games =
        this._d.cache.getStale<readonly Game[]>(request.key) ??
        this._d.held.storedOrLegacy(request, teamId);
      if (games !== undefined) known = true;
      return games ?? [];
    });
    return known ? months : undefined;
  }

  /** The months of one schedule, current month first, each from memory, network or store. */
  async gather(
    requests: readonly MonthRequest[],
    teamId: string,
    { signal, onProgress }: ScheduleRequestOptions,
  ): Promise<Schedule> {
    const { league, log, held } = this._d;
    const current = requests[Math.floor(requests.length / 2)]!;
    const ordered = [current, ...requests.filter((r) => r !== current)];
    const months = new Map<MonthRequest, GatheredMonth>();
    const build = () =>
      this._d.build(
        teamId,
        requests.map((r) => months.get(r)?.games ?? []),
      );
    await Promise.all(
      ordered.map(async (request) => {
        const month = await this._month(request, request === current ? 'urgent' : 'user', signal);
        const legacy =
          month.failed && !month.stored ? held.legacyGames(request, teamId) : undefined;
        months.set(request, legacy ? { games: legacy, failed: true, stored: true } : month);
        // The current month is shown by itself when the others wait for the rate limiter.
        const currentIn = months.get(current);
        const othersHeldBack = this._d.rateLimiter.queuedWait('user') > 0;
        if (onProgress && currentIn && !currentIn.failed && months.size < requests.length) {
          if (othersHeldBack) onProgress(build());
        }
      }),
    );
    const all = [...months.values()];
    if (all.some((m) => m.unserved)) {
      this._d.unserved.set();
      throw new ScheduleUnavailableError('unserved', league, teamId);
    }
    const days = build();
    const code = this._d.connectivity.isOnline ? 'unreachable' : 'offline';
    // Nothing to show while a month is unknown is no "No games scheduled": that would hide it.
    if (days.length === 0 && all.some((m) => m.failed && !m.stored)) {
      log.log(`No ${league.shortName} games known for ${teamId} and a month failed`);
      throw new ScheduleUnavailableError(code, league, teamId);
    }
    if (all.every((m) => m.failed)) {
      log.log(`No ${league.shortName} month answered for ${teamId}; schedule not cached`);
      if (!all.some((m) => m.stored)) throw new ScheduleUnavailableError(code, league, teamId);
      log.log(`Serving stale ${league.shortName} schedule from persisted cache after failed fetch`);
    }
    return days;
  }

  /** Refreshes a stale month in the background, once at a time; listeners hear of the result. */
  refreshInBackground(request: MonthRequest): void {
    if (this._inFlight.has(request.key)) return;
    const { log } = this._d;
    log.log(`Background refresh: ${request.key}`);
    this._inFlight
      .join(request.key, undefined, (signal) =>
        this._askMonth(request, { priority: 'background', signal }),
      )
      .then(
        (month) => {
          if (!month.failed) this._d.changed();
        },
        (error: unknown) =>
          log.log(`Background refresh failed for ${request.key}: ${errorMessage(error)}`),
      );
  }

  /** One month: from memory, else from the network (shared with anyone asking for it too). */
  private async _month(
    request: MonthRequest,
    priority: RequestPriority,
    signal: AbortSignal | undefined,
  ): Promise<GatheredMonth> {
    const hit = this._d.cache.lookup<readonly Game[]>(request.key);
    if (hit !== undefined) {
      if (!hit.fresh) this.refreshInBackground(request);
      return { games: hit.data, failed: false, stored: false };
    }
    return this._inFlight.join(request.key, signal, (shared) =>
      this._askMonth(request, { priority, signal: shared }),
    );
  }

  /**
   * Asks for one month and keeps its answer, merged with the stored copy. A failed month gives
   * its stored games; an empty answer is asked once more in the background.
   */
  private async _askMonth(request: MonthRequest, context: RequestContext): Promise<GatheredMonth> {
    const answer = await request.fetch(context);
    const stored = this._d.held.stored(request.key);
    if (answer.failed) {
      const unserved = answer.unserved === true;
      return { games: stored?.games ?? [], failed: true, stored: stored !== undefined, unserved };
    }
    const games = this._keep(request, answer.games, stored);
    if (answer.games.length === 0) this._retryEmpty(request);
    return { games, failed: false, stored: false };
  }

  /**
   * Caches an answered month, merged with its stored copy: an empty answer never wipes stored
   * games, and no answer removes a game that has already started (the past does not change).
   */
  private _keep(
    request: MonthRequest,
    answered: readonly Game[],
    stored: StoredMonth | undefined,
  ): readonly Game[] {
    const { held, log } = this._d;
    if (answered.length === 0 && stored !== undefined && stored.games.length > 0) {
      const kept = stored.games;
      log.log(`Empty answer for ${request.key}; keeping its ${kept.length} stored games`);
      // The games shown are still those of the stored answer, and as old.
      held.put(request.key, kept, SCHEDULE_TTL, stored.fetchedAt, false);
      return kept;
    }
    const answeredAt = this._d.clock();
    const now = answeredAt.getTime();
    const ids = new Set(answered.map((g) => g.id));
    const started = (stored?.games ?? []).filter(
      (g) => g.gameDate.getTime() <= now && !ids.has(g.id),
    );
    const games =
      started.length === 0
        ? answered
        : [...answered, ...started].sort((a, b) => a.gameDate.getTime() - b.gameDate.getTime());
    held.put(request.key, games, SCHEDULE_TTL, answeredAt, true);
    return games;
  }

  /** Asks an empty month once more, as background work; cards follow if it then has games. */
  private _retryEmpty(request: MonthRequest): void {
    const { log } = this._d;
    log.log(request.retryText);
    const retry = () => request.fetch({ priority: 'background' });
    void new Promise((resolve) => setTimeout(resolve, EMPTY_MONTH_RETRY_DELAY))
      .then(retry)
      .then((again) => {
        if (again.failed || again.games.length === 0) {
          log.log(request.noGamesText);
          return;
        }
        this._keep(request, again.games, this._d.held.stored(request.key));
        this._d.changed();
      });
  }
}
