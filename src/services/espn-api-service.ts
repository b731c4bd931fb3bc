/*
 * The schedule source of the fourteen leagues the ESPN site API serves. A team's schedule is
 * built from three whole-month scoreboards of its league, each filtered to the team.
 */
import { config } from '@/core/config';
import { errorMessage } from '@/core/error-message';
import { asObject, readList } from '@/core/json-reader';
import { gameInvolvesTeam, isLiveOrJustDecided } from '@/models/event-detail';
import type { Game } from '@/models/game';
import type { League } from '@/models/league';
import type { SportTeam } from '@/models/team';
import { ApiCacheService } from './api-cache-service';
import { ConnectivityService } from './connectivity-service';
import { parseEspnEvent, TeamIdResolver } from './espn-event-parser';
import { RateLimiter } from './rate-limiter';
import {
  LIVE_GAMES_TTL,
  resolveDeps,
  SCHEDULE_TTL,
  SportApiService,
  type MonthRequest,
  type MonthResult,
  type MonthWindow,
  type SourceDeps,
} from './sport-api-service';
import { TeamRegistry } from './team-registry';

/** Events asked for per month; whole-month answers are complete up to this many. */
export const MONTH_EVENT_LIMIT = 500;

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
        connectivity: deps.connectivity ?? ConnectivityService.instance,
      }),
    );
    this._teams = deps.teams ?? ((l) => TeamRegistry.teamsForLeague(l));
  }

  /** The scoreboard address of the league, with `query` (without "?") when given. */
  scoreboardUrl(query?: string): string {
    const base = `${this._baseUrl}/apis/site/v2/sports/${this.league.espnPath}/scoreboard`;
    return query === undefined ? base : `${base}?${query}`;
  }

  async fetchLiveGames(): Promise<readonly Game[]> {
    const short = this.league.shortName;
    const key = ApiCacheService.liveGamesKey(short);
    try {
      const cached = this._cache.get<readonly Game[]>(key);
      if (cached !== undefined) return cached;
      if (!this._connectivity.isOnline) {
        this._log.log(`Offline — no live games available for ${short}`);
        return [];
      }
      await this.rateLimiter.acquire();
      const answer = await this._get(this.scoreboardUrl());
      if (answer.status !== 200) return [];
      // A race weekend or fight card stays a while after it ends, so its result is announced.
      const now = this._clock();
      const games = this._parseEvents(answer.body).filter((g) => isLiveOrJustDecided(g, now));
      this._cache.put(key, games, LIVE_GAMES_TTL);
      return games;
    } catch (error) {
      this._log.log(`ESPN error fetching live ${short} games: ${errorMessage(error)}`);
      return [];
    }
  }

  protected _monthRequests(teamId: string, months: readonly MonthWindow[]): MonthRequest[] {
    return months.map(({ first, last }) => {
      const range = `${this._dateStr(first)}-${this._dateStr(last)}`;
      return {
        retryText: `Retrying ${this.league.shortName} fetch for ${range}`,
        noGamesText: `${this.league.shortName} month ${range} returned no games after retry`,
        fetch: () => this._fetchDateRange(teamId, first, last),
      };
    });
  }

  /**
   * The team's games of one calendar month, `first` to `last`. The scoreboard refuses day
   * ranges for team sports, so the month is asked for as a whole (dates=YYYYMM).
   */
  async _fetchDateRange(teamId: string, first: Date, last: Date): Promise<MonthResult> {
    const key = ApiCacheService.dateRangeKey(
      this.league.shortName,
      teamId,
      this._dateStr(first),
      this._dateStr(last),
    );
    try {
      const cached = this._cache.get<readonly Game[]>(key);
      if (cached !== undefined) return { games: cached, failed: false };
      await this.rateLimiter.acquire();
      const month = `${first.getFullYear()}${pad2(first.getMonth() + 1)}`;
      const url = this.scoreboardUrl(`dates=${month}&limit=${MONTH_EVENT_LIMIT}`);
      this._log.log(`ESPN fetch: ${url}`);
      const answer = await this._get(url);
      if (answer.status !== 200) {
        this._log.log(`ESPN API returned ${answer.status}`);
        return { games: [], failed: true };
      }
      const games = this._parseEvents(answer.body).filter((g) => this._isTeamInGame(g, teamId));
      this._cache.put(key, games, SCHEDULE_TTL);
      return { games, failed: false };
    } catch (error) {
      this._log.log(`ESPN error fetching ${teamId} range: ${errorMessage(error)}`);
      return { games: [], failed: true };
    }
  }

  /** Year, two-digit month and two-digit day of a local date, without separators. */
  _dateStr(date: Date): string {
    return `${date.getFullYear()}${pad2(date.getMonth() + 1)}${pad2(date.getDate())}`;
  }

  /** The usable events of a scoreboard body; throws when the body or its list is malformed. */
  private _parseEvents(body: unknown): Game[] {
    const events = readList(asObject(body), 'events') ?? [];
    const games: Game[] = [];
    for (const event of events) {
      const game = this._parseEvent(event);
      if (game) games.push(game);
    }
    return games;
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

  /** Whether the game belongs to the team's schedule; every team races every race weekend. */
  _isTeamInGame(game: Game, teamId: string): boolean {
    if (this.league.isRacing || gameInvolvesTeam(game, teamId)) return true;
    const lower = teamId.toLowerCase();
    return game.homeTeamId.toLowerCase() === lower || game.awayTeamId.toLowerCase() === lower;
  }
}
