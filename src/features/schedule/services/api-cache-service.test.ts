/*
 * Checks how the cache ages, logs and persists its entries, with the clock faked at noon on 15
 * January 2025 so that ages are exact. Tests of ageing and logging run over a plain in-memory
 * store, while those about the device open a storage on fake-indexeddb under a name of their own.
 * Waiting for that database needs real timers, and a write or delete is proved by opening the same
 * name again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogService } from '@/core/logging/log-service';
import { StorageService } from '@/core/storage/storage-service';
import { HOUR, MINUTE, SECOND } from '@/core/time';
import { memoryStore } from '@/testing/fake-fetch';
import { ApiCacheService, type CacheStore } from './api-cache-service';

const KEY = ApiCacheService.scheduleKey('NHL', '6');

function setup(storage: CacheStore = memoryStore()) {
  const log = new LogService();
  const cache = new ApiCacheService(storage, log);
  const messages = () => log.entries.map((e) => e.message);
  return { log, cache, messages };
}

/**
 * Numbers the databases so that no test finds another's entries; the current value also names the
 * one opened last, which lets a test reopen it.
 */
let dbCount = 0;
/** An opened storage; fake-indexeddb needs real timers to open, so they are swapped briefly. */
async function openStorage(): Promise<StorageService> {
  // Read while the clock is still faked: fake timers switched on again start from the real time,
  // so the faked moment has to be put back by hand.
  const now = Date.now();
  vi.useRealTimers();
  const name = `cache-test-${++dbCount}`;
  const storage = await StorageService.open(name);
  vi.useFakeTimers();
  vi.setSystemTime(now);
  return storage;
}

describe('ApiCacheService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 0, 15, 12, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('builds the keys every source agrees on', () => {
    expect(ApiCacheService.liveGamesKey('NBA')).toBe('live:NBA');
    expect(ApiCacheService.monthKey('NBA', '202501')).toBe('month:NBA:202501');
    expect(ApiCacheService.monthKey('NHL', '2025-01', 'BOS')).toBe('month:NHL:BOS:2025-01');
    expect(KEY).toBe('schedule:NHL:6');
  });

  it('moves an entry from fresh to stale to expired with its log texts', () => {
    const { cache, messages } = setup();
    const days = [{ date: new Date(), games: [] }];
    cache.put(KEY, days, HOUR);
    expect(messages()).toEqual(['Cache PUT: schedule:NHL:6 (TTL: 60min)']);

    vi.advanceTimersByTime(HOUR); // exactly the time to live is still fresh
    expect(cache.get(KEY)).toBe(days);

    // Age 61 minutes against a time to live of 60: `get` refuses the entry without a log line,
    // while `getStale` still gives it because 61 is under 5 × 60.
    vi.advanceTimersByTime(MINUTE);
    expect(cache.get(KEY)).toBeUndefined();
    expect(cache.getStale(KEY)).toBe(days);

    // Now 61 + 240 = 301 minutes old, past the limit of 300.
    vi.advanceTimersByTime(4 * HOUR);
    expect(cache.getStale(KEY)).toBeUndefined();
    expect(messages().slice(1)).toEqual([
      'Cache HIT (fresh): schedule:NHL:6',
      'Cache HIT (stale, will revalidate): schedule:NHL:6',
      'Cache EXPIRED beyond staleness window: schedule:NHL:6',
    ]);
  });

  it('answers none for an unknown key', () => {
    const { cache, messages } = setup();
    expect(cache.get('x')).toBeUndefined();
    expect(cache.getStale('x')).toBeUndefined();
    expect(messages()).toEqual([]);
  });

  // The minutes are rounded down, so 90 s is logged as 1 and 59 s as 0.
  it.each<[ttl: number, minutes: string]>([
    [90 * SECOND, '1'],
    [5 * MINUTE, '5'],
    [59 * SECOND, '0'],
  ])('writes a time to live of %d ms as %s whole minutes', (ttl, minutes) => {
    const { cache, messages } = setup();
    cache.put('live:NBA', [], ttl);
    expect(messages()).toEqual([`Cache PUT: live:NBA (TTL: ${minutes}min)`]);
  });

  it("persists only a serialised schedule, on the device and not in the storage's memory", async () => {
    const storage = await openStorage();
    const { cache } = setup(storage);
    // No serialised text is passed here, so this entry stays in memory.
    cache.put('live:NBA', [], 5 * MINUTE);
    cache.put(KEY, [], HOUR, '[]');
    // The cache holds the data; the storage keeps no second copy of its text.
    expect(cache.getFromStore(KEY)).toBeUndefined();
    // The write was issued without waiting, so it needs real time to reach the database before the
    // same name is opened again.
    vi.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 50));
    const reopened = await StorageService.open(`cache-test-${dbCount}`);
    expect(reopened.getCache('api:live:NBA')).toBeUndefined();
    expect(setup(reopened).cache.getFromStore(KEY)).toBe('[]');
  });

  it('logs a failed write instead of passing it on', async () => {
    const storage = await openStorage();
    vi.spyOn(storage, 'setCache').mockRejectedValueOnce(new Error('disk full'));
    const { cache, messages } = setup(storage);
    expect(() => cache.put(KEY, [], HOUR, '[]')).not.toThrow();
    // Advances no time but lets pending promises run, so the rejection reaches the handler that
    // logs it.
    await vi.advanceTimersByTimeAsync(0);
    expect(messages()).toContain('Cache persist failed for schedule:NHL:6: Error: disk full');
  });

  it('deletes the stored months before the previous one, and nothing else', async () => {
    vi.useRealTimers();
    const name = `cache-test-${++dbCount}`;
    const storage = await StorageService.open(name);
    const keys = [
      'month:NBA:202410',
      'month:NBA:202411',
      'month:NBA:202412',
      'month:NBA:202501',
      'month:NHL:BOS:2024-11',
      'month:NHL:BOS:2024-12',
      'schedule:NHL:6',
    ];
    for (const key of keys) await storage.setCache(`api:${key}`, '[]');
    await storage.setCache('unrelated', 'x');

    // The limit becomes 202412, and both spellings of November, 202411 and 2024-11, read as 202411
    // and fall below it. The schedule key has no month and `unrelated` lacks the prefix, so both
    // are passed over.
    setup(storage).cache.dropMonthsBefore(new Date(2024, 11, 1));
    const kept = [
      'month:NBA:202412',
      'month:NBA:202501',
      'month:NHL:BOS:2024-12',
      'schedule:NHL:6',
    ];
    const expected = [...kept.map((k) => `api:${k}`), 'unrelated'].sort();
    // Read straight after the call, with no wait: the deletes are expected to show in memory at
    // once.
    expect(storage.cacheKeys().sort()).toEqual(expected);
    // Gone from the device too, not only from this run's copy.
    await new Promise((resolve) => setTimeout(resolve, 50));
    storage.close();
    const reopened = await StorageService.open(name);
    expect(reopened.cacheKeys().sort()).toEqual(expected);
    reopened.close();
  });
});
