/*
 * Tests the `/espn-api` proxy: what it lets through, which host it asks, how it shares and tags
 * answers, and how long caches may keep them. `hosts` replaces fetch and records the calls, so a
 * test can state exactly what went upstream and in what order, and `app` builds a server on two
 * fake hosts with the wall clock fixed at `NOW`. The test of many requests at once uses a real
 * local HTTP server instead. The last group covers the NHL proxy as well, since both take an
 * upstream base with a path.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ESPN_USER_AGENT } from '@/core/endpoints';
import type { NodeServerOptions } from './app';
import { createApp } from './app';
import { answerJson, startLocalUpstream } from './local-upstream';

/**
 * What the proxy handed to fetch; `init` is kept so that the headers it sent can be checked.
 */
type Call = { url: string; init: RequestInit | undefined };

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
/**
 * The HTML page a host sends in place of data. The status is a parameter because such a page can
 * come with a 200 too.
 */
const page = (status: number) =>
  new Response('<html><body>Access denied</body></html>', {
    status,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  });

/** Two fake ESPN hosts; `answer` says what each sends for a URL. */
function hosts(answer: (url: string) => Response | Promise<Response>) {
  // Each call is recorded before it is answered, so one whose answer throws is still counted.
  // `urls` reads the list when called and therefore shows the calls made up to then.
  const calls: Call[] = [];
  const fetch = vi.fn(async (url: string, init?: RequestInit) => {
    calls.push({ url, init });
    return answer(url);
  });
  return { fetch, calls, urls: () => calls.map((c) => c.url) };
}

/**
 * Neither origin is a prefix of the other, so `startsWith` is enough to tell which host was asked.
 */
const FIRST = 'http://first.test';
const SECOND = 'http://second.test';
/** Mid-January 2027: December 2026 is over, January still being played. */
const NOW = Date.parse('2027-01-14T17:00:00Z');

/**
 * The options are spread last, so a test can replace any default here, the hosts and the clock
 * included. `clock` is the wall time that tells past days from coming ones; elapsed time is the
 * separate `now` option.
 */
function app(fetch: NodeServerOptions['fetch'], options: NodeServerOptions = {}) {
  return createApp({
    staticDir: '/nonexistent',
    espnUpstream: FIRST,
    espnFallbackUpstream: SECOND,
    fetch,
    clock: () => NOW,
    ...options,
  });
}

const NBA = '/apis/site/v2/sports/basketball/nba';

