/*
 * The edge entry (server/worker.ts on the local Workers runtime, started by wrangler as a
 * deploy would run it) against the Node entry: the same requests, against the same local
 * upstreams and the same files, give the same statuses, headers and bodies.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Hono } from 'hono';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Unstable_DevWorker } from 'wrangler';
import { unstable_dev } from 'wrangler';
import { createApp } from './app';
import type { LocalUpstream } from './local-upstream';
import { startLocalUpstream } from './local-upstream';
import { readServerOptions } from './settings';

/**
 * The upstream's path; requests to the two entries put `/espn-api` before it.
 */
const NBA = '/apis/site/v2/sports/basketball/nba';

const sendJson = (res: ServerResponse, body: unknown, status = 200) =>
  res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));

/**
 * Filled by `beforeAll` and shared by all tests below. Both entries get the same folder and the
 * same two upstreams, so a difference between their answers comes from the entries themselves.
 */
let dir: string;
let first: LocalUpstream;
let second: LocalUpstream;
let edge: Unstable_DevWorker;
let node: Hono;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'rostrella-edge-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Rostrella</title>');
  writeFileSync(join(dir, 'assets', 'index-abc123.js'), 'console.log(1);');
  writeFileSync(join(dir, 'sw.js'), 'self.x = 1;');
  writeFileSync(join(dir, 'manifest.webmanifest'), '{}');
  // A hidden file that does exist, so the `/.env` row compares how the entries treat one and not
  // merely how they treat a missing path.
  writeFileSync(join(dir, '.env'), 'SECRET=1');
  // The NHL, ESPN's first host and the update host in one; ESPN's second host apart.
  first = await startLocalUpstream((req, res) => {
    // The order of the branches counts: the HTM and BAD clubs must be tested before the general
    // club schedule, and the NBA teams before the general NBA path, or the wider prefix would take
    // them.
    const url = req.url ?? '';
    if (url === '/v1/score/now') {
      // The Location has no host, so the proxy has to resolve it against the upstream it asked
      // before it can follow it.
      res.writeHead(302, { Location: '/v1/score/2025-10-09' }).end();
    } else if (url.startsWith('/v1/score/2025-10-09')) {
      sendJson(res, { currentDate: '2025-10-09', games: [{ id: 7 }] });
    } else if (url.startsWith('/v1/club-schedule/HTM/')) {
      res.writeHead(200, { 'Content-Type': 'text/html' }).end('<script>1</script>');
    } else if (url.startsWith('/v1/club-schedule/BAD/')) {
      sendJson(res, { message: 'down' }, 500);
    } else if (url.startsWith('/v1/club-schedule/')) {
      sendJson(res, { games: [{ id: 1, venue: 'Arena' }] });
    } else if (url.startsWith(`${NBA}/teams`)) {
      // A 403 with a page is what makes the proxy turn from this host to the second one.
      res.writeHead(403, { 'Content-Type': 'text/html' }).end('<h1>Denied</h1>');
    } else if (url.startsWith(NBA)) {
      // The address is echoed in the body, so comparing bodies also compares what each entry sent
      // upstream, such as whether `x=1` was passed on.
      sendJson(res, { events: [{ id: '401' }], asked: url });
    } else if (url.startsWith('/wp-json/')) {
      sendJson(res, { update_available: false });
    } else {
      sendJson(res, { code: 404 }, 404);
    }
  });
  // Answers whatever it is asked and echoes the address, which shows in the body that the second
  // host was used and with which path.
  second = await startLocalUpstream((req, res) => sendJson(res, { teams: [], from: req.url }));
  // One set of strings configures both entries: the worker gets them as its variables, Node
  // through `readServerOptions`. A setting given to only one of them would show up as a false
  // difference.
  const vars = {
    NHL_UPSTREAM: first.origin,
    ESPN_UPSTREAM: first.origin,
    ESPN_FALLBACK_UPSTREAM: second.origin,
    UPDATE_UPSTREAM: first.origin,
    CSP_CONNECT_SRC: first.origin,
    PROXY_FAILURE_REST_MS: '0',
  };
  node = createApp({ staticDir: dir, ...readServerOptions(vars) });
  // Offline: no look-up of the request metadata wrangler would fetch, no usage reports.
  process.env.CLOUDFLARE_CF_FETCH_ENABLED = 'false';
  process.env.WRANGLER_SEND_METRICS = 'false';
  // Beside the folder and not in it, since the folder's content is what the worker serves as
  // assets.
  process.env.WRANGLER_LOG_PATH = join(dir, '..', `${dir.split('/').pop()}-logs`);
  // Started last, because its variables hold the upstreams' origins, known only once those listen,
  // and its assets are the files written above.
  edge = await unstable_dev('server/worker.ts', {
    config: 'wrangler.jsonc',
    assets: dir,
    vars,
    local: true,
    persist: false,
    ip: '127.0.0.1',
    logLevel: 'none',
    experimental: { disableExperimentalWarning: true },
  });
}, 60_000);

