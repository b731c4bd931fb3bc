/*
 * Checks that the registry makes schedule sources on demand and announces them to watchers. Every
 * test builds its own registry over an in-memory store, so a source made in one cannot show up in
 * another.
 */
import { describe, expect, it } from 'vitest';
import { LogService } from '@/core/logging/log-service';
import { League } from '@/models/league';
import { ApiCacheService } from '@/features/schedule/services/api-cache-service';
import { EspnApiService } from '@/features/schedule/services/espn-api-service';
import { NhlApiService } from '@/features/schedule/services/nhl-api-service';
import { memoryStore } from '@/testing/fake-fetch';
import { createApiServices, forEachSource, type ScheduleSource } from './api-services-provider';

const registry = () =>
  createApiServices({ cache: new ApiCacheService(memoryStore(), new LogService()) });

describe('the schedule sources registry', () => {
  it('makes one source per league once: the NHL client for the NHL, ESPN for the rest', () => {
    const services = registry();
    for (const league of League.values) {
      const source = services.get(league);
      expect(source).toBeInstanceOf(league === League.nhl ? NhlApiService : EspnApiService);
      expect(source?.league).toBe(league);
      expect(services.get(league)).toBe(source);
    }
  });

  it('makes each source when first asked for, and tells watchers of the ones made later', () => {
    const services = registry();
    expect([...services.values()]).toEqual([]);
    // Made before the watch begins, so the visit of existing sources finds it; the NBA source
    // below reaches the same visitor through the watcher.
    const nhl = services.get(League.nhl)!;
    const seen: ScheduleSource[] = [];
    const undone: ScheduleSource[] = [];
    const stop = forEachSource(services, (source) => {
      seen.push(source);
      return () => undone.push(source);
    });
    const nba = services.get(League.nba)!;
    // A repeated get finds the source in the map and tells no one, so the NBA appears once in the
    // list.
    services.get(League.nba);
    expect(seen).toEqual([nhl, nba]);
    stop();
    expect(undone).toEqual([nhl, nba]);
    // The watcher is gone by now: this source is made unseen and the count stays at two.
    services.get(League.nfl);
    expect(seen).toHaveLength(2);
  });
});