describe('ESPN allow-list', () => {
  // Each pair is the address asked for and the one that must reach ESPN. The baseball row, for
  // example, loses `season=2026` and `group=9` but keeps `level=3` and `seasontype=2`.
  it.each<[asked: string, sent: string]>([
    [`${NBA}/scoreboard?dates=202701&limit=500`, `${NBA}/scoreboard?dates=202701&limit=500`],
    [`${NBA}/scoreboard?dates=20270114`, `${NBA}/scoreboard?dates=20270114`],
    [`${NBA}/scoreboard`, `${NBA}/scoreboard`],
    // Keys the app never sends stay behind.
    [`${NBA}/scoreboard?dates=202701&x=1&url=http://evil.test`, `${NBA}/scoreboard?dates=202701`],
    [`${NBA}/teams`, `${NBA}/teams`],
    [`${NBA}/summary?event=401547417`, `${NBA}/summary?event=401547417`],
    [
      '/apis/v2/sports/football/nfl/standings?level=3&seasontype=2',
      '/apis/v2/sports/football/nfl/standings?level=3&seasontype=2',
    ],
    ['/apis/v2/sports/soccer/eng.1/standings', '/apis/v2/sports/soccer/eng.1/standings'],
    [
      '/apis/v2/sports/baseball/mlb/standings?season=2026&level=3&group=9&seasontype=2',
      '/apis/v2/sports/baseball/mlb/standings?level=3&seasontype=2',
    ],
    [
      '/apis/site/v2/sports/racing/nascar-premier/scoreboard?dates=202702',
      '/apis/site/v2/sports/racing/nascar-premier/scoreboard?dates=202702',
    ],
  ])('forwards %s as %s, with a browser User-Agent and nothing of the client', async (a, s) => {
    const up = hosts(() => json({ events: [] }));
    const res = await app(up.fetch).request(`/espn-api${a}`, {
      headers: { Cookie: 'session=secret', Authorization: 'Bearer x' },
    });
    expect(res.status).toBe(200);
    // The whole list is compared, so a second request or one to the other host would fail as well.
    expect(up.urls()).toEqual([`${FIRST}${s}`]);
    const sent = new Headers(up.calls[0]?.init?.headers);
    // The exact set of names is checked, not just the absence of the two sent above, so any other
    // client header passed on would fail too. `Headers` gives the names in lower case.
    expect([...sent.keys()].sort()).toEqual(['accept', 'user-agent']);
    expect(sent.get('user-agent')).toBe(ESPN_USER_AGENT);
  });

  // These rows mark the edges of the allow-list: a month 13, a negative limit, a range of days, a
  // key given twice, a trailing slash, an encoded `../`. For standings the two parameters go
  // together: `level=3` alone is refused, although the same path passes with `seasontype=2` added
  // or with no query at all.
  it.each([
    '/apis/site/v2/sports/basketball/xyz/scoreboard',
    `${NBA}/schedule`,
    `${NBA}/teams/13/schedule`,
    `${NBA}/summary`,
    `${NBA}/summary?event=12a`,
    `${NBA}/summary?event=1&event=2`,
    `${NBA}/scoreboard?dates=20270101-20270131`,
    `${NBA}/scoreboard?dates=202713`,
    `${NBA}/scoreboard?dates=2027-01-14`,
    `${NBA}/scoreboard?limit=-1`,
    `${NBA}/scoreboard/`,
    `${NBA}/..%2Fnfl/scoreboard`,
    // The divisions query and no other level or season type.
    '/apis/v2/sports/basketball/nba/standings?level=2',
    '/apis/v2/sports/basketball/nba/standings?level=3&seasontype=3',
    '/apis/v2/sports/basketball/nba/standings?level=3&level=3',
    '/apis/v2/sports/basketball/nba/standings?level=3',
    '/apis/v2/sports/basketball/nba/standings?seasontype=2&group=9',
    '/apis/site/v2/sports/basketball/nba/standings',
    // Not ESPN's address of the Cup Series, which is racing/nascar-premier.
    '/apis/site/v2/sports/racing/nascar/cup/scoreboard',
  ])('refuses %s without asking ESPN', async (path) => {
    const up = hosts(() => json({}));
    const res = await app(up.fetch).request(`/espn-api${path}`);
    // An unknown path and a bad query may be refused with different statuses; what matters here is
    // that the refusal is not kept and ESPN is not asked.
    expect([400, 404]).toContain(res.status);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(up.fetch).not.toHaveBeenCalled();
  });
});

describe('the second ESPN host', () => {
  // A refusal shows in the status or in the content: an HTML page counts as one even with a 200,
  // as the app can only use JSON.
  it.each<[label: string, refusal: () => Response]>([
    ['a 403', () => json({ message: 'Forbidden' }, 403)],
    ['a 403 page', () => page(403)],
    ['an HTML page with 200', () => page(200)],
  ])('is asked when the first answers %s, and first for a while after', async (_l, refusal) => {
    const up = hosts((url) => (url.startsWith(FIRST) ? refusal() : json({ events: [1] })));
    // One server for both requests, since what it remembers of the refusal is what the second
    // request tests.
    const server = app(up.fetch);
    const res = await server.request(`/espn-api${NBA}/scoreboard`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ events: [1] });
    expect(up.urls()).toEqual([`${FIRST}${NBA}/scoreboard`, `${SECOND}${NBA}/scoreboard`]);
    // Another address: the host that refused is not asked again at once.
    await (await server.request(`/espn-api${NBA}/teams`)).text();
    // The first two calls belong to the scoreboard. The third goes straight to the second host,
    // with no new try at the first.
    expect(up.urls().slice(2)).toEqual([`${SECOND}${NBA}/teams`]);
  });

  it.each<[label: string, answer: (url: string) => Response]>([
    ['a 404 of an unknown league', () => json({ code: 404 }, 404)],
    ['a 500', () => json({ error: 'down' }, 500)],
  ])('is not asked for %s: that is an answer, not a refusal', async (_l, answer) => {
    // Both hosts would give this same answer, so only the recorded address can show that the
    // second was left alone.
    const up = hosts(answer);
    const res = await app(up.fetch, { failureRestMs: 0 }).request(`/espn-api${NBA}/scoreboard`);
    // Only that the failure is passed on as one is checked; the point of the test is the list of
    // hosts below.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(up.urls()).toEqual([`${FIRST}${NBA}/scoreboard`]);
  });

  it('both refusing: the refusal status goes on as JSON, never the page', async () => {
    const up = hosts(() => page(403));
    const res = await app(up.fetch).request(`/espn-api${NBA}/scoreboard`);
    expect(res.status).toBe(403);
    expect(res.headers.get('content-type')).toBe('application/json');
    // The body is written by the proxy from the upstream's status, so a client that parses JSON
    // never meets the page's HTML.
    expect(await res.json()).toEqual({ error: 'Upstream answered 403' });
    expect(up.calls).toHaveLength(2);
  });

  it('is ESPN’s second host by default', async () => {
    const up = hosts((url) =>
      url.startsWith('https://site.api.espn.com') ? page(403) : json({ events: [] }),
    );
    // Built without the `app` helper, which names both hosts itself and would hide the defaults.
    // The fake fetch keeps the real addresses from being contacted.
    const server = createApp({ staticDir: '/nonexistent', fetch: up.fetch, clock: () => NOW });
    expect((await server.request(`/espn-api${NBA}/scoreboard`)).status).toBe(200);
    expect(up.urls()).toEqual([
      `https://site.api.espn.com${NBA}/scoreboard`,
      `https://site.web.api.espn.com${NBA}/scoreboard`,
    ]);
  });
});

