import { describe, expect, it } from 'vitest';
import { countOver, median, p95, percentile, round, summarize } from './bench-stats';

describe('median', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[900, 10, 20, 30, 1000], 30],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('leaves its input unsorted', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });

  it.each([[[]], [[1, Number.NaN]]])('refuses %j', (values) => {
    expect(() => median(values)).toThrow(RangeError);
  });
});

describe('percentile', () => {
  const hundred = Array.from({ length: 100 }, (_, i) => 100 - i); // 100 .. 1, unsorted

  it.each([
    [95, 95],
    [50, 50],
    [100, 100],
    [1, 1],
  ])('p%d of 1..100 is %d (nearest rank)', (p, expected) => {
    expect(percentile(hundred, p)).toBe(expected);
  });

  it('p95 of twenty frames is the 19th smallest, so one slow frame in twenty does not show', () => {
    const frames = [...Array.from({ length: 19 }, () => 16.7), 80];
    expect(p95(frames)).toBe(16.7);
    expect(p95([...frames, 80])).toBe(80);
  });

  it.each([0, -5, 101])('refuses percentile %d', (p) => {
    expect(() => percentile([1, 2], p)).toThrow(RangeError);
  });
});

describe('countOver and summarize', () => {
  it('counts only samples strictly over the limit', () => {
    expect(countOver([50, 50.1, 10, 120], 50)).toBe(2);
  });

  it('reports median, number of runs and the samples', () => {
    expect(summarize([7, 3, 5])).toEqual({ median: 5, runs: 3, samples: [7, 3, 5] });
  });

  it.each([
    [812.4, 812],
    [16.666, 17],
    [1.2345, 1.23],
  ])('rounds %d to %d', (value, expected) => {
    expect(round(value)).toBe(expected);
  });
});
