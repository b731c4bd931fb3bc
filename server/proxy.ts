/*
 * A forwarder to one fixed upstream. Only GET requests whose path a route matcher accepts
 * leave the server; the request sent upstream carries none of the client's headers or
 * cookies. Identical requests share one upstream request, successful answers are kept for a
 * minute (in memory and, through Cache-Control, in any cache in front), each upstream request
 * lives only while some client still waits for it, and a cap bounds how many run at once.
 * An answer is read whole, within its size bound and time limit, and handed on only when it
 * is one well-formed JSON text; a path whose upstream fails rests a while.
 */
import { createHash } from 'node:crypto';
import type { Context } from 'hono';
import type { FetchFn } from '@/core/http';
import { SECOND } from '@/core/time';
import type { AnswerCache, CachedAnswer } from './answer-cache';
import { SharedBody } from './shared-body';
import type { UpstreamGate } from './upstream-gate';
import { GateFullError } from './upstream-gate';
import type { RouteMatcher } from './upstream-routes';

// Several upstreams refuse requests that do not look like they come from a browser.
export const BROWSER_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

const UPSTREAM_TIMEOUT_MS = 10 * SECOND;
const MAX_UPSTREAM_BODY_BYTES = 2 * 1024 * 1024; // 2 MiB
export const FRESH_MS = 60 * SECOND;
const STALE_MS = 300 * SECOND;
/** Seconds a client refused for a full queue is asked to wait. */
const RETRY_AFTER_SECONDS = 5;
/**
 * After an upstream failure (an error status, a time-out, no answer, not JSON) the path is not
 * asked again for this long, doubling while it keeps failing up to the cap: a failing upstream
 * hammered by every client's retries gets itself rate-limited or banned for all of them.
 */
const FAILURE_BACKOFF_MS = 10 * SECOND;
const FAILURE_BACKOFF_MAX_MS = 120 * SECOND;

/*
 * Headers of every proxied answer: whatever the upstream sent, the browser treats it as JSON
 * only and, opened as a page, as a sandboxed one without script.
 */
const PROXY_HEADERS = {
  'Content-Type': 'application/json',
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': 'sandbox',
} as const;

const NO_STORE = 'no-store';

/**
 * What caches may do with a successful answer. Browsers keep it for its fresh time, or, for a
 * live answer, ask again each time (a 304 when nothing changed): a 30 s poll must never be
 * handed the answer of the poll before. Shared caches (a CDN in front) keep it as long as this
 * server does and may serve it a while longer while they fetch a newer one; browsers would
 * take `stale-while-revalidate` too, so it goes only to the CDN's own header.
 */
function cacheHeaders(freshMs: number, live: boolean): Record<string, string> {
  const fresh = freshMs / SECOND;
  return {
    'Cache-Control': live
      ? `public, no-cache, s-maxage=${fresh}`
      : `public, max-age=${fresh}, s-maxage=${fresh}`,
    'CDN-Cache-Control': `public, max-age=${fresh}, stale-while-revalidate=${STALE_MS / SECOND}`,
  };
}

/** A strong validator of a body: the same bytes give the same tag. */
function entityTag(chunks: readonly Uint8Array[]): string {
  const hash = createHash('sha256');
  for (const chunk of chunks) hash.update(chunk);
  return `"${hash.digest('base64url').slice(0, 27)}"`;
}

/** Whether an If-None-Match header names `etag` (or any tag, as `*`). */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === etag || tag === '*');
}

export interface ProxyOptions {
  /** The upstream origin, for example "https://api-web.nhle.com". */
  readonly upstream: string;
  readonly routes: RouteMatcher;
  /** When the upstream redirects a path, the redirect targets it may follow (same origin only). */
  readonly followRedirect?: (fromPath: string, toPath: string) => boolean;
  /** How long a successful answer of a path stays fresh (60 s unless set). */
  readonly freshMs?: (path: string) => number;
  /** Paths whose answers change while a game is on: browsers revalidate them at every ask. */
  readonly live?: (path: string) => boolean;
  readonly fetch: FetchFn;
  readonly gate: UpstreamGate;
  readonly cache: AnswerCache;
  /** Monotonic milliseconds; the cache's clock. */
  readonly now: () => number;
  readonly timeoutMs?: number;
  readonly maxBodyBytes?: number;
  /** The first rest of a path whose upstream failed (10 s unless set; 0: never rest). */
  readonly failureRestMs?: number;
  /** Where one line per upstream failure goes (once per failed request, not per client). */
  readonly log?: (line: string) => void;
}

