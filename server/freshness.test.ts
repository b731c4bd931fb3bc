import { describe, expect, it } from 'vitest';
import { HOUR, MINUTE, SECOND } from '@/core/time';
import { weekFreshness } from './freshness';

describe('weekFreshness', () => {
  const now = Date.parse('2027-01-14T17:00:00Z');
  it.each<[start: string, freshMs: number, live: boolean]>([
    // Today is one of its days: its games are being played.
    ['2027-01-13', 15 * SECOND, true],
    ['2027-01-08', 15 * SECOND, true],
    // Over, every day of it.
    ['2027-01-01', 6 * HOUR, false],
    // Still to come, across the month's end too.
    ['2027-01-29', MINUTE, false],
  ])('the week from %s stays fresh %i ms (live: %s)', (start, freshMs, live) => {
    const [y, m, d] = start.split('-').map(Number) as [number, number, number];
    expect(weekFreshness(y, m, d, now)).toEqual({ freshMs, live });
  });
});
