/*
 * The schedule source contract every league's source shares. A schedule is built from three
 * calendar months, each an answer of the API that holds more than the one team (a whole
 * league's month on ESPN, one club's on the NHL), so each month answer is cached and
 * persisted once and every team's schedule is cut from it (see `MonthFlow`). The day's live
 * answer updates the months held too, so cards show the same score as the alerts.
 */
import { Broadcaster } from '@/core/broadcaster';
import { errorMessage } from '@/core/error-message';
import { apiGet, type FetchFn, type HttpAnswer } from '@/core/http';
import { JsonShapeError } from '@/core/json-reader';
import type { LogService } from '@/core/logging/log-service';
import type { Clock, MonotonicClock } from '@/core/time';
import { isLiveOrJustDecided } from '@/models/event-detail';
import type { Game } from '@/models/game';
import type { League } from '@/models/league';
import { groupGamesByDay, type Schedule, type ScheduleDay } from '@/models/schedule-day';
import { ApiCacheService } from './api-cache-service';
import { takeEarlyAnswer } from './start-requests';
import { HeldMonths } from './held-months';
import { LiveDay, type LiveOutlook } from './live-outlook';
import { MonthFlow } from './month-flow';
import type { RateLimiter } from './rate-limiter';
import {
  LIVE_GAMES_TTL,
  monthWindows,
  REQUEST_TIMEOUT,
  ScheduleUnavailableError,
  type LiveAnswer,
  type MonthRequest,
  type MonthWindow,
  type OnlineState,
  type RequestContext,
  type ScheduleRequestOptions,
  type SourceDeps,
} from './schedule-source';
import { ALL_TEAMS_ID } from '@/models/team';
import { gamesOfTeam } from '@/features/teams/services/team-filter';
import { UnservedMark } from './unserved-leagues';

