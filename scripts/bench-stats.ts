/*
 * Statistics of the benchmark: pure functions over lists of samples, kept apart from the
 * browser harness so the unit tests can check them.
 */

/** A figure as the benchmark reports it: the median of its runs and how many runs there were. */
export interface Summary {
  readonly median: number;
  readonly runs: number;
  readonly samples: readonly number[];
}

function sorted(values: readonly number[]): number[] {
  if (values.length === 0) throw new RangeError('no samples');
  if (values.some((v) => !Number.isFinite(v))) throw new RangeError('a sample is not finite');
  return [...values].sort((a, b) => a - b);
}

/** The middle value; the mean of the two middle values for an even count. */
export function median(values: readonly number[]): number {
  const s = sorted(values);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/**
 * The p-th percentile by the nearest-rank method: the smallest sample with at least p % of the
 * samples at or below it. Nearest rank never invents a frame time that was not measured.
 */
export function percentile(values: readonly number[], p: number): number {
  if (!(p > 0 && p <= 100)) throw new RangeError(`percentile ${p} is outside (0, 100]`);
  const s = sorted(values);
  return s[Math.ceil((p / 100) * s.length) - 1]!;
}

export const p95 = (values: readonly number[]): number => percentile(values, 95);

/** How many samples are strictly greater than the limit. */
export function countOver(values: readonly number[], limit: number): number {
  return values.filter((v) => v > limit).length;
}

export function summarize(samples: readonly number[]): Summary {
  return { median: median(samples), runs: samples.length, samples: [...samples] };
}

/** Rounds for the report: whole numbers above 10, two decimals below. */
export function round(value: number): number {
  return Math.abs(value) >= 10 ? Math.round(value) : Math.round(value * 100) / 100;
}
