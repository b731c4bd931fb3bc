import { defineConfig } from '@playwright/test';
import {
  CHROMIUM_ARGS,
  chromiumPath,
  SAMPLE_API_PORT,
  sampleApiOrigin,
  sampleNow,
} from './scripts/local-defaults.mjs';

// Browser tests run Debian's Chromium against the app built for the sample API (dist-sample),
// served by the production server with its NHL and ESPN proxies pointed at the sample API.
// SAMPLE_API_PORT and E2E_APP_PORT move both servers, so that several checkouts can run at once
// (the sample build must be made with the same SAMPLE_API_PORT).
const SAMPLE_PORT = process.env.SAMPLE_API_PORT || String(SAMPLE_API_PORT);
const SAMPLE_API = sampleApiOrigin();
const APP_PORT = Number(process.env.E2E_APP_PORT || 4180);
// The sample API and every page clock (e2e/support/test.ts) run at this one instant.
const SAMPLE_NOW = sampleNow();

const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
const desktop = { viewport: { width: 1280, height: 800 } };

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    // The service worker is tested on its own; elsewhere it would serve stale builds.
    serviceWorkers: 'block',
    locale: 'en-US',
    timezoneId: 'America/New_York',
    // Colours and positions are measured where they end, not in the middle of a transition.
    reducedMotion: 'reduce',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS],
    },
  },
  projects: [
    { name: 'phone', use: phone, testIgnore: /faults\// },
    // Every theme's contrast is checked once, at phone width: colours do not change with width.
    {
      name: 'desktop',
      use: desktop,
      testIgnore: [/faults\//, /theme-contrast\.spec/],
      // Tests tagged "@phone-only" (PHONE_ONLY in e2e/support/app.ts) check the phone arrangement.
      grepInvert: /@phone-only/,
    },
    // Fault tests switch the shared sample API's faults, so they run alone, after the rest.
    {
      name: 'faults',
      use: desktop,
      testMatch: /faults\/.*\.spec\.ts/,
      workers: 1,
      dependencies: ['phone', 'desktop'],
    },
  ],
  webServer: [
    {
      command: 'npx tsx sample-api/main.ts',
      url: `${SAMPLE_API}/probe`,
      env: { SAMPLE_API_PORT: SAMPLE_PORT, SAMPLE_NOW },
      // A sample API left running may be at another instant: reuse one only when told to.
      reuseExistingServer: !!process.env.E2E_REUSE_SERVERS,
      stdout: 'ignore',
    },
    {
      // The production server as deployed: built to JavaScript first.
      command: 'node scripts/build-server.mjs && node dist-server/main.js',
      url: `http://127.0.0.1:${APP_PORT}/healthz`,
      env: {
        PORT: String(APP_PORT),
        STATIC_DIR: 'dist-sample',
        NHL_UPSTREAM: SAMPLE_API,
        ESPN_UPSTREAM: SAMPLE_API,
        UPDATE_UPSTREAM: SAMPLE_API,
        CSP_CONNECT_SRC: SAMPLE_API,
        CSP_IMG_SRC: SAMPLE_API,
        // The fault tests change the sample API's answers from one test to the next; a kept
        // answer would hide the change.
        PROXY_CACHE_ENTRIES: '0',
        // Nor may a remembered upstream failure outlast the fault it came from.
        PROXY_FAILURE_REST_MS: '0',
        // The calendar feed's weeks are the sample API's.
        SAMPLE_NOW,
      },
      reuseExistingServer: !!process.env.E2E_REUSE_SERVERS,
      stdout: 'ignore',
    },
  ],
});