afterAll(async () => {
  // If `beforeAll` failed half way, some of these were never set; the optional calls let the rest
  // of the clean-up run. The worker stops before the upstreams it talks to.
  await edge?.stop();
  await first?.close();
  await second?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The headers a client or a cache acts on. */
const COMPARED = [
  'content-type',
  'cache-control',
  'cdn-cache-control',
  'etag',
  'content-security-policy',
  'x-content-type-options',
  'referrer-policy',
  'x-frame-options',
  'retry-after',
  'allow',
  'location',
];

type Asked = { path: string; method?: string; headers?: Record<string, string> };

/** What a client sees of an answer (wrangler's fetch gives undici's Response, of the same shape). */
async function seen(res: Pick<Response, 'status' | 'headers' | 'text'>) {
  // A header that is absent reads as null and stays in the record, so one that only one entry
  // sends counts as a difference.
  return {
    status: res.status,
    headers: Object.fromEntries(COMPARED.map((name) => [name, res.headers.get(name)])),
    body: await res.text(),
  };
}

/**
 * Calls the Hono app in this process, without a socket, whereas the edge is asked over HTTP.
 */
const onNode = async ({ path, method, headers }: Asked) =>
  seen(await node.request(path, { method, headers }));
/**
 * Fetch would follow a redirect by itself, while `node.request` returns it as it is; `manual`
 * makes both show the same step.
 */
const onEdge = async ({ path, method, headers }: Asked) =>
  seen(await edge.fetch(path, { method, headers, redirect: 'manual' }));

describe('the edge entry answers as the Node entry does', () => {
  // In order: later ones find what earlier ones left in the caches.
  it.each<[label: string, asked: Asked]>([
    ['health', { path: '/healthz' }],
    ['a club month', { path: '/nhl-api/v1/club-schedule/TOR/month/2025-10' }],
    ['the same month, kept', { path: '/nhl-api/v1/club-schedule/TOR/month/2025-10' }],
    ['the score now, through its redirect', { path: '/nhl-api/v1/score/now' }],
    ['an HTML answer', { path: '/nhl-api/v1/club-schedule/HTM/month/2025-10' }],
    ['an upstream 500', { path: '/nhl-api/v1/club-schedule/BAD/month/2025-10' }],
    ['POST', { path: '/nhl-api/v1/score/now', method: 'POST' }],
    ['another NHL path', { path: '/nhl-api/v1/standings/now' }],
    ['an encoded traversal', { path: '/nhl-api/v1/club-schedule/TOR/month/..%2F..%2Fx' }],
    ['a query on the NHL', { path: '/nhl-api/v1/score/now?url=http://evil.test' }],
    ['an ESPN month', { path: `/espn-api${NBA}/scoreboard?dates=202510&limit=500&x=1` }],
    ["ESPN's live scoreboard", { path: `/espn-api${NBA}/scoreboard` }],
    ['a game page', { path: `/espn-api${NBA}/summary?event=401` }],
    ['a refused host, then the second', { path: `/espn-api${NBA}/teams` }],
    ['a day range', { path: `/espn-api${NBA}/scoreboard?dates=20251001-20251031` }],
    ['an unknown league', { path: '/espn-api/apis/site/v2/sports/basketball/xyz/scoreboard' }],
    ['the update check', { path: '/update-api/wp-json/vostrane/v1/updates/rostrella' }],
    ['the entry page', { path: '/' }],
    ['a hashed asset', { path: '/assets/index-abc123.js' }],
    ['the service worker, with a slash', { path: '/sw.js/' }],
    ['the manifest', { path: '/manifest.webmanifest' }],
    ['a page path', { path: '/settings/theme' }],
    ['a hidden file', { path: '/.env' }],
    ['a missing asset', { path: '/assets/missing-123.js' }],
    ['a missing file', { path: '/favicon.ico' }],
  ])('%s', async (_label, asked) => {
    // The edge is asked first and Node after it, never together, so the upstreams see one entry's
    // requests at a time.
    const [e, n] = [await onEdge(asked), await onNode(asked)];
    // The edge's assets carry validators of their own, which Node's files lack: a plus.
    if (!/^\/(?:nhl|espn|update)-api\//.test(asked.path)) e.headers.etag = n.headers.etag ?? null;
    // On the proxy paths the tags are compared untouched, so both entries must derive the same tag
    // from the same answer.
    expect(e).toEqual(n);
  });

  it('answers 304 to the tag of a kept answer, as Node does', async () => {
    const path = `/espn-api${NBA}/scoreboard?dates=202510&limit=500`;
    // The tag is taken from Node and then sent to both, so the edge has to recognise a tag that it
    // did not hand out in this test.
    const etag = (await onNode({ path })).headers.etag!;
    expect(etag).toMatch(/^"[\w-]{27}"$/);
    const asked = { path, headers: { 'If-None-Match': etag } };
    const [e, n] = [await onEdge(asked), await onNode(asked)];
    expect(e).toEqual(n);
    // Equality alone would also hold if both had ignored the tag and answered 200.
    expect(e.status).toBe(304);
  });

  it('shares one upstream request among 50 identical requests at once', async () => {
    // No row above asks for this club and month, so nothing kept can answer it and the 50 requests
    // have to share one that is under way or just done.
    const path = '/nhl-api/v1/club-schedule/NYR/month/2025-11';
    // The upstream's list already holds the requests of the earlier tests; only what comes after
    // this count belongs to this one.
    const before = first.requests.length;
    const answers = await Promise.all(Array.from({ length: 50 }, () => edge.fetch(path)));
    expect(new Set(await Promise.all(answers.map((r) => r.text()))).size).toBe(1);
    expect(answers.every((r) => r.status === 200)).toBe(true);
    // Comparing with a list of one proves both that the upstream was asked and that it was asked
    // once.
    expect(first.requests.slice(before)).toEqual(['/v1/club-schedule/NYR/month/2025-11']);
  });
});