describe('ESPN answers shared and validated', () => {
  it('200 identical requests at once reach ESPN once, all with the same body and tag', async () => {
    const up = await startLocalUpstream(answerJson({ events: [{ id: '1' }] }, 200, 50));
    try {
      const server = createApp({ staticDir: '/nonexistent', espnUpstream: up.origin });
      const path = `/espn-api${NBA}/scoreboard?dates=202701&limit=500`;
      // All 200 are started before one is awaited, so the later ones arrive while the first is
      // still waiting for its upstream answer.
      const answers = await Promise.all(Array.from({ length: 200 }, () => server.request(path)));
      // Status, tag and body are joined into one string per answer, so a set of size one proves
      // that all three agree.
      const seen = await Promise.all(
        answers.map(async (r) => `${r.status} ${r.headers.get('etag')} ${await r.text()}`),
      );
      expect(up.requests).toEqual([`${NBA}/scoreboard?dates=202701&limit=500`]);
      expect(new Set(seen).size).toBe(1);
      expect(seen[0]).toMatch(/^200 "[\w-]{27}" \{"events":\[\{"id":"1"\}\]\}$/);
    } finally {
      // In `finally`, so that a failed expectation does not leave the local server listening.
      await up.close();
    }
  });

  it('tags the first answer too, and answers 304 to a client holding the tag', async () => {
    const up = hosts(() => json({ events: [] }));
    const server = app(up.fetch);
    const path = `/espn-api${NBA}/scoreboard`;
    const first = await server.request(path);
    const etag = first.headers.get('etag') ?? '';
    expect(etag).toMatch(/^"[\w-]{27}"$/);
    expect(await first.json()).toEqual({ events: [] });
    // A second server (nothing kept) asked with the tag: the upstream answer is the same bytes.
    const fresh = app(hosts(() => json({ events: [] })).fetch);
    // This server has to fetch the body before it can compare, and still answers 304: the tag
    // follows from the bytes and not from the server that first gave it out.
    const same = await fresh.request(path, { headers: { 'If-None-Match': etag } });
    expect(same.status).toBe(304);
    expect(same.headers.get('etag')).toBe(etag);
    expect(await same.text()).toBe('');
    // The first server answers from its kept copy, which is why its upstream count below stays at
    // one.
    const kept = await server.request(path, { headers: { 'If-None-Match': etag } });
    expect(kept.status).toBe(304);
    expect(up.calls).toHaveLength(1);
  });
});

/**
 * Returned as text and not parsed, so the proxy receives the captured body byte for byte.
 */
const fixture = (name: string) =>
  readFileSync(new URL(`../src/testing/real-world/${name}`, import.meta.url), 'utf8');

