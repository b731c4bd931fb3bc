/* An injectable `fetch` that answers from a route function and records every address asked. */
import type { FetchFn } from '@/core/http';
import type { CacheStore } from '@/features/schedule/services/api-cache-service';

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

/**
 * An opened "cache" box held in a map (`values`: what the device holds), for tests of the
 * persisted layer. Like the real box it gives back only what it held when opened: an entry
 * written since is held by its writer.
 */
export function memoryStore(initial: Record<string, string> = {}): CacheStore & {
  readonly values: Map<string, string>;
  /** As at a new start: every entry on the device reads back. */
  reopen(): void;
} {
  const values = new Map(Object.entries(initial));
  const written = new Set<string>();
  return {
    values,
    reopen: () => written.clear(),
    getCache: (key) => (written.has(key) ? undefined : values.get(key)),
    setCache: (key, value) => {
      values.set(key, value);
      written.add(key);
      return Promise.resolve();
    },
    cacheKeys: () => [...values.keys()],
    deleteCache: (key) => {
      values.delete(key);
      return Promise.resolve();
    },
  };
}
