/* An injectable `fetch` that answers from a route function and records every address asked. */
import type { FetchFn } from '@/core/http';
import type { CacheStore } from '@/services/api-cache-service';

export type Route = (url: string, init?: RequestInit) => Response | Promise<Response>;

export function fakeFetch(route: Route): { fetch: FetchFn; calls: string[] } {
  const calls: string[] = [];
  const fetch: FetchFn = async (input, init) => {
    calls.push(input);
    return route(input, init);
  };
  return { fetch, calls };
}

export function jsonResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

export function textResponse(text: string, status = 200): Response {
  return new Response(text, { status });
}

/** A request that never answers. */
export const never = (): Promise<Response> => new Promise<Response>(() => undefined);

/** An opened "cache" box held in a map, for tests of the persisted layer. */
export function memoryStore(initial: Record<string, string> = {}): CacheStore & {
  readonly values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getCache: (key) => values.get(key),
    setCache: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
    cacheKeys: () => [...values.keys()],
    deleteCache: (key) => {
      values.delete(key);
      return Promise.resolve();
    },
  };
}
