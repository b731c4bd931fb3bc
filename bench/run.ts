/*
 * The benchmark: runs every measurement BENCH_RUNS times (5 by default) against the app built
 * for the sample API, prints one JSON object with the medians and budgets, and writes it to
 * bench/results.json. Expects the server and the sample API to be running (scripts/bench.mjs).
 */
import { writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { resolve } from 'node:path';
import { errorMessage } from '@/core/error-message';
import { median, round } from '../scripts/bench-stats';
import {
  coldRun,
  findLongSchedule,
  firstCardRun,
  HELD_ANSWER_MS,
  heapRun,
  liveOnScheduleRun,
  scrollRun,
  switchLongTaskRun,
  warmOfflineRun,
  warmSlowNetworkRun,
  FLOOR_URL,
  SLOW_NETWORK_MS,
  type ColdRun,
  type HeapRun,
  type ScrollRun,
  type SwitchTaskRun,
  type WarmSlowRun,
} from './figures';
import { gameDetailRun, type GameDetailRun } from './game-detail';
import { launchBrowser } from './harness';
import { lighthouseRun, type LighthouseRun } from './lighthouse';
import {
  cachedMonthRun,
  CLIENTS,
  edgeCachedRun,
  fansMinuteRun,
  hangingUpstreamRun,
  type CachedRun,
  type FansRun,
  type HangingRun,
} from './server-load';

const RUNS = Math.max(1, Math.floor(Number(process.env.BENCH_RUNS) || 5));
const ESPN_LEAGUE = process.env.BENCH_ESPN_LEAGUE || 'NBA';
// The league chosen with the bell on: one the first live poll also asks about.
const LIVE_LEAGUE = process.env.BENCH_LIVE_LEAGUE || 'NFL';
const HEAP_LEAGUES = ['NBA', 'NFL', 'EPL', 'NHL'];
const LONG_GRID_CARDS = 300;
// Measurements to run (names as in the progress lines), comma-separated; all when unset. A
// partial run prints its figures but leaves bench/results.json as it was.
const ONLY = process.env.BENCH_ONLY?.trim()
  ? new Set(process.env.BENCH_ONLY.split(',').map((n) => n.trim()))
  : undefined;
const selected = (name: string) => ONLY === undefined || ONLY.has(name);
const LIGHTHOUSE_PORT = 9333;

type Comparison = 'max' | 'min' | 'exact';

/** One round of the first-card comparison: milliseconds to the first card of each page. */
interface FirstCardRound {
  readonly floor: number;
  readonly app: number;
  readonly floorCpu4: number;
  readonly appCpu4: number;
  /** The same with every schedule answer held HELD_ANSWER_MS (a phone network's latency). */
  readonly floorHeld: number;
  readonly appHeld: number;
  readonly floorHeldCpu4: number;
  readonly appHeldCpu4: number;
}

interface Figure {
  readonly median?: number;
  readonly runs: number;
  readonly budget: number;
  readonly comparison: Comparison;
  readonly pass: boolean;
  readonly samples?: readonly number[];
  readonly error?: string;
}

function figure(samples: readonly number[], budget: number, comparison: Comparison): Figure {
  if (samples.length === 0) return { runs: 0, budget, comparison, pass: false };
  const m = median(samples);
  const pass =
    comparison === 'max' ? m <= budget : comparison === 'min' ? m >= budget : m === budget;
  return {
    median: round(m),
    runs: samples.length,
    budget,
    comparison,
    pass,
    samples: samples.map(round),
  };
}

const errors: Record<string, string> = {};
const retried: Record<string, string[]> = {};

/** Runs one measurement RUNS times; the first failure is recorded and ends that measurement. */
async function repeat<T>(name: string, run: (i: number) => Promise<T>, runs = RUNS): Promise<T[]> {
  const results: T[] = [];
  if (!selected(name)) return results;
  for (let i = 0; i < runs; i += 1) {
    const started = Date.now();
    try {
      results.push(await run(i));
      console.error(`  ${name} ${i + 1}/${RUNS} (${Date.now() - started} ms)`);
    } catch (error) {
      const message = errorMessage(error).split('\n')[0]!;
      // One more try, in case something else on the machine got in the way; it is reported.
      console.error(`  ${name} ${i + 1}/${RUNS} failed, trying once more: ${message}`);
      retried[name] = [...(retried[name] ?? []), message];
      try {
        results.push(await run(i));
      } catch (again) {
        errors[name] = errorMessage(again).split('\n')[0]!;
        console.error(`  ${name} ${i + 1}/${RUNS} failed: ${errors[name]}`);
        break;
      }
    }
  }
  return results;
}

function withError(name: string, f: Figure): Figure {
  return errors[name] ? { ...f, pass: false, error: errors[name] } : f;
}

async function main(): Promise<number> {
  const browser = await launchBrowser();
  const chromiumVersion = browser.version();
  let cold: ColdRun[] = [];
  let warm: number[] = [];
  let scroll: ScrollRun[] = [];
  let switchTasks: SwitchTaskRun[] = [];
  let heap: HeapRun[] = [];
  let live: number[] = [];
  let detail: GameDetailRun[] = [];
  let firstCards: FirstCardRound[] = [];
  let warmSlow: WarmSlowRun[] = [];
  let longSchedules: Awaited<ReturnType<typeof findLongSchedule>> = [];
  try {
    console.error('Cold start, team switches, requests per schedule');
    cold = await repeat('cold', () => coldRun(browser, ESPN_LEAGUE));
    console.error('First card: the app and the floor page, interleaved, at 1x and 4x CPU');
    firstCards = await repeat('firstCard', async () => ({
      floor: await firstCardRun(browser, 'floor', 1),
      app: await firstCardRun(browser, 'app', 1),
      floorCpu4: await firstCardRun(browser, 'floor', 4),
      appCpu4: await firstCardRun(browser, 'app', 4),
      floorHeld: await firstCardRun(browser, 'floor', 1, HELD_ANSWER_MS),
      appHeld: await firstCardRun(browser, 'app', 1, HELD_ANSWER_MS),
      floorHeldCpu4: await firstCardRun(browser, 'floor', 4, HELD_ANSWER_MS),
      appHeldCpu4: await firstCardRun(browser, 'app', 4, HELD_ANSWER_MS),
    }));
    console.error('Warm start online, answers held back');
    warmSlow = await repeat('warmSlowNetwork', () => warmSlowNetworkRun(browser));
    console.error('Bell on, another league');
    live = await repeat('liveOnSchedule', () => liveOnScheduleRun(browser, LIVE_LEAGUE));
    console.error('Warm offline start');
    warm = await repeat('warmOffline', () => warmOfflineRun(browser));
    console.error('Scrolling a long grid');
    try {
      if (selected('scroll') || selected('switchLongTask')) {
        longSchedules = await findLongSchedule(browser, LONG_GRID_CARDS);
      }
    } catch (error) {
      errors.scroll = `no long schedule found: ${errorMessage(error).split('\n')[0]}`;
    }
    // The grid is scrolled even when it is short of the size the budget is set for, so the
    // frames are still timed; the figure then fails, with the reason.
    const longest = longSchedules[0];
    if (longest && longest.cards > 0) {
      scroll = await repeat('scroll', () => scrollRun(browser, longest.league, longest.team));
      console.error('Switching to a long grid at 4x CPU');
      switchTasks = await repeat('switchLongTask', () =>
        switchLongTaskRun(browser, longest.league, longest.team),
      );
    }
    if (selected('scroll') && !errors.scroll && !(longest && longest.cards >= LONG_GRID_CARDS)) {
      errors.scroll =
        `no sample schedule has ${LONG_GRID_CARDS} cards: ` +
        longSchedules.map((s) => `${s.league} ${s.team} ${s.cards}`).join(', ');
    }
    console.error("A game's own page");
    detail = await repeat('gameDetail', () => gameDetailRun(browser));
    console.error('Heap over league switches');
    heap = await repeat('heap', () => heapRun(browser, HEAP_LEAGUES));
  } finally {
    await browser.close();
  }
  console.error('Lighthouse');
  const lh: LighthouseRun[] = await repeat('lighthouse', () => lighthouseRun(LIGHTHOUSE_PORT));
  console.error('Server under load');
  const hanging: HangingRun[] = await repeat('serverHanging', () => hangingUpstreamRun());
  const cached: CachedRun[] = await repeat('serverCached', () => cachedMonthRun());
  // A whole minute of real time per run, and a count that varies little: run once.
  const fans: FansRun[] = await repeat('serverFans', () => fansMinuteRun(), 1);
  const edge: CachedRun[] = await repeat('edgeCached', () => edgeCachedRun());

  const figures = {
    initialJsGzipBytes: withError(
      'cold',
      figure(
        cold.map((r) => r.initialJsGzipBytes),
        110_000,
        'max',
      ),
    ),
    coldStartToFirstCardMs: withError(
      'cold',
      figure(
        cold.map((r) => r.coldStartToFirstCardMs),
        450,
        'max',
      ),
    ),
    warmOfflineStartToFirstCardMs: withError('warmOffline', figure(warm, 1500, 'max')),
    warmStartSlowNetworkMs: withError(
      'warmSlowNetwork',
      figure(
        warmSlow.map((r) => r.firstCardMs),
        200,
        'max',
      ),
    ),
    firstCardVsFloorRatio: withError(
      'firstCard',
      figure(
        firstCards.map((r) => r.app / r.floor),
        1.6,
        'max',
      ),
    ),
    firstCardVsFloorRatioCpu4: withError(
      'firstCard',
      figure(
        firstCards.map((r) => r.appCpu4 / r.floorCpu4),
        1.6,
        'max',
      ),
    ),
    firstCardVsFloorRatioHeldAnswers: withError(
      'firstCard',
      figure(
        firstCards.map((r) => r.appHeld / r.floorHeld),
        1.6,
        'max',
      ),
    ),
    firstCardVsFloorRatioHeldAnswersCpu4: withError(
      'firstCard',
      figure(
        firstCards.map((r) => r.appHeldCpu4 / r.floorHeldCpu4),
        1.6,
        'max',
      ),
    ),
    cachedTeamSwitchMs: withError(
      'cold',
      figure(
        cold.map((r) => r.cachedTeamSwitchMs),
        100,
        'max',
      ),
    ),
    fourthTeamInAMinuteMs: withError(
      'cold',
      figure(
        cold.map((r) => r.fourthTeamInAMinuteMs),
        150,
        'max',
      ),
    ),
    liveOnScheduleMs: withError('liveOnSchedule', figure(live, 1000, 'max')),
    gameDetailFromCardMs: withError(
      'gameDetail',
      figure(
        detail.map((r) => r.fromCardMs),
        300,
        'max',
      ),
    ),
    gameDetailColdMs: withError(
      'gameDetail',
      figure(
        detail.map((r) => r.coldMs),
        800,
        'max',
      ),
    ),
    coldTeamSwitchMs: withError(
      'cold',
      figure(
        cold.map((r) => r.coldTeamSwitchMs),
        150,
        'max',
      ),
    ),
    scrollLongFrames: withError(
      'scroll',
      figure(
        scroll.map((r) => r.longFrames),
        0,
        'max',
      ),
    ),
    scrollP95FrameMs: withError(
      'scroll',
      figure(
        scroll.map((r) => r.p95FrameMs),
        20,
        'max',
      ),
    ),
    longestTaskOnSwitchMs: withError(
      'switchLongTask',
      figure(
        switchTasks.map((r) => r.longestTaskMs),
        50,
        'max',
      ),
    ),
    heapAfterFirstScheduleBytes: withError(
      'heap',
      figure(
        heap.map((r) => r.firstScheduleBytes),
        2_200_000,
        'max',
      ),
    ),
    heapGrowthRatio: withError(
      'heap',
      figure(
        heap.map((r) => r.ratio),
        1.5,
        'max',
      ),
    ),
    requestsPerColdSchedule: {
      espn: withError(
        'cold',
        figure(
          cold.map((r) => r.espnRequests),
          3,
          'exact',
        ),
      ),
      nhl: withError(
        'cold',
        figure(
          cold.map((r) => r.nhlRequests),
          3,
          'exact',
        ),
      ),
    },
    server: {
      pageP99MsHangingUpstream: withError(
        'serverHanging',
        figure(
          hanging.map((r) => r.pageP99Ms),
          100,
          'max',
        ),
      ),
      openFilesHangingUpstream: withError(
        'serverHanging',
        figure(
          hanging.map((r) => r.maxOpenFiles),
          512,
          'max',
        ),
      ),
      cachedMonthRequestsPerSecond: withError(
        'serverCached',
        figure(
          cached.map((r) => r.requestsPerSecond),
          500,
          'min',
        ),
      ),
      cachedMonthUpstreamRequests: withError(
        'serverCached',
        figure(
          cached.map((r) => r.upstreamRequests),
          1,
          'exact',
        ),
      ),
      upstreamPerMinuteFor1000Fans: withError(
        'serverFans',
        figure(
          fans.map((r) => r.upstreamPerMinute),
          fans[0]?.budget ?? 0,
          'max',
        ),
      ),
      edgeCachedRequestsPerSecond: withError(
        'edgeCached',
        figure(
          edge.map((r) => r.requestsPerSecond),
          500,
          'min',
        ),
      ),
    },
    lighthouse: {
      performance: withError(
        'lighthouse',
        figure(
          lh.map((r) => r.performance),
          0.95,
          'min',
        ),
      ),
      accessibility: withError(
        'lighthouse',
        figure(
          lh.map((r) => r.accessibility),
          0.95,
          'min',
        ),
      ),
      bestPractices: withError(
        'lighthouse',
        figure(
          lh.map((r) => r.bestPractices),
          0.95,
          'min',
        ),
      ),
    },
  };

  const lastCold = cold.at(-1);
  const details = {
    jsFilesAtFirstCard: lastCold?.jsFiles.map((f) => ({
      file: new URL(f.url).pathname,
      bytes: f.bytes,
      gzipBytes: f.gzipBytes,
    })),
    coldStartTimelineMs:
      cold.length > 0
        ? Object.fromEntries(
            Object.keys(cold[0]!.timeline).map((k) => [
              k,
              round(median(cold.map((r) => r.timeline[k as keyof typeof r.timeline]))),
            ]),
          )
        : undefined,
    firstCardVsFloorMs: firstCards.length > 0 && {
      floorUrl: new URL(FLOOR_URL).pathname,
      heldAnswerMs: HELD_ANSWER_MS,
      medians: Object.fromEntries(
        (
          [
            'floor',
            'app',
            'floorCpu4',
            'appCpu4',
            'floorHeld',
            'appHeld',
            'floorHeldCpu4',
            'appHeldCpu4',
          ] as const
        ).map((k) => [k, round(median(firstCards.map((r) => r[k])))]),
      ),
      rounds: firstCards.map((r) =>
        Object.fromEntries(Object.entries(r).map(([k, v]) => [k, round(v)])),
      ),
    },
    warmStartSlowNetwork: warmSlow.length > 0 && {
      heldMs: SLOW_NETWORK_MS,
      firstAnswerMs: warmSlow.map((r) => round(r.firstAnswerMs)),
    },
    teamSwitch: lastCold && { teams: lastCold.teams, league: 'NHL' },
    fourTeams: lastCold && { teams: lastCold.fourTeams, league: lastCold.espnLeague },
    liveOnSchedule: { league: LIVE_LEAGUE },
    coldScheduleRequests: lastCold && {
      nhl: lastCold.nhlUrls.map((u) => new URL(u).pathname),
      espn: {
        league: lastCold.espnLeague,
        urls: lastCold.espnUrls.map((u) => new URL(u).pathname + new URL(u).search),
      },
    },
    scroll: {
      candidates: longSchedules,
      runs: scroll.map(
        ({ league, team, cards, frames, longFrames, p95FrameMs, longAnimationFrames }) => ({
          league,
          team,
          cards,
          frames,
          longFrames,
          p95FrameMs: round(p95FrameMs),
          longAnimationFramesOver50Ms: longAnimationFrames,
        }),
      ),
    },
    switchLongTask: switchTasks.map(({ league, team, cards, longestTaskMs, tasksOver50Ms }) => ({
      league,
      team,
      cards,
      longestTaskMs: round(longestTaskMs),
      tasksOver50Ms,
    })),
    heap: {
      leagues: HEAP_LEAGUES,
      runs: heap.map((r) => ({
        firstScheduleBytes: r.firstScheduleBytes,
        afterSwitchesBytes: r.afterSwitchesBytes,
        views: r.views,
      })),
    },
    server: {
      clients: CLIENTS,
      hangingUpstream: hanging.map(
        ({
          maxUpstreamSockets,
          upstreamLeftOpen,
          clientAnswers,
          pageSamples,
          pageMedianMs,
          pageP99MsWithoutLoad,
        }) => ({
          pageSamples,
          pageMedianMs: round(pageMedianMs),
          pageP99MsWithoutLoad: round(pageP99MsWithoutLoad),
          maxUpstreamSockets,
          upstreamLeftOpen,
          clientAnswers,
        }),
      ),
      cachedMonth: cached.map((r) => r.answers),
      fans: fans.map(({ budget, distinctMonths, livePaths, fanRequests, answers }) => ({
        budget,
        distinctMonths,
        livePaths,
        fanRequests,
        answers,
      })),
      edgeCached: edge.map((r) => ({ upstreamRequests: r.upstreamRequests, answers: r.answers })),
    },
    lighthouse: lh.at(-1) && {
      shortfalls: lh.at(-1)!.shortfalls,
      metricsMs: Object.fromEntries(
        Object.entries(lh.at(-1)!.metrics).map(([k, v]) => [k, round(v)]),
      ),
    },
  };

  const flat: [string, Figure][] = [
    ...Object.entries(figures).filter((e): e is [string, Figure] => 'runs' in e[1]),
    ...Object.entries(figures.requestsPerColdSchedule).map(([k, v]): [string, Figure] => [
      `requestsPerColdSchedule.${k}`,
      v,
    ]),
    ...Object.entries(figures.server).map(([k, v]): [string, Figure] => [`server.${k}`, v]),
    ...Object.entries(figures.lighthouse).map(([k, v]): [string, Figure] => [`lighthouse.${k}`, v]),
  ];
  const failed = flat.filter(([, f]) => !f.pass).map(([name]) => name);
  const report = {
    generatedAt: new Date().toISOString(),
    runsPerFigure: RUNS,
    valid: RUNS >= 5,
    environment: { chromium: chromiumVersion, node: process.version, cpus: cpus().length },
    figures,
    failed,
    errors,
    retried,
    details,
  };
  const text = JSON.stringify(report, null, 2);
  if (ONLY === undefined) writeFileSync(resolve(import.meta.dirname, 'results.json'), `${text}\n`);
  console.log(text);
  for (const [name, f] of flat) {
    const sign = { max: '≤', min: '≥', exact: '=' }[f.comparison];
    console.error(
      `${f.pass ? '✓' : '✗'} ${name}: ${f.median ?? 'not measured'} (budget ${sign} ${f.budget}, ${f.runs} runs)`,
    );
  }
  return failed.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(2);
  },
);
