/*
 * Lighthouse with its mobile defaults (phone screen, simulated slow 4G and a 4x slower CPU,
 * storage reset before the load: a first visit) against the app, in a Chromium of our own
 * that Lighthouse drives through its debugging port.
 */
import lighthouse from 'lighthouse';
import { APP_URL, launchBrowser } from './harness';

export interface LighthouseRun {
  readonly performance: number;
  readonly accessibility: number;
  readonly bestPractices: number;
  /** Audits of the three categories that did not score full marks, with their score. */
  readonly shortfalls: Readonly<Record<string, number>>;
  readonly metrics: Readonly<Record<string, number>>;
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
] as const;

export async function lighthouseRun(port: number): Promise<LighthouseRun> {
  const browser = await launchBrowser([`--remote-debugging-port=${port}`]);
  try {
    const result = await lighthouse(`${APP_URL}/`, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const score = (id: string) => {
      const value = lhr.categories[id]?.score;
      if (typeof value !== 'number') throw new Error(`Lighthouse gave no ${id} score`);
      return value;
    };
    const shortfalls: Record<string, number> = {};
    for (const id of CATEGORIES) {
      for (const ref of lhr.categories[id]?.auditRefs ?? []) {
        const audit = lhr.audits[ref.id];
        if (ref.weight > 0 && audit && typeof audit.score === 'number' && audit.score < 1) {
          shortfalls[`${id}/${ref.id}`] = audit.score;
        }
      }
    }
    const metrics: Record<string, number> = {};
    for (const id of METRICS) {
      const value = lhr.audits[id]?.numericValue;
      if (typeof value === 'number') metrics[id] = value;
    }
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      shortfalls,
      metrics,
    };
  } finally {
    await browser.close();
  }
}
