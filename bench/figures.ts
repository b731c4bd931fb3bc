/*
 * One function per measured run. Each opens its own fresh context, so no run inherits memory,
 * storage, HTTP cache or rate-limiter admissions from another.
 */
import { gzipSync } from 'node:zlib';
import type { Browser, Page, Request } from '@playwright/test';
import { countOver, p95 } from '../scripts/bench-stats';
import {
  APP_URL,
  armNewCards,
  CARD_SELECTOR,
  firstRenderAt,
  freshPage,
  leagueChip,
  pickTeam,
  SAMPLE_URL,
  selectedTeam,
  teamNames,
  waitForFirstCard,
  waitForNewCards,
  waitForSwitchSettled,
} from './harness';

export type Source = 'espn' | 'nhl';

/** Which schedule source a request belongs to; undefined for anything else (probe, logos). */
export function scheduleSource(url: string): Source | undefined {
  // Through the app's server (the sample build's default), or directly when built so.
  const espnBases = [`${APP_URL}/espn-api`, SAMPLE_URL];
  if (
    espnBases.some((base) => url.startsWith(`${base}/apis/site/v2/sports/`)) &&
    url.includes('/scoreboard')
  ) {
    return 'espn';
  }
  if (url.startsWith(`${APP_URL}/nhl-api/v1/club-schedule/`)) return 'nhl';
  return undefined;
}

/** Counts schedule requests by source from the moment it is created until `stop`. */
function requestCounter(page: Page) {
  const counts: Record<Source, number> = { espn: 0, nhl: 0 };
  const urls: string[] = [];
  const onRequest = (request: Request) => {
    const source = scheduleSource(request.url());
    if (!source) return;
    counts[source] += 1;
    urls.push(request.url());
  };
  page.on('request', onRequest);
  return {
    stop() {
      page.off('request', onRequest);
      return { counts: { ...counts }, urls: [...urls] };
    },
  };
}

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Requests still under way when the cards show (a retry, a duplicate) are given this long. */
const STRAGGLER_MS = 1500;

export interface JsFile {
  readonly url: string;
  readonly bytes: number;
  readonly gzipBytes: number;
}

