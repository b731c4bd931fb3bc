import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from './app';
import { BROWSER_USER_AGENT } from './proxy';
import { readSettings } from './settings';

type Call = { url: string; init: RequestInit | undefined };

function stubUpstream(answer: (url: string) => Response | Promise<Response>) {
  const calls: Call[] = [];
  const fetch = vi.fn(async (url: string, init?: RequestInit) => {
    calls.push({ url, init });
    return answer(url);
  });
  return { fetch, calls };
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

let dir: string;
let outside: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'rostrella-server-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Rostrella</title>');
  writeFileSync(join(dir, 'assets', 'index-abc123.js'), 'console.log(1);');
  writeFileSync(join(dir, 'assets', 'index-abc123.js.br'), brotliCompressSync('console.log(1);'));
  writeFileSync(join(dir, 'sw.js'), 'self.x = 1;');
  writeFileSync(join(dir, 'workbox-1a2b.js'), 'self.y = 1;');
  writeFileSync(join(dir, 'manifest.webmanifest'), '{}');
  writeFileSync(join(dir, 'icon-192.png'), 'png');
  // What must never be served, though it sits in the folder.
  writeFileSync(join(dir, '.env'), 'SECRET=1');
  mkdirSync(join(dir, '.git'));
  writeFileSync(join(dir, '.git', 'config'), '[core]');
  outside = mkdtempSync(join(tmpdir(), 'rostrella-outside-'));
  writeFileSync(join(outside, 'passwd'), 'root:x:0:0');
  symlinkSync(join(outside, 'passwd'), join(dir, 'passwd'));
  symlinkSync(join(outside, 'passwd'), join(dir, 'linked.txt'));
});
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