describe('how long an ESPN answer lives', () => {
  // Each pair is the browser's `Cache-Control`, then the `CDN-Cache-Control`. For live answers a
  // browser may keep a copy but must check it each time, while a shared cache may answer from its
  // own for 15 seconds.
  const LIVE = ['public, no-cache, s-maxage=15', 'public, max-age=15, stale-while-revalidate=300'];
  const MINUTE = [
    'public, max-age=60, s-maxage=60',
    'public, max-age=60, stale-while-revalidate=300',
  ];
  // 21600 seconds are six hours. The shared cache may hand out its copy for 300 seconds more while
  // it fetches a new one.
  const HOURS = [
    'public, max-age=21600, s-maxage=21600',
    'public, max-age=21600, stale-while-revalidate=300',
  ];

  // Dates are judged against `NOW`, 14 January 2027: the 10th is past, the 14th is live, the 20th
  // is still to come, and December is over while January is not. A summary's address says nothing
  // of time, so there the state inside the body decides, which is why those rows need real
  // content.
  it.each<[label: string, path: string, body: string, headers: string[]]>([
    ["today's games", `${NBA}/scoreboard`, '{"events":[]}', LIVE],
    ["today's day", `${NBA}/scoreboard?dates=20270114`, '{"events":[]}', LIVE],
    ['a day past', `${NBA}/scoreboard?dates=20270110`, '{"events":[]}', HOURS],
    ['a day to come', `${NBA}/scoreboard?dates=20270120`, '{"events":[]}', MINUTE],
    ['the month being played', `${NBA}/scoreboard?dates=202701&limit=500`, '{}', MINUTE],
    ['a month past', `${NBA}/scoreboard?dates=202612&limit=500`, '{}', HOURS],
    ['the month to come', `${NBA}/scoreboard?dates=202702&limit=500`, '{}', MINUTE],
    [
      'a finished game',
      '/apis/site/v2/sports/football/nfl/summary?event=401547417',
      fixture('espn-football-nfl-summary-final-1.json'),
      HOURS,
    ],
    [
      'a game to come',
      '/apis/site/v2/sports/hockey/nhl/summary?event=401790291',
      fixture('espn-hockey-nhl-summary-pre-1.json'),
      MINUTE,
    ],
    [
      'a game being played',
      `${NBA}/summary?event=1`,
      '{"header":{"competitions":[{"status":{"type":{"state":"in","completed":false}}}]}}',
      LIVE,
    ],
  ])('%s: browsers and shared caches get %j', async (_l, path, body, [browser, cdn]) => {
    // A new Response for each call, because a body can be read only once.
    const up = hosts(() => new Response(body, { headers: { 'Content-Type': 'application/json' } }));
    const res = await app(up.fetch).request(`/espn-api${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(browser);
    expect(res.headers.get('cdn-cache-control')).toBe(cdn);
  });

  it('a past month is kept for hours: asked again only once they are over', async () => {
    const up = hosts(() => json({ events: [] }));
    // Elapsed milliseconds under the test's control. The wall clock stays at `NOW`, so December
    // remains a past month throughout and only the age of the kept answer changes.
    let at = 0;
    const server = app(up.fetch, { now: () => at });
    const path = `/espn-api${NBA}/scoreboard?dates=202612&limit=500`;
    // At once, after a minute and after five hours: all within the six hours the answer is fresh.
    for (const t of [0, 60_000, 5 * 3600_000]) {
      at = t;
      await (await server.request(path)).text();
    }
    expect(up.calls).toHaveLength(1);
    // Six hours and 301 seconds, one second beyond the fresh time and the 300 stale seconds
    // together. Just after six hours the old copy could still be handed out.
    at = 6 * 3600_000 + 301_000;
    await (await server.request(path)).text();
    expect(up.calls).toHaveLength(2);
  });
});

describe('upstream bases with a path', () => {
  it('puts the routes below the path, and follows a redirect only within it', async () => {
    // The redirect names a path from the root of the host, so it has to repeat `/nhl` to stay
    // within the base.
    const up = hosts((url) =>
      url.endsWith('/v1/score/now')
        ? new Response(null, { status: 302, headers: { Location: '/nhl/v1/score/2027-01-14' } })
        : json({ events: [], games: [] }),
    );
    // One base ends in a slash and the other does not; the addresses expected below have no
    // doubled slash in either case.
    const server = createApp({
      staticDir: '/nonexistent',
      espnUpstream: 'http://mirror.test/espn/',
      nhlUpstream: 'http://mirror.test/nhl',
      fetch: up.fetch,
    });
    expect((await server.request(`/espn-api${NBA}/teams`)).status).toBe(200);
    expect((await server.request('/nhl-api/v1/score/now')).status).toBe(200);
    expect(up.urls()).toEqual([
      `http://mirror.test/espn${NBA}/teams`,
      'http://mirror.test/nhl/v1/score/now',
      'http://mirror.test/nhl/v1/score/2027-01-14',
    ]);
    // The same host, but the target lacks `/nhl` and so lies outside the base.
    const outside = hosts(
      () => new Response(null, { status: 302, headers: { Location: '/v1/score/2027-01-14' } }),
    );
    const strict = createApp({
      staticDir: '/nonexistent',
      nhlUpstream: 'http://mirror.test/nhl',
      fetch: outside.fetch,
    });
    expect((await strict.request('/nhl-api/v1/score/now')).status).toBe(502);
    // One call only: the target was turned down before it was requested, not after its answer came
    // back.
    expect(outside.calls).toHaveLength(1);
  });
});

afterEach(() => vi.restoreAllMocks());
