/*
 * Browser plumbing of the benchmark: launching Chromium, phone contexts, seeding storage, and an
 * in-page probe that stamps when game cards become visible, so timings come from the page's own
 * clock (navigation start, or the tap) and not from the round trips of the driver.
 */
import { chromium } from '@playwright/test';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import {
  CHROMIUM_ARGS,
  chromiumPath,
  sampleApiOrigin,
  sampleNow,
} from '../scripts/local-defaults.mjs';

export const APP_URL = process.env.BENCH_APP_URL || 'http://127.0.0.1:4181';
export const SAMPLE_URL = process.env.BENCH_SAMPLE_URL || sampleApiOrigin();

/** A card of the schedule grid: the game card's root is an article carrying its game state. */
export const CARD_SELECTOR = 'article[data-game-state]';

export const PHONE = { width: 390, height: 844 } as const;

export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

export interface ContextOptions {
  /** 'allow' only where the service worker is measured; it would otherwise serve stale builds. */
  readonly serviceWorkers?: 'allow' | 'block';
}

/** A fresh phone context (empty storage and HTTP cache) with the card probe installed. */
export async function newPhoneContext(
  browser: Browser,
  options: ContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'America/New_York',
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  await context.addInitScript({ content: PROBE_SCRIPT });
  await context.addInitScript({ content: pinnedDateScript(Date.parse(sampleNow())) });
  return context;
}

/**
 * Moves the page's `Date` to the sample clock's instant, running on from there. Only `Date`:
 * Playwright's clock would replace the timers and animation frames whose timing this
 * benchmark measures.
 */
function pinnedDateScript(instant: number): string {
  return `(() => {
  const RealDate = Date;
  const offset = ${instant} - RealDate.now();
  class PinnedDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = PinnedDate;
})();`;
}

/*
 * The probe, as page script. Each animation frame it looks for a card inside the viewport:
 * the first one ever sets firstCardAt; after arm(), the first card that was not on screen at
 * arming time sets newCardsAt, and the first click or change (a pick in a native select) after
 * arming sets tapAt. Times are
 * performance.now(), whose origin is the navigation start.
 */
const PROBE_SCRIPT = `(() => {
  const state = { firstRenderAt: null, firstCardAt: null, tapAt: null, newCardsAt: null, armed: false, old: new WeakSet() };
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 &&
      r.top < innerHeight && r.left < innerWidth;
  };
  const tick = () => {
    if (state.firstRenderAt === null && document.getElementById('root')?.childElementCount) {
      state.firstRenderAt = performance.now();
    }
    if (state.firstCardAt === null || (state.armed && state.newCardsAt === null)) {
      for (const el of document.querySelectorAll(${JSON.stringify(CARD_SELECTOR)})) {
        if (!inView(el)) continue;
        const now = performance.now();
        if (state.firstCardAt === null) state.firstCardAt = now;
        if (state.armed && state.newCardsAt === null && !state.old.has(el)) state.newCardsAt = now;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const tap = () => {
    if (state.armed && state.tapAt === null) state.tapAt = performance.now();
  };
  addEventListener('click', tap, true);
  addEventListener('change', tap, true);
  window.__bench = {
    state,
    arm() {
      state.old = new WeakSet(document.querySelectorAll(${JSON.stringify(CARD_SELECTOR)}));
      state.tapAt = null;
      state.newCardsAt = null;
      state.armed = true;
    },
  };
})();`;

interface ProbeState {
  firstRenderAt: number | null;
  firstCardAt: number | null;
  tapAt: number | null;
  newCardsAt: number | null;
}

interface ProbeWindow {
  __bench: { state: ProbeState; arm(): void };
}

const readProbe = (page: Page): Promise<ProbeState> =>
  page.evaluate(() => {
    const { firstRenderAt, firstCardAt, tapAt, newCardsAt } = (window as unknown as ProbeWindow)
      .__bench.state;
    return { firstRenderAt, firstCardAt, tapAt, newCardsAt };
  });

/** The first animation frame in which the app had rendered anything, after navigation start. */
export async function firstRenderAt(page: Page): Promise<number> {
  return (await readProbe(page)).firstRenderAt ?? Number.NaN;
}

/**
 * Waits, polling every 50 ms inside the page, until `predicate` (run in the page) returns
 * something other than false, and gives that back. Playwright's `waitForFunction` would bring
 * its injected script into the page first (about 0.5 MB of heap, measured), which the heap
 * figures would count as the app's.
 */