class UpstreamError extends Error {
  constructor(
    readonly code: 'timeout' | 'too-large' | 'bad-redirect' | 'not-json' | 'unreachable',
    message: string,
  ) {
    super(message);
    this.name = 'UpstreamError';
  }
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

function isJson(contentType: string | null): boolean {
  const type = contentType?.split(';')[0]?.trim().toLowerCase() ?? '';
  return type === 'application/json' || /^application\/[\w.+-]+\+json$/.test(type);
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** Whether the bytes are one well-formed JSON text (a cut-off or garbled body is not). */
function isJsonText(chunks: readonly Uint8Array[]): boolean {
  try {
    const whole = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
    let at = 0;
    for (const chunk of chunks) {
      whole.set(chunk, at);
      at += chunk.byteLength;
    }
    JSON.parse(decoder.decode(whole));
    return true;
  } catch {
    return false;
  }
}

function jsonError(status: number, error: string, extra: Record<string, string> = {}): Response {
  const body = encoder.encode(JSON.stringify({ error }));
  // With its length given, the compression step leaves this small answer alone: starting a
  // compressor per refusal costs more than the bytes it would save.
  return new Response(body, {
    status,
    headers: {
      ...PROXY_HEADERS,
      'Cache-Control': NO_STORE,
      'Content-Length': String(body.byteLength),
      ...extra,
    },
  });
}

interface FlightHead {
  readonly status: number;
  readonly body: SharedBody;
  readonly cacheHeaders: Record<string, string>;
}

/** One upstream request and the clients waiting for it. */
class Flight {
  readonly controller = new AbortController();
  waiters = 0;
  settled = false;
  head!: Promise<FlightHead>;

  constructor(readonly background: boolean) {}

  leave(): void {
    this.waiters -= 1;
    // Nobody is left to hand the answer to: stop the upstream request instead of letting it
    // hold a socket and a slot for its full time limit.
    if (this.waiters <= 0 && !this.background && !this.settled) this.controller.abort();
  }
}

function fromCache(
  answer: CachedAnswer,
  now: number,
  live: boolean,
  ifNoneMatch: string | undefined,
): Response {
  const headers = {
    ...PROXY_HEADERS,
    ...cacheHeaders(answer.freshMs, live),
    ETag: answer.etag,
    Age: String(Math.max(0, Math.floor((now - answer.storedAt) / SECOND))),
  };
  if (matches(ifNoneMatch, answer.etag)) return new Response(null, { status: 304, headers });
  const chunks = answer.chunks;
  let next = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const chunk = chunks[next];
      next += 1;
      if (chunk) controller.enqueue(chunk);
      else controller.close();
    },
  });
  return new Response(body, {
    status: answer.status,
    headers: { ...headers, 'Content-Length': String(answer.bytes) },
  });
}

export type ProxyHandler = (c: Context) => Promise<Response>;

