/*
 * The server's routes and rules, whatever runs them: the narrow API proxies, security headers,
 * health, and the built app through a file server the entry gives (Node's folder, the edge's
 * assets). Built without listening, so tests drive it with `app.request`. Web APIs only: the
 * Node entry (app.ts) and the edge entry (worker.ts) share this one app.
 */
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { ESPN_API_ORIGIN, ESPN_WEB_API_ORIGIN, isEspnRefusal } from '@/core/endpoints';
import type { FetchFn } from '@/core/http';
import { defaultFetch } from '@/core/http';
import type { Clock } from '@/core/time';
import type { SharedAnswerStore } from './answer-cache';
import { AnswerCache } from './answer-cache';
import { createCalendarFeed } from './calendar-feed';
import type { ProxyHandler } from './proxy';
import { createProxyHandler } from './proxy';
import { contentSecurityPolicy, securityHeaders } from './security-headers';
import { UpstreamGate } from './upstream-gate';
import {
  espnRoutes,
  NHL_SCORE_DAY,
  NHL_SCORE_NOW,
  NHL_STANDINGS_DAY,
  NHL_STANDINGS_NOW,
  nhlRoutes,
  updateRoutes,
} from './upstream-routes';

export const DEFAULT_NHL_UPSTREAM = 'https://api-web.nhle.com';

/** Upstream requests at once, and how many more may wait for a slot before 503. */
const MAX_ACTIVE_UPSTREAM = 32;
const MAX_QUEUED_UPSTREAM = 128;
/** The in-memory answer cache: club months are tens of KB, ESPN months up to a few hundred. */
const CACHE_MAX_ENTRIES = 500;
const CACHE_MAX_BYTES = 32 * 1024 * 1024;
export interface ServerOptions {
  readonly nhlUpstream?: string;
  /** ESPN's first host (site.api.espn.com unless set). */
  readonly espnUpstream?: string;
  /**
   * Where ESPN is asked when the first host refuses (403 or an HTML page): ESPN's second host
   * unless `espnUpstream` is set, then only when this is set too.
   */
  readonly espnFallbackUpstream?: string;
  readonly updateUpstream?: string;
  /** Origins added to the policy's connect-src (update host, probe, sample API). */
  readonly cspConnectSrc?: readonly string[];
  /** Origins added to the policy's img-src (other logo hosts). */
  readonly cspImgSrc?: readonly string[];
  readonly fetch?: FetchFn;
  readonly upstreamTimeoutMs?: number;
  readonly maxUpstreamBodyBytes?: number;
  readonly maxActiveUpstream?: number;
  readonly maxQueuedUpstream?: number;
  readonly cacheMaxEntries?: number;
  readonly cacheMaxBytes?: number;
  /** How long a path rests after its upstream failed, before doubling; 0 never rests it. */
  readonly failureRestMs?: number;
  /** Milliseconds for the answer caches (monotonic unless a shared store needs wall time). */
  readonly now?: () => number;
  /** The wall clock, for a past month's longer life (tests pin it). */
  readonly clock?: () => number;
  /** The calendar feed's wall clock: which months, which games are past (tests pin it). */
  readonly feedClock?: Clock;
  /** A cache shared beyond this instance (the edge's). */
  readonly shared?: SharedAnswerStore;
}

/** What differs between the runtimes that serve the app. */
export interface ServerRuntime {
  /** Mounts the built app's files and the single-page fallback, after every API route. */
  readonly mountStatic: (app: Hono) => void;
  /** Whether answers are compressed here (the edge compresses them itself). */
  readonly compress: boolean;
}

export function createServerApp(options: ServerOptions, runtime: ServerRuntime): Hono {
  const app = new Hono();
  const fetch = options.fetch ?? defaultFetch;
  // One gate and one cache for all proxies: the limit is on this server's sockets and memory.
  const limits = {
    fetch,
    timeoutMs: options.upstreamTimeoutMs,
    maxBodyBytes: options.maxUpstreamBodyBytes,
    gate: new UpstreamGate(
      options.maxActiveUpstream ?? MAX_ACTIVE_UPSTREAM,
      options.maxQueuedUpstream ?? MAX_QUEUED_UPSTREAM,
    ),
    cache: new AnswerCache(
      options.cacheMaxEntries ?? CACHE_MAX_ENTRIES,
      options.cacheMaxBytes ?? CACHE_MAX_BYTES,
    ),
    now: options.now ?? (() => performance.now()),
    clock: options.clock,
    shared: options.shared,
    failureRestMs: options.failureRestMs,
    // One line per failed upstream request, never a stack trace.
    log: (line: string) => console.error(line),
  };

  // One line per failure: a stack trace per bad request would let any client flood the log.
  app.onError((error, c) => {
    console.error(`${c.req.method} ${c.req.path} failed: ${error.message}`);
    c.header('Cache-Control', 'no-store');
    return c.text('Internal error', 500);
  });
  app.use(
    '*',
    securityHeaders(contentSecurityPolicy(options.cspConnectSrc ?? [], options.cspImgSrc ?? [])),
  );
  if (runtime.compress) app.use('*', compress());

  // Given its length, so that compression skips it: health checks come often.
  const health = JSON.stringify({ status: 'ok' });
  app.get('/healthz', (c) =>
    c.body(health, 200, {
      'Content-Type': 'application/json',
      'Content-Length': String(health.length),
      'Cache-Control': 'no-store',
    }),
  );

  const nhl = createProxyHandler('/nhl-api', {
    ...limits,
    upstream: options.nhlUpstream ?? DEFAULT_NHL_UPSTREAM,
    routes: nhlRoutes,
    // The score (and table) of "now" may redirect to today's page; follow only that shape.
    followRedirect: (from, to) =>
      (from === NHL_SCORE_NOW && NHL_SCORE_DAY.test(to)) ||
      (from === NHL_STANDINGS_NOW && NHL_STANDINGS_DAY.test(to)),
  });
  app.all('/nhl-api', nhl);
  app.all('/nhl-api/*', nhl);

  const espn = createProxyHandler('/espn-api', {
    ...limits,
    upstream: options.espnUpstream ?? ESPN_API_ORIGIN,
    fallbackUpstream: options.espnUpstream
      ? options.espnFallbackUpstream
      : (options.espnFallbackUpstream ?? ESPN_WEB_API_ORIGIN),
    refused: isEspnRefusal,
    routes: espnRoutes,
  });
  app.all('/espn-api', espn);
  app.all('/espn-api/*', espn);

  const update: ProxyHandler = options.updateUpstream
    ? createProxyHandler('/update-api', {
        ...limits,
        upstream: options.updateUpstream,
        routes: updateRoutes,
      })
    : async () =>
        new Response(JSON.stringify({ error: 'Not a proxied address' }), {
          status: 404,
          headers: { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' },
        });
  app.all('/update-api', update);
  app.all('/update-api/*', update);

  // The calendar feed reads schedules through the proxies above, and so through the same
  // answer cache, as browsers do.
  app.get(
    '/calendar.ics',
    createCalendarFeed({
      fetch: async (input, init) => app.request(input, init),
      nhlBase: '/nhl-api',
      espnBase: '/espn-api',
      clock: options.feedClock,
    }),
  );

  runtime.mountStatic(app);
  return app;
}
