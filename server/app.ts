/*
 * The production server: the built app, the narrow API proxies, security headers and
 * compression. Built without listening, so tests drive it with `app.request`.
 */
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import type { FetchFn } from '@/core/http';
import { defaultFetch } from '@/core/http';
import { ESPN_WEB_API_ORIGIN } from '@/core/endpoints';
import type { Clock } from '@/core/time';
import { AnswerCache } from './answer-cache';
import { createCalendarFeed } from './calendar-feed';
import type { ProxyHandler } from './proxy';
import { createProxyHandler, FRESH_MS } from './proxy';
import { contentSecurityPolicy, securityHeaders } from './security-headers';
import { mountStaticFiles } from './static-files';
import { UpstreamGate } from './upstream-gate';
import {
  espnRoutes,
  NHL_SCORE_DAY,
  NHL_SCORE_NOW,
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
/** The score of "now" changes during games; it is kept a quarter of the usual time. */
const SCORE_NOW_FRESH_MS = 15 * 1000;

export interface ServerOptions {
  /** Folder of the built app. */
  readonly staticDir?: string;
  readonly nhlUpstream?: string;
  /** ESPN is carried only when set: server-side callers are often refused there. */
  readonly espnUpstream?: string;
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
  /** Wall clock of the calendar feed: which months, which games are past (tests pin it). */
  readonly clock?: Clock;
  /** Monotonic milliseconds for the answer cache (tests move it). */
  readonly now?: () => number;
}

export function createApp(options: ServerOptions = {}): Hono {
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
  app.use('*', compress());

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
    // The score of "now" is a redirect to today's score page; follow only that shape.
    followRedirect: (from, to) => from === NHL_SCORE_NOW && NHL_SCORE_DAY.test(to),
    freshMs: (path) => (path === NHL_SCORE_NOW ? SCORE_NOW_FRESH_MS : FRESH_MS),
    // The live poll's answers: a browser revalidates them every time.
    live: (path) => path === NHL_SCORE_NOW || NHL_SCORE_DAY.test(path),
  });
  app.all('/nhl-api', nhl);
  app.all('/nhl-api/*', nhl);

  const proxied: Array<[string, string | undefined, typeof espnRoutes]> = [
    ['/espn-api', options.espnUpstream, espnRoutes],
    ['/update-api', options.updateUpstream, updateRoutes],
  ];
  for (const [prefix, upstream, routes] of proxied) {
    const handler: ProxyHandler = upstream
      ? createProxyHandler(prefix, { ...limits, upstream, routes })
      : async () =>
          new Response(JSON.stringify({ error: 'Not a proxied address' }), {
            status: 404,
            headers: { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' },
          });
    app.all(prefix, handler);
    app.all(`${prefix}/*`, handler);
  }

  // The calendar feed reads schedules through the same proxies, and so the same answer cache,
  // as browsers do; ESPN through a proxy of its own where browsers reach ESPN directly.
  const feedApis = new Hono();
  feedApis.all('/nhl-api/*', nhl);
  feedApis.all(
    '/espn-api/*',
    createProxyHandler('/espn-api', {
      ...limits,
      upstream: options.espnUpstream ?? ESPN_WEB_API_ORIGIN,
      routes: espnRoutes,
    }),
  );
  app.get(
    '/calendar.ics',
    createCalendarFeed({
      fetch: async (input, init) => feedApis.request(input, init),
      nhlBase: '/nhl-api',
      espnBase: '/espn-api',
      clock: options.clock,
    }),
  );

  mountStaticFiles(app, options.staticDir ?? 'dist');
  return app;
}
