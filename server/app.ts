/*
 * The production server: the built app, the narrow API proxies, security headers and
 * compression. Built without listening, so tests drive it with `app.request`.
 */
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import type { FetchFn } from '@/core/http';
import { defaultFetch } from '@/core/http';
import type { ProxyHandler } from './proxy';
import { createProxyHandler } from './proxy';
import { contentSecurityPolicy, securityHeaders } from './security-headers';
import { mountStaticFiles } from './static-files';
import {
  espnRoutes,
  NHL_SCORE_DAY,
  NHL_SCORE_NOW,
  nhlRoutes,
  updateRoutes,
} from './upstream-routes';

export const DEFAULT_NHL_UPSTREAM = 'https://api-web.nhle.com';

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
}

export function createApp(options: ServerOptions = {}): Hono {
  const app = new Hono();
  const fetch = options.fetch ?? defaultFetch;
  const limits = {
    fetch,
    timeoutMs: options.upstreamTimeoutMs,
    maxBodyBytes: options.maxUpstreamBodyBytes,
  };

  app.use(
    '*',
    securityHeaders(contentSecurityPolicy(options.cspConnectSrc ?? [], options.cspImgSrc ?? [])),
  );
  app.use('*', compress());

  app.get('/healthz', (c) => {
    c.header('Cache-Control', 'no-store');
    return c.json({ status: 'ok' });
  });

  const nhl = createProxyHandler('/nhl-api', {
    ...limits,
    upstream: options.nhlUpstream ?? DEFAULT_NHL_UPSTREAM,
    routes: nhlRoutes,
    // The score of "now" is a redirect to today's score page; follow only that shape.
    followRedirect: (from, to) => from === NHL_SCORE_NOW && NHL_SCORE_DAY.test(to),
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
      : async (c) => {
          c.header('Cache-Control', 'no-store');
          return c.json({ error: 'Not a proxied address' }, 404);
        };
    app.all(prefix, handler);
    app.all(`${prefix}/*`, handler);
  }

  mountStaticFiles(app, options.staticDir ?? 'dist');
  return app;
}
