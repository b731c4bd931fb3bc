import { describe, expect, it } from 'vitest';
import { parseDateTime } from '@/models/date-time';
import { groupGamesByDay } from '@/models/schedule-day';
import { makeGame } from '@/testing/factories';
import {
  cellWidth,
  contentHeight,
  firstUpcomingIndex,
  flattenSchedule,
  gridColumns,
  isWideLayout,
  rowGeometry,
  rowHeights,
  rowTop,
  scrollToTodayOffset,
  visibleRowRange,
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

  it('shares the width left after padding and gaps among the columns', () => {
    expect(cellWidth(1000, 3)).toBeCloseTo((1000 - 32 - 24) / 3, 6);
    expect(cellWidth(390, 1)).toBe(358);
    expect(cellWidth(20, 1)).toBe(0);
  });

  it.each<[cards: number[], columns: number, rows: number[]]>([
    [[180, 200, 150], 1, [180, 200, 150]],
    [[180, 240, 150, 150, 160], 3, [240, 160]], // the last row is short of cards
    [[], 2, []],
  ])('cards %j in %d columns give rows %j, each its tallest card', (cards, columns, rows) => {
    expect(rowHeights(cards, columns)).toEqual(rows);
  });
});

describe('row windowing', () => {
  // Rows 100 high, 10 apart, 16 of padding: row i spans 16 + 110 i to 116 + 110 i.
  const rows = (rowCount: number) => rowGeometry(Array<number>(rowCount).fill(100), 10, 16);

  it.each<
    [
      scrollTop: number,
      viewport: number,
      rowCount: number,
      overscan: number,
      first: number,
      last: number,
    ]
  >([
    [0, 300, 50, 0, 0, 2], // 0–300 meets rows 0 (16–116), 1, 2 (236–336)
    [0, 300, 50, 2, 0, 4], // overscan below only: nothing above row 0
    [116, 300, 50, 0, 1, 3], // row 0 ends exactly at the top: out of view
    [115, 300, 50, 0, 0, 3], // one pixel of row 0 still shows
    [1000, 500, 50, 0, 9, 13], // 1000–1500: row 8 (896–996) is gone, 13 begins at 1446
    [1000, 500, 50, 2, 7, 15],
    [126, 0, 50, 0, 1, 0], // no height yet: nothing in view
    [5000, 800, 20, 2, 19, 19], // past the end (the content shrank): the last row, until the clamped scroll
    [0, 800, 3, 2, 0, 2], // fewer rows than fit
    [0, 800, 0, 2, 0, -1], // no rows at all
    [-40, 300, 50, 0, 0, 2], // overscrolled above the top
  ])(
    'scrollTop %d, view %d, %d rows, overscan %d: rows %d to %d',
    (scrollTop, viewport, rowCount, overscan, first, last) => {
      expect(visibleRowRange(scrollTop, viewport, rows(rowCount), overscan)).toEqual({
        first,
        last,
      });
    },
  );

  it('covers the view with whole rows at every offset, rows of even and uneven heights', () => {
    const uneven = Array.from({ length: 60 }, (_, i) => 140 + ((i * 37) % 90));
    for (const heights of [Array<number>(60).fill(180), uneven]) {
      const geometry = rowGeometry(heights);
      const max = contentHeight(geometry) - 700;
      for (let scrollTop = 0; scrollTop <= max; scrollTop += 37) {
        const { first, last } = visibleRowRange(scrollTop, 700, geometry, 0);
        const bottomOf = (i: number) => rowTop(i, geometry) + (geometry.heights[i] ?? 0);
        expect(bottomOf(first)).toBeGreaterThan(scrollTop);
        expect(first === 0 || bottomOf(first - 1) <= scrollTop).toBe(true);
        expect(rowTop(last, geometry)).toBeLessThan(scrollTop + 700);
        expect(last === 59 || rowTop(last + 1, geometry) >= scrollTop + 700).toBe(true);
      }
    }
  });

  it.each<[rowCount: number, height: number]>([
    [0, 32],
    [1, 132],
    [3, 32 + 300 + 20],
  ])('%d rows take %d px with padding and gaps', (rowCount, height) => {
    expect(contentHeight(rows(rowCount))).toBe(height);
  });
});

describe('scrollToTodayOffset', () => {
  // Rows 200, 150, 180, 160 high, 12 apart: row tops at 16, 228, 390, 582.
  const geometry = rowGeometry([200, 150, 180, 160]);
  it.each<[columns: number, index: number, offset: number | undefined]>([
    [3, 7, 212], // row 2: one row of earlier games stays above
    [3, 5, 0], // row 1: the row before it is the first row
    [3, 0, undefined], // first game is upcoming: no jump
    [3, -1, undefined], // nothing upcoming: no jump
    [1, 3, 374], // one column: row 3, two rows above the top
    [2, 5, 212], // two columns: row 2
  ])('%d columns, index %d gives %s', (columns, index, offset) => {
    const result = scrollToTodayOffset(geometry, columns, index);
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
    // A day dated 9 March counts from its date, whatever the instants of its games.
    const game = makeGame({ gameDate: parseDateTime('2025-03-09T01:00Z')! });
    const pairs = [{ date: new Date(2025, 2, 9), game }];
    expect(firstUpcomingIndex(pairs, new Date(2025, 2, 9, 12))).toBe(0);
  });

  it("jumps to tonight's game at 01:00Z, the evening of today in the user's zone", () => {
    const earlier = makeGame({ id: 1, gameDate: parseDateTime('2025-03-07T23:00Z')! });
    const tonight = makeGame({ id: 2, gameDate: parseDateTime('2025-03-09T01:00Z')! });
    const pairs = flattenSchedule(groupGamesByDay([earlier, tonight]));
    // 9 p.m. on 8 March in New York: tonight's 8 p.m. start is today's, not tomorrow's.
    expect(firstUpcomingIndex(pairs, new Date(2025, 2, 8, 21))).toBe(1);
    expect(firstUpcomingIndex(pairs, new Date(2025, 2, 9, 9))).toBe(-1);
  });
});