describe('NHL proxy', () => {
  it.each([
    ['/nhl-api/v1/club-schedule/TOR/month/2025-10', '/v1/club-schedule/TOR/month/2025-10'],
    ['/nhl-api/v1/club-schedule/NJD/month/2024-12', '/v1/club-schedule/NJD/month/2024-12'],
    ['/nhl-api/v1/standings/now', '/v1/standings/now'],
    ['/nhl-api/v1/gamecenter/2023020207/landing', '/v1/gamecenter/2023020207/landing'],
    ['/nhl-api/v1/gamecenter/2023020280/boxscore', '/v1/gamecenter/2023020280/boxscore'],
    ['/nhl-api/v1/schedule/2027-01-13', '/v1/schedule/2027-01-13'],
  ])('forwards %s to the one upstream, without client headers', async (path, upstreamPath) => {
    const up = stubUpstream(() => json({ games: [{ id: 1 }] }));
    const app = createApp({ staticDir: dir, nhlUpstream: 'http://nhl.test', fetch: up.fetch });
    const res = await app.request(path, {
      headers: {
        Cookie: 'session=secret',
        Authorization: 'Bearer x',
        'X-Forwarded-For': '1.2.3.4',
      },
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ games: [{ id: 1 }] });
    expect(up.calls.map((c) => c.url)).toEqual([`http://nhl.test${upstreamPath}`]);
    const sent = new Headers(up.calls[0]?.init?.headers);
    expect([...sent.keys()].sort()).toEqual(['accept', 'user-agent']);
    expect(sent.get('user-agent')).toBe(BROWSER_USER_AGENT);
    expect(up.calls[0]?.init?.redirect).toBe('manual');
  });

  it.each<[label: string, method: string, path: string, status: number]>([
    ['POST', 'POST', '/nhl-api/v1/score/now', 405],
    ['DELETE', 'DELETE', '/nhl-api/v1/club-schedule/TOR/month/2025-10', 405],
    ['HEAD', 'HEAD', '/nhl-api/v1/score/now', 405],
    ['another path', 'GET', '/nhl-api/v1/standings/season', 404],
    ['the bare prefix', 'GET', '/nhl-api', 404],
    ['a score day directly', 'GET', '/nhl-api/v1/score/2025-10-01', 404],
    ['lower-case abbr', 'GET', '/nhl-api/v1/club-schedule/tor/month/2025-10', 404],
    ['four-letter abbr', 'GET', '/nhl-api/v1/club-schedule/TORO/month/2025-10', 404],
    ['bad month', 'GET', '/nhl-api/v1/club-schedule/TOR/month/2025-13', 404],
    ['month without zero', 'GET', '/nhl-api/v1/club-schedule/TOR/month/2025-1', 404],
    ['schedule of a bad day', 'GET', '/nhl-api/v1/schedule/2027-01-32', 404],
    ['schedule of no day', 'GET', '/nhl-api/v1/schedule/now', 404],
    ['schedule with a query', 'GET', '/nhl-api/v1/schedule/2027-01-13?x=1', 400],
    ['trailing slash', 'GET', '/nhl-api/v1/score/now/', 404],
    ['path traversal', 'GET', '/nhl-api/v1/club-schedule/TOR/month/2025-10/../../../../x', 404],
    ['encoded traversal', 'GET', '/nhl-api/v1/club-schedule/TOR/month/..%2F..%2Fx', 404],
    ['encoded slash in abbr', 'GET', '/nhl-api/v1/club-schedule/T%2FR/month/2025-10', 404],
    ['encoded slash after path', 'GET', '/nhl-api/v1/score/now%2F..%2Fx', 404],
    ['query smuggling', 'GET', '/nhl-api/v1/score/now?url=http://evil.test', 400],
    ['encoded query', 'GET', '/nhl-api/v1/score/now%3Fx=1', 404],
    ['absolute address in path', 'GET', '/nhl-api/http://evil.test/v1/score/now', 404],
    ['short game id', 'GET', '/nhl-api/v1/gamecenter/123/landing', 404],
    ['another game-center part', 'GET', '/nhl-api/v1/gamecenter/2023020207/play-by-play', 404],
    ['game center with a query', 'GET', '/nhl-api/v1/gamecenter/2023020207/landing?x=1', 400],
  ])('refuses %s without reaching the upstream', async (_label, method, path, status) => {
    const up = stubUpstream(() => json({}));
    const app = createApp({ staticDir: dir, nhlUpstream: 'http://nhl.test', fetch: up.fetch });
    const res = await app.request(path, { method });
    expect(res.status).toBe(status);
    expect(up.fetch).not.toHaveBeenCalled();
  });

  it.each<[state: string, maxAge: string]>([
    ['OFF', 'max-age=21600'],
    ['LIVE', 'no-cache'],
    ['FUT', 'max-age=60'],
  ])('keeps a game-center answer of a %s game as its state allows (%s)', async (state, maxAge) => {
    const up = stubUpstream(() => json({ gameState: state }));
    const app = createApp({ staticDir: dir, nhlUpstream: 'http://nhl.test', fetch: up.fetch });
    const res = await app.request('/nhl-api/v1/gamecenter/2023020207/landing');
    expect(res.headers.get('cache-control')).toContain(maxAge);
  });

  it('follows the score-now redirect on the upstream and hands back the final answer', async () => {
    const up = stubUpstream((url) =>
      url.endsWith('/v1/score/now')
        ? new Response(null, { status: 302, headers: { Location: '/v1/score/2025-10-09' } })
        : json({ currentDate: '2025-10-09', games: [] }),
    );
    const app = createApp({ staticDir: dir, nhlUpstream: 'http://nhl.test', fetch: up.fetch });
    const res = await app.request('/nhl-api/v1/score/now');
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ currentDate: '2025-10-09', games: [] });
    expect(up.calls.map((c) => c.url)).toEqual([
      'http://nhl.test/v1/score/now',
      'http://nhl.test/v1/score/2025-10-09',
    ]);
  });

  it('follows the standings-now redirect to the day’s table, and no other', async () => {
    const up = stubUpstream((url) =>
      url.endsWith('/now')
        ? new Response(null, {
            status: 307,
            headers: {
              Location: url.includes('standings') ? '/v1/standings/2025-10-09' : '/v1/x',
            },
          })
        : json({ standings: [] }),
    );
    const app = createApp({ staticDir: dir, nhlUpstream: 'http://nhl.test', fetch: up.fetch });
    const res = await app.request('/nhl-api/v1/standings/now');
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ standings: [] });
    expect(up.calls.map((c) => c.url)).toEqual([
      'http://nhl.test/v1/standings/now',
      'http://nhl.test/v1/standings/2025-10-09',
    ]);
    expect((await app.request('/nhl-api/v1/standings/2025-10-09')).status).toBe(404);
  });

  it.each([
    ['another host', 'http://evil.test/v1/score/2025-10-09'],
    ['another path', '/v1/standings/now'],
    ['a query', '/v1/score/2025-10-09?x=1'],
  ])('refuses a redirect to %s with 502 and does not follow it', async (_label, location) => {
    const up = stubUpstream(
      () => new Response(null, { status: 302, headers: { Location: location } }),
    );
    const app = createApp({ staticDir: dir, nhlUpstream: 'http://nhl.test', fetch: up.fetch });
    const res = await app.request('/nhl-api/v1/score/now');
    expect(res.status).toBe(502);
    expect(up.calls).toHaveLength(1);
  });

  it('passes the upstream status on and answers a network failure with 502', async () => {
    const failing = createApp({
      staticDir: dir,
      fetch: () => Promise.reject(new TypeError('fetch failed')),
    });
    const res = await failing.request('/nhl-api/v1/score/now');
    expect(res.status).toBe(502);
    expect(await res.json()).toEqual({ error: 'Upstream unreachable' });

    const notFound = createApp({ staticDir: dir, fetch: async () => json({ m: 'x' }, 404) });
    expect((await notFound.request('/nhl-api/v1/club-schedule/TOR/month/2025-10')).status).toBe(
      404,
    );
  });

  it('refuses an answer larger than the body limit', async () => {
    const big = 'x'.repeat(2000);
    const app = createApp({
      staticDir: dir,
      maxUpstreamBodyBytes: 1000,
      // No Content-Length: the limit must hold while streaming.
      fetch: async () =>
        new Response(new Blob([big]).stream(), { headers: { 'Content-Type': 'text/plain' } }),
    });
    const res = await app.request('/nhl-api/v1/score/now');
    expect(res.status).toBe(502);
  });

  describe('time limit', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('answers 504 when the upstream takes longer than 10 s', async () => {
      const hanging = (_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          );
        });
      const app = createApp({ staticDir: dir, fetch: hanging });
      const pending = Promise.resolve(app.request('/nhl-api/v1/score/now'));
      let settled = false;
      void pending.then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(9_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const res = await pending;
      expect(res.status).toBe(504);
      expect(await res.json()).toEqual({ error: 'Upstream timed out' });
    });
  });
});

