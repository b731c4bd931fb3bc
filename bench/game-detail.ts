/*
 * A game's own page: a tap on a finished game's card to the first frame that shows its score
 * by period, first with nothing of the game held (its code and answer both to come), then
 * again after Back, when the page is held in memory.
 */
import type { Browser, Page } from '@playwright/test';
import { APP_URL, freshPage, waitForFirstCard } from './harness';

export interface GameDetailRun {
  /** Tap to the score by period, the game's page never opened before. */
  readonly coldMs: number;
  /** The same again, after Back: the page held. */
  readonly fromCardMs: number;
  readonly game: string;
}

/** The score-by-period heading's id on the game's page. */
const SHOWN = 'detail-line-score';
const OPEN = 'article[data-game-state="final_"] [data-game-open]';

/**
 * Stamps, in the page's own clock, the next tap on a card and the frame its score shows in.
 * Page script as text: the compiled harness names its functions with a helper the page lacks.
 */
async function armStamps(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const stamps = { tapAt: null, shownAt: null };
    window.__detail = stamps;
    document.addEventListener('click', (event) => {
      if (event.target.closest && event.target.closest('[data-game-open]')) {
        if (stamps.tapAt === null) stamps.tapAt = performance.now();
      }
    }, { capture: true });
    const frame = () => {
      if (stamps.tapAt !== null && document.getElementById(${JSON.stringify(SHOWN)})) {
        stamps.shownAt = performance.now();
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
}

/** Waits inside the page (a check each 50 ms) until `condition` (page script) gives a value. */
function inPage<T>(page: Page, condition: string): Promise<T> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const started = performance.now();
    const poll = () => {
      const value = ${condition};
      if (value !== false) resolve(value);
      else if (performance.now() - started > 20000) reject(new Error('timed out: ${condition.replace(/'/g, '')}'));
      else setTimeout(poll, 50);
    };
    poll();
  })`) as Promise<T>;
}

const stampedMs = (page: Page) =>
  inPage<number>(
    page,
    '(window.__detail.shownAt !== null && window.__detail.tapAt !== null ? window.__detail.shownAt - window.__detail.tapAt : false)',
  );

export async function gameDetailRun(browser: Browser): Promise<GameDetailRun> {
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(`${APP_URL}/`);
    await waitForFirstCard(page);
    // The schedule's own requests are done: the tap waits for nothing of theirs.
    await page.waitForTimeout(1500);
    const open = page.locator(OPEN).last();
    const game = (await open.getAttribute('aria-label')) ?? '';

    await armStamps(page);
    await open.click();
    const coldMs = await stampedMs(page);

    await page.goBack();
    await inPage(page, `(document.getElementById(${JSON.stringify(SHOWN)}) === null || false)`);
    await armStamps(page);
    await open.click();
    const fromCardMs = await stampedMs(page);
    return { coldMs, fromCardMs, game };
  } finally {
    await context.close();
  }
}
