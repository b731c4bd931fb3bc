/* Fresh schedule sources with fake collaborators, for the sources' unit tests. */
import { LogService } from '@/core/logging/log-service';
import { MINUTE, type Clock } from '@/core/time';
import type { League } from '@/models/league';
import { ApiCacheService } from '@/features/schedule/services/api-cache-service';
import { EspnApiService } from '@/features/schedule/services/espn-api-service';
import { NhlApiService } from '@/features/schedule/services/nhl-api-service';
import { RateLimiter } from '@/features/schedule/services/rate-limiter';
import { fakeFetch, memoryStore, type Route } from './fake-fetch';

export const ESPN_TEST_BASE = 'https://espn.test';
export const NHL_TEST_BASE = 'https://nhl.test';

export interface HarnessOptions {
  readonly route?: Route;
  readonly online?: boolean;
  /** Persisted texts by full key ("api:schedule:NBA:..."). */
  readonly stored?: Record<string, string>;
  readonly rateLimiter?: RateLimiter;
  /** The sources' "now"; the system clock when absent. */
  readonly clock?: Clock;
  /** The API base; a test host when absent. */
  readonly baseUrl?: string;
}

function collaborators(options: HarnessOptions) {
  const log = new LogService();
  const store = memoryStore(options.stored);
  const cache = new ApiCacheService(store, log);
  // Counts the API answers the source reports; the verdict itself stays the test's to set.
  const connectivity = {
    isOnline: options.online ?? true,
    answers: 0,
    reportAnswer() {
      connectivity.answers += 1;
    },
  };
  const { fetch, calls } = fakeFetch(
    options.route ?? (() => Promise.reject(new TypeError('Failed to fetch'))),
  );
  const rateLimiter = options.rateLimiter ?? new RateLimiter(1000, MINUTE, log);
  const messages = () => log.entries.map((e) => e.message);
  return { log, cache, store, connectivity, fetch, calls, rateLimiter, messages };
}

export function espnHarness(league: League, options: HarnessOptions = {}) {
  const c = collaborators(options);
  const service = new EspnApiService(league, {
    ...c,
    baseUrl: options.baseUrl ?? ESPN_TEST_BASE,
    ...(options.clock ? { clock: options.clock } : {}),
  });
  return { ...c, service };
}

export function nhlHarness(options: HarnessOptions = {}) {
  const c = collaborators(options);
  const service = new NhlApiService({ ...c, baseUrl: options.baseUrl ?? NHL_TEST_BASE });
  return { ...c, service };
}

/** The six-digit month (YYYYMM) of an ESPN month request, or undefined. */
export function espnMonthOf(url: string): string | undefined {
  return /[?&]dates=(\d{6})(?:&|$)/.exec(url)?.[1];
}
