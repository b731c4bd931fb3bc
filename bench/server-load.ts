/*
 * Load figures of the production server, measured on the built server (dist-server/main.js)
 * in its own process with the usual 1,024 open-file limit, against a local upstream:
 *   - a hanging upstream under 200 concurrent clients that give up after a second and ask
 *     again: how fast the server still answers its own `/` and `/healthz` (p99), and how many
 *     files it holds open at most;
 *   - a cached club month asked for by 200 concurrent clients: requests per second, and how
 *     many requests reached the upstream meanwhile;
 *   - 1,000 fans over the 15 leagues, each a phone's minute (a start, two team switches, a live
 *     poll every 30 s), through one instance: the upstream requests of that minute, against the
 *     distinct league months and live paths they asked (each live path once per 15 s window);
 *   - the same cached club month on the edge entry under the local Workers runtime (wrangler):
 *     requests per second.
 * Runs alone with `npx tsx bench/server-load.ts [hanging|cached|fans|edge]` (after
 * `npm run build:server` and a sample build), or as part of `npm run bench`.
 */
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { unstable_dev } from 'wrangler';
import { percentile } from '../scripts/bench-stats';
import { createSampleApi } from '../sample-api/app';
import { espnScoreboardPath, NHL_SCORE_NOW_PATH, nhlClubMonthPath } from '../src/core/endpoints';
import { League } from '../src/models/league';
import { LIVE } from '../server/freshness';
import { answerJson, hang, startLocalUpstream } from '../server/local-upstream';
import type { UpstreamBehaviour } from '../server/local-upstream';

const ROOT = resolve(import.meta.dirname, '..');
export const CLIENTS = 200;
const LOAD_MS = 5000;
const CLIENT_GIVES_UP_MS = 1000;
const OPEN_FILE_LIMIT = 1024;
const MONTH = '/v1/club-schedule/BOS/month/2025-10';

export interface HangingRun {
  readonly pageP99Ms: number;
  readonly pageMedianMs: number;
  /** The same probe for a second before the crowd starts: what the machine itself allows. */
  readonly pageP99MsWithoutLoad: number;
  readonly pageSamples: number;
  readonly maxOpenFiles: number;
  readonly maxUpstreamSockets: number;
  /** Upstream requests still open 1 s after the clients stopped. */
  readonly upstreamLeftOpen: number;
  readonly clientAnswers: Readonly<Record<string, number>>;
}

export interface CachedRun {
  readonly requestsPerSecond: number;
  readonly upstreamRequests: number;
  readonly answers: Readonly<Record<string, number>>;
}

function freePort(): Promise<number> {
  return new Promise((done) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The built server in its own process, its upstream the given origin. */
async function startServer(upstream: string) {
  const port = await freePort();
  const child = spawn(
    'sh',
    ['-c', `ulimit -n ${OPEN_FILE_LIMIT} && exec node dist-server/main.js`],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        PORT: String(port),
        STATIC_DIR: process.env.BENCH_STATIC_DIR || 'dist-sample',
        NHL_UPSTREAM: upstream,
        ESPN_UPSTREAM: upstream,
      },
    },
  );
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; ; i += 1) {
    try {
      if ((await fetch(`${base}/healthz`)).ok) break;
    } catch {
      if (i > 100) throw new Error('the built server did not start (npm run build:server?)');
    }
    await sleep(100);
  }
  const openFiles = () => {
    try {
      return readdirSync(`/proc/${child.pid}/fd`).length;
    } catch {
      return Number.NaN;
    }
  };
  const stop = () =>
    new Promise<void>((done) => {
      if (child.exitCode !== null) return done();
      child.once('exit', () => done());
      child.kill('SIGTERM');
    });
  return { base, openFiles, stop };
}

/** One GET on its own connection: the time to the whole answer, and its status. */
async function timedGet(url: string): Promise<{ status: number; ms: number }> {
  const started = performance.now();
  const res = await fetch(url, { headers: { Connection: 'close' } });
  await res.arrayBuffer();
  return { status: res.status, ms: performance.now() - started };
}

