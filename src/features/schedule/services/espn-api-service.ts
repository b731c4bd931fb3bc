/*
 * The schedule source of the fourteen leagues the ESPN site API serves. A month's scoreboard
 * holds every game of the league, so it is asked for once and serves every team's schedule.
 */
import { config } from '@/core/config';
import { espnScoreboardPath } from '@/core/endpoints';
import { errorMessage } from '@/core/error-message';
import { espnFetch } from '@/core/espn-http';
import type { HttpAnswer } from '@/core/http';
import { asObject, readList } from '@/core/json-reader';
import type { Game } from '@/models/game';
import type { League } from '@/models/league';
import type { SportTeam } from '@/models/team';
import { ApiCacheService } from './api-cache-service';
import { ConnectivityService } from '@/features/connectivity/services/connectivity-service';
import { parseEspnEvent, TeamIdResolver } from './espn-event-parser';
import { RateLimiter } from './rate-limiter';
import { SportApiService } from './sport-api-service';
import { espnMonthText, espnMonthUrl } from './start-requests';
import {
  resolveDeps,
  type LiveAnswer,
  type MonthRequest,
  type MonthResult,
  type MonthWindow,
  type RequestContext,
  type SourceDeps,
} from './schedule-source';
import { TeamRegistry } from '@/features/teams/services/team-registry';

export interface EspnDeps extends SourceDeps {
  /** The league's catalogue teams, whose ids the games' team ids are mapped onto. */
  readonly teams: (league: League) => readonly SportTeam[];
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export class EspnApiService extends SportApiService {
  private static _sharedLimiter: RateLimiter | undefined;

  /** The one limiter of every ESPN league, live and schedule requests alike. */
  static get _rateLimiter(): RateLimiter {
    return (EspnApiService._sharedLimiter ??= new RateLimiter());
  }

  private readonly _teams: EspnDeps['teams'];
  private _resolver: { readonly revision: number; readonly resolver: TeamIdResolver } | undefined;

  constructor(league: League, deps: Partial<EspnDeps> = {}) {
    super(
      league,
      resolveDeps(deps, {
        rateLimiter: deps.rateLimiter ?? EspnApiService._rateLimiter,
        baseUrl: config.espnApiBase,
        fetch: espnFetch,
        connectivity: deps.connectivity ?? ConnectivityService.instance,
      }),
    );
    this._teams = deps.teams ?? ((l) => TeamRegistry.teamsForLeague(l));
  }

  /** The scoreboard address of the league, with `query` (without "?") when given. */
  scoreboardUrl(query?: string): string {
    const base = `${this._baseUrl}${espnScoreboardPath(this.league.espnPath)}`;
    return query === undefined ? base : `${base}?${query}`;
  }

  readonly apiName = 'ESPN';

  protected _liveAnswer(): LiveAnswer {
    const short = this.league.shortName;
    return {
      url: this.scoreboardUrl(),
      parse: (body) => this._parseEvents(body) ?? [],
      failedText: (error) => `ESPN error fetching live ${short} games: ${errorMessage(error)}`,
      offlineText: `Offline — no live games available for ${short}`,
      isUnserved: isUnservedAnswer,
    };
  }

  protected _monthRequests(_teamId: string, months: readonly MonthWindow[]): MonthRequest[] {
    return months.map((window) => {
      const { first, last } = window;
      const month = espnMonthText(first);
      const range = `${this._dateStr(first)}-${this._dateStr(last)}`;
      return {
        key: ApiCacheService.monthKey(this.league.shortName, month),
        window,
        retryText: `Retrying ${this.league.shortName} fetch for ${range}`,
        noGamesText: `${this.league.shortName} month ${range} returned no games after retry`,
        fetch: (context) => this._fetchMonth(month, context),
      };
    });
  }

  /**
   * Every game of the league in one calendar month (YYYYMM). The scoreboard refuses day ranges
   * for team sports, so the month is asked for as a whole. A month whose events all fail to
   * parse has not answered.
   */
  async _fetchMonth(month: string, context: RequestContext): Promise<MonthResult> {
    try {
      const url = espnMonthUrl(this._baseUrl, this.league.espnPath, month);
      this._log.log(`ESPN fetch: ${url}`);
      const answer = await this._get(url, context);
      if (answer.status !== 200) {
        this._log.log(`ESPN API returned ${answer.status}`);
        return { games: [], failed: true, unserved: isUnservedAnswer(answer) };
      }
      const games = this._parseEvents(answer.body);
      if (games === undefined) {
        this._log.log(`ESPN ${this.league.shortName} month ${month}: no event could be read`);
        return { games: [], failed: true };
      }
      return { games, failed: false };
    } catch (error) {
      if (context.signal?.aborted) throw error;
      this._log.log(
        `ESPN error fetching ${this.league.shortName} month ${month}: ${errorMessage(error)}`,
      );
      return { games: [], failed: true };
    }
  }

  /** Year, two-digit month and two-digit day of a local date, without separators. */
  _dateStr(date: Date): string {
    return `${date.getFullYear()}${pad2(date.getMonth() + 1)}${pad2(date.getDate())}`;
  }

  /**
   * The usable events of a scoreboard body, or undefined when it had events and none could be
   * read; throws when the body or its list is malformed.
   */
  private _parseEvents(body: unknown): Game[] | undefined {
    const events = readList(asObject(body), 'events') ?? [];
    const games: Game[] = [];
    for (const event of events) {
      const game = this._parseEvent(event);
      if (game) games.push(game);
    }
    return events.length > 0 && games.length === 0 ? undefined : games;
  }

  /** One event to a game, or undefined when it cannot be used (a malformed one is logged). */
  _parseEvent(event: unknown): Game | undefined {
    try {
      return parseEspnEvent(event, this.league, this._teamResolver());
    } catch (error) {
      this._log.warn(`Error parsing ESPN event: ${errorMessage(error)}`);
      return undefined;
    }
  }

  /** The id mapping of the league's teams, built again once the team list has changed. */
  private _teamResolver(): TeamIdResolver {
    const revision = TeamRegistry.revision;
    if (this._resolver?.revision !== revision) {
      this._resolver = { revision, resolver: new TeamIdResolver(this._teams(this.league)) };
    }
    return this._resolver.resolver;
  }
}

/**
 * Whether a refusal says the league is not served at all: ESPN answers a league path it does
 * not serve with 404, or with 400 "Failed to get league" (other 400s are bad month requests).
 */
function isUnservedAnswer(answer: HttpAnswer): boolean {
  return (
    answer.status === 404 ||
    (answer.status === 400 && /Failed to get league/i.test(answer.text ?? ''))
  );
}
