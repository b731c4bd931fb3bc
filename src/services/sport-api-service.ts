/*
 * The schedule source contract and the flow every league's source shares: a fresh memory entry
 * is served at once, a stale one at once with a background refresh, otherwise three calendar
 * months are fetched concurrently (or, offline, the persisted copy is read). The league
 * specifics (addresses, answer shapes, log texts of a month) are left to the subclasses.
 */
import { errorMessage } from '@/core/error-message';
import { defaultFetch, fetchWithDeadline, type FetchFn } from '@/core/http';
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
import { HOUR, MILLISECOND, SECOND, systemClock, type Clock } from '@/core/time';
import { formatDateTime, parseDateTime } from '@/models/date-time';
import { Game, type ResultDetail } from '@/models/game';
import { GameState } from '@/models/game-state';
import type { League } from '@/models/league';
import {
  groupGamesByDay,
  regroupSchedule,
  type Schedule,
  type ScheduleDay,
} from '@/models/schedule-day';
import { ApiCacheService } from './api-cache-service';
import { eventDetailFromJson, eventDetailToJson } from './event-detail-json';
import type { ConnectivityService } from './connectivity-service';
import type { RateLimiter } from './rate-limiter';

export const SCHEDULE_TTL = HOUR;
export const LIVE_GAMES_TTL = 5 * 60 * SECOND;
/** Wait before an empty month is asked once more. */
export const MONTH_RETRY_DELAY = 500 * MILLISECOND;
/** A request (answer and body) that takes longer than this counts as failed. */
export const REQUEST_TIMEOUT = 15 * SECOND;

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

/** The games of one month request; `failed` tells a request that got no answer from an empty month. */
export interface MonthResult {
  readonly games: readonly Game[];
  readonly failed: boolean;
}

/** One month to fetch, with the texts of its retry log lines. */
export interface MonthRequest {
  readonly retryText: string;
  readonly noGamesText: string;
  fetch(): Promise<MonthResult>;
}

/** What a source reads of the connectivity service. */
export type OnlineState = Pick<ConnectivityService, 'isOnline'>;

export interface SourceDeps {
  readonly fetch: FetchFn;
  readonly clock: Clock;
  readonly cache: ApiCacheService;
  readonly log: LogService;
  readonly connectivity: OnlineState;
  readonly rateLimiter: RateLimiter;
  /** API origin or path, without a trailing slash. */
  readonly baseUrl: string;
}

/** The collaborators of a new source: the given ones, else the process-wide defaults. */
export function resolveDeps(
  given: Partial<SourceDeps>,
  defaults: Pick<SourceDeps, 'rateLimiter' | 'baseUrl' | 'connectivity'>,
): SourceDeps {
  return {
    fetch: given.fetch ?? defaultFetch,
    clock: given.clock ?? systemClock,
    cache: given.cache ?? ApiCacheService.instance,
    log: given.log ?? LogService.instance,
    connectivity: given.connectivity ?? defaults.connectivity,
    rateLimiter: given.rateLimiter ?? defaults.rateLimiter,
    baseUrl: given.baseUrl ?? defaults.baseUrl,
  };
}

/** One HTTP answer. */
export interface HttpAnswer {
  readonly status: number;
  /** The decoded body; only for status 200. */
  readonly body?: unknown;
}

/** A league's source of schedules and live games. */
export abstract class SportApiService {
  protected readonly _fetch: FetchFn;
  protected readonly _clock: Clock;
  protected readonly _cache: ApiCacheService;
  protected readonly _log: LogService;
  protected readonly _connectivity: OnlineState;
  protected readonly _baseUrl: string;
  /** The limiter every request of this source's API passes. */
  readonly rateLimiter: RateLimiter;

  protected constructor(
    readonly league: League,
    deps: SourceDeps,
  ) {
    this._fetch = deps.fetch;
    this._clock = deps.clock;
    this._cache = deps.cache;
    this._log = deps.log;
    this._connectivity = deps.connectivity;
    this._baseUrl = deps.baseUrl;
    this.rateLimiter = deps.rateLimiter;
  }

  /** The league's games that are live now; never rejects (empty on any failure). */
  abstract fetchLiveGames(): Promise<readonly Game[]>;

  /**
   * The month requests of the team's schedule, or undefined when the team cannot be asked for
   * (the schedule is then empty and nothing is cached).
   */
  protected abstract _monthRequests(
    teamId: string,
    months: readonly MonthWindow[],
  ): readonly MonthRequest[] | undefined;

  /** The log text of an unexpected failure while assembling a schedule. */
  protected _fetchFailedText(teamId: string, error: unknown): string {
    return `Failed to fetch ${this.league.shortName} schedule for ${teamId}: ${errorMessage(error)}`;
  }