describe('update proxy', () => {
  it('is off unless an upstream is set', async () => {
    const up = stubUpstream(() => json({}));
    const app = createApp({ staticDir: dir, fetch: up.fetch });
    expect((await app.request('/update-api/wp-json/vostrane/v1/updates/rostrella')).status).toBe(
      404,
    );
    expect(up.fetch).not.toHaveBeenCalled();
  });

  it('forwards the update check and refuses other keys', async () => {
    const up = stubUpstream(() => json({ update_available: false }));
    const app = createApp({ staticDir: dir, updateUpstream: 'http://upd.test', fetch: up.fetch });
    const upstreamPath = '/wp-json/vostrane/v1/updates/rostrella';
    const path = `/update-api${upstreamPath}`;
    expect((await app.request(`${path}?current_version=1.2.0&platform=android`)).status).toBe(200);
    expect(up.calls.map((c) => c.url)).toEqual([
      `http://upd.test${upstreamPath}?current_version=1.2.0&platform=android`,
    ]);
    expect((await app.request(`${path}?current_version=1.2.0&redirect=x`)).status).toBe(400);
    expect((await app.request(`${path}/other`)).status).toBe(404);
    expect(up.calls).toHaveLength(1);
  });
});

describe('static files and headers', () => {
  const app = () => createApp({ staticDir: dir, cspConnectSrc: ['http://127.0.0.1:8790'] });

  it.each<[path: string, cacheControl: string]>([
    ['/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/workbox-1a2b.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/index.html/', 'no-cache'],
    ['/sw.js/', 'no-cache'],
  ])('serves %s with Cache-Control %s', async (path, cacheControl) => {
    const res = await app().request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
  });

  it('answers unknown page paths with index.html and unknown files with 404', async () => {
    const page = await app().request('/settings/theme');
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<title>Rostrella</title>');
    expect(page.headers.get('cache-control')).toBe('no-cache');
    expect((await app().request('/../../etc/passwd')).status).not.toBe(500);
    expect(await (await app().request('/..%2F..%2Fetc%2Fpasswd')).text()).not.toContain('root:');
  });

  it.each(['/.env', '/.git/config', '/.git/', '/passwd', '/linked.txt', '/assets/../.env'])(
    'refuses the hidden file or link out of the folder %s with a 404',
    async (path) => {
      const res = await app().request(path);
      expect(res.status).toBe(404);
      const text = await res.text();
      expect(text).not.toContain('SECRET');
      expect(text).not.toContain('root:');
      expect(text).not.toContain('[core]');
    },
  );

  it('puts the security headers on every answer, also refusals and proxy errors', async () => {
    for (const path of ['/', '/healthz', '/nope.txt', '/nhl-api/v1/other']) {
      const res = await app().request(path);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      const csp = res.headers.get('content-security-policy') ?? '';
      // Proxied answers are data: opened as a page they run sandboxed, without script.
      if (path.startsWith('/nhl-api/')) {
        expect(csp).toBe('sandbox');
      } else {
        expect(csp).toContain("default-src 'self'");
        expect(csp).toContain("frame-ancestors 'none'");
      }
    }
  });

  it.each(['/assets/index', '/assets/missing-123.js', '/assets/', '/favicon.ico', '/x/y.png'])(
    'answers the missing file %s with a 404 no cache keeps',
    async (path) => {
      const res = await app().request(path);
      expect(res.status).toBe(404);
      expect(res.headers.get('cache-control')).toBe('no-store');
      expect(await res.text()).not.toContain('<title>');
    },
  );

  it.each(['bytes=-10', 'bytes=100-50', 'bytes=abc', 'bytes=99999-', 'bytes=0-1,3-4', 'x'])(
    'ignores Range %j: the whole file, quietly',
    async (range) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => {});
      try {
        const res = await app().request('/assets/index-abc123.js', { headers: { Range: range } });
        expect(res.status).toBe(200);
        expect(res.headers.get('content-range')).toBeNull();
        expect(await res.text()).toBe('console.log(1);');
        expect(log).not.toHaveBeenCalled();
      } finally {
        log.mockRestore();
      }
    },
  );

  it('names exactly the app origins in the policy', async () => {
    const csp = (await app().request('/')).headers.get('content-security-policy') ?? '';
    const directives = new Map(
      csp.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')] as const),
    );
    expect(directives.get('connect-src')).toBe(
      "'self' https://site.web.api.espn.com http://127.0.0.1:8790",
    );
    expect(directives.get('img-src')).toBe(
      "'self' data: https://assets.nhle.com https://cdn.nba.com https://a.espncdn.com https://resources.premierleague.com",
    );
    expect(directives.get('script-src')).toBe("'self'");
    expect(directives.get('style-src')).toBe("'self' 'unsafe-inline'");
    expect(directives.get('object-src')).toBe("'none'");
  });

  it('compresses large text answers', async () => {
    const payload = { games: Array.from({ length: 200 }, (_, i) => ({ id: i, venue: 'Arena' })) };
    const compressed = createApp({ staticDir: dir, fetch: async () => json(payload) });
    const res = await compressed.request('/nhl-api/v1/score/now', {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(res.headers.get('content-encoding')).toBe('gzip');
  });

  it.each<[accept: string, encoding: string | null]>([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', null],
  ])('sends the brotli copy of a file to a browser accepting %j', async (accept, encoding) => {
    const res = await app().request('/assets/index-abc123.js', {
      headers: { 'Accept-Encoding': accept },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('content-type')).toMatch(/javascript/);
    const body = Buffer.from(await res.arrayBuffer());
    expect((encoding === 'br' ? brotliDecompressSync(body) : body).toString()).toBe(
      'console.log(1);',
    );
  });

  it('reports health', async () => {
    const res = await app().request('/healthz');
    expect(await res.json()).toEqual({ status: 'ok' });
  });
});

describe('readSettings', () => {
  it('reads defaults and the extra policy origins', () => {
    const s = readSettings({ CSP_CONNECT_SRC: 'http://127.0.0.1:8790  https://upd.test' });
    expect(s.port).toBe(8080);
    expect(s.staticDir).toBe('dist');
    expect(s.nhlUpstream).toBe('https://api-web.nhle.com');
    expect(s.espnUpstream).toBeUndefined();
    expect(readSettings({ ESPN_UPSTREAM: 'http://127.0.0.1:8790/espn/' }).espnUpstream).toBe(
      'http://127.0.0.1:8790/espn',
    );
    expect(s.cspConnectSrc).toEqual(['http://127.0.0.1:8790', 'https://upd.test']);
    expect(s.cacheMaxEntries).toBeUndefined();
    expect(readSettings({ PROXY_CACHE_ENTRIES: '0' }).cacheMaxEntries).toBe(0);
    expect(s.failureRestMs).toBeUndefined();
    expect(readSettings({ PROXY_FAILURE_REST_MS: '0' }).failureRestMs).toBe(0);
  });

  it.each<[name: string, value: string]>([
    ['PORT', '80a'],
    ['PORT', '70000'],
    ['NHL_UPSTREAM', 'ftp://x.test'],
    ['NHL_UPSTREAM', 'https://x.test/some/path?key=1'],
    ['ESPN_UPSTREAM', 'https://user:pw@x.test'],
    ['ESPN_FALLBACK_UPSTREAM', 'x.test'],
    ['CSP_CONNECT_SRC', "https://ok.test 'unsafe-eval'"],
    ['CSP_IMG_SRC', 'https://x.test; script-src *'],
    ['PROXY_CACHE_ENTRIES', '-1'],
    ['PROXY_FAILURE_REST_MS', '10s'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});
