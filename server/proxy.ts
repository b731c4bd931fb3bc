/*
 * A forwarder to one fixed upstream. Only GET requests whose path a route matcher accepts
 * leave the server; the request sent upstream carries none of the client's headers or
 * cookies, and the answer must arrive, whole and bounded, within the time limit.
 */
import type { Context } from 'hono';
import type { FetchFn } from '@/core/http';
import { SECOND } from '@/core/time';
import type { RouteMatcher } from './upstream-routes';

// Several upstreams refuse requests that do not look like they come from a browser.
export const BROWSER_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

export const UPSTREAM_TIMEOUT_MS = 10 * SECOND;
export const MAX_UPSTREAM_BODY_BYTES = 2 * 1024 * 1024; // 2 MiB

export interface ProxyOptions {
  /** The upstream origin, for example "https://api-web.nhle.com". */
  readonly upstream: string;
  readonly routes: RouteMatcher;
  /** When the upstream redirects a path, the redirect targets it may follow (same origin only). */
  readonly followRedirect?: (fromPath: string, toPath: string) => boolean;
  readonly fetch: FetchFn;
  readonly timeoutMs?: number;
  readonly maxBodyBytes?: number;
}

class UpstreamError extends Error {
  constructor(
    readonly code: 'timeout' | 'too-large' | 'bad-redirect' | 'unreachable',
    message: string,
  ) {
    super(message);
    this.name = 'UpstreamError';
  }
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

function jsonError(c: Context, status: 400 | 404 | 405 | 502 | 504, error: string): Response {
  c.header('Cache-Control', 'no-store');
  return c.json({ error }, status);
}

async function readBounded(res: Response, limit: number): Promise<Uint8Array<ArrayBuffer>> {
  const declared = Number(res.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) {
    await res.body?.cancel();
    throw new UpstreamError('too-large', 'Upstream answer too large');
  }
  if (!res.body) return new Uint8Array();
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      throw new UpstreamError('too-large', 'Upstream answer too large');
    }
    chunks.push(value);
  }
  const body = new Uint8Array(new ArrayBuffer(size));
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

export type ProxyHandler = (c: Context) => Promise<Response>;

/** Builds the handler for everything under one proxy prefix (the prefix is cut off first). */
export function createProxyHandler(prefix: string, options: ProxyOptions): ProxyHandler {
  const origin = new URL(options.upstream).origin;
  const timeoutMs = options.timeoutMs ?? UPSTREAM_TIMEOUT_MS;
  const maxBody = options.maxBodyBytes ?? MAX_UPSTREAM_BODY_BYTES;

  const get = (target: string, signal: AbortSignal) =>
    options.fetch(`${origin}${target}`, {
      method: 'GET',
      headers: { 'User-Agent': BROWSER_USER_AGENT, Accept: 'application/json' },
      redirect: 'manual',
      credentials: 'omit',
      signal,
    });

  return async (c: Context): Promise<Response> => {
    if (c.req.method !== 'GET') {
      c.header('Allow', 'GET');
      return jsonError(c, 405, 'Only GET is allowed');
    }
    // The raw, still-encoded path: an encoded slash or dot never turns into a separator.
    const url = new URL(c.req.url);
    const path = url.pathname.slice(prefix.length);
    const match = options.routes(path, url.searchParams);
    if (!match.ok) return jsonError(c, match.status, match.message);

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      let res = await get(match.target, controller.signal);
      if (REDIRECTS.has(res.status)) {
        await res.body?.cancel();
        const location = res.headers.get('location') ?? '';
        const next = new URL(location, `${origin}${match.target}`);
        const allowed =
          next.origin === origin &&
          next.search === '' &&
          options.followRedirect?.(path, next.pathname) === true;
        if (!allowed) throw new UpstreamError('bad-redirect', 'Upstream redirected elsewhere');
        res = await get(next.pathname, controller.signal);
        if (REDIRECTS.has(res.status)) {
          await res.body?.cancel();
          throw new UpstreamError('bad-redirect', 'Upstream redirected twice');
        }
      }
      const body = await readBounded(res, maxBody);
      return new Response(body, {
        status: res.status,
        headers: {
          'Content-Type': res.headers.get('content-type') ?? 'application/octet-stream',
          'Cache-Control': 'no-store',
        },
      });
    } catch (error) {
      if (timedOut) return jsonError(c, 504, 'Upstream timed out');
      if (error instanceof UpstreamError) return jsonError(c, 502, error.message);
      return jsonError(c, 502, 'Upstream unreachable');
    } finally {
      clearTimeout(timer);
    }
  };
}