/** Gzip (level 9) sizes of the scripts the page had requested by `untilMs` after navigation. */
async function scriptsLoadedBy(page: Page, untilMs: number): Promise<JsFile[]> {
  const urls = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= until)
        .map((e) => e.name)
        .concat([...document.querySelectorAll<HTMLScriptElement>('script[src]')].map((s) => s.src)),
    untilMs,
  );
  const scripts = [...new Set(urls)].filter((url) => /\.m?js(?:[?#]|$)/.test(url));
  return Promise.all(
    scripts.map(async (url) => {
      const body = Buffer.from(await (await fetch(url)).arrayBuffer());
      return { url, bytes: body.length, gzipBytes: gzipSync(body, { level: 9 }).length };
    }),
  );
}

/** Milestones of a cold start, in ms after navigation start, to see where the time goes. */
export interface ColdTimeline {
  readonly htmlResponseEnd: number;
  readonly scriptsResponseEnd: number;
  readonly domContentLoaded: number;
  readonly firstRender: number;
  readonly firstScheduleRequestStart: number;
  readonly lastScheduleResponseEnd: number;
  readonly firstCard: number;
}

async function coldTimeline(page: Page, firstCard: number): Promise<ColdTimeline> {
  const entries = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return {
      htmlResponseEnd: nav.responseEnd,
      domContentLoaded: nav.domContentLoadedEventEnd,
      resources: performance.getEntriesByType('resource').map((e) => ({
        name: e.name,
        start: e.startTime,
        end: (e as PerformanceResourceTiming).responseEnd,
      })),
    };
  });
  const scripts = entries.resources.filter((r) => /\.m?js(?:[?#]|$)/.test(r.name));
  const schedule = entries.resources.filter((r) => scheduleSource(r.name) !== undefined);
  return {
    htmlResponseEnd: entries.htmlResponseEnd,
    scriptsResponseEnd: Math.max(0, ...scripts.map((r) => r.end)),
    domContentLoaded: entries.domContentLoaded,
    firstRender: await firstRenderAt(page),
    firstScheduleRequestStart: Math.min(...schedule.map((r) => r.start)),
    lastScheduleResponseEnd: Math.max(...schedule.map((r) => r.end)),
    firstCard,
  };
}

export interface ColdRun {
  readonly coldStartToFirstCardMs: number;
  readonly timeline: ColdTimeline;
  readonly initialJsGzipBytes: number;
  readonly jsFiles: readonly JsFile[];
  readonly nhlRequests: number;
  readonly nhlUrls: readonly string[];
  readonly coldTeamSwitchMs: number;
  readonly cachedTeamSwitchMs: number;
  readonly teams: readonly string[];
  readonly espnRequests: number;
  readonly espnUrls: readonly string[];
  readonly espnLeague: string;
  /** Choice to first card of the fourth team of the ESPN league, all four within a minute. */
  readonly fourthTeamInAMinuteMs: number;
  readonly fourTeams: readonly string[];
}

/**
 * A cold start on the default league (NHL): time to the first card, the scripts loaded by then
 * and the NHL requests of that one schedule; then a switch to a team never loaded (cold), back
 * to the first team (fresh in memory), and to an ESPN league to count its requests.
 */
export async function coldRun(browser: Browser, espnLeague: string): Promise<ColdRun> {
  const { context, page } = await freshPage(browser);
  try {
    const nhl = requestCounter(page);
    await page.goto(`${APP_URL}/`);
    const coldStartToFirstCardMs = await waitForFirstCard(page);
    const jsFiles = await scriptsLoadedBy(page, coldStartToFirstCardMs);
    const timeline = await coldTimeline(page, coldStartToFirstCardMs);
    await settle(STRAGGLER_MS);
    const nhlCounted = nhl.stop();

    const first = await selectedTeam(page);
    const options = await teamNames(page);
    const second = options.find((name) => name !== first);
    if (!second) throw new Error(`the team list offers no team besides ${first}`);
    await armNewCards(page);
    await pickTeam(page, second);
    const coldTeamSwitchMs = await waitForNewCards(page);

    await armNewCards(page);
    await pickTeam(page, first);
    const cachedTeamSwitchMs = await waitForNewCards(page);

    const espn = requestCounter(page);
    await armNewCards(page);
    await leagueChip(page, espnLeague).click();
    const view = await waitForSwitchSettled(page);
    if (view !== 'cards') throw new Error(`${espnLeague} showed the ${view} view, not cards`);
    await settle(STRAGGLER_MS);
    const espnCounted = espn.stop();

    // Three more teams of that league, each waited for: the league's months are held now.
    const espnFirst = await selectedTeam(page);
    const others = (await teamNames(page)).filter((name) => name !== espnFirst).slice(0, 3);
    if (others.length < 3) throw new Error(`${espnLeague} offers fewer than four teams`);
    let fourthTeamInAMinuteMs = Number.NaN;
    for (const team of others) {
      await armNewCards(page);
      await pickTeam(page, team);
      fourthTeamInAMinuteMs = await waitForNewCards(page);
    }

    return {
      coldStartToFirstCardMs,
      timeline,
      initialJsGzipBytes: jsFiles.reduce((sum, f) => sum + f.gzipBytes, 0),
      jsFiles,
      nhlRequests: nhlCounted.counts.nhl,
      nhlUrls: nhlCounted.urls,
      coldTeamSwitchMs,
      cachedTeamSwitchMs,
      teams: [first, second],
      espnRequests: espnCounted.counts.espn,
      espnUrls: espnCounted.urls,
      espnLeague,
      fourthTeamInAMinuteMs,
      fourTeams: [espnFirst, ...others],
    };
  } finally {
    await context.close();
  }
}

/**
 * The bell switched on after a cold start, its polls under way in the ESPN limiter, then another
 * league chosen: the choice to its first card.
 */
export async function liveOnScheduleRun(browser: Browser, league: string): Promise<number> {
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(`${APP_URL}/`);
    await waitForFirstCard(page);
    let liveAsked = 0;
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/scoreboard') && url.search === '') liveAsked += 1;
    });
    await page.getByRole('button', { name: 'Enable live score alerts' }).click();
    const deadline = Date.now() + 10_000;
    // A poll asks two leagues nothing is known of, one of which may be the NHL: one ESPN
    // question out is the poll under way in the ESPN limiter.
    while (liveAsked < 1 && Date.now() < deadline) await settle(50);
    if (liveAsked < 1) throw new Error('the bell asked ESPN nothing in 10 s');
    await armNewCards(page);
    await leagueChip(page, league).click();
    return await waitForNewCards(page);
  } finally {
    await context.close();
  }
}

