/*
 * A league's table, from ESPN's standings answer (the NHL's own for the NHL). Asked for at
 * most every ten minutes; every answer is kept in memory and in the "cache" box, so the last
 * table shows offline (or when the service fails), with the time it was fetched.
 */
import { config } from '@/core/config';
import {
  ESPN_DIVISION_STANDINGS_QUERY,
  espnStandingsPath,
  NHL_STANDINGS_NOW_PATH,
} from '@/core/endpoints';
import { errorMessage } from '@/core/error-message';
import { apiGet, defaultFetch, type FetchFn } from '@/core/http';
import { LogService } from '@/core/logging/log-service';
import { MINUTE, systemClock, type Clock } from '@/core/time';
import type { League } from '@/models/league';
import { leagueTableByDivision, type Standings } from '@/models/standings';
import type { SportTeam } from '@/models/team';
import { ConnectivityService } from '@/features/connectivity/services/connectivity-service';
import { ApiCacheService } from '@/features/schedule/services/api-cache-service';
import { TeamIdResolver } from '@/features/schedule/services/espn-event-parser';
import { EspnApiService } from '@/features/schedule/services/espn-api-service';
import { NhlApiService } from '@/features/schedule/services/nhl-api-service';
import type { RateLimiter } from '@/features/schedule/services/rate-limiter';
import { REQUEST_TIMEOUT, type OnlineState } from '@/features/schedule/services/schedule-source';
import { TeamRegistry } from '@/features/teams/services/team-registry';
import { readEspnStandings } from './espn-standings-reader';
import { readNhlStandings } from './nhl-standings-reader';
import { standingsFromJson, standingsToJson, type DatedStandings } from './standings-json';

/** A table is asked for again no sooner than this. */
export const STANDINGS_TTL = 10 * MINUTE;

/** Why no table can be shown: offline with none kept, no answer, or no table in the answer. */
export type StandingsUnavailableCode = 'offline' | 'unreachable' | 'empty';

function unavailableText(code: StandingsUnavailableCode, league: League): string {
  switch (code) {
    case 'offline':
      return `You are offline and no ${league.shortName} standings are saved yet. Connect to the internet and try again.`;
    case 'unreachable':
      return `The ${league.shortName} standings could not be loaded. Please try again.`;
    case 'empty':
      return `There is no ${league.shortName} table right now.`;
  }
}

export class StandingsUnavailableError extends Error {
  constructor(
    readonly code: StandingsUnavailableCode,
    readonly league: League,
  ) {
    super(unavailableText(code, league));
    this.name = 'StandingsUnavailableError';
  }
}

/** A table and how it came: fetched within the last ten minutes, or kept from earlier. */
export interface StandingsAnswer extends DatedStandings {
  /** False when the table is an earlier one shown because no new one could be had. */
  readonly current: boolean;
}

export interface StandingsDeps {
  readonly fetch: FetchFn;
  readonly clock: Clock;
  readonly cache: ApiCacheService;
  readonly log: LogService;
  readonly connectivity: OnlineState;
  readonly espnBase: string;
  readonly nhlBase: string;
  /** The limiter of the API a league's table comes from (the schedules' own). */
  readonly limiter: (league: League) => RateLimiter;
  readonly teams: (league: League) => readonly SportTeam[];
}

export class StandingsService {
  private static _instance: StandingsService | undefined;

  static get instance(): StandingsService {
    return (StandingsService._instance ??= new StandingsService());
  }

  static key(league: League): string {
    return `standings:${league.shortName}`;
  }

  private readonly _deps: StandingsDeps;
  private readonly _inFlight = new Map<League, Promise<StandingsAnswer>>();

