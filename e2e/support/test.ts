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
  key: string;
}) {
  if (location.pathname === '/__blank') return;
  const open = indexedDB.open(db.name, db.version);
  open.onupgradeneeded = (event) => {
    const upgrade = open.transaction!;
    if (event.oldVersion !== 0) {
      upgrade.abort();
      return;
    }
    for (const box of db.boxes) open.result.createObjectStore(box);
    upgrade.objectStore(db.settings).put(true, db.key);
  };
  open.onsuccess = () => open.result.close();
  // A newer database, or the abort above: the app's to open as it finds it.
  open.onerror = (event) => event.preventDefault();
}

export const test = base.extend<{ askForTeams: boolean }>({
  /** Whether a fresh start asks for the fan's teams; off unless a test turns it on. */
  askForTeams: [false, { option: true }],
  context: async ({ context, askForTeams }, provide) => {
    await pinned(context);
    if (!askForTeams) {
      await context.addInitScript(answerTeamQuestion, {
        name: DATABASE_NAME,
        version: DATABASE_VERSION,
        boxes: [BOXES.settings, BOXES.favorites, BOXES.cache],
        settings: BOXES.settings,
        key: STORAGE_KEYS.teamsAsked,
      });
    }
    await provide(context);
  },
});
