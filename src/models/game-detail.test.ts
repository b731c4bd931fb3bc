/*
 * Checks the column headings built for a game's periods, sport by sport, and the English ordinal
 * endings. Both functions are pure, so each table row stands alone.
 */
import { describe, expect, it } from 'vitest';
import { ordinal, periodHeadings } from './game-detail';

describe('periodHeadings', () => {
  // The shoot-out flag renames just the last column: five hockey periods end in "SO", while six
  // without it count on to "3OT" (6 - 3 = 3).
  it.each<[sport: string, count: number, regulation: number, shootout: boolean, expected: string]>([
    ['hockey', 3, 3, false, '1 2 3'],
    ['hockey', 4, 3, false, '1 2 3 OT'],
    ['hockey', 5, 3, true, '1 2 3 OT SO'],
    ['hockey', 6, 3, false, '1 2 3 OT 2OT 3OT'],
    ['basketball', 6, 4, false, '1 2 3 4 OT 2OT'],
    ['football', 5, 4, false, '1 2 3 4 OT'],
    ['soccer', 4, 2, false, '1 2 ET ET'],
    ['soccer', 5, 2, true, '1 2 ET ET PEN'],
    ['baseball', 11, 9, false, '1 2 3 4 5 6 7 8 9 10 11'],
    ['curling', 11, 10, false, '1 2 3 4 5 6 7 8 9 10 11'],
  ])(
    '%s, %i periods of %i regular (shoot-out %s): %s',
    (sport, count, regulation, shootout, expected) => {
      expect(periodHeadings(count, regulation, { sport, shootout }).join(' ')).toBe(expected);
    },
  );

  // 11 to 13 take "th" despite their last digit; 21 and 22 follow it again.
  it.each<[n: number, text: string]>([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
  ])('ordinal(%i) is %s', (n, text) => expect(ordinal(n)).toBe(text));
});