  /**
   * The team's games of the previous, current and next month, grouped into days in ascending
   * order. Rejects only with `ScheduleUnavailableError`.
   */
  async fetchSchedule(teamId: string): Promise<Schedule> {
    const key = ApiCacheService.scheduleKey(this.league.shortName, teamId);
    try {
      const fresh = this._cache.get<Schedule>(key);
      if (fresh !== undefined) return fresh;
      const stale = this._cache.getStale<Schedule>(key);
      if (stale !== undefined) {
        this._backgroundRefreshSchedule(teamId, key);
        return stale;
      }
      if (this._connectivity.isOnline) return await this._fetchAndCacheSchedule(teamId, key);
      this._log.log(`Offline — serving ${this.league.shortName} schedule from persisted cache`);
      const stored = this._readStoredSchedule(key);
      if (stored !== undefined) return stored;
      throw new ScheduleUnavailableError('offline', this.league, teamId);
    } catch (error) {
      if (error instanceof ScheduleUnavailableError) throw error;
      this._log.log(this._fetchFailedText(teamId, error));
      return [];
    }
  }

  async _fetchAndCacheSchedule(teamId: string, key: string): Promise<Schedule> {
    try {
      const requests = this._monthRequests(teamId, monthWindows(this._clock()));
      if (requests === undefined) return [];
      const months = await Promise.all(requests.map((r) => this._fetchMonthWithRetry(r)));
      // A schedule built from failures alone must not replace the last good copy.
      if (months.every((m) => m.failed)) return this._whenUnreachable(teamId, key);
      const days = this._groupByDate(months.flatMap((m) => m.games));
      this._cache.put(key, days, SCHEDULE_TTL, this._serializeSchedule(days));
      return days;
    } catch (error) {
      if (error instanceof ScheduleUnavailableError) throw error;
      this._log.log(this._fetchFailedText(teamId, error));
      const stored = this._loadScheduleFromStore(key);
      if (stored.length === 0) return [];
      this._log.log(
        `Serving stale ${this.league.shortName} schedule from persisted cache after error`,
      );
      return stored;
    }
  }

  private _whenUnreachable(teamId: string, key: string): Schedule {
    this._log.log(`No ${this.league.shortName} month answered for ${teamId}; schedule not cached`);
    const stored = this._readStoredSchedule(key);
    if (stored === undefined) {
      const code = this._connectivity.isOnline ? 'unreachable' : 'offline';
      throw new ScheduleUnavailableError(code, this.league, teamId);
    }
    this._log.log(
      `Serving stale ${this.league.shortName} schedule from persisted cache after failed fetch`,
    );
    return stored;
  }

  /** One month, asked once more after 500 ms when it gave no games (failed or empty). */
  async _fetchMonthWithRetry(request: MonthRequest): Promise<MonthResult> {
    const first = await request.fetch();
    if (first.games.length > 0) return first;
    this._log.log(request.retryText);
    await new Promise((resolve) => setTimeout(resolve, MONTH_RETRY_DELAY));
    const second = await request.fetch();
    if (second.games.length === 0) this._log.log(request.noGamesText);
    // A month that answered once has answered, even if its retry then failed.
    return first.failed ? second : { games: second.games, failed: false };
  }

  _backgroundRefreshSchedule(teamId: string, key: string): void {
    this._log.log(`Background refresh: ${key}`);
    this._fetchAndCacheSchedule(teamId, key).catch((error: unknown) =>
      this._log.log(`Background refresh failed for ${key}: ${errorMessage(error)}`),
    );
  }

  /** Games to days by the calendar date of their start in the user's zone, in ascending order. */
  _groupByDate(games: readonly Game[]): ScheduleDay[] {
    return groupGamesByDay(games);
  }

  /** The persisted schedule format: a compact JSON array of days with their games. */
  _serializeSchedule(days: Schedule): string {
    return JSON.stringify(
      days.map((day) => ({
        date: formatDateTime(day.date),
        games: day.games.map((g) => ({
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
        })),
      })),
    );
  }

  /** The persisted schedule of `key`; empty when there is none or it cannot be read. */
  _loadScheduleFromStore(key: string): Schedule {
    return this._readStoredSchedule(key) ?? [];
  }

  /** The persisted schedule of `key`, or undefined when there is none or it cannot be read. */
  private _readStoredSchedule(key: string): Schedule | undefined {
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

  /**
   * GETs `url` under the request time limit. Throws on a network error, a time-out or an
   * undecodable 200 body; other statuses come back without a body.
   */
  protected async _get(url: string): Promise<HttpAnswer> {
    const response = await fetchWithDeadline(url, {}, REQUEST_TIMEOUT, this._fetch);
    if (response.status !== 200) return { status: response.status };
    return { status: 200, body: parseJson(await response.text()) };
  }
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
