import type { ServerType } from '@hono/node-server';
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnswerCache } from './answer-cache';
import type { ServerOptions } from './app';
import { createApp } from './app';
import type { LocalUpstream, UpstreamBehaviour } from './local-upstream';
import { answerJson, hang, startLocalUpstream } from './local-upstream';

const MONTH = '/v1/club-schedule/TOR/month/2025-10';
const monthOf = (i: number) =>
  `/v1/club-schedule/${String.fromCharCode(65 + (i % 26), 65 + Math.floor(i / 26), 65)}/month/2025-10`;
const SHARED = 'public, max-age=60, s-maxage=60';
const CDN = 'public, max-age=60, stale-while-revalidate=300';

const cleanups: Array<() => Promise<void> | void> = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function upstream(behaviour: UpstreamBehaviour): Promise<LocalUpstream> {
  const up = await startLocalUpstream(behaviour);
  cleanups.push(up.close);
  return up;
}

/** The middle of MONTH's month: a month still being played, kept a minute. */
const IN_MONTH = () => Date.parse('2025-10-15T12:00:00Z');

/** The app against a local upstream, driven in-process. */
function appFor(up: LocalUpstream, options: ServerOptions = {}) {
  return createApp({
    staticDir: '/nonexistent',
    nhlUpstream: up.origin,
    clock: IN_MONTH,
    ...options,
  });
}

/** The app listening on a real socket, so clients can hang up. */
async function listening(up: LocalUpstream, options: ServerOptions = {}): Promise<string> {
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: appFor(up, options).fetch, port: 0, hostname: '127.0.0.1' }, () =>
      resolve(s),
    );
  });
  cleanups.push(
    () =>
      new Promise<void>((resolve) => {
        if ('closeAllConnections' in server) server.closeAllConnections();
        server.close(() => resolve());
      }),
  );
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

const until = async (check: () => boolean, ms = 2000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
};

const html =
  (status: number, body: string): UpstreamBehaviour =>
  (_q, res) =>
    res.writeHead(status, { 'Content-Type': 'text/html' }).end(body);

