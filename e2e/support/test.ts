/*
 * The browser tests' `test`: every context's page clock starts at the sample clock's instant
 * (SAMPLE_NOW, or its default in scripts/local-defaults.mjs), the instant the sample API's
 * season and game states are built for, and runs on from there in real time. A test about a
 * particular day moves the clock itself (`page.clock.setSystemTime`, or `pauseAt`).
 */
import { test as base, type BrowserContext } from '@playwright/test';
import { sampleNow } from '../../scripts/local-defaults.mjs';
import {
  BOXES,
  DATABASE_NAME,
  DATABASE_VERSION,
  STORAGE_KEYS,
} from '../../src/core/storage/storage-keys';

export { expect } from '@playwright/test';
export type * from '@playwright/test';

/** The instant the suite runs at, in milliseconds. */
export const SAMPLE_NOW_MS = Date.parse(sampleNow());

async function pinned(context: BrowserContext): Promise<BrowserContext> {
  await context.clock.install({ time: SAMPLE_NOW_MS });
  return context;
}

/**
 * Stores the first start's team question as answered, in a database the page creates before
 * the app opens it (IndexedDB serves the opens in order): each test then starts as the suite
 * always has, with today's default team and the tutorial. Only a database not there yet is
 * touched; a database a test shaped itself (on the blank page) is the test's own.
 */
function answerTeamQuestion(db: {
  name: string;
  version: number;
  boxes: readonly string[];
  settings: string;
  keys: readonly string[];
}) {
  if (location.pathname === '/__blank' || !location.protocol.startsWith('http')) return;
  let open: IDBOpenDBRequest;
  try {
    open = indexedDB.open(db.name, db.version);
  } catch {
    // Storage denied here (a test's doing): the app meets the same refusal.
    return;
  }
  open.onupgradeneeded = (event) => {
    const upgrade = open.transaction!;
    if (event.oldVersion !== 0) {
      upgrade.abort();
      return;
    }
    for (const box of db.boxes) open.result.createObjectStore(box);
    for (const key of db.keys) upgrade.objectStore(db.settings).put(true, key);
  };
  open.onsuccess = () => open.result.close();
  // A newer database, or the abort above: the app's to open as it finds it.
  open.onerror = (event) => event.preventDefault();
}

/**
 * Starts every fresh page of `context` with the team question answered (see above), and with
 * the tutorial seen too when `tutorialSeen`.
 */
export async function answerTeamQuestionIn(
  context: BrowserContext,
  tutorialSeen = false,
): Promise<void> {
  await context.addInitScript(answerTeamQuestion, {
    name: DATABASE_NAME,
    version: DATABASE_VERSION,
    boxes: [BOXES.settings, BOXES.favorites, BOXES.cache],
    settings: BOXES.settings,
    keys: [STORAGE_KEYS.teamsAsked, ...(tutorialSeen ? [STORAGE_KEYS.tutorialSeen] : [])],
  });
}

export const test = base.extend<{ askForTeams: boolean; tutorialSeen: boolean }>({
  /** Whether a fresh start asks for the fan's teams; off unless a test turns it on. */
  askForTeams: [false, { option: true }],
  /** Whether a fresh start has the tutorial behind it already. */
  tutorialSeen: [false, { option: true }],
  context: async ({ context, askForTeams, tutorialSeen }, provide) => {
    await pinned(context);
    if (!askForTeams) await answerTeamQuestionIn(context, tutorialSeen);
    await provide(context);
  },
});
