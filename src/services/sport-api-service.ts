/*
 * The schedule source contract and the flow every league's source shares. A schedule is built
 * from three calendar months, each an answer of the API that holds more than the one team (a
 * whole league's month on ESPN, one club's on the NHL), so each month answer is cached and
 * persisted once and every team's schedule is cut from it. A fresh month is served from memory,
 * a stale one too with a background refresh; a missing one is fetched, the current month first.
 * A month that fails keeps its stored games, and no answer removes a game that has started.
 */
import { Broadcaster } from '@/core/broadcaster';
import { errorMessage } from '@/core/error-message';
import { apiGet, defaultFetch, type FetchFn, type HttpAnswer } from '@/core/http';

export type { HttpAnswer } from '@/core/http';
import {
  asObject,
  parseJson,
  readBoolean,
  readInt,
  readObjectList,
  readString,
  type JsonObject,
} from '@/core/json-reader';
import { LogService } from '@/core/logging/log-service';
import {
  DAY,
  HOUR,
  monotonicClock,
  SECOND,
  systemClock,
  type Clock,
  type MonotonicClock,
} from '@/core/time';
import { formatDateTime, parseDateTime } from '@/models/date-time';
import { Game, type ResultDetail } from '@/models/game';
import { GameState } from '@/models/game-state';
import type { League, LeagueSource } from '@/models/league';
import {
  groupGamesByDay,
  regroupSchedule,
  type Schedule,
  type ScheduleDay,
} from '@/models/schedule-day';
import type { SportTeam } from '@/models/team';
import { ApiCacheService } from './api-cache-service';
import { eventDetailFromJson, eventDetailToJson } from './event-detail-json';
import type { ConnectivityService } from './connectivity-service';
import type { RateLimiter, RequestPriority } from './rate-limiter';
import { gamesOfTeam } from './team-filter';
import { TeamRegistry } from './team-registry';

export const SCHEDULE_TTL = HOUR;
/** Just under the live poll period, so each poll asks afresh and callers of one poll share it. */
export const LIVE_GAMES_TTL = 25 * SECOND;
/** A request (answer and body) that takes longer than this counts as failed. */
export const REQUEST_TIMEOUT = 15 * SECOND;
/**
 * Wait before an empty month is asked once more. Mostly it is a month out of season and stays
 * empty: asked at once, it would only spend a place the user's next choice may need.
 */
export const EMPTY_MONTH_RETRY_DELAY = 10 * SECOND;
/** How long a day's answer tells which of the league's games may be live. */
export const DAY_KNOWLEDGE_TTL = HOUR;
/** A game that started this long ago may still be running. */
export const LONGEST_GAME = 6 * HOUR;

/** Whether a league may have a live game soon, as far as its source knows. */
export type LiveOutlook = 'maybe' | 'no' | 'unknown';

/** How long a league its source said it does not serve is not asked for again. */
export const UNSERVED_RECHECK = DAY;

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

/** How the caller follows one schedule request. */
export interface ScheduleRequestOptions {
  /** Withdraws the request: queued requests leave the limiter's queue, sent ones are aborted. */
  readonly signal?: AbortSignal;
  /** Called with the schedule built so far when the current month is in and the rest is not. */
  readonly onProgress?: (days: Schedule) => void;
}

