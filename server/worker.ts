/*
 * The server on Cloudflare's Workers runtime: the same routes and rules as on Node
 * (server-app.ts), its shared cache the data centre's Cache API, the built app from the
 * deploy's assets. Settings come from the Worker's variables, of the same names as Node's.
 */
import type { ExecutionContext, Hono } from 'hono';
import type { AssetFetcher } from './edge-assets';
import { mountAssets } from './edge-assets';
import type { EdgeCache } from './edge-cache';
import { edgeAnswerStore } from './edge-cache';
import { createServerApp } from './server-app';
import { readServerOptions } from './settings';

interface Env {
  readonly ASSETS: AssetFetcher;
  readonly [variable: string]: unknown;
}

/** The variables that are texts: the settings. */
const textsOf = (env: Env): Record<string, string> =>
  Object.fromEntries(
    Object.entries(env).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );

// One app per instance, built at its first request (the variables come with the requests),
// so its memory cache, coalescing and failure rests last as long as the instance.
let app: Hono | undefined;

export default {
  fetch(request: Request, env: Env, ctx: ExecutionContext): Response | Promise<Response> {
    app ??= createServerApp(
      {
        ...readServerOptions(textsOf(env)),
        // Answers are shared with other instances: their times must be on the wall clock.
        now: () => Date.now(),
        shared: edgeAnswerStore((caches as unknown as { default: EdgeCache }).default),
      },
      { mountStatic: (server) => mountAssets(server, env.ASSETS), compress: false },
    );
    return app.fetch(request, env, ctx);
  },
};
