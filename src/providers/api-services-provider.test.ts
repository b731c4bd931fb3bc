import { describe, expect, it } from 'vitest';
import { createStore } from '@/core/store';
import { League } from '@/models/league';
import { ApiCacheService } from '@/services/api-cache-service';
import { EspnApiService } from '@/services/espn-api-service';
import { NhlApiService } from '@/services/nhl-api-service';
import { memoryStore } from '@/testing/fake-fetch';
import { apiServicesProvider } from './api-services-provider';

describe('apiServicesProvider', () => {
  it('builds one source per league once: the NHL client for the NHL, ESPN for the rest', () => {
    ApiCacheService.createInstance(memoryStore()); // as start-up does before any source exists
    const store = createStore();
    const services = store.get(apiServicesProvider);
    expect(store.get(apiServicesProvider)).toBe(services);
    expect([...services.keys()]).toEqual(League.values);
    for (const [league, source] of services) {
      expect(source).toBeInstanceOf(league === League.nhl ? NhlApiService : EspnApiService);
      expect(source.league).toBe(league);
    }
  });
});
