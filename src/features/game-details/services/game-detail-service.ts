/*
 * A game's own page from its league's game answer: ESPN's summary, or the NHL's game center
 * (its landing, and the box score the landing lacks). A finished game's page does not change,
 * so once read it is kept, in memory and on the storage shelf, and never asked for again; any
 * other is kept too, so a page opened before shows (with its age) while offline. Requests go
 * through the league's own rate limiter, at the caller's priority.
 */
import { config } from '@/core/config';
import { espnSummaryPath, nhlGameCenterPath } from '@/core/endpoints';
import { errorMessage } from '@/core/error-message';
import { apiGet, defaultFetch, type FetchFn, type HttpAnswer } from '@/core/http';
import { parseJson, readMember, type JsonObject } from '@/core/json-reader';
import { LogService } from '@/core/logging/log-service';
import { SHELVES } from '@/core/storage/storage-keys';
import type { StorageService } from '@/core/storage/storage-service';
import { systemClock, type Clock } from '@/core/time';
import type { Game } from '@/models/game';
import type { GameDetail, StoredGameDetail } from '@/models/game-detail';
import { gameKey } from '@/models/game-identity';
import { League } from '@/models/league';
import type { OnlineState, RequestContext } from '@/features/schedule/services/schedule-source';
import { REQUEST_TIMEOUT } from '@/features/schedule/services/schedule-source';
import type { RateLimiter } from '@/features/schedule/services/rate-limiter';
import { readEspnSummary } from './espn-summary-reader';
import { landingHasTeamStats, nhlPhase, readNhlGameCenter } from './nhl-gamecenter-reader';

/** Pages kept in memory; the newest stay. */
const MEMORY_PAGES = 40;
/** Pages kept on the shelf; the newest stay. */
const STORED_PAGES = 200;
/** The shape of a stored page; another number is a shape this version cannot read. */
const STORED_SHAPE = 1;

/** What a page request comes to. */
export type DetailAnswer =
  /** The page: read now (`fresh`), or kept from before (a finished game's, or the network failed). */
  | { readonly kind: 'detail'; readonly page: StoredGameDetail; readonly fresh: boolean }
  /** Never read, and the device is offline. */
  | { readonly kind: 'offline' }
  /** Never read, and the answer did not come or could not be read. */
  | { readonly kind: 'failed' };

/** Where pages are kept between runs: the storage's shelf. */
type DetailShelf = Pick<StorageService, 'getShelf' | 'putShelf'>;

export interface GameDetailDeps {
  readonly fetch: FetchFn;
  readonly clock: Clock;
  readonly log: LogService;
  readonly connectivity: OnlineState;
  readonly shelf: DetailShelf;
  /** The limiter of the league's API, shared with its schedule and live requests. */
  readonly limiterOf: (league: League) => RateLimiter;
  readonly espnBase: string;
  readonly nhlBase: string;
}

class NoAnswerError extends Error {
  constructor(status: number) {
    super(`status ${status}`);
  }
}

function isStoredPage(value: unknown): value is { v: number } & StoredGameDetail {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as JsonObject;
  const detail = readMember(v, 'detail');
  return (
    readMember(v, 'v') === STORED_SHAPE &&
    typeof readMember(v, 'fetchedAt') === 'number' &&
    typeof detail === 'object' &&
    detail !== null &&
    ['pre', 'live', 'final'].includes(String((detail as JsonObject).phase))
  );
}

export class GameDetailService {
  private readonly _deps: GameDetailDeps;
  private readonly _memory = new Map<string, StoredGameDetail>();

  constructor(
    deps: Partial<GameDetailDeps> & Pick<GameDetailDeps, 'shelf' | 'limiterOf' | 'connectivity'>,
  ) {
    this._deps = {
      fetch: defaultFetch,
      clock: systemClock,
      log: LogService.instance,
      espnBase: config.espnApiBase,
      nhlBase: config.nhlApiBase,
      ...deps,
    };
  }

  /** The page held in memory, without asking anything: what can be drawn at once. */
  held(game: Game): StoredGameDetail | undefined {
    return this._memory.get(gameKey(game));
  }

