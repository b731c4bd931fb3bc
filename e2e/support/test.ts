/*
 * The browser tests' `test`: every context's page clock starts at the sample clock's instant
 * (SAMPLE_NOW, or its default in scripts/local-defaults.mjs), the instant the sample API's
 * season and game states are built for, and runs on from there in real time. A test about a
 * particular day moves the clock itself (`page.clock.setSystemTime`, or `pauseAt`).
 */
import { test as base, type BrowserContext } from '@playwright/test';
import { sampleNow } from '../../scripts/local-defaults.mjs';

export { expect } from '@playwright/test';
export type * from '@playwright/test';

/** The instant the suite runs at, in milliseconds. */
export const SAMPLE_NOW_MS = Date.parse(sampleNow());

async function pinned(context: BrowserContext): Promise<BrowserContext> {
  await context.clock.install({ time: SAMPLE_NOW_MS });
  return context;
}

export const test = base.extend({
  context: async ({ context }, provide) => {
    await provide(await pinned(context));
  },
});
