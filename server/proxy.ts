/*
 * A forwarder to one fixed upstream (and its second host, when the first refuses). Only GET
 * requests whose path a route matcher accepts leave the server; the request sent upstream
 * carries none of the client's headers or cookies. Identical requests share one upstream
 * request, successful answers are kept for as long as their route says (in memory, in a shared
 * store when the runtime has one, and through Cache-Control in any cache in front), each
 * upstream request lives only while some client still waits for it, and a cap bounds how many
 * run at once. An answer is read whole, within its size bound and time limit, and handed on
 * only when it is one well-formed JSON text; a path whose upstream fails rests a while.
 * Web APIs only, so the same code runs on Node and on the Workers runtime.
 */
import type { Context } from 'hono';
import { ESPN_USER_AGENT } from '@/core/endpoints';
import type { FetchFn } from '@/core/http';
import { MINUTE, SECOND } from '@/core/time';
import type { AnswerCache, CachedAnswer, SharedAnswerStore } from './answer-cache';
import type { Freshness, FreshnessRule } from './freshness';
import { CURRENT } from './freshness';
import { SharedBody } from './shared-body';
import type { UpstreamGate } from './upstream-gate';
import { GateFullError } from './upstream-gate';
import type { RouteMatcher } from './upstream-routes';

// Several upstreams refuse requests that do not look like they come from a browser.
export const BROWSER_USER_AGENT = ESPN_USER_AGENT;

const UPSTREAM_TIMEOUT_MS = 10 * SECOND;
const MAX_UPSTREAM_BODY_BYTES = 2 * 1024 * 1024; // 2 MiB
const STALE_MS = 300 * SECOND;
/** After the first host refused, how long the second is asked first. */
const PREFER_FALLBACK_MS = 10 * MINUTE;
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
function cacheHeaders({ freshMs, live }: Freshness): Record<string, string> {
  const fresh = freshMs / SECOND;
  return {
    'Cache-Control': live
      ? `public, no-cache, s-maxage=${fresh}`
      : `public, max-age=${fresh}, s-maxage=${fresh}`,
    'CDN-Cache-Control': `public, max-age=${fresh}, stale-while-revalidate=${STALE_MS / SECOND}`,
  };
}

/** A strong validator of a body: the same bytes give the same tag. */
async function entityTag(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  const base64 = btoa(String.fromCharCode(...digest));
  return `"${base64.replace(/\+/g, '-').replace(/\//g, '_').slice(0, 27)}"`;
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
  /** The upstream base: an origin, or an origin and a path the routes' paths follow. */
  readonly upstream: string;
  /** A second base serving the same paths, asked when the first refuses. */
  readonly fallbackUpstream?: string;
  /** Whether an answer is a refusal that sends the request to the second base. */
  readonly refused?: (status: number, contentType: string | null) => boolean;
  readonly routes: RouteMatcher;
  /** When the upstream redirects a path, the redirect targets it may follow (same base only). */
  readonly followRedirect?: (fromPath: string, toPath: string) => boolean;
  readonly fetch: FetchFn;
  readonly gate: UpstreamGate;
  readonly cache: AnswerCache;
  /** Asked after `cache` misses, and given every answer kept (the edge's cache). */
  readonly shared?: SharedAnswerStore;
  /** Milliseconds on the caches' clock (monotonic on Node; shared stores need the wall clock). */
  readonly now: () => number;
  /** The wall clock, for routes that keep a past month longer (Date.now unless set). */
  readonly clock?: () => number;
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

function joined(chunks: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const whole = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.byteLength;
  }
  return whole;
}

const NOT_JSON = Symbol('not JSON');

