import { describe, expect, it } from 'vitest';
import { parseDateTime } from '@/models/date-time';
import { makeGame } from '@/testing/factories';
import {
  cellHeight,
  firstUpcomingIndex,
  flattenSchedule,
  gridColumns,
  isWideLayout,
  rowPitch,
  scrollToTodayOffset,
} from './schedule-layout';

describe('arrangement and columns', () => {
  it.each<[width: number, wide: boolean]>([
    [390, false],
    [840, false],
    [841, true],
    [1280, true],
  ])('a screen %d wide is wide: %s', (width, wide) => {
    expect(isWideLayout(width)).toBe(wide);
  });

  it.each<[width: number, columns: number]>([
    [358, 1],
    [600, 1],
    [601, 2],
    [900, 2],
    [901, 3],
    [1280, 3],
  ])('a grid area %d wide has %d columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  it('keeps cells 1.5 times as wide as high, after padding and gaps', () => {
    expect(cellHeight(1000, 3)).toBeCloseTo(209.78, 2);
    expect(rowPitch(1000, 3)).toBeCloseTo(221.78, 2);
    expect(cellHeight(390, 1)).toBeCloseTo(358 / 1.5, 6);
  });
});

describe('scrollToTodayOffset', () => {
  it.each<[width: number, index: number, offset: number | undefined]>([
    [1000, 7, 221.78], // row 2: one row of earlier games stays above
    [1000, 5, 0], // row 1: the row before it is the first row
    [1000, 0, undefined], // first game is upcoming: no jump
    [1000, -1, undefined], // nothing upcoming: no jump
    [390, 3, 2 * (358 / 1.5 + 12)], // one column: row 3, two rows above the top
    [700, 5, 1 * ((700 - 32 - 12) / 2 / 1.5 + 12)], // two columns: row 2
  ])('width %d, index %d gives %s', (width, index, offset) => {
    const result = scrollToTodayOffset(width, index);
    if (offset === undefined) expect(result).toBeUndefined();
    else expect(result).toBeCloseTo(offset, 2);
  });
});

describe('flattenSchedule and firstUpcomingIndex', () => {
  const day = (y: number, m: number, d: number, ids: number[]) => ({
    date: new Date(y, m - 1, d),
    games: ids.map((id) => makeGame({ id })),
  });
  const days = [day(2025, 3, 7, [1, 2]), day(2025, 3, 9, [3]), day(2025, 3, 11, [4, 5])];

  it('keeps schedule order, one pair per game with its day date', () => {
    const pairs = flattenSchedule(days);
    expect(pairs.map((p) => p.game.id)).toEqual([1, 2, 3, 4, 5]);
    expect(pairs[2]?.date).toBe(days[1]?.date);
  });

  it.each<[now: Date, index: number]>([
    [new Date(2025, 2, 9, 23, 59), 2], // a game earlier today still counts
    [new Date(2025, 2, 8, 0, 0), 2],
    [new Date(2025, 2, 1), 0],
    [new Date(2025, 2, 12), -1],
  ])('now %s gives index %d', (now, index) => {
    expect(firstUpcomingIndex(flattenSchedule(days), now)).toBe(index);
  });

  it('compares the calendar date, not the start instant of a late UTC game', () => {
    // Filed under 9 March (UTC), starting 8:00 PM on 8 March in New York.
    const game = makeGame({ gameDate: parseDateTime('2025-03-09T01:00Z')! });
    const pairs = [{ date: new Date(2025, 2, 9), game }];
    expect(firstUpcomingIndex(pairs, new Date(2025, 2, 9, 12))).toBe(0);
  });
});
