/*
 * The built app: hashed assets cached for a year, the entry page and the service-worker files
 * always revalidated (so a new version is found on the next start), every unknown page-like
 * path answered with the entry page so the single-page app can route it, and the brotli copy
 * the build wrote beside a file sent to browsers that take it.
 */
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Hono, MiddlewareHandler } from 'hono';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const NO_CACHE = 'no-cache';

const REVALIDATED = /^\/(?:index\.html|sw\.js|workbox-[\w.-]+\.js|manifest\.webmanifest)?$/;

/** The cache rule of one served path, or undefined to leave the default. */
export function cacheControlFor(path: string): string | undefined {
  if (path.startsWith('/assets/')) return IMMUTABLE;
  if (REVALIDATED.test(path)) return NO_CACHE;
  return undefined;
}

function looksLikeFile(path: string): boolean {
  const last = path.slice(path.lastIndexOf('/') + 1);
  return last.includes('.') || path.includes('%');
}

const cacheHeaders: MiddlewareHandler = async (c, next) => {
  await next();
  if (c.res.status !== 200) return;
  const rule = cacheControlFor(c.req.path);
  if (rule) c.header('Cache-Control', rule);
};

/** Mounts the static files of `dir` and the single-page fallback; call after the API routes. */
export function mountStaticFiles(app: Hono, dir: string): void {
  const root = resolve(dir);
  app.use('*', cacheHeaders);
  app.use('*', async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
    // A `.br` sibling is sent as the file itself (Content-Encoding: br) where accepted.
    return serveStatic({ root, precompressed: true })(c, next);
  });
  app.get('*', async (c) => {
    if (looksLikeFile(c.req.path)) return c.text('Not found', 404);
    let html: string;
    try {
      html = await readFile(join(root, 'index.html'), 'utf8');
    } catch {
      return c.text('The app has not been built (npm run build).', 404);
    }
    c.header('Cache-Control', NO_CACHE);
    return c.html(html);
  });
}