  /**
   * The game's page: a finished game's as kept, else asked for afresh (what is kept serves
   * when offline or when the answer fails). Never rejects, except with the abort reason of
   * `context.signal`.
   */
  async load(game: Game, context: RequestContext): Promise<DetailAnswer> {
    const key = gameKey(game);
    const kept = this._memory.get(key) ?? (await this._readShelf(key));
    context.signal?.throwIfAborted();
    if (kept) this._remember(key, kept);
    if (kept?.detail.phase === 'final') return { kind: 'detail', page: kept, fresh: false };
    if (!this._deps.connectivity.isOnline) {
      return kept ? { kind: 'detail', page: kept, fresh: false } : { kind: 'offline' };
    }
    try {
      const detail = await this._ask(game, context);
      const page: StoredGameDetail = { detail, fetchedAt: this._deps.clock().getTime() };
      this._remember(key, page);
      void this._deps.shelf
        .putShelf(
          SHELVES.gameDetails,
          key,
          JSON.stringify({ v: STORED_SHAPE, ...page }),
          STORED_PAGES,
        )
        .catch((error: unknown) => {
          this._deps.log.log(`Could not store the page of ${key}: ${errorMessage(error)}`);
        });
      return { kind: 'detail', page, fresh: true };
    } catch (error) {
      if (context.signal?.aborted) throw error;
      this._deps.log.log(`Game details of ${key} failed: ${errorMessage(error)}`);
      return kept ? { kind: 'detail', page: kept, fresh: false } : { kind: 'failed' };
    }
  }

  private _remember(key: string, page: StoredGameDetail): void {
    this._memory.delete(key);
    this._memory.set(key, page);
    while (this._memory.size > MEMORY_PAGES) {
      this._memory.delete(this._memory.keys().next().value!);
    }
  }

  private async _readShelf(key: string): Promise<StoredGameDetail | undefined> {
    const text = await this._deps.shelf.getShelf(SHELVES.gameDetails, key);
    if (text === undefined) return undefined;
    try {
      const value = parseJson(text);
      if (isStoredPage(value)) return { detail: value.detail, fetchedAt: value.fetchedAt };
    } catch {
      // Unreadable: as if never kept; the next answer overwrites it.
    }
    this._deps.log.log(`Stored page of ${key} could not be read`);
    return undefined;
  }

  private async _ask(game: Game, context: RequestContext): Promise<GameDetail> {
    if (game.league === League.nhl) {
      const landing = await this._get(game, nhlGameCenterPath(String(game.id), 'landing'), context);
      if (nhlPhase(String(readMember(landing as JsonObject, 'gameState'))) === 'pre') {
        return readNhlGameCenter(landing);
      }
      if (landingHasTeamStats(landing)) return readNhlGameCenter(landing);
      // Without the box score the page still has its goals and stars: it is not a failure.
      const box = await this._get(
        game,
        nhlGameCenterPath(String(game.id), 'boxscore'),
        context,
      ).catch((error: unknown) => {
        if (context.signal?.aborted) throw error;
        this._deps.log.log(`NHL box score of ${game.id} failed: ${errorMessage(error)}`);
        return undefined;
      });
      return readNhlGameCenter(landing, box);
    }
    const path = `${espnSummaryPath(game.league.espnPath)}?event=${game.id}`;
    return readEspnSummary(await this._get(game, path, context), game.league);
  }

  /** The body of one answer; throws for any answer but 200. */
  private async _get(game: Game, path: string, context: RequestContext): Promise<unknown> {
    const base = game.league === League.nhl ? this._deps.nhlBase : this._deps.espnBase;
    const limiter = this._deps.limiterOf(game.league);
    const answer: HttpAnswer = await apiGet({
      url: `${base}${path}`,
      deadline: REQUEST_TIMEOUT,
      priority: context.priority,
      signal: context.signal,
      admit: (ticket) => limiter.acquire(ticket),
      // A page is asked for only when it may have changed: the browser's copy will not do.
      revalidate: true,
      fetch: this._deps.fetch,
    });
    if (answer.status !== 200) throw new NoAnswerError(answer.status);
    this._deps.connectivity.reportAnswer();
    return answer.body;
  }
}