/** What a source reads of the connectivity service. */
export type OnlineState = Pick<ConnectivityService, 'isOnline'>;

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
  defaults: Pick<SourceDeps, 'rateLimiter' | 'baseUrl' | 'connectivity'>,
): SourceDeps {
  return {
    fetch: given.fetch ?? defaultFetch,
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

/** A month as gathered for one schedule: `stored` when it came from the persisted copy. */
interface GatheredMonth {
  readonly games: readonly Game[];
  readonly failed: boolean;
  readonly stored: boolean;
  readonly unserved?: boolean;
}

/** A month as persisted: its games and, when known, when the network gave them. */
interface StoredMonth {
  readonly games: readonly Game[];
  readonly fetchedAt?: Date;
}

/** One request several callers wait for; it is aborted only when all of them have withdrawn. */
interface SharedRequest<T> {
  readonly promise: Promise<T>;
  readonly controller: AbortController;
  waiting: number;
}

function abortError(signal: AbortSignal): Error {
  return signal.reason instanceof Error ? signal.reason : new DOMException('Aborted', 'AbortError');
}

function sameGame(a: Game, b: Game): boolean {
  return (
    a.gameState === b.gameState &&
    a.awayScore === b.awayScore &&
    a.homeScore === b.homeScore &&
    a.period === b.period &&
    a.clock === b.clock &&
    a.resultDetail === b.resultDetail &&
    a.awayShootoutScore === b.awayShootoutScore &&
    a.homeShootoutScore === b.homeShootoutScore &&
    a.timeTbd === b.timeTbd &&
    JSON.stringify(eventDetailToJson(a)) === JSON.stringify(eventDetailToJson(b)) &&
    a.gameDate.getTime() === b.gameDate.getTime()
  );
}

/** A league's source of schedules and live games. */
export abstract class SportApiService {
  protected readonly _fetch: FetchFn;
  protected readonly _clock: Clock;
  protected readonly _now: MonotonicClock;
  protected readonly _cache: ApiCacheService;
  protected readonly _log: LogService;
  protected readonly _connectivity: OnlineState;
  protected readonly _baseUrl: string;
  private readonly _teamOf: SourceDeps['teamOf'];
  /** The limiter every request of this source's API passes. */
  readonly rateLimiter: RateLimiter;
  /** Emitted when background work changed what the source holds (a refresh, a retry, live scores). */
  readonly onChange = new Broadcaster<void>();
  /** The API's name as the user knows it ("Waiting for ESPN"). */
  abstract readonly apiName: string;

  private readonly _inFlight = new Map<string, SharedRequest<GatheredMonth>>();
  // When each month held in memory came from the network (wall clock: it is shown as an age).
  private readonly _fetchedAt = new Map<string, Date>();
  // The games of the league's latest day answer, and when it came (monotonic).
  protected _dayGames: readonly Game[] = [];
  protected _dayGamesAt: number | undefined;

  protected constructor(
    readonly league: League,
    deps: SourceDeps,
  ) {
    this._fetch = deps.fetch;
    this._clock = deps.clock;
    this._now = deps.now;
    this._cache = deps.cache;
    this._log = deps.log;
    this._connectivity = deps.connectivity;
    this._baseUrl = deps.baseUrl;
    this._teamOf = deps.teamOf;
    this.rateLimiter = deps.rateLimiter;
  }

  /**
   * The league's games that are live now; never rejects (empty on any failure). The day's
   * other games update the months held too, so cards show the same score as the alerts.
   */
  abstract fetchLiveGames(context?: Partial<RequestContext>): Promise<readonly Game[]>;

  /**
   * The month requests of the team's schedule (previous, current, next), or undefined when the
   * team cannot be asked for (the schedule is then empty and nothing is cached).
   */
  protected abstract _monthRequests(
    teamId: string,
    months: readonly MonthWindow[],
  ): readonly MonthRequest[] | undefined;

  /** The log text of an unexpected failure while assembling a schedule. */
  protected _fetchFailedText(teamId: string, error: unknown): string {
    return `Failed to fetch ${this.league.shortName} schedule for ${teamId}: ${errorMessage(error)}`;
  }

  /** The months of the team's schedule around now. */
  private _requests(teamId: string): readonly MonthRequest[] | undefined {
    return this._monthRequests(teamId, monthWindows(this._clock()));
  }

  /**
   * The team's schedule when every month of it is held in memory (fresh or stale, a stale one
   * refreshed in the background), else undefined. Asks the network nothing on the caller's path.
   */
  scheduleFromMemory(teamId: string): Schedule | undefined {
    const requests = this._requests(teamId);
    if (requests === undefined) return [];
    const months: (readonly Game[])[] = [];
    for (const request of requests) {
      const hit = this._cache.lookup<readonly Game[]>(request.key);
      if (hit === undefined) return undefined;
      if (!hit.fresh) this._refreshInBackground(request);
      months.push(hit.data);
    }
    return this._build(teamId, months);
  }

  /**
   * What is known of the team's schedule without asking: each month from memory, else from its
   * persisted copy; undefined when no month is known at all.
   */
  knownSchedule(teamId: string): Schedule | undefined {
    const requests = this._requests(teamId);
    if (requests === undefined) return [];
    let known = false;
    const months = requests.map((request) => {
      const held = this._cache.getStale<readonly Game[]>(request.key);
      const games = held ?? this._storedOrLegacy(request, teamId);
      if (games !== undefined) known = true;
      return games ?? [];
    });
    return known ? this._build(teamId, months) : undefined;
  }

  /**
   * The team's games of the previous, current and next month, grouped into days in ascending
   * order. Rejects with `ScheduleUnavailableError`, or with the abort reason of `signal`.
   */
  async fetchSchedule(teamId: string, options: ScheduleRequestOptions = {}): Promise<Schedule> {
    const { signal } = options;
    try {
      const requests = this._requests(teamId);
      if (requests === undefined) return [];
      if (this._isUnserved()) throw new ScheduleUnavailableError('unserved', this.league, teamId);
      const memory = this.scheduleFromMemory(teamId);
      if (memory !== undefined) return memory;
      if (!this._connectivity.isOnline) {
        const known = this.knownSchedule(teamId);
        if (known !== undefined) {
          // An offline verdict can be wrong: the network is still tried, and what it brings
          // reaches the caller as a change.
          this._log.log(`Offline — serving ${this.league.shortName} schedule from persisted cache`);
          void this._gather(requests, teamId, options).then(
            () => this.onChange.emit(),
            () => undefined,
          );
          return known;
        }
      }
      return await this._gather(requests, teamId, options);
    } catch (error) {
      if (error instanceof ScheduleUnavailableError || signal?.aborted) throw error;
      this._log.log(this._fetchFailedText(teamId, error));
      return this.knownSchedule(teamId) ?? [];
    }
  }

  /** The months of one schedule, current month first, each from memory, network or store. */
  private async _gather(
    requests: readonly MonthRequest[],
    teamId: string,
    { signal, onProgress }: ScheduleRequestOptions,
  ): Promise<Schedule> {
    const current = requests[Math.floor(requests.length / 2)]!;
    const ordered = [current, ...requests.filter((r) => r !== current)];
    const months = new Map<MonthRequest, GatheredMonth>();
    const build = () =>
      this._build(
        teamId,
        requests.map((r) => months.get(r)?.games ?? []),
      );
    await Promise.all(
      ordered.map(async (request) => {
        const month = await this._month(request, request === current ? 'urgent' : 'user', signal);
        const legacy =
          month.failed && !month.stored ? this._legacyGames(request, teamId) : undefined;
        months.set(request, legacy ? { games: legacy, failed: true, stored: true } : month);
        // The current month is shown by itself when the others wait for the rate limiter.
        const currentIn = months.get(current);
        const othersHeldBack = this.rateLimiter.queuedWait('user') > 0;
        if (onProgress && currentIn && !currentIn.failed && months.size < requests.length) {
          if (othersHeldBack) onProgress(build());
        }
      }),
    );
    const all = [...months.values()];
    if (all.some((m) => m.unserved)) {
      this._markUnserved();
      throw new ScheduleUnavailableError('unserved', this.league, teamId);
    }
    const days = build();
    // Nothing to show while a month is unknown is no "No games scheduled": that would hide it.
    if (days.length === 0 && all.some((m) => m.failed && !m.stored)) {
      this._log.log(`No ${this.league.shortName} games known for ${teamId} and a month failed`);
      throw new ScheduleUnavailableError(
        this._connectivity.isOnline ? 'unreachable' : 'offline',
        this.league,
        teamId,
      );
    }
    if (all.every((m) => m.failed)) {
      this._log.log(
        `No ${this.league.shortName} month answered for ${teamId}; schedule not cached`,
      );
      if (!all.some((m) => m.stored)) {
        const code = this._connectivity.isOnline ? 'unreachable' : 'offline';
        throw new ScheduleUnavailableError(code, this.league, teamId);
      }
      this._log.log(
        `Serving stale ${this.league.shortName} schedule from persisted cache after failed fetch`,
      );
    }
    return days;
  }

  /** One month: from memory, else from the network (shared with anyone asking for it too). */
  private async _month(
    request: MonthRequest,
    priority: RequestPriority,
    signal: AbortSignal | undefined,
  ): Promise<GatheredMonth> {
    const hit = this._cache.lookup<readonly Game[]>(request.key);
    if (hit !== undefined) {
      if (!hit.fresh) this._refreshInBackground(request);
      return { games: hit.data, failed: false, stored: false };
    }
    return this._shared(request.key, signal, (shared) =>
      this._askMonth(request, { priority, signal: shared }),
    );
  }

  /**
   * Joins the request under `key`, starting it when none runs. Withdrawing one caller leaves the
   * request running for the others; when the last withdraws, the request itself is aborted.
   */
  private _shared(
    key: string,
    signal: AbortSignal | undefined,
    start: (signal: AbortSignal) => Promise<GatheredMonth>,
  ): Promise<GatheredMonth> {
    if (signal?.aborted) return Promise.reject(abortError(signal));
    let shared = this._inFlight.get(key);
    if (shared === undefined) {
      const controller = new AbortController();
      const promise = start(controller.signal).finally(() => {
        if (this._inFlight.get(key) === created) this._inFlight.delete(key);
      });
      const created: SharedRequest<GatheredMonth> = { promise, controller, waiting: 0 };
      shared = created;
      this._inFlight.set(key, created);
    }
    const joined = shared;
    joined.waiting += 1;
    if (signal === undefined) return joined.promise;
    return new Promise<GatheredMonth>((resolve, reject) => {
      const onAbort = () => {
        joined.waiting -= 1;
        if (joined.waiting === 0) {
          joined.controller.abort(signal.reason);
          if (this._inFlight.get(key) === joined) this._inFlight.delete(key);
        }
        reject(abortError(signal));
      };
      signal.addEventListener('abort', onAbort, { once: true });
      joined.promise.then(
        (value) => {
          signal.removeEventListener('abort', onAbort);
          resolve(value);
        },
        (error: unknown) => {
          signal.removeEventListener('abort', onAbort);
          reject(error as Error);
        },
      );
    });
  }

  /**
   * Asks for one month and keeps its answer, merged with the stored copy. A failed month gives
   * its stored games; an empty answer is asked once more in the background.
   */
  private async _askMonth(request: MonthRequest, context: RequestContext): Promise<GatheredMonth> {
    const answer = await request.fetch(context);
    const stored = this._storedMonth(request.key);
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
    if (answered.length === 0 && stored !== undefined && stored.games.length > 0) {
      const kept = stored.games;
      this._log.log(`Empty answer for ${request.key}; keeping its ${kept.length} stored games`);
      // The games shown are still those of the stored answer, and as old.
      if (stored.fetchedAt === undefined) this._fetchedAt.delete(request.key);
      else this._fetchedAt.set(request.key, stored.fetchedAt);
      this._cache.put(request.key, kept, SCHEDULE_TTL);
      return kept;
    }
    const answeredAt = this._clock();
    const now = answeredAt.getTime();
    const ids = new Set(answered.map((g) => g.id));
    const started = (stored?.games ?? []).filter(
      (g) => g.gameDate.getTime() <= now && !ids.has(g.id),
    );
    const games =
      started.length === 0
        ? answered
        : [...answered, ...started].sort((a, b) => a.gameDate.getTime() - b.gameDate.getTime());
    this._fetchedAt.set(request.key, answeredAt);
    this._cache.put(request.key, games, SCHEDULE_TTL, this._serializeGames(games, answeredAt));
    return games;
  }

  /** Asks an empty month once more, as background work; cards follow if it then has games. */
  private _retryEmpty(request: MonthRequest): void {
    this._log.log(request.retryText);
    const retry = () => request.fetch({ priority: 'background' });
    void new Promise((resolve) => setTimeout(resolve, EMPTY_MONTH_RETRY_DELAY))
      .then(retry)
      .then((again) => {
        if (again.failed || again.games.length === 0) {
          this._log.log(request.noGamesText);
          return;
        }
        this._keep(request, again.games, this._storedMonth(request.key));
        this.onChange.emit();
      });
  }

  /** Whether the source said, less than a day ago, that it does not serve the league. */
  protected _isUnserved(): boolean {
    const key = ApiCacheService.unservedKey(this.league.shortName);
    const text = this._cache.get<string>(key) ?? this._cache.getFromStore(key);
    if (text === undefined) return false;
    const age = this._clock().getTime() - Date.parse(text);
    // A mark from the future (the clock was set back) counts as none.
    return age >= 0 && age < UNSERVED_RECHECK;
  }

  /** Remembers, across restarts, not to ask for the league for a day. */
  protected _markUnserved(): void {
    const key = ApiCacheService.unservedKey(this.league.shortName);
    const text = this._clock().toISOString();
    this._log.log(
      `${this.league.shortName} is not served by its source; not asked again for a day`,
    );
    this._cache.put(key, text, UNSERVED_RECHECK, text);
  }

  /** Refreshes a stale month in the background, once at a time; listeners hear of the result. */
  _refreshInBackground(request: MonthRequest): void {
    if (this._inFlight.has(request.key)) return;
    this._log.log(`Background refresh: ${request.key}`);
    this._shared(request.key, undefined, (signal) =>
      this._askMonth(request, { priority: 'background', signal }),
    ).then(
      (month) => {
        if (!month.failed) this.onChange.emit();
      },
      (error: unknown) =>
        this._log.log(`Background refresh failed for ${request.key}: ${errorMessage(error)}`),
    );
  }

  /**
   * Puts the newer versions of games (by id) into every month held of this league, keeping
   * each month's age; listeners hear of it when anything changed.
   */
  protected _applyGames(games: readonly Game[]): void {
    if (games.length === 0) return;
    const byId = new Map(games.map((g) => [g.id, g]));
    let changed = false;
    const prefix = ApiCacheService.monthKey(this.league.shortName, '').slice(0, -1);
    for (const key of this._cache.keysWithPrefix(prefix)) {
      const held = this._cache.entries.get(key)?.data as readonly Game[] | undefined;
      if (held === undefined) continue;
      let monthChanged = false;
      const next = held.map((game) => {
        const newer = byId.get(game.id);
        if (newer === undefined || sameGame(game, newer)) return game;
        monthChanged = true;
        return newer;
      });
      if (!monthChanged) continue;
      changed = true;
      this._cache.update(key, next, this._serializeGames(next, this._fetchedAt.get(key)));
    }
    if (changed) this.onChange.emit();
  }

  /** Records the league's games of the day (for `mayHaveLiveGames`) and updates the months. */
  protected _takeDayGames(games: readonly Game[]): void {
    this._dayGames = games;
    this._dayGamesAt = this._now();
    this._applyGames(games);
  }

  /**
   * Whether the league may have a live game within `windowMs` of now: `maybe` when a known game
   * is live or starts by then (and could still be running), `unknown` when nothing recent is
   * known of the league's day, else `no`.
   */
  liveOutlook(windowMs: number): LiveOutlook {
    const known =
      this._dayGamesAt !== undefined && this._now() - this._dayGamesAt <= DAY_KNOWLEDGE_TTL;
    const now = this._clock().getTime();
    const prefix = ApiCacheService.monthKey(this.league.shortName, '').slice(0, -1);
    const held = this._cache
      .keysWithPrefix(prefix)
      .flatMap((key) => (this._cache.entries.get(key)?.data as readonly Game[] | undefined) ?? []);
    const maybe = [...(known ? this._dayGames : []), ...held].some((game) => {
      if (game.gameState === GameState.live) return true;
      if (game.gameState !== GameState.scheduled) return false;
      const start = game.gameDate.getTime();
      return start <= now + windowMs && start > now - LONGEST_GAME;
    });
    return maybe ? 'maybe' : known ? 'no' : 'unknown';
  }

  /** The team's schedule from the games of its months. */
  private _build(teamId: string, months: readonly (readonly Game[])[]): Schedule {
    const seen = new Set<number>();
    const games: Game[] = [];
    for (const game of months.flat()) {
      if (game.id !== 0 && seen.has(game.id)) continue;
      seen.add(game.id);
      games.push(game);
    }
    const team = this._teamOf(this.league, teamId);
    return this._groupByDate(gamesOfTeam(games, this.league, teamId, team));
  }

  /** Games to days by the calendar date of their start in the user's zone, in ascending order. */
  _groupByDate(games: readonly Game[]): ScheduleDay[] {
    return groupGamesByDay(games);
  }

  /**
   * The persisted format of a month: when it was answered and a compact list of its games.
   * Earlier versions wrote the bare list, which is still read.
   */
  _serializeGames(games: readonly Game[], fetchedAt: Date | undefined): string {
    return JSON.stringify({
      // In UTC: an age must not change when the device moves to another zone.
      ...(fetchedAt ? { fetchedAt: fetchedAt.toISOString() } : {}),
      games: games.map((g) => this._gameToJson(g)),
    });
  }

  /**
   * When the oldest month of the team's schedule came from the network (wall clock), from
   * memory or from its persisted copy; undefined when that is known of no month of it.
   */
  fetchedAt(teamId: string): Date | undefined {
    const requests = this._requests(teamId);
    let oldest: Date | undefined;
    for (const request of requests ?? []) {
      const at = this._cache.entries.has(request.key)
        ? this._fetchedAt.get(request.key)
        : this._storedMonth(request.key)?.fetchedAt;
      if (at !== undefined && (oldest === undefined || at < oldest)) oldest = at;
    }
    return oldest;
  }

  /** The persisted schedule format of earlier versions: days with their games. */
  _serializeSchedule(days: Schedule): string {
    return JSON.stringify(
      days.map((day) => ({
        date: formatDateTime(day.date),
        games: day.games.map((g) => this._gameToJson(g)),
      })),
    );
  }

  _gameToJson(g: Game): unknown {
    return {
      id: g.id,
      gameDate: formatDateTime(g.gameDate),
      homeTeamName: g.homeTeamName,
      homeTeamId: g.homeTeamId,
      awayTeamName: g.awayTeamName,
      awayTeamId: g.awayTeamId,
      venue: g.venue,
      broadcasts: g.broadcasts.map((b) => ({ network: b.network, type: b.type })),
      gameState: g.gameState.name,
      awayScore: g.awayScore ?? null,
      homeScore: g.homeScore ?? null,
      league: g.league.shortName,
      period: g.period ?? null,
      clock: g.clock ?? null,
      // Written only when set, so most games keep the compact form.
      ...(g.timeTbd ? { timeTbd: true } : {}),
      ...(g.resultDetail ? { resultDetail: g.resultDetail } : {}),
      ...(g.awayShootoutScore !== undefined ? { awayShootoutScore: g.awayShootoutScore } : {}),
      ...(g.homeShootoutScore !== undefined ? { homeShootoutScore: g.homeShootoutScore } : {}),
      ...eventDetailToJson(g),
    };
  }

  /** The persisted copy of a month, or undefined when there is none or it cannot be read. */
  private _storedMonth(key: string): StoredMonth | undefined {
    // A month put in memory this run is what was persisted of it (or newer, when the write
    // failed); the storage keeps no copy of that text.
    const held = this._cache.entries.get(key);
    if (held !== undefined) {
      return { games: held.data as readonly Game[], fetchedAt: this._fetchedAt.get(key) };
    }
    const text = this._cache.getFromStore(key);
    if (text === undefined) return undefined;
    try {
      const value = parseJson(text);
      const stored = Array.isArray(value) ? undefined : asObject(value, 'month');
      const list = stored === undefined ? value : stored['games'];
      if (!Array.isArray(list)) throw new Error('persisted month holds no list of games');
      const at = stored === undefined ? undefined : readString(stored, 'fetchedAt');
      return {
        games: list.map((item: unknown, i) => this._gameFromJson(asObject(item, `[${i}]`))),
        fetchedAt: instantOf(at),
      };
    } catch (error) {
      this._log.log(`Could not read persisted month ${key}: ${errorMessage(error)}`);
      return undefined;
    }
  }

  /** A month's stored games, else those of the team's stored schedule of an earlier version. */
  private _storedOrLegacy(request: MonthRequest, teamId: string): readonly Game[] | undefined {
    return this._storedMonth(request.key)?.games ?? this._legacyGames(request, teamId);
  }

  /** The games within the month of the team's per-team schedule persisted by earlier versions. */
  private _legacyGames(request: MonthRequest, teamId: string): readonly Game[] | undefined {
    const days = this._readStoredSchedule(
      ApiCacheService.scheduleKey(this.league.shortName, teamId),
    );
    if (days === undefined) return undefined;
    const from = request.window.first.getTime();
    const to = request.window.last.getTime() + 24 * HOUR;
    const games = days
      .flatMap((d) => d.games)
      .filter((g) => g.gameDate.getTime() >= from && g.gameDate.getTime() < to);
    return games.length === 0 ? undefined : games;
  }

  /** The persisted schedule of `key`, or undefined when there is none or it cannot be read. */
  _readStoredSchedule(key: string): Schedule | undefined {
    const text = this._cache.getFromStore(key);
    if (text === undefined) return undefined;
    try {
      const list = parseJson(text);
      if (!Array.isArray(list)) throw new Error('persisted schedule is not a list');
      const days = list.map((item: unknown, i): ScheduleDay => {
        const day = asObject(item, `[${i}]`);
        return {
          date: requireDate(day, 'date'),
          games: (readObjectList(day, 'games') ?? []).map((g) => this._gameFromJson(g)),
        };
      });
      // Copies written under an older day grouping come back grouped as today's code groups.
      return regroupSchedule(days);
    } catch (error) {
      this._log.log(`Could not read persisted schedule ${key}: ${errorMessage(error)}`);
      return undefined;
    }
  }

  /** One persisted game; the league is always this source's own. */
  _gameFromJson(obj: JsonObject): Game {
    const state = readString(obj, 'gameState');
    return new Game({
      id: readInt(obj, 'id') ?? 0,
      gameDate: requireDate(obj, 'gameDate'),
      homeTeamName: readString(obj, 'homeTeamName') ?? 'Unknown',
      homeTeamId: readString(obj, 'homeTeamId') ?? '',
      awayTeamName: readString(obj, 'awayTeamName') ?? 'Unknown',
      awayTeamId: readString(obj, 'awayTeamId') ?? '',
      venue: readString(obj, 'venue') ?? 'TBD',
      broadcasts: (readObjectList(obj, 'broadcasts') ?? []).map((b) => ({
        network: readString(b, 'network') ?? '',
        type: readString(b, 'type') ?? 'national',
      })),
      gameState: (state === undefined ? undefined : GameState.byName(state)) ?? GameState.scheduled,
      awayScore: readInt(obj, 'awayScore'),
      homeScore: readInt(obj, 'homeScore'),
      league: this.league,
      period: readString(obj, 'period'),
      clock: readString(obj, 'clock'),
      timeTbd: readBoolean(obj, 'timeTbd') === true ? true : undefined,
      resultDetail: resultDetailOf(readString(obj, 'resultDetail')),
      awayShootoutScore: readInt(obj, 'awayShootoutScore'),
      homeShootoutScore: readInt(obj, 'homeShootoutScore'),
      ...eventDetailFromJson(obj),
    });
  }

  /** GETs `url` through this source's limiter, under the request time limit (see `apiGet`). */
  protected _get(url: string, context: Partial<RequestContext> = {}): Promise<HttpAnswer> {
    return apiGet({
      url,
      deadline: REQUEST_TIMEOUT,
      priority: context.priority ?? 'user',
      signal: context.signal,
      admit: (ticket) => this.rateLimiter.acquire(ticket),
      fetch: this._fetch,
    });
  }
}

/** The instant an ISO text with its zone names, else undefined. */
function instantOf(text: string | undefined): Date | undefined {
  const ms = text === undefined ? NaN : Date.parse(text);
  return Number.isFinite(ms) ? new Date(ms) : undefined;
}

function resultDetailOf(text: string | undefined): ResultDetail | undefined {
  return text === '' ? undefined : text;
}

function requireDate(obj: JsonObject, key: string): Date {
  const text = readString(obj, key);
  const date = text === undefined ? undefined : parseDateTime(text);
  if (date === undefined) throw new Error(`${key}: missing or unreadable date-time`);
  return date;
}
