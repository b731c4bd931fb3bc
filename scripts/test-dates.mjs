// npm run test:dates: the browser tests that depend on the calendar, run with the sample clock
// at each awkward instant (or only at SAMPLE_NOW when it is set): a month's first and last day,
// 29 February, New Year's Day and both US daylight-saving changes, in the small hours and the
// evening. Each instant restarts the sample API, whose season is built around it.
import { ensureChromium, ensurePackages, run } from './lib.mjs';
import { sampleNow } from './local-defaults.mjs';

/** Instants in UTC, with what makes each awkward in New York, the tests' time zone. */
export const AWKWARD_INSTANTS = [
  ['2027-02-01T05:30:00Z', 'first day of a month, 0:30 AM'],
  ['2027-02-01T01:00:00Z', 'last day of a month, 8 PM (already the next month in UTC)'],
  ['2028-02-29T17:00:00Z', '29 February, noon'],
  ['2027-01-01T05:30:00Z', "New Year's Day, 0:30 AM"],
  ['2027-03-14T06:30:00Z', 'spring forward, 1:30 AM, half an hour before the jump'],
  ['2027-03-14T23:30:00Z', 'spring forward, 7:30 PM'],
  ['2027-11-07T05:30:00Z', 'fall back, the first 1:30 AM'],
  ['2027-11-08T00:30:00Z', 'fall back, 7:30 PM (the next day in UTC)'],
];

const SPECS = [
  'e2e/home.spec.ts',
  'e2e/home-shell.spec.ts',
  'e2e/schedule-answers.spec.ts',
  'e2e/my-teams.spec.ts',
  'e2e/live-alerts.spec.ts',
  'e2e/faults/connectivity.spec.ts',
];

ensurePackages();
const chromium = ensureChromium();
const instants = process.env.SAMPLE_NOW?.trim() ? [[sampleNow(), 'SAMPLE_NOW']] : AWKWARD_INSTANTS;

run('npx', ['vite', 'build', '--mode', 'sample', '--outDir', 'dist-sample', '--logLevel', 'warn']);
for (const [instant, what] of instants) {
  console.log(`\n▶ ${instant} (${what})`);
  // The connectivity spec belongs to the fault project, which otherwise waits for the rest.
  run('npx', ['playwright', 'test', '--no-deps', ...SPECS], {
    env: { ...process.env, CHROMIUM_PATH: chromium, SAMPLE_NOW: instant },
  });
}
