/*
 * The built app on the edge, read from the Workers assets of the deploy and served by the same
 * rules as Node's folder (static-rules.ts): hashed assets for a year, the entry page and the
 * service worker revalidated, page paths answered with the entry page, missing files a 404
 * no cache keeps. The edge compresses by itself, so the build's brotli copies stay behind.
 */
import type { Context, Hono } from 'hono';
import { cacheControlFor, looksLikeFile, mayNameFile } from './static-rules';

/** The assets binding: a fetcher of the build's files by path. */
export interface AssetFetcher {
  fetch(request: Request): Promise<Response>;
}

const NO_CACHE = 'no-cache';
const NO_STORE = 'no-store';

function notFound(c: Context): Response {
  c.header('Cache-Control', NO_STORE);
  return c.text('Not found', 404);
}

export function mountAssets(app: Hono, assets: AssetFetcher): void {
  const read = (c: Context, path: string) => {
    const url = new URL(c.req.url);
    url.pathname = path;
    url.search = '';
    return assets.fetch(new Request(url, { method: c.req.method }));
  };

  app.on(['GET', 'HEAD'], '*', async (c) => {
    const asked = c.req.path;
    if (mayNameFile(asked)) {
      // `/sw.js/` names the file `/sw.js`, as it does in a folder.
      const path = asked === '/' ? '/index.html' : asked.replace(/(.)\/+$/, '$1');
      const file = await read(c, path);
      if (file.ok) {
        const headers = new Headers(file.headers);
        const rule = cacheControlFor(asked);
        if (rule) headers.set('Cache-Control', rule);
        else headers.delete('Cache-Control');
        return new Response(c.req.method === 'HEAD' ? null : file.body, { status: 200, headers });
      }
      await file.body?.cancel();
    }
    if (looksLikeFile(asked) || !mayNameFile(asked)) return notFound(c);
    const entry = await read(c, '/index.html');
    if (!entry.ok) {
      c.header('Cache-Control', NO_STORE);
      return c.text('The app has not been built (npm run build).', 404);
    }
    c.header('Cache-Control', NO_CACHE);
    return c.html(await entry.text());
  });
}
