/*
 * Results of web-API requests, kept in memory with a time to live and, for schedules, also
 * persisted as JSON in the "cache" box so that the offline mode can serve the last good copy.
 */
import { LogService } from '@/core/logging/log-service';
import type { StorageService } from '@/core/storage/storage-service';
import { STORAGE_KEYS } from '@/core/storage/storage-keys';
import { MINUTE, monotonicClock, type MonotonicClock } from '@/core/time';

/** An entry stays usable (stale) until this many times its time to live after storing. */
const STALENESS_FACTOR = 5;

/** What the cache needs of the storage service. */
export type CacheStore = Pick<
  StorageService,
  'getCache' | 'setCache' | 'cacheKeys' | 'deleteCache'
>;

/**
 * The month of a month key as a number (202612), or undefined for any other key. A key held
 * like a month that names a day (the NHL's week answers) counts in that day's month.
 */
function monthOfKey(key: string): number | undefined {
  const match = /^month:.+:(\d{4})-?(\d{2})(?:-\d{2})?$/.exec(key);
  return match ? Number(match[1]) * 100 + Number(match[2]) : undefined;
}

interface CacheEntry {
  readonly data: unknown;
  /** Monotonic time of storing: setting the wall clock back does not make an entry fresh again. */
  readonly createdAt: number;
  /** Milliseconds. */
  readonly ttl: number;
}

export class ApiCacheService {
  private static _instance: ApiCacheService | undefined;

  /** The process-wide cache; start-up creates it with the opened storage. */
  static get instance(): ApiCacheService {
    const instance = ApiCacheService._instance;
    if (!instance) throw new Error('ApiCacheService.instance read before start-up created it');
    return instance;
  }

  /** Creates the process-wide cache over `storage`; called once, by start-up. */
  static createInstance(storage: CacheStore): ApiCacheService {
    return (ApiCacheService._instance = new ApiCacheService(storage));
  }

  static liveGamesKey(league: string): string {
    return `live:${league}`;
  }

  /**
   * One month answer of a league (`month` as the API writes it), or of one club of it where the
   * API answers per club.
   */
  static monthKey(league: string, month: string, club?: string): string {
    return club === undefined ? `month:${league}:${month}` : `month:${league}:${club}:${month}`;
  }

  static scheduleKey(league: string, teamId: string): string {
    return `schedule:${league}:${teamId}`;
  }

  /** When the league's source last said it does not serve the league (an ISO date-time). */
  static unservedKey(league: string): string {
    return `unserved:${league}`;
  }

  /** Never evicted: a key's entry is only replaced by a later `put` of the same key. */
  readonly entries = new Map<string, CacheEntry>();
  constructor(
    /** The persisted layer: an opened storage. */
    private readonly _storage: CacheStore,
    private readonly _log: LogService = LogService.instance,
    private readonly _now: MonotonicClock = monotonicClock,
  ) {}

  /** Stores `data` for `ttl` ms; `serializedJson`, when given, replaces the persisted copy. */
  put<T>(key: string, data: T, ttl: number, serializedJson?: string): void {
    this.entries.set(key, { data, createdAt: this._now(), ttl });
    this._log.log(`Cache PUT: ${key} (TTL: ${Math.floor(ttl / MINUTE)}min)`);
    if (serializedJson !== undefined) this._persistToStore(key, serializedJson);
  }

  /** The data of a fresh entry, else undefined. */
  get<T>(key: string): T | undefined {
    const entry = this.entries.get(key);
    if (!entry || this._age(entry) > entry.ttl) return undefined;
    this._log.log(`Cache HIT (fresh): ${key}`);
    return entry.data as T;
  }

  /** The data of a fresh or stale entry with its state, else undefined; logs as `getStale`. */
  lookup<T>(key: string): { readonly data: T; readonly fresh: boolean } | undefined {
    const entry = this.entries.get(key);
    const data = this.getStale<T>(key);
    if (entry === undefined || data === undefined) return undefined;
    return { data, fresh: this._age(entry) <= entry.ttl };
  }

  /** The data of a fresh or stale entry, else undefined. */
  getStale<T>(key: string): T | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    const age = this._age(entry);
    if (age <= entry.ttl) {
      this._log.log(`Cache HIT (fresh): ${key}`);
      return entry.data as T;
    }
    if (age < STALENESS_FACTOR * entry.ttl) {
      this._log.log(`Cache HIT (stale, will revalidate): ${key}`);
      return entry.data as T;
    }
    this._log.log(`Cache EXPIRED beyond staleness window: ${key}`);
    return undefined;
  }

  /**
   * Replaces the data of an existing entry without renewing it (a live score changes a game,
   * not the age of the month it came with); `serializedJson` replaces the persisted copy.
   */
  update<T>(key: string, data: T, serializedJson?: string): void {
    const entry = this.entries.get(key);
    if (entry === undefined) return;
    this.entries.set(key, { ...entry, data });
    if (serializedJson !== undefined) this._persistToStore(key, serializedJson);
  }

  /** The keys held in memory that start with `prefix`. */
  keysWithPrefix(prefix: string): string[] {
    return [...this.entries.keys()].filter((key) => key.startsWith(prefix));
  }

  /** The persisted text for `key`, or undefined. */
  getFromStore(key: string): string | undefined {
    const value = this._storage.getCache(STORAGE_KEYS.cachePrefix + key);
    if (typeof value !== 'string') return undefined;
    this._log.log(`Cache HIT (persisted): ${key}`);
    return value;
  }

  /**
   * Deletes the persisted months before the month of `earliest`: a schedule only ever shows the
   * months around now, and without this every month ever fetched would stay on the device and be
   * read into memory at each start.
   */
  dropMonthsBefore(earliest: Date): void {
    const first = earliest.getFullYear() * 100 + earliest.getMonth() + 1;
    const prefix = STORAGE_KEYS.cachePrefix;
    for (const stored of this._storage.cacheKeys()) {
      if (!stored.startsWith(prefix)) continue;
      const month = monthOfKey(stored.slice(prefix.length));
      if (month === undefined || month >= first) continue;
      this._storage
        .deleteCache(stored)
        .catch((error: unknown) =>
          this._log.log(`Cache delete failed for ${stored}: ${String(error)}`),
        );
    }
  }

  /** Issues the write without waiting; a failure is logged and goes no further. */
  _persistToStore(key: string, text: string): void {
    const failed = (error: unknown) =>
      this._log.log(`Cache persist failed for ${key}: ${String(error)}`);
    try {
      this._storage.setCache(STORAGE_KEYS.cachePrefix + key, text).catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  private _age(entry: CacheEntry): number {
    return this._now() - entry.createdAt;
  }
}