export type { HttpAnswer } from '@/core/http';
export * from './schedule-source';
export { type LiveOutlook } from './live-outlook';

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

  private readonly _held: HeldMonths;
  private readonly _unserved: UnservedMark;
  private readonly _flow: MonthFlow;
  private readonly _liveDay: LiveDay;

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
    this._held = new HeldMonths(league, deps.cache, deps.log);
    this._unserved = new UnservedMark(league, deps.cache, deps.clock, deps.log);
    this._liveDay = new LiveDay(deps.clock, deps.now);
    this._flow = new MonthFlow({
      ...deps,
      league,
      held: this._held,
      unserved: this._unserved,
      build: (teamId, months) => this._build(teamId, months),
      changed: () => this.onChange.emit(),
    });
  }

  /** The league's live answer: its games of the day. */
  protected abstract _liveAnswer(): LiveAnswer;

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

  /** The league's games that are live now; never rejects (empty on any failure). */
  async fetchLiveGames(context: Partial<RequestContext> = {}): Promise<readonly Game[]> {
    const short = this.league.shortName;
    const key = ApiCacheService.liveGamesKey(short);
    try {
      const cached = this._cache.get<readonly Game[]>(key);
      if (cached !== undefined) return cached;
      const live = this._liveAnswer();
      if (!this._connectivity.isOnline) {
        if (live.offlineText !== undefined) this._log.log(live.offlineText);
        return [];
      }
      if (this._unserved.isSet()) return [];
      const answer = await this._get(
        live.url,
        { priority: context.priority ?? 'background', signal: context.signal },
        true,
      );
      if (answer.status !== 200) {
        if (live.isUnserved?.(answer)) this._unserved.set();
        return [];
      }
      const day = live.parse(answer.body);
      this._liveDay.take(day);
      if (this._held.apply(day)) this.onChange.emit();
      // A race weekend or fight card stays a while after it ends, so its result is announced.
      const now = this._clock();
      const games = day.filter((g) => isLiveOrJustDecided(g, now));
      this._cache.put(key, games, LIVE_GAMES_TTL);
      return games;
    } catch (error) {
      this._log.log(this._liveAnswer().failedText(error));
      return [];
    }
  }

  /**
   * Whether the league may have a live game within `windowMs` of now (of the games `of`
   * picks, if given), from its latest day answer and the months held.
   */
  liveOutlook(windowMs: number, of?: (game: Game) => boolean): LiveOutlook {
    return this._liveDay.outlook(windowMs, this._held.all(), of);
  }

  /** The months of the team's schedule around now. */
  private _requests(teamId: string): readonly MonthRequest[] | undefined {
    return this._monthRequests(teamId, monthWindows(this._clock()));
  }

  /**
   * The answers a whole league day (yyyy-MM-dd) is cut from. A league month holds every game
   * of the league, so by default the months around now serve every day of them.
   */
  protected _dayRequests(_day: string): readonly MonthRequest[] | undefined {
    return this._requests(ALL_TEAMS_ID);
  }

  /**
   * The team's schedule when every month of it is held in memory (fresh or stale, a stale one
   * refreshed in the background), else undefined. Asks the network nothing on the caller's path.
   */
  scheduleFromMemory(teamId: string): Schedule | undefined {
    return this._fromMemory(this._requests(teamId), teamId);
  }

  /**
   * What is known of the team's schedule without asking: each month from memory, else from its
   * persisted copy; undefined when no month is known at all.
   */
  knownSchedule(teamId: string): Schedule | undefined {
    return this._known(this._requests(teamId), teamId);
  }

  /**
   * The team's games of the previous, current and next month, grouped into days in ascending
   * order. Rejects with `ScheduleUnavailableError`, or with the abort reason of `signal`.
   */
  fetchSchedule(teamId: string, options: ScheduleRequestOptions = {}): Promise<Schedule> {
    return this._scheduleOf(() => this._requests(teamId), teamId, options);
  }

  /**
   * When the oldest month of the team's schedule came from the network (wall clock), from
   * memory or from its persisted copy; undefined when that is known of no month of it.
   */
  fetchedAt(teamId: string): Date | undefined {
    return this._held.oldestFetchedAt(this._requests(teamId) ?? []);
  }

  /**
   * A schedule of the whole league that holds the day `day` (yyyy-MM-dd), and maybe others
   * around it, when its answers are held in memory; else undefined. As `scheduleFromMemory`.
   */
  dayFromMemory(day: string): Schedule | undefined {
    return this._fromMemory(this._dayRequests(day), ALL_TEAMS_ID);
  }

  /** What is known of the league's games around `day` without asking; as `knownSchedule`. */
  knownDay(day: string): Schedule | undefined {
    return this._known(this._dayRequests(day), ALL_TEAMS_ID);
  }

  /** The league's games around `day`, grouped into days; fails as `fetchSchedule` does. */
  fetchDay(day: string, options: ScheduleRequestOptions = {}): Promise<Schedule> {
    return this._scheduleOf(() => this._dayRequests(day), ALL_TEAMS_ID, options);
  }

  /** When the oldest answer `day` is cut from came from the network; as `fetchedAt`. */
  dayFetchedAt(day: string): Date | undefined {
    return this._held.oldestFetchedAt(this._dayRequests(day) ?? []);
  }

  private _fromMemory(
    requests: readonly MonthRequest[] | undefined,
    teamId: string,
  ): Schedule | undefined {
    if (requests === undefined) return [];
    const months = this._flow.fromMemory(requests);
    return months && this._build(teamId, months);
  }

  private _known(
    requests: readonly MonthRequest[] | undefined,
    teamId: string,
  ): Schedule | undefined {
    if (requests === undefined) return [];
    const months = this._flow.known(requests, teamId);
    return months && this._build(teamId, months);
  }

  /** The schedule of `requests`: from memory, else the network, else (offline) what is stored. */
  private async _scheduleOf(
    requestsOf: () => readonly MonthRequest[] | undefined,
    teamId: string,
    options: ScheduleRequestOptions,
  ): Promise<Schedule> {
    const { signal } = options;
    let requests: readonly MonthRequest[] | undefined;
    try {
      requests = requestsOf();
      if (requests === undefined) return [];
      if (this._unserved.isSet()) {
        throw new ScheduleUnavailableError('unserved', this.league, teamId);
      }
      const memory = this._fromMemory(requests, teamId);
      if (memory !== undefined) return memory;
      if (!this._connectivity.isOnline) {
        const known = this._known(requests, teamId);
        if (known !== undefined) {
          // An offline verdict can be wrong: the network is still tried, and what it brings
          // reaches the caller as a change.
          this._log.log(`Offline — serving ${this.league.shortName} schedule from persisted cache`);
          void this._flow.gather(requests, teamId, options).then(
            () => this.onChange.emit(),
            () => undefined,
          );
          return known;
        }
      }
      return await this._flow.gather(requests, teamId, options);
    } catch (error) {
      if (error instanceof ScheduleUnavailableError || signal?.aborted) throw error;
      this._log.log(this._fetchFailedText(teamId, error));
      return (requests && this._known(requests, teamId)) ?? [];
    }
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

  /** The persisted schedule of `key`, or undefined when there is none or it cannot be read. */
  _readStoredSchedule(key: string): Schedule | undefined {
    return this._held.readStoredSchedule(key);
  }

  /**
   * GETs `url` through this source's limiter, under the request time limit (see `apiGet`);
   * `revalidate` for live answers, which no browser copy may stand in for. While the verdict
   * is offline every request asks past the browser's copy, so that any answer (a refusal or an
   * undecodable body too) can only have come over the network: it tells the connectivity
   * service the device is online. An answer to a plain request may be the browser's copy.
   */
  protected async _get(
    url: string,
    context: Partial<RequestContext> = {},
    revalidate = false,
  ): Promise<HttpAnswer> {
    const network = revalidate || !this._connectivity.isOnline;
    // What the start-up already asked for (before this source existed) stands in for a plain
    // request of the same address; it still passes the limiter, which counts it.
    const early = network ? undefined : takeEarlyAnswer(url);
    try {
      const answer = await apiGet({
        url,
        deadline: REQUEST_TIMEOUT,
        priority: context.priority ?? 'user',
        signal: context.signal,
        admit: (ticket) => this.rateLimiter.acquire(ticket),
        revalidate: network,
        fetch: early ? () => early : this._fetch,
      });
      if (network) this._connectivity.reportAnswer();
      return answer;
    } catch (error) {
      if (network && error instanceof JsonShapeError) this._connectivity.reportAnswer();
      throw error;
    }
  }
}