/** Builds the handler for everything under one proxy prefix (the prefix is cut off first). */
export function createProxyHandler(prefix: string, options: ProxyOptions): ProxyHandler {
  const origin = new URL(options.upstream).origin;
  const timeoutMs = options.timeoutMs ?? UPSTREAM_TIMEOUT_MS;
  const maxBody = options.maxBodyBytes ?? MAX_UPSTREAM_BODY_BYTES;
  const freshFor = options.freshMs ?? (() => FRESH_MS);
  const isLive = options.live ?? (() => false);
  const { gate, cache, now } = options;
  const flights = new Map<string, Flight>();
  // Paths whose upstream failed lately: until when they rest, and how many failures in a row.
  const resting = new Map<string, { until: number; streak: number }>();

  const firstRest = options.failureRestMs ?? FAILURE_BACKOFF_MS;
  const failed = (key: string, why: string) => {
    options.log?.(`Upstream ${key} failed: ${why}`);
    if (firstRest <= 0) return;
    const streak = (resting.get(key)?.streak ?? 0) + 1;
    const wait = Math.min(firstRest * 2 ** (streak - 1), FAILURE_BACKOFF_MAX_MS);
    resting.set(key, { until: now() + wait, streak });
  };
  /** Milliseconds the path still rests after a failure; 0 when it may be asked. */
  const restOf = (key: string, at: number): number => {
    const rest = resting.get(key);
    return rest === undefined ? 0 : Math.max(0, rest.until - at);
  };

  const get = (target: string, signal: AbortSignal) =>
    options.fetch(`${origin}${target}`, {
      method: 'GET',
      headers: { 'User-Agent': BROWSER_USER_AGENT, Accept: 'application/json' },
      redirect: 'manual',
      credentials: 'omit',
      signal,
    });

  async function request(path: string, target: string, signal: AbortSignal): Promise<Response> {
    let res = await get(target, signal);
    if (!REDIRECTS.has(res.status)) return res;
    await res.body?.cancel();
    const next = new URL(res.headers.get('location') ?? '', `${origin}${target}`);
    const allowed =
      next.origin === origin &&
      next.search === '' &&
      options.followRedirect?.(path, next.pathname) === true;
    if (!allowed) throw new UpstreamError('bad-redirect', 'Upstream redirected elsewhere');
    res = await get(next.pathname, signal);
    if (REDIRECTS.has(res.status)) {
      await res.body?.cancel();
      throw new UpstreamError('bad-redirect', 'Upstream redirected twice');
    }
    return res;
  }

  /**
   * Reads the upstream body into `body`, enforcing the size bound; says why it stopped short,
   * or undefined once the body is whole.
   */
  async function pump(
    res: Response,
    body: SharedBody,
  ): Promise<'too-large' | 'broken' | undefined> {
    if (!res.body) {
      body.end();
      return undefined;
    }
    const reader = res.body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) {
          body.end();
          return undefined;
        }
        if (body.bytes + value.byteLength > maxBody) {
          await reader.cancel().catch(() => {});
          body.fail();
          return 'too-large';
        }
        body.push(value);
      }
    } catch {
      body.fail();
      return 'broken';
    }
  }

  function start(key: string, path: string, target: string, background: boolean): Flight {
    const flight = new Flight(background);
    const { signal } = flight.controller;
    flights.set(key, flight);
    // An abandoned or timed-out flight takes no new clients, even before it has wound down.
    signal.addEventListener('abort', () => {
      if (flights.get(key) === flight) flights.delete(key);
    });
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      flight.controller.abort();
    }, timeoutMs);
    let release = () => {};
    const finish = () => {
      flight.settled = true;
      clearTimeout(timer);
      release();
      if (flights.get(key) === flight) flights.delete(key);
    };

    flight.head = (async (): Promise<FlightHead> => {
      try {
        release = await gate.acquire(signal);
        const res = await request(path, target, signal);
        if (!isJson(res.headers.get('content-type'))) {
          await res.body?.cancel().catch(() => {});
          if (res.ok) throw new UpstreamError('not-json', 'Upstream answer is not JSON');
          // An upstream refusal keeps its status (the app tells a missing league from an
          // outage by it); its body, not JSON, is not handed on.
          finish();
          const error = encoder.encode(
            JSON.stringify({ error: `Upstream answered ${res.status}` }),
          );
          return {
            status: res.status,
            body: SharedBody.of(error),
            cacheHeaders: { 'Cache-Control': NO_STORE },
          };
        }
        const declared = Number(res.headers.get('content-length'));
        if (Number.isFinite(declared) && declared > maxBody) {
          await res.body?.cancel().catch(() => {});
          throw new UpstreamError('too-large', 'Upstream answer too large');
        }
        // The whole body first, within its bound and the time limit: a cut-off or broken
        // answer is an error for every client, never a 200 that some of them got half of,
        // and never kept.
        const body = new SharedBody();
        const short = await pump(res, body);
        if (timedOut) throw new UpstreamError('timeout', 'Upstream timed out');
        if (short === 'too-large')
          throw new UpstreamError('too-large', 'Upstream answer too large');
        if (short === 'broken') throw new UpstreamError('unreachable', 'Upstream answer cut off');
        const cacheable = res.status === 200;
        if (cacheable && !isJsonText(body.chunks)) {
          throw new UpstreamError('not-json', 'Upstream answer is not JSON');
        }
        finish();
        const freshMs = freshFor(path);
        if (cacheable) {
          cache.put(key, {
            status: res.status,
            chunks: body.chunks,
            bytes: body.bytes,
            etag: entityTag(body.chunks),
            storedAt: now(),
            freshMs,
            staleMs: STALE_MS,
          });
        }
        return {
          status: res.status,
          body,
          cacheHeaders: cacheable
            ? cacheHeaders(freshMs, isLive(path))
            : { 'Cache-Control': NO_STORE },
        };
      } catch (error) {
        finish();
        if (timedOut) throw new UpstreamError('timeout', 'Upstream timed out');
        throw error;
      }
    })();
    // A flight nobody waits for any more still settles; its failure is nobody's to report.
    flight.head.then(
      (head) => {
        if (head.status >= 500) failed(key, `answered ${head.status}`);
        else if (head.status === 200) resting.delete(key);
      },
      (error: unknown) => {
        // A full queue here, or a client that left, says nothing of the upstream.
        if (error instanceof GateFullError || (signal.aborted && !timedOut)) return;
        failed(key, error instanceof UpstreamError ? error.message : 'no answer');
      },
    );
    return flight;
  }

  async function join(c: Context, flight: Flight): Promise<Response> {
    const signal = c.req.raw.signal;
    flight.waiters += 1;
    let left = false;
    const leave = () => {
      if (left) return;
      left = true;
      signal.removeEventListener('abort', leave);
      flight.leave();
    };
    signal.addEventListener('abort', leave);
    if (signal.aborted) leave();
    let head: FlightHead;
    try {
      head = await flight.head;
    } catch (error) {
      leave();
      if (error instanceof GateFullError) {
        return jsonError(503, 'Server busy, try again shortly', {
          'Retry-After': String(RETRY_AFTER_SECONDS),
        });
      }
      if (error instanceof UpstreamError) {
        return jsonError(error.code === 'timeout' ? 504 : 502, error.message);
      }
      return jsonError(502, 'Upstream unreachable');
    }
    return new Response(head.body.stream(leave), {
      status: head.status,
      headers: { ...PROXY_HEADERS, ...head.cacheHeaders },
    });
  }

  return async (c: Context): Promise<Response> => {
    if (c.req.method !== 'GET') return jsonError(405, 'Only GET is allowed', { Allow: 'GET' });
    // The raw, still-encoded path: an encoded slash or dot never turns into a separator.
    const url = new URL(c.req.url);
    const path = url.pathname.slice(prefix.length);
    const match = options.routes(path, url.searchParams);
    if (!match.ok) return jsonError(match.status, match.message);

    const key = `${origin}${match.target}`;
    const at = now();
    const hit = cache.get(key, at);
    const rest = restOf(key, at);
    if (hit) {
      // Stale but still usable: answer at once, and fetch a newer one unless one is on its
      // way or the upstream failed lately.
      if (!hit.fresh && rest === 0 && !flights.has(key)) start(key, path, match.target, true);
      return fromCache(hit.answer, at, isLive(path), c.req.header('If-None-Match'));
    }
    const flight = flights.get(key);
    if (flight) return join(c, flight);
    if (rest > 0) {
      return jsonError(503, 'Upstream failing, try again shortly', {
        'Retry-After': String(Math.ceil(rest / SECOND)),
      });
    }
    return join(c, start(key, path, match.target, false));
  };
}