  constructor(deps: Partial<StandingsDeps> = {}) {
    this._deps = {
      fetch: deps.fetch ?? defaultFetch,
      clock: deps.clock ?? systemClock,
      cache: deps.cache ?? ApiCacheService.instance,
      log: deps.log ?? LogService.instance,
      connectivity: deps.connectivity ?? ConnectivityService.instance,
      espnBase: deps.espnBase ?? config.espnApiBase,
      nhlBase: deps.nhlBase ?? config.nhlApiBase,
      limiter:
        deps.limiter ??
        ((l) => (l.source === 'nhl' ? NhlApiService._rateLimiter : EspnApiService._rateLimiter)),
      teams: deps.teams ?? ((l) => TeamRegistry.teamsForLeague(l)),
    };
  }

  /** The address of the league's table. */
  url(league: League): string {
    return league.source === 'nhl'
      ? `${this._deps.nhlBase}${NHL_STANDINGS_NOW_PATH}`
      : `${this._deps.espnBase}${espnStandingsPath(league.espnPath)}${
          leagueTableByDivision(league)
            ? `?${new URLSearchParams(ESPN_DIVISION_STANDINGS_QUERY)}`
            : ''
        }`;
  }

  /**
   * The league's table: the one fetched within ten minutes, else a new one, else (offline, or
   * when the service fails) the last one kept. Rejects with `StandingsUnavailableError` when
   * there is none, or with the abort reason of `signal`.
   */
  fetchStandings(league: League, signal?: AbortSignal): Promise<StandingsAnswer> {
    const key = StandingsService.key(league);
    const fresh = this._deps.cache.get<DatedStandings>(key);
    if (fresh) return Promise.resolve({ ...fresh, current: true });
    // One request per league at a time; a second page open shares it.
    let pending = this._inFlight.get(league);
    if (!pending) {
      pending = this._load(league, key, signal).finally(() => this._inFlight.delete(league));
      this._inFlight.set(league, pending);
    }
    return pending;
  }

  private async _load(league: League, key: string, signal?: AbortSignal): Promise<StandingsAnswer> {
    const { connectivity, log } = this._deps;
    if (!connectivity.isOnline) {
      log.log(`Offline — showing kept ${league.shortName} standings if any`);
      return this._kept(league, key, 'offline');
    }
    let code: StandingsUnavailableCode = 'unreachable';
    try {
      const standings = await this._fetch(league, signal);
      if (standings.groups.length > 0) {
        const dated: DatedStandings = { standings, fetchedAt: this._deps.clock() };
        this._deps.cache.put(key, dated, STANDINGS_TTL, standingsToJson(dated));
        return { ...dated, current: true };
      }
      log.log(`${league.shortName} standings answer holds no table`);
      code = 'empty';
    } catch (error) {
      if (signal?.aborted) throw error;
      log.log(`Error fetching ${league.shortName} standings: ${errorMessage(error)}`);
    }
    return this._kept(league, key, code);
  }

  private async _fetch(league: League, signal?: AbortSignal): Promise<Standings> {
    const url = this.url(league);
    this._deps.log.log(`Standings fetch: ${url}`);
    const limiter = this._deps.limiter(league);
    const answer = await apiGet({
      url,
      deadline: REQUEST_TIMEOUT,
      priority: 'user',
      signal,
      admit: (ticket) => limiter.acquire(ticket),
      fetch: this._deps.fetch,
    });
    this._deps.connectivity.reportAnswer();
    if (answer.status !== 200) throw new Error(`status ${answer.status}`);
    const resolver = new TeamIdResolver(this._deps.teams(league));
    return league.source === 'nhl'
      ? readNhlStandings(answer.body, resolver)
      : readEspnStandings(answer.body, league, resolver);
  }

  /** The last table kept (memory, else storage), marked as not current; else the failure. */
  private _kept(league: League, key: string, code: StandingsUnavailableCode): StandingsAnswer {
    const held = this._deps.cache.lookup<DatedStandings>(key)?.data;
    if (held) return { ...held, current: false };
    const text = this._deps.cache.getFromStore(key);
    if (text !== undefined) {
      try {
        return { ...standingsFromJson(text), current: false };
      } catch (error) {
        this._deps.log.log(`Kept ${league.shortName} standings unreadable: ${errorMessage(error)}`);
      }
    }
    throw new StandingsUnavailableError(code, league);
  }
}