/**
 * A warm start without network: the first visit installs the service worker and stores the
 * schedule, a reload puts the page under the worker's control, then the network is cut and the
 * app is opened again, page and schedule coming from the device.
 */
export async function warmOfflineRun(browser: Browser): Promise<number> {
  const { context, page } = await freshPage(browser, { serviceWorkers: 'allow' });
  try {
    await page.goto(`${APP_URL}/`);
    await waitForFirstCard(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await waitForFirstCard(page);
    const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    if (!controlled) throw new Error('the service worker does not control the page after reload');
    // Let the stored copy of the schedule reach IndexedDB.
    await settle(STRAGGLER_MS);
    await context.setOffline(true);
    await page.goto(`${APP_URL}/`);
    return await waitForFirstCard(page);
  } finally {
    await context.close();
  }
}

export interface ScrollRun {
  readonly league: string;
  readonly team: string;
  readonly cards: number;
  readonly frames: number;
  readonly longFrames: number;
  readonly p95FrameMs: number;
  readonly longAnimationFrames: number;
}

/** Pixels scrolled per animation frame: about 6,000 px/s at 60 Hz, a brisk fling. */
const SCROLL_STEP_PX = 100;

/*
 * The scroll, as page script (a text, since the TypeScript runner would wrap named inner
 * functions in a helper the page does not have): one step per animation frame until the end,
 * recording the gap between frames and counting long animation frames over 50 ms.
 */
const SCROLL_SCRIPT = `async (step) => {
  const scroller = document.querySelector('[data-bench-scroller]');
  scroller.scrollTop = 0;
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  let loafs = 0;
  const observer = new PerformanceObserver((list) => {
    loafs += list.getEntries().filter((e) => e.duration > 50).length;
  });
  try {
    observer.observe({ type: 'long-animation-frame', buffered: false });
  } catch {
    // Without long-animation-frame entries the frame gaps still count.
  }
  const deltas = [];
  await new Promise((resolve) => {
    let last = null;
    const frame = (now) => {
      if (last !== null) deltas.push(now - last);
      last = now;
      const end = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop >= end - 1) return resolve();
      scroller.scrollTop = Math.min(end, scroller.scrollTop + step);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await new Promise((r) => setTimeout(r, 100));
  observer.disconnect();
  return { deltas, loafs };
}`;

/** A schedule long enough for the scroll test: a league's whole schedule ("ALL"). */
export const LONG_SCHEDULES: readonly { league: string; team: string }[] = [
  { league: 'UFC', team: 'All Divisions' },
  { league: 'Curling', team: 'All Teams' },
];

async function showSchedule(page: Page, league: string, team: string): Promise<void> {
  await armNewCards(page);
  await leagueChip(page, league).click();
  await waitForSwitchSettled(page);
  if ((await selectedTeam(page)) !== team) {
    await armNewCards(page);
    await pickTeam(page, team);
    await waitForSwitchSettled(page);
  }
}

/** Number of cards in the grid, as its cards say (each carries the size of the whole set). */
async function gridSize(page: Page): Promise<{ cards: number; scroller: boolean }> {
  return page.evaluate((selector) => {
    const card = document.querySelector<HTMLElement>(selector);
    if (!card) return { cards: 0, scroller: false };
    let el: HTMLElement | null = card.parentElement;
    while (
      el &&
      !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY))
    ) {
      el = el.parentElement;
    }
    const scroller = el ?? (document.scrollingElement as HTMLElement);
    scroller.setAttribute('data-bench-scroller', '');
    const item = card.closest('[aria-setsize]');
    return { cards: Number(item?.getAttribute('aria-setsize') ?? 0), scroller: el !== null };
  }, CARD_SELECTOR);
}