describe('a misbehaving upstream', () => {
  it.each<[label: string, status: number, error: string, behaviour: UpstreamBehaviour]>([
    [
      'HTML on an allowed path',
      502,
      'Upstream answer is not JSON',
      html(200, '<script>1</script>'),
    ],
    ['no type at all', 502, 'Upstream answer is not JSON', (_q, res) => res.end('{"games":[]}')],
    ['an HTML error page', 404, 'Upstream answered 404', html(404, '<h1>Not here</h1>')],
    [
      'a declared size over the bound',
      502,
      'Upstream answer too large',
      (_q, res) =>
        res
          .writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '5000' })
          .end('x'.repeat(5000)),
    ],
    ['hanging', 504, 'Upstream timed out', hang],
  ])('%s: answers %i with JSON the browser will not run', async (_l, status, error, behaviour) => {
    const up = await upstream(behaviour);
    const res = await appFor(up, { upstreamTimeoutMs: 300, maxUpstreamBodyBytes: 1000 }).request(
      `/nhl-api${MONTH}`,
    );
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ error });
    expect(res.headers.get('content-type')).toBe('application/json');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toBe('sandbox');
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  it('hands on a JSON answer whose type has parameters, as plain application/json', async () => {
    const up = await upstream((_q, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json;charset=UTF-8' });
      res.end('{"games":[1]}');
    });
    const res = await appFor(up).request(`/nhl-api${MONTH}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json');
    expect(res.headers.get('content-security-policy')).toBe('sandbox');
    expect(await res.json()).toEqual({ games: [1] });
  });

  it.each<[label: string, send: UpstreamBehaviour, status: number, error: string]>([
    [
      'an undeclared body past the bound',
      (_q, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"games":[');
        res.end(`"${'x'.repeat(5000)}"]}`);
      },
      502,
      'Upstream answer too large',
    ],
    [
      'a gzip body cut off half-way',
      (_q, res) => {
        const whole = gzipSync(
          JSON.stringify({ games: Array.from({ length: 50 }, (_, id) => ({ id })) }),
        );
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
        res.end(whole.subarray(0, whole.length >> 1));
      },
      502,
      'Upstream answer is not JSON',
    ],
    [
      'a body cut off before its end',
      (_q, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"games":[{"id'),
      502,
      'Upstream answer is not JSON',
    ],
  ])('%s: %i, none of it handed on, nothing kept', async (_l, send, status, error) => {
    const up = await upstream(send);
    const app = appFor(up, { maxUpstreamBodyBytes: 1000, failureRestMs: 0 });
    for (let i = 1; i <= 2; i += 1) {
      const res = await app.request(`/nhl-api${MONTH}`);
      expect(res.status).toBe(status);
      expect(await res.json()).toEqual({ error });
      expect(up.requests).toHaveLength(i);
    }
  });

  it('a slow answer within the time limit gets through', async () => {
    const up = await upstream(answerJson({ games: [] }, 200, 150));
    const res = await appFor(up, { upstreamTimeoutMs: 2000 }).request(`/nhl-api${MONTH}`);
    expect(res.status).toBe(200);
  });
});

describe('upstream requests live only while a client waits', () => {
  it('a client hanging up stops its upstream request at once', async () => {
    const up = await upstream(hang);
    const base = await listening(up);
    const client = new AbortController();
    const pending = fetch(`${base}/nhl-api${MONTH}`, { signal: client.signal }).catch(() => null);
    await until(() => up.open() === 1);
    client.abort();
    await pending;
    await until(() => up.open() === 0, 1000);
    expect(up.abandoned()).toBe(1);
  });

  it('one of two clients of the same request hanging up leaves the other its answer', async () => {
    let answer: () => void = () => {};
    const up = await upstream((_q, res) => {
      answer = () => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{"games":[7]}');
      };
    });
    const base = await listening(up);
    const leaving = new AbortController();
    const gone = fetch(`${base}/nhl-api${MONTH}`, { signal: leaving.signal }).catch(() => null);
    const staying = fetch(`${base}/nhl-api${MONTH}`);
    await until(() => up.open() === 1);
    await new Promise((r) => setTimeout(r, 50));
    leaving.abort();
    await gone;
    await new Promise((r) => setTimeout(r, 50));
    expect(up.open()).toBe(1);
    answer();
    expect(await (await staying).json()).toEqual({ games: [7] });
    expect(up.requests).toHaveLength(1);
  });

  it('caps concurrent upstream requests, queues a few, refuses the rest with Retry-After', async () => {
    const up = await upstream(hang);
    const app = appFor(up, { maxActiveUpstream: 2, maxQueuedUpstream: 2, upstreamTimeoutMs: 500 });
    const answers = Array.from({ length: 6 }, (_, i) => app.request(`/nhl-api${monthOf(i)}`));
    const refused = await Promise.all(answers.slice(4));
    for (const res of refused) {
      expect(res.status).toBe(503);
      expect(res.headers.get('retry-after')).toBe('5');
      expect(res.headers.get('cache-control')).toBe('no-store');
    }
    await until(() => up.requests.length === 2);
    expect((await app.request('/healthz')).status).toBe(200);
    expect(up.requests).toHaveLength(2);
    // Queued requests wait within the same time limit as the rest.
    const statuses = (await Promise.all(answers.slice(0, 4))).map((r) => r.status);
    expect(statuses).toEqual([504, 504, 504, 504]);
  });
});

describe('shared answers', () => {
  it('200 identical requests at once reach the upstream once; a second wave not at all', async () => {
    const up = await upstream(answerJson({ games: [{ id: 1 }] }, 200, 50));
    const app = appFor(up);
    const wave = async () => {
      const answers = await Promise.all(
        Array.from({ length: 200 }, () => app.request(`/nhl-api${MONTH}`)),
      );
      return Promise.all(answers.map(async (r) => [r.status, await r.text()] as const));
    };
    const first = await wave();
    expect(up.requests).toEqual([MONTH]);
    expect(new Set(first.map(([s, t]) => `${s} ${t}`))).toEqual(
      new Set(['200 {"games":[{"id":1}]}']),
    );
    const second = await wave();
    expect(second.every(([s]) => s === 200)).toBe(true);
    expect(up.requests).toHaveLength(1);
  });

  it.each<[path: string, cacheControl: string, cdn: string]>([
    [MONTH, SHARED, CDN],
    // Live: a browser asks again at every poll; only a CDN may serve it while it refetches.
    [
      '/v1/score/now',
      'public, no-cache, s-maxage=15',
      'public, max-age=15, stale-while-revalidate=300',
    ],
  ])('a successful answer of %s: browsers %s, CDNs %s', async (path, cacheControl, cdn) => {
    const up = await upstream(answerJson({ games: [] }));
    const app = appFor(up);
    const first = await app.request(`/nhl-api${path}`);
    expect(first.headers.get('cache-control')).toBe(cacheControl);
    expect(first.headers.get('cdn-cache-control')).toBe(cdn);
    await first.text();
    const again = await app.request(`/nhl-api${path}`);
    expect(again.headers.get('cache-control')).toBe(cacheControl);
    expect(again.headers.get('cdn-cache-control')).toBe(cdn);
    expect(again.headers.get('age')).toBe('0');
    expect(up.requests).toHaveLength(1);
  });

  it('tags a kept answer, answers 304 to its tag, and a new tag once the body changes', async () => {
    let goals = 1;
    const up = await upstream((_q, res) =>
      res
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end(JSON.stringify({ games: [{ id: 1, goals }] })),
    );
    let at = 0;
    const app = createApp({
      staticDir: '/nonexistent',
      nhlUpstream: up.origin,
      now: () => at,
    });
    const path = '/nhl-api/v1/score/now';
    await (await app.request(path)).text();
    const kept = await app.request(path);
    const etag = kept.headers.get('etag') ?? '';
    expect(etag).toMatch(/^"[\w-]{27}"$/);
    const same = await app.request(path, { headers: { 'If-None-Match': `W/${etag}, "other"` } });
    expect(same.status).toBe(304);
    expect(await same.text()).toBe('');
    expect(same.headers.get('etag')).toBe(etag);
    // The upstream's score moves; once the kept answer is old, the next one carries a new tag.
    goals = 2;
    at = 16_000;
    await (await app.request(path)).text();
    await until(() => up.requests.length === 2);
    at = 16_001;
    // The newer answer is kept once it has arrived in full: ask until it is the one handed out.
    const ask = () => app.request(path, { headers: { 'If-None-Match': etag } });
    let moved = await ask();
    for (let i = 0; i < 200 && moved.status === 304; i += 1) {
      await new Promise((r) => setTimeout(r, 10));
      moved = await ask();
    }
    expect(moved.status).toBe(200);
    expect(moved.headers.get('etag')).not.toBe(etag);
    expect(await moved.json()).toEqual({ games: [{ id: 1, goals: 2 }] });
  });

  it.each<[label: string, behaviour: UpstreamBehaviour]>([
    ['a 500', answerJson({ message: 'down' }, 500)],
    ['a 404', answerJson({ message: 'none' }, 404)],
    ['an HTML answer', html(200, 'x')],
  ])('%s is never kept', async (_l, behaviour) => {
    const up = await upstream(behaviour);
    let clock = 0;
    const app = appFor(up, { now: () => clock });
    for (let i = 0; i < 2; i += 1) {
      // Past the rest a failure earns the path, so the second ask reaches the upstream.
      clock = i * 60_000;
      const res = await app.request(`/nhl-api${MONTH}`);
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.headers.get('cache-control')).toBe('no-store');
      await res.text();
    }
    expect(up.requests).toHaveLength(2);
  });

  it('a failing or slow upstream has at most one request per path in flight', async () => {
    const up = await upstream((_q, res) => {
      setTimeout(() => res.writeHead(503, { 'Content-Type': 'application/json' }).end('{}'), 80);
    });
    let clock = 0;
    const app = appFor(up, { now: () => clock });
    for (let round = 1; round <= 3; round += 1) {
      clock = round * 300_000;
      const answers = await Promise.all(
        Array.from({ length: 20 }, () => app.request(`/nhl-api${MONTH}`)),
      );
      expect(answers.every((r) => r.status === 503)).toBe(true);
      await Promise.all(answers.map((r) => r.text()));
      expect(up.requests).toHaveLength(round);
    }
  });

  it('rests a failing path: 10 clients asking for 5 s send it a handful of requests', async () => {
    const up = await upstream((_q, res) =>
      res.writeHead(503, { 'Content-Type': 'application/json' }).end('{"error":"down"}'),
    );
    let clock = 0;
    const app = appFor(up, { now: () => clock });
    const statuses = new Set<number>();
    // Ten clients, each asking again as soon as it is answered, over five seconds of clock.
    for (; clock < 5_000; clock += 50) {
      const answers = await Promise.all(
        Array.from({ length: 10 }, () => app.request(`/nhl-api${MONTH}`)),
      );
      for (const res of answers) {
        statuses.add(res.status);
        if (res.status === 503 && res.headers.has('retry-after')) {
          expect(Number(res.headers.get('retry-after'))).toBeGreaterThan(0);
        }
        await res.text();
      }
    }
    expect(up.requests.length).toBeLessThanOrEqual(2);
    expect([...statuses]).toEqual([503]);
    // Rested, it is asked once more; a second failure in a row rests it twice as long.
    clock = 15_001;
    await (await app.request(`/nhl-api${MONTH}`)).text();
    expect(up.requests).toHaveLength(2);
    const resting = await app.request(`/nhl-api${MONTH}`);
    expect(Number(resting.headers.get('retry-after'))).toBe(20);
  });

  it('serves the stale copy while the upstream rests, without asking it again', async () => {
    let failing = false;
    const up = await upstream((_q, res) =>
      failing
        ? res.writeHead(500, { 'Content-Type': 'application/json' }).end('{}')
        : res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"v":1}'),
    );
    let clock = 0;
    const app = appFor(up, { now: () => clock });
    await (await app.request(`/nhl-api${MONTH}`)).text();
    failing = true;
    clock = 61_000; // stale: the first ask refreshes in the background and fails
    expect(await (await app.request(`/nhl-api${MONTH}`)).json()).toEqual({ v: 1 });
    await until(() => up.requests.length === 2);
    await new Promise((r) => setTimeout(r, 20));
    for (let i = 0; i < 20; i += 1) {
      clock += 100;
      expect(await (await app.request(`/nhl-api${MONTH}`)).json()).toEqual({ v: 1 });
    }
    expect(up.requests).toHaveLength(2);
  });

  it('keeps an answer fresh for 60 s, serves it stale while refreshing, then asks again', async () => {
    let clock = 0;
    let version = 0;
    const up = await upstream((_q, res) => {
      version += 1;
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(`{"v":${version}}`);
    });
    const app = appFor(up, { now: () => clock });
    const body = async () => (await app.request(`/nhl-api${MONTH}`)).json();
    expect(await body()).toEqual({ v: 1 });
    clock = 59_000;
    expect(await body()).toEqual({ v: 1 });
    expect(up.requests).toHaveLength(1);
    clock = 61_000;
    // Stale: answered from memory at once, and a newer answer is fetched behind it.
    expect(await body()).toEqual({ v: 1 });
    await until(() => up.requests.length === 2);
    await new Promise((r) => setTimeout(r, 20));
    expect(await body()).toEqual({ v: 2 });
    clock = 61_000 + 361_000;
    expect(await body()).toEqual({ v: 3 });
    expect(up.requests).toHaveLength(3);
  });

  it('stays within its entry bound under many distinct paths, dropping the least recent', async () => {
    const up = await upstream(answerJson({ games: [] }));
    const app = appFor(up, { cacheMaxEntries: 10 });
    for (let i = 0; i < 50; i += 1) await app.request(`/nhl-api${monthOf(i)}`);
    expect(up.requests).toHaveLength(50);
    await app.request(`/nhl-api${monthOf(49)}`);
    expect(up.requests).toHaveLength(50);
    await app.request(`/nhl-api${monthOf(0)}`);
    expect(up.requests).toHaveLength(51);
  });
});

describe('AnswerCache', () => {
  const answer = (bytes: number, storedAt = 0) => ({
    status: 200,
    chunks: [new Uint8Array(bytes)],
    bytes,
    etag: '"x"',
    storedAt,
    freshMs: 60_000,
    staleMs: 300_000,
    live: false,
  });

  it('holds no more bytes than its bound, dropping the least recently used', () => {
    const cache = new AnswerCache(100, 1000);
    for (let i = 0; i < 40; i += 1) {
      cache.put(`k${i}`, answer(200));
      if (i === 20) cache.get('k0', 0);
      expect(cache.bytes).toBeLessThanOrEqual(1000);
    }
    expect(cache.size).toBe(5);
    expect(cache.get('k39', 0)?.fresh).toBe(true);
    expect(cache.get('k0', 0)).toBeUndefined();
    // One answer too large for a fair share of the cache is not kept, and evicts nothing.
    cache.put('huge', answer(600));
    expect(cache.get('huge', 0)).toBeUndefined();
    expect(cache.size).toBe(5);
  });

  it.each<[ageMs: number, hit: boolean | undefined]>([
    [59_999, true],
    [60_000, false],
    [359_999, false],
    [360_000, undefined],
  ])('an answer %i ms old is fresh: %s', (ageMs, fresh) => {
    const cache = new AnswerCache(10, 10_000);
    cache.put('k', answer(10, 1000));
    expect(cache.get('k', 1000 + ageMs)?.fresh).toBe(fresh);
  });
});

describe('client errors do not fill the log', () => {
  it.each<[label: string, behaviour: UpstreamBehaviour, line: string]>([
    ['a dropped connection', (req) => req.socket.destroy(), 'no answer'],
    [
      'a cut-off gzip answer',
      (_q, res) => {
        const whole = gzipSync(JSON.stringify({ games: [{ id: 1, name: 'x'.repeat(400) }] }));
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
        res.end(whole.subarray(0, whole.length >> 1));
      },
      'Upstream answer is not JSON',
    ],
  ])('%s is one line in the log, whatever the clients, and no stack trace', async (_l, b, line) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    cleanups.push(() => log.mockRestore());
    const up = await upstream(b);
    const app = appFor(up);
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => app.request(`/nhl-api${MONTH}`)),
    );
    expect(answers.every((res) => res.status === 502)).toBe(true);
    expect(log.mock.calls).toEqual([[`Upstream ${up.origin}${MONTH} failed: ${line}`]]);
  });
});