/** The one well-formed JSON text the bytes hold, or NOT_JSON (cut off, garbled). */
function parsedJson(bytes: Uint8Array): unknown {
  try {
    return JSON.parse(decoder.decode(bytes)) as unknown;
  } catch {
    return NOT_JSON;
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
  /** The tag of a successful answer, so a client holding it gets a 304. */
  readonly etag?: string;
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

function fromCache(answer: CachedAnswer, now: number, ifNoneMatch: string | undefined): Response {
  const headers = {
    ...PROXY_HEADERS,
    ...cacheHeaders(answer),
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

/** A base without its trailing slash, split into its origin and its path. */
function baseOf(upstream: string): { base: string; origin: string; path: string } {
  const url = new URL(upstream);
  const path = url.pathname.replace(/\/+$/, '');
  return { base: `${url.origin}${path}`, origin: url.origin, path };
}

/** Runs `work` past the end of the answer where the runtime would stop it (the edge's). */
function keepAliveIn(c: Context): (work: Promise<unknown>) => void {
  return (work) => {
    try {
      c.executionCtx.waitUntil(work);
    } catch {
      // Node has no execution context: its promises run to their end anyway.
    }
  };
}

/** Builds the handler for everything under one proxy prefix (the prefix is cut off first). */
export function createProxyHandler(prefix: string, options: ProxyOptions): ProxyHandler {
  const primary = baseOf(options.upstream);
  const fallback = options.fallbackUpstream ? baseOf(options.fallbackUpstream) : undefined;
  const refused = options.refused ?? (() => false);
  const timeoutMs = options.timeoutMs ?? UPSTREAM_TIMEOUT_MS;
  const maxBody = options.maxBodyBytes ?? MAX_UPSTREAM_BODY_BYTES;
  const clock = options.clock ?? (() => Date.now());
  const { gate, cache, shared, now } = options;
  const flights = new Map<string, Flight>();
  // Paths whose upstream failed lately: until when they rest, and how many failures in a row.
  const resting = new Map<string, { until: number; streak: number }>();
  // Once the first base refuses, the second is asked first for a while: a refusal by address
  // or User-Agent lasts, and asking the first again each time doubles the requests.
  let preferFallbackUntil = Number.NEGATIVE_INFINITY;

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

  const get = (url: string, signal: AbortSignal) =>
    options.fetch(url, {
      method: 'GET',
      headers: { 'User-Agent': BROWSER_USER_AGENT, Accept: 'application/json' },
      redirect: 'manual',
      signal,
    });

  /** One base's answer to `target`, after the one redirect the routes allow. */
  async function requestFrom(
    from: ReturnType<typeof baseOf>,
    path: string,
    target: string,
    signal: AbortSignal,
  ): Promise<Response> {
    let res = await get(`${from.base}${target}`, signal);
    if (!REDIRECTS.has(res.status)) return res;
    await res.body?.cancel();
    const next = new URL(res.headers.get('location') ?? '', `${from.base}${target}`);
    const below = next.pathname.startsWith(`${from.path}/`)
      ? next.pathname.slice(from.path.length)
      : undefined;
    const allowed =
      next.origin === from.origin &&
      next.search === '' &&
      below !== undefined &&
      options.followRedirect?.(path, below) === true;
    if (!allowed) throw new UpstreamError('bad-redirect', 'Upstream redirected elsewhere');
    res = await get(`${from.base}${below}`, signal);
    if (REDIRECTS.has(res.status)) {
      await res.body?.cancel();
      throw new UpstreamError('bad-redirect', 'Upstream redirected twice');
    }
    return res;
  }

  /** The answer of the preferred base, or of the other one when the preferred refuses. */
  async function request(path: string, target: string, signal: AbortSignal): Promise<Response> {
    if (!fallback) return requestFrom(primary, path, target, signal);
    const fallbackFirst = now() < preferFallbackUntil;
    const [first, second] = fallbackFirst ? [fallback, primary] : [primary, fallback];
    const res = await requestFrom(first, path, target, signal);
    if (!refused(res.status, res.headers.get('content-type'))) return res;
    await res.body?.cancel().catch(() => {});
    if (!fallbackFirst) preferFallbackUntil = now() + PREFER_FALLBACK_MS;
    const other = await requestFrom(second, path, target, signal);
    if (fallbackFirst && !refused(other.status, other.headers.get('content-type'))) {
      preferFallbackUntil = Number.NEGATIVE_INFINITY;
    }
    return other;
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

  /** The head of a kept answer, as a flight hands it to its clients. */
  const headOf = (answer: CachedAnswer): FlightHead => {
    const body = new SharedBody();
    for (const chunk of answer.chunks) body.push(chunk);
    body.end();
    return { status: answer.status, body, cacheHeaders: cacheHeaders(answer), etag: answer.etag };
  };

  /** The shared store's answer while it is fresh; undefined when none (or the store failed). */
  async function fromShared(key: string): Promise<CachedAnswer | undefined> {
    if (!shared) return undefined;
    const answer = await shared.get(key).catch(() => undefined);
    if (!answer || now() - answer.storedAt >= answer.freshMs) return undefined;
    cache.put(key, answer);
    return answer;
  }

  function start(
    key: string,
    path: string,
    target: string,
    freshness: FreshnessRule | undefined,
    background: boolean,
    keepAlive: (work: Promise<unknown>) => void,
  ): Flight {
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
        // Another instance may have asked already (background refreshes know it has not).
        const stored = background ? undefined : await fromShared(key);
        if (stored) {
          finish();
          return headOf(stored);
        }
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
        if (res.status !== 200) {
          finish();
          return { status: res.status, body, cacheHeaders: { 'Cache-Control': NO_STORE } };
        }
        const bytes = joined(body.chunks);
        const parsed = parsedJson(bytes);
        if (parsed === NOT_JSON) throw new UpstreamError('not-json', 'Upstream answer is not JSON');
        const fresh = typeof freshness === 'function' ? freshness(parsed) : (freshness ?? CURRENT);
        const answer: CachedAnswer = {
          status: 200,
          chunks: [bytes],
          bytes: bytes.byteLength,
          etag: await entityTag(bytes),
          storedAt: now(),
          freshMs: fresh.freshMs,
          staleMs: STALE_MS,
          live: fresh.live,
        };
        finish();
        cache.put(key, answer);
        if (shared) keepAlive(shared.put(key, answer).catch(() => {}));
        return headOf(answer);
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
    if (background) keepAlive(flight.head.catch(() => {}));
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
    const headers = {
      ...PROXY_HEADERS,
      ...head.cacheHeaders,
      ...(head.etag ? { ETag: head.etag } : {}),
    };
    if (head.etag && matches(c.req.header('If-None-Match'), head.etag)) {
      leave();
      return new Response(null, { status: 304, headers });
    }
    return new Response(head.body.stream(leave), {
      status: head.status,
      headers: head.body.complete
        ? { ...headers, 'Content-Length': String(head.body.bytes) }
        : headers,
    });
  }

  return async (c: Context): Promise<Response> => {
    if (c.req.method !== 'GET') return jsonError(405, 'Only GET is allowed', { Allow: 'GET' });
    // The raw, still-encoded path: an encoded slash or dot never turns into a separator.
    const url = new URL(c.req.url);
    const path = url.pathname.slice(prefix.length);
    const match = options.routes(path, url.searchParams, clock());
    if (!match.ok) return jsonError(match.status, match.message);

    const key = `${primary.base}${match.target}`;
    const keepAlive = keepAliveIn(c);
    const at = now();
    const hit = cache.get(key, at);
    const rest = restOf(key, at);
    if (hit) {
      // Stale but still usable: answer at once, and fetch a newer one unless one is on its
      // way or the upstream failed lately.
      if (!hit.fresh && rest === 0 && !flights.has(key)) {
        start(key, path, match.target, match.freshness, true, keepAlive);
      }
      return fromCache(hit.answer, at, c.req.header('If-None-Match'));
    }
    const flight = flights.get(key);
    if (flight) return join(c, flight);
    if (rest > 0) {
      return jsonError(503, 'Upstream failing, try again shortly', {
        'Retry-After': String(Math.ceil(rest / SECOND)),
      });
    }
    return join(c, start(key, path, match.target, match.freshness, false, keepAlive));
  };
}