/** `/` and `/healthz` fetched in turn for `ms`: the time each took. */
async function probePages(base: string, ms: number): Promise<number[]> {
  const times: number[] = [];
  const end = performance.now() + ms;
  while (performance.now() < end) {
    for (const path of ['/', '/healthz']) {
      const answer = await timedGet(`${base}${path}`);
      if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}`);
      times.push(answer.ms);
    }
    await sleep(10);
  }
  return times;
}

/** The crowd, in a process of its own; resolves with the count of each outcome. */
function crowd(
  base: string,
  paths: readonly string[],
  giveUpMs = 0,
): Promise<Record<string, number>> {
  return new Promise((done, fail) => {
    const child = spawn(
      'node',
      ['bench/load-crowd.mjs', base, String(CLIENTS), String(LOAD_MS), String(giveUpMs), ...paths],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('exit', (code) =>
      code === 0
        ? done(JSON.parse(out) as Record<string, number>)
        : fail(new Error(`crowd exited ${code}`)),
    );
  });
}

async function withUpstream<T>(
  behaviour: UpstreamBehaviour,
  measure: (
    server: Awaited<ReturnType<typeof startServer>>,
    requests: () => number,
    open: () => number,
  ) => Promise<T>,
): Promise<T> {
  const upstream = await startLocalUpstream(behaviour);
  const server = await startServer(upstream.origin);
  try {
    return await measure(server, () => upstream.requests.length, upstream.open);
  } finally {
    await server.stop();
    await upstream.close();
  }
}

const teamOf = (i: number) =>
  String.fromCharCode(65 + (i % 26), 65 + (Math.floor(i / 26) % 26), 65 + Math.floor(i / 676));

export function hangingUpstreamRun(): Promise<HangingRun> {
  return withUpstream(hang, async (server, _requests, upstreamOpen) => {
    let maxOpenFiles = server.openFiles();
    let maxUpstreamSockets = 0;
    let loading = true;
    const sampler = (async () => {
      while (loading) {
        maxOpenFiles = Math.max(maxOpenFiles, server.openFiles());
        maxUpstreamSockets = Math.max(maxUpstreamSockets, upstreamOpen());
        await sleep(20);
      }
    })();
    const baseline = await probePages(server.base, 1000);
    // Every client asks for a month of its own: no sharing hides the crowd from the upstream.
    const months = Array.from(
      { length: CLIENTS },
      (_, i) => `/nhl-api/v1/club-schedule/${teamOf(i)}/month/2025-10`,
    );
    const load = crowd(server.base, months, CLIENT_GIVES_UP_MS);
    // Timed once the whole crowd is on: its clients start spread over the first second.
    await sleep(1200);
    const pages = await probePages(server.base, LOAD_MS - 1500);
    const clientAnswers = await load;
    loading = false;
    await sampler;
    await sleep(1000);
    return {
      pageP99Ms: percentile(pages, 99),
      pageMedianMs: percentile(pages, 50),
      pageP99MsWithoutLoad: percentile(baseline, 99),
      pageSamples: pages.length,
      maxOpenFiles,
      maxUpstreamSockets,
      upstreamLeftOpen: upstreamOpen(),
      clientAnswers,
    };
  });
}

export async function cachedMonthRun(): Promise<CachedRun> {
  const sample = createSampleApi({ clock: () => new Date('2025-10-15T16:00:00Z') });
  const body = await (await sample.request(MONTH)).text();
  const behaviour: UpstreamBehaviour = (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(body);
  };
  return withUpstream(behaviour, async (server, upstreamRequests) => {
    const started = performance.now();
    const answers = await crowd(server.base, [`/nhl-api${MONTH}`]);
    const seconds = (performance.now() - started) / 1000;
    return {
      requestsPerSecond: Math.round((answers['200'] ?? 0) / seconds),
      upstreamRequests: upstreamRequests(),
      answers,
    };
  });
}

export interface FansRun {
  /** Requests that reached the upstream during the fans' minute. */
  readonly upstreamPerMinute: number;
  /** Distinct league months asked, plus each distinct live path once per freshness window. */
  readonly budget: number;
  readonly distinctMonths: number;
  readonly livePaths: number;
  readonly fanRequests: number;
  readonly answers: Readonly<Record<string, number>>;
}

const FANS = 1000;
const FAN_MINUTE_MS = 60_000;
const NHL_CLUBS = (
  'ANA BOS BUF CAR CBJ CGY CHI COL DAL DET EDM FLA LAK MIN MTL NJD ' +
  'NSH NYI NYR OTT PHI PIT SEA SJS STL TBL TOR UTA VAN VGK WPG WSH'
).split(' ');

/** Previous, current and next month of the wall clock, as YYYY-MM. */
function monthsAround(now: Date): string[] {
  return [-1, 0, 1].map((offset) => {
    const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + offset, 1));
    return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
  });
}

/**
 * What 1,000 phones ask in one minute, each at its own offset: at its start the three months
 * of its league (the NHL: of its club) and the league's live poll; two team switches 10 s and
 * 20 s on (an ESPN league's months serve every team, so only an NHL switch asks anything);
 * the live poll again 30 s on. Times wrap into the minute, as a steady crowd would.
 */
function fanPlan(now: Date): { at: number; path: string }[] {
  const months = monthsAround(now);
  const plan: { at: number; path: string }[] = [];
  const leagues = League.values;
  for (let i = 0; i < FANS; i += 1) {
    const league = leagues[i % leagues.length]!;
    const start = Math.floor((i * FAN_MINUTE_MS) / FANS);
    const ask = (offset: number, path: string) =>
      plan.push({ at: (start + offset) % FAN_MINUTE_MS, path });
    const nhl = league.shortName === 'NHL';
    const monthsOf = (club: string) =>
      nhl
        ? months.map((m) => `/nhl-api${nhlClubMonthPath(club, m)}`)
        : months.map(
            (m) =>
              `/espn-api${espnScoreboardPath(league.espnPath)}?dates=${m.replace('-', '')}&limit=500`,
          );
    const live = nhl
      ? `/nhl-api${NHL_SCORE_NOW_PATH}`
      : `/espn-api${espnScoreboardPath(league.espnPath)}`;
    const club = (k: number) => NHL_CLUBS[(Math.floor(i / leagues.length) + k) % NHL_CLUBS.length]!;
    for (const path of monthsOf(club(0))) ask(0, path);
    ask(0, live);
    if (nhl) {
      for (const path of monthsOf(club(1))) ask(10_000, path);
      for (const path of monthsOf(club(2))) ask(20_000, path);
    }
    ask(30_000, live);
  }
  return plan.sort((a, b) => a.at - b.at);
}

export async function fansMinuteRun(): Promise<FansRun> {
  const plan = fanPlan(new Date());
  const upstream = await startLocalUpstream(answerJson({ events: [], games: [] }));
  const server = await startServer(upstream.origin);
  const answers: Record<string, number> = {};
  try {
    const started = performance.now();
    await Promise.all(
      plan.map(async ({ at, path }) => {
        await sleep(Math.max(0, at - (performance.now() - started)));
        let status = 'failed';
        try {
          const res = await fetch(`${server.base}${path}`);
          await res.arrayBuffer();
          status = String(res.status);
        } catch {
          // Counted as failed.
        }
        answers[status] = (answers[status] ?? 0) + 1;
      }),
    );
    await sleep(Math.max(0, FAN_MINUTE_MS - (performance.now() - started)));
    const asked = new Set(plan.map((p) => p.path));
    const live = [...asked].filter((p) => p.endsWith('/scoreboard') || p.endsWith('/score/now'));
    const distinctMonths = asked.size - live.length;
    return {
      upstreamPerMinute: upstream.requests.length,
      budget: distinctMonths + live.length * Math.ceil(FAN_MINUTE_MS / LIVE.freshMs),
      distinctMonths,
      livePaths: live.length,
      fanRequests: plan.length,
      answers,
    };
  } finally {
    await server.stop();
    await upstream.close();
  }
}

/** The edge entry on the local Workers runtime, a cached club month under 200 clients. */
export async function edgeCachedRun(): Promise<CachedRun> {
  const sample = createSampleApi({ clock: () => new Date('2025-10-15T16:00:00Z') });
  const body = await (await sample.request(MONTH)).text();
  const upstream = await startLocalUpstream((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(body);
  });
  process.env.CLOUDFLARE_CF_FETCH_ENABLED = 'false';
  process.env.WRANGLER_SEND_METRICS = 'false';
  const worker = await unstable_dev(resolve(ROOT, 'server/worker.ts'), {
    config: resolve(ROOT, 'wrangler.jsonc'),
    assets: resolve(ROOT, process.env.BENCH_STATIC_DIR || 'dist-sample'),
    vars: { NHL_UPSTREAM: upstream.origin },
    local: true,
    persist: false,
    ip: '127.0.0.1',
    logLevel: 'none',
    experimental: { disableExperimentalWarning: true },
  });
  try {
    const base = `http://127.0.0.1:${worker.port}`;
    const started = performance.now();
    const answers = await crowd(base, [`/nhl-api${MONTH}`]);
    const seconds = (performance.now() - started) / 1000;
    return {
      requestsPerSecond: Math.round((answers['200'] ?? 0) / seconds),
      upstreamRequests: upstream.requests.length,
      answers,
    };
  } finally {
    await worker.stop();
    await upstream.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const only = process.argv[2];
  const wanted = (name: string) => only === undefined || only === name;
  const hanging = wanted('hanging') ? await hangingUpstreamRun() : undefined;
  const cached = wanted('cached') ? await cachedMonthRun() : undefined;
  const fans = wanted('fans') ? await fansMinuteRun() : undefined;
  const edge = wanted('edge') ? await edgeCachedRun() : undefined;
  console.log(JSON.stringify({ hanging, cached, fans, edge }, null, 2));
}
