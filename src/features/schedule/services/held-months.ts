/*
 * The months a source holds: in memory with when the network gave them, and on the device as
 * persisted copies, the per-team schedules of earlier versions included. A month put in
 * memory this run is what was persisted of it (or newer, when the write failed), so the
 * storage is read only for months not in memory.
 */
import { errorMessage } from '@/core/error-message';
import type { LogService } from '@/core/logging/log-service';
import { Game } from '@/models/game';
import type { League } from '@/models/league';
import type { Schedule } from '@/models/schedule-day';
import { ApiCacheService } from './api-cache-service';
import { eventDetailToJson } from './event-detail-json';
import type { MonthRequest } from './schedule-source';
import {
  gamesWithin,
  parseStoredMonth,
  parseStoredSchedule,
  serializeGames,
  type StoredMonth,
} from './stored-month-codec';

/**
 * A held game brought up to date by a live answer: its state, score and clock come from the
 * live answer; names, venue and broadcasters stay as the schedule gave them, since a live
 * answer often names clubs by their short name alone and lists no broadcasters.
 */
function withLiveState(held: Game, live: Game): Game {
  const known = (name: string) => name.trim() !== '' && name !== 'Unknown';
  return new Game({
    ...held,
    gameDate: live.gameDate,
    gameState: live.gameState,
    awayScore: live.awayScore,
    homeScore: live.homeScore,
    period: live.period,
    clock: live.clock,
    timeTbd: live.timeTbd,
    resultDetail: live.resultDetail,
    awayShootoutScore: live.awayShootoutScore,
    homeShootoutScore: live.homeShootoutScore,
    race: live.race ?? held.race,
    fightCard: live.fightCard ?? held.fightCard,
    awayTeamName: known(held.awayTeamName) ? held.awayTeamName : live.awayTeamName,
    homeTeamName: known(held.homeTeamName) ? held.homeTeamName : live.homeTeamName,
    venue: held.venue.trim() && held.venue !== 'TBD' ? held.venue : live.venue,
    broadcasts: held.broadcasts.length > 0 ? held.broadcasts : live.broadcasts,
  });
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

export class HeldMonths {
  // When each month held in memory came from the network (wall clock: it is shown as an age).
  private readonly _fetchedAt = new Map<string, Date>();

  constructor(
    private readonly _league: League,
    private readonly _cache: ApiCacheService,
    private readonly _log: LogService,
  ) {}

  /** The games of a month in memory, fresh or stale. */
  games(key: string): readonly Game[] | undefined {
    return this._cache.entries.get(key)?.data as readonly Game[] | undefined;
  }

  /**
   * Holds a month for `ttl` as answered at `fetchedAt`; `persist` writes it to the device too
   * (not when it is its stored copy kept as it was).
   */
  put(
    key: string,
    games: readonly Game[],
    ttl: number,
    fetchedAt: Date | undefined,
    persist: boolean,
  ) {
    if (fetchedAt === undefined) this._fetchedAt.delete(key);
    else this._fetchedAt.set(key, fetchedAt);
    this._cache.put(key, games, ttl, persist ? serializeGames(games, fetchedAt) : undefined);
  }

  /** The persisted copy of a month, or undefined when there is none or it cannot be read. */
  stored(key: string): StoredMonth | undefined {
    const held = this.games(key);
    if (held !== undefined) return { games: held, fetchedAt: this._fetchedAt.get(key) };
    const text = this._cache.getFromStore(key);
    if (text === undefined) return undefined;
    try {
      return parseStoredMonth(text, this._league);
    } catch (error) {
      this._log.log(`Could not read persisted month ${key}: ${errorMessage(error)}`);
      return undefined;
    }
  }

  /** A month's stored games, else those of the team's stored schedule of an earlier version. */
  storedOrLegacy(request: MonthRequest, teamId: string): readonly Game[] | undefined {
    return this.stored(request.key)?.games ?? this.legacyGames(request, teamId);
  }

  /** The games within the month of the team's per-team schedule persisted by earlier versions. */
  legacyGames(request: MonthRequest, teamId: string): readonly Game[] | undefined {
    const key = ApiCacheService.scheduleKey(this._league.shortName, teamId);
    const days = this.readStoredSchedule(key);
    if (days === undefined) return undefined;
    const games = gamesWithin(days, request.window);
    return games.length === 0 ? undefined : games;
  }

  /** The persisted schedule of `key`, or undefined when there is none or it cannot be read. */
  readStoredSchedule(key: string): Schedule | undefined {
    const text = this._cache.getFromStore(key);
    if (text === undefined) return undefined;
    try {
      return parseStoredSchedule(text, this._league);
    } catch (error) {
      this._log.log(`Could not read persisted schedule ${key}: ${errorMessage(error)}`);
      return undefined;
    }
  }

  /**
   * When the oldest of the months came from the network, each from memory or its persisted
   * copy; undefined when that is known of none of them.
   */
  oldestFetchedAt(requests: readonly MonthRequest[]): Date | undefined {
    let oldest: Date | undefined;
    for (const { key } of requests) {
      const at = this._cache.entries.has(key)
        ? this._fetchedAt.get(key)
        : this.stored(key)?.fetchedAt;
      if (at !== undefined && (oldest === undefined || at < oldest)) oldest = at;
    }
    return oldest;
  }

  /** Every game of the league's months in memory. */
  all(): readonly Game[] {
    return this._keys().flatMap((key) => this.games(key) ?? []);
  }

  /**
   * Puts the newer versions of games (by id) into every month held, keeping each month's age;
   * tells whether anything changed.
   */
  apply(games: readonly Game[]): boolean {
    if (games.length === 0) return false;
    const byId = new Map(games.map((g) => [g.id, g]));
    let changed = false;
    for (const key of this._keys()) {
      const held = this.games(key);
      if (held === undefined) continue;
      let monthChanged = false;
      const next = held.map((game) => {
        const newer = byId.get(game.id);
        if (newer === undefined || sameGame(game, newer)) return game;
        monthChanged = true;
        return withLiveState(game, newer);
      });
      if (!monthChanged) continue;
      changed = true;
      this._cache.update(key, next, serializeGames(next, this._fetchedAt.get(key)));
    }
    return changed;
  }

  private _keys(): readonly string[] {
    const prefix = ApiCacheService.monthKey(this._league.shortName, '').slice(0, -1);
    return this._cache.keysWithPrefix(prefix);
  }
}