/** Finds the first long schedule with at least `minCards` cards; the largest seen otherwise. */
export async function findLongSchedule(browser: Browser, minCards: number) {
  const { context, page } = await freshPage(browser);
  const seen: { league: string; team: string; cards: number }[] = [];
  try {
    await page.goto(`${APP_URL}/`);
    await waitForFirstCard(page);
    for (const candidate of LONG_SCHEDULES) {
      await showSchedule(page, candidate.league, candidate.team);
      const { cards } = await gridSize(page);
      seen.push({ ...candidate, cards });
      if (cards >= minCards) break;
    }
  } finally {
    await context.close();
  }
  return seen.sort((a, b) => b.cards - a.cards);
}

export interface SwitchTaskRun {
  readonly league: string;
  readonly team: string;
  readonly cards: number;
  /** The longest main-thread task over 50 ms; 0 when none was that long. */
  readonly longestTaskMs: number;
  readonly tasksOver50Ms: number;
}

/** After the switch: time for the grid's background measuring to end, at 4× CPU. */
const SWITCH_TAIL_MS = 3000;

/**
 * A switch to a long schedule on a 4× slower CPU: every task over 50 ms (the browser's long
 * tasks) from the tap on the chip until the grid has been measured in full.
 */
export async function switchLongTaskRun(
  browser: Browser,
  league: string,
  team: string,
): Promise<SwitchTaskRun> {
  const { context, page } = await freshPage(browser);
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(`${APP_URL}/`);
    await waitForFirstCard(page);
    await settle(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      const w = window as unknown as { __longTasks: number[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    await showSchedule(page, league, team);
    await settle(SWITCH_TAIL_MS);
    const tasks = await page.evaluate(
      () => (window as unknown as { __longTasks: number[] }).__longTasks,
    );
    const { cards } = await gridSize(page);
    return {
      league,
      team,
      cards,
      longestTaskMs: Math.max(0, ...tasks),
      tasksOver50Ms: tasks.length,
    };
  } finally {
    await cdp.detach().catch(() => undefined);
    await context.close();
  }
}

/** Scrolls the grid from top to bottom, one step per frame, timing every frame. */
export async function scrollRun(
  browser: Browser,
  league: string,
  team: string,
): Promise<ScrollRun> {
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(`${APP_URL}/`);
    await waitForFirstCard(page);
    await showSchedule(page, league, team);
    const { cards } = await gridSize(page);
    // Let the grid's jump to today and the logo loads finish before timing frames.
    await settle(1000);
    const result = (await page.evaluate(`(${SCROLL_SCRIPT})(${SCROLL_STEP_PX})`)) as {
      deltas: number[];
      loafs: number;
    };
    return {
      league,
      team,
      cards,
      frames: result.deltas.length,
      longFrames: countOver(result.deltas, 50),
      p95FrameMs: p95(result.deltas),
      longAnimationFrames: result.loafs,
    };
  } finally {
    await context.close();
  }
}

export interface HeapRun {
  readonly firstScheduleBytes: number;
  readonly afterSwitchesBytes: number;
  readonly ratio: number;
  readonly switches: number;
  readonly views: Readonly<Record<string, number>>;
}

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/**
 * Taps a league chip from inside the page. A Playwright locator would bring its selector engine
 * into the page (about 0.7 MB of heap at its first use), which the figure would count as the
 * app's growth.
 */
async function tapChipInPage(page: Page, shortName: string): Promise<void> {
  await page.evaluate((name) => {
    const chips = document.querySelectorAll<HTMLElement>(
      '[role="toolbar"][aria-label="Leagues"] button',
    );
    const chip = [...chips].find((c) => c.textContent?.trim() === name);
    if (!chip) throw new Error(`no ${name} chip`);
    chip.click();
  }, shortName);
}

/**
 * Heap after 30 league switches over the heap after the first schedule. The switches cycle
 * through a few leagues, so after the first round every schedule is answered from memory and
 * the ESPN rate limiter (10 requests a minute across its leagues) never holds a switch back;
 * what grows beyond the first round is what the screens fail to let go.
 */
export async function heapRun(
  browser: Browser,
  leagues: readonly string[],
  switches = 30,
): Promise<HeapRun> {
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(`${APP_URL}/`);
    await waitForFirstCard(page);
    await settle(STRAGGLER_MS);
    const firstScheduleBytes = await heapAfterGc(page);
    const views: Record<string, number> = {};
    for (let i = 0; i < switches; i += 1) {
      await armNewCards(page);
      await tapChipInPage(page, leagues[i % leagues.length]!);
      const view = await waitForSwitchSettled(page);
      views[view] = (views[view] ?? 0) + 1;
    }
    await settle(STRAGGLER_MS);
    const afterSwitchesBytes = await heapAfterGc(page);
    return {
      firstScheduleBytes,
      afterSwitchesBytes,
      ratio: afterSwitchesBytes / firstScheduleBytes,
      switches,
      views,
    };
  } finally {
    await context.close();
  }
}

