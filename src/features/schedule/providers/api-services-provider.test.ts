import { describe, expect, it } from 'vitest';
import { createStore } from '@/core/store';
import { League } from '@/models/league';
import { ApiCacheService } from '@/features/schedule/services/api-cache-service';
import { EspnApiService } from '@/features/schedule/services/espn-api-service';
import { NhlApiService } from '@/features/schedule/services/nhl-api-service';
import { memoryStore } from '@/testing/fake-fetch';
import { apiServicesProvider, forEachSource, type ScheduleSource } from './api-services-provider';

describe('apiServicesProvider', () => {
  it('builds one source per league once: the NHL client for the NHL, ESPN for the rest', () => {
    ApiCacheService.createInstance(memoryStore()); // as start-up does before any source exists
    const store = createStore();
    const services = store.get(apiServicesProvider);
    expect(store.get(apiServicesProvider)).toBe(services);
    for (const league of League.values) {
      const source = services.get(league);
      expect(source).toBeInstanceOf(league === League.nhl ? NhlApiService : EspnApiService);
      expect(source?.league).toBe(league);
      expect(services.get(league)).toBe(source);
    }
  });

  it('makes each source when first asked for, and tells watchers of the ones made later', () => {
    ApiCacheService.createInstance(memoryStore());
    const services = createStore().get(apiServicesProvider);
    expect([...services.values()]).toEqual([]);
    const nhl = services.get(League.nhl)!;
    const seen: ScheduleSource[] = [];
    const undone: ScheduleSource[] = [];
    const stop = forEachSource(services, (source) => {
      seen.push(source);
      return () => undone.push(source);
    });
    const nba = services.get(League.nba)!;
    services.get(League.nba);
    expect(seen).toEqual([nhl, nba]);
    stop();
    expect(undone).toEqual([nhl, nba]);
    services.get(League.nfl);
    expect(seen).toHaveLength(2);
  });
});