async function waitInPage<T>(
  page: Page,
  predicate: () => T | false,
  timeoutMs: number,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await pollInPage(page, predicate, Math.max(deadline - Date.now(), 0));
    } catch (error) {
      // A navigation ends the page's poll with its document: poll again in the new one.
      const navigated = /context was destroyed|navigat/i.test(String(error));
      if (!navigated || Date.now() >= deadline) throw error;
    }
  }
}

function pollInPage<T>(page: Page, predicate: () => T | false, timeoutMs: number): Promise<T> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const predicate = ${predicate.toString()};
    const started = performance.now();
    const poll = () => {
      let value;
      try {
        value = predicate();
      } catch {
        value = false;
      }
      if (value !== false) resolve(value);
      else if (performance.now() - started > ${timeoutMs}) {
        reject(new Error('Timed out after ${timeoutMs} ms waiting for ' + ${JSON.stringify(predicate.toString().slice(0, 120))}));
      } else setTimeout(poll, 50);
    };
    poll();
  })`) as Promise<T>;
}

/** Milliseconds from the navigation start to the first card in view. */
export async function waitForFirstCard(page: Page, timeoutMs = 20_000): Promise<number> {
  await waitInPage(
    page,
    () => (window as unknown as ProbeWindow).__bench?.state.firstCardAt !== null,
    timeoutMs,
  );
  const { firstCardAt } = await readProbe(page);
  return firstCardAt!;
}

/** Forgets the cards on screen now, so that the next cards to appear count as new. */
export async function armNewCards(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as ProbeWindow).__bench.arm());
}

/** Milliseconds from the first click or change after arming to the first new card in view. */
export async function waitForNewCards(page: Page, timeoutMs = 20_000): Promise<number> {
  await waitInPage(
    page,
    () => {
      const { tapAt, newCardsAt } = (window as unknown as ProbeWindow).__bench.state;
      return tapAt !== null && newCardsAt !== null;
    },
    timeoutMs,
  );
  const { tapAt, newCardsAt } = await readProbe(page);
  return newCardsAt! - tapAt!;
}

/**
 * Marks the tutorial as seen before the app starts: the settings box is written from a page of
 * the same origin that does not load the app (the health check), so storage is otherwise empty.
 */
export async function seedTutorialSeen(page: Page): Promise<void> {
  await page.goto(`${APP_URL}/healthz`);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('rostrella', 1);
        open.onupgradeneeded = () => {
          for (const box of ['settings', 'favorites', 'cache']) {
            if (!open.result.objectStoreNames.contains(box)) open.result.createObjectStore(box);
          }
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('settings', 'readwrite');
          tx.objectStore('settings').put(true, 'tutorial_seen');
          tx.oncomplete = () => (db.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

/** A phone page on an otherwise empty profile, tutorial already seen, not yet on the app. */
export async function freshPage(
  browser: Browser,
  options: ContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser, options);
  const page = await context.newPage();
  await seedTutorialSeen(page);
  return { context, page };
}

/** The chip that shows `shortName` (chips are named by their leagues' full names). */
export function leagueChip(page: Page, shortName: string) {
  return page
    .getByRole('toolbar', { name: 'Leagues' })
    .getByRole('button')
    .filter({ hasText: new RegExp(`^${shortName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) });
}

const teamSelect = (page: Page) => page.getByRole('combobox', { name: 'Select Team:' });

/** The names of the team drop-down's options, in order. */
export async function teamNames(page: Page): Promise<string[]> {
  return (await teamSelect(page).locator('option').allTextContents()).map((t) => t.trim());
}

/**
 * Picks a team in the drop-down (a native select, so the choice is its change event, which
 * the probe times the switch from).
 */
export async function pickTeam(page: Page, name: string): Promise<void> {
  await teamSelect(page).selectOption({ label: name });
}

/** The team shown in the drop-down now. */
export async function selectedTeam(page: Page): Promise<string> {
  return (await teamSelect(page).locator('option:checked').innerText()).trim();
}

/**
 * After a tap (armed before it): waits until the schedule view shows new cards, the empty view
 * or the error view, and says which.
 */
export async function waitForSwitchSettled(page: Page, timeoutMs = 30_000): Promise<string> {
  return waitInPage(
    page,
    () => {
      const { tapAt, newCardsAt } = (window as unknown as ProbeWindow).__bench.state;
      if (tapAt === null) return false;
      if (newCardsAt !== null) return 'cards';
      const text = document.body.innerText;
      if (text.includes('No games scheduled.')) return 'empty';
      if (text.includes('Failed to load schedule')) return 'error';
      return false;
    },
    timeoutMs,
  );
}