/** The floor page: the same month answer fetched through the same proxy, one card written. */
export const FLOOR_URL = `${APP_URL}/bench-floor/index.html`;

/** How long each schedule answer is held for the first card on a phone network's latency. */
export const HELD_ANSWER_MS = 150;

/**
 * Navigation start to the first card in view on a fresh phone page, CPU slowed `cpuRate`
 * times: the app's cold start (`target` 'app') or the floor page's. The two are run one after
 * the other in each round, so a busy moment of the machine weighs on both alike. With `holdMs`,
 * every schedule request of the page waits that long before it goes on (a phone network's
 * round trip, which loopback hides: a request that leaves late pays it in full).
 */
export async function firstCardRun(
  browser: Browser,
  target: 'app' | 'floor',
  cpuRate: number,
  holdMs = 0,
): Promise<number> {
  const { context, page } = await freshPage(browser);
  const cdp = await context.newCDPSession(page);
  try {
    if (holdMs > 0) {
      await page.route(
        (url) => scheduleSource(url.href) !== undefined,
        async (route) => {
          await settle(holdMs);
          await route.continue().catch(() => undefined);
        },
      );
    }
    if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(target === 'app' ? `${APP_URL}/` : FLOOR_URL);
    return await waitForFirstCard(page);
  } finally {
    await cdp.detach().catch(() => undefined);
    await context.close();
  }
}

/** How long the sample API holds each schedule answer for the slow-network reload. */
export const SLOW_NETWORK_MS = 1500;

export interface WarmSlowRun {
  readonly firstCardMs: number;
  /** When the reload's first schedule answer arrived: the network really was that slow. */
  readonly firstAnswerMs: number;
}

/**
 * A reload on a slow network, online: a first visit (the default league and team) stores its
 * months; then every schedule request of the page is held SLOW_NETWORK_MS before it goes on
 * (the server's proxy would answer a reload from its memory of the last minute at once, so the
 * hold is the page's own) and the page is reloaded: navigation start to its first card, which
 * only the stored copy can give that early.
 */
export async function warmSlowNetworkRun(browser: Browser): Promise<WarmSlowRun> {
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(`${APP_URL}/`);
    await waitForFirstCard(page);
    // Let the stored copy of the months reach IndexedDB.
    await settle(STRAGGLER_MS);
    await page.route(
      (url) => scheduleSource(url.href) !== undefined,
      async (route) => {
        await settle(SLOW_NETWORK_MS);
        await route.continue().catch(() => undefined);
      },
    );
    await page.reload();
    const firstCardMs = await waitForFirstCard(page, 20_000);
    // As page script (a text): the TypeScript runner would wrap the inner function in a helper
    // the page does not have. Waits for the held answers, to report when the first came.
    const firstAnswerMs = (await page.evaluate(`(async () => {
      const answered = () => performance.getEntriesByType('resource')
        .filter((e) => e.name.includes('/club-schedule/'))
        .map((e) => e.responseEnd);
      for (let i = 0; i < 100 && answered().length === 0; i += 1) {
        await new Promise((r) => setTimeout(r, ${SLOW_NETWORK_MS / 20}));
      }
      return Math.min(...answered());
    })()`)) as number;
    return { firstCardMs, firstAnswerMs };
  } finally {
    await context.close();
  }
}
