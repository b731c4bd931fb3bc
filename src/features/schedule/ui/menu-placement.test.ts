/*
 * Checks the placement arithmetic on plain boxes, without rendering anything; the expected numbers
 * all rest on an 8 px window margin and a 4 px gap to the button.
 */
import { describe, expect, it } from 'vitest';
import { menuPlacement, type Box } from './menu-placement';

const phone = { width: 390, height: 844 };
const menu = { width: 200, height: 140 };
/** A 44 px button whose top-left corner is at (x, y). */
const button = (x: number, y: number): Box => ({
  top: y,
  left: x,
  right: x + 44,
  bottom: y + 44,
});

describe('menuPlacement', () => {
  // In the last row the button ends at 404, so lining up gives 204, pulled back to 390 - 8 - 200 =
  // 182.
  it.each<[what: string, at: Box, place: { top: number; left: number }]>([
    ['under the button, right edges lined up', button(300, 100), { top: 148, left: 144 }],
    ['flipped above a button near the bottom', button(300, 760), { top: 616, left: 144 }],
    ['shifted right of a button at the left edge', button(10, 100), { top: 148, left: 8 }],
    ['shifted left of a button past the right edge', button(360, 100), { top: 148, left: 182 }],
  ])('%s', (_what, at, place) => {
    expect(menuPlacement(at, menu, phone)).toEqual(place);
  });

  it('keeps a menu with no room either side inside the window, scrolling it when taller', () => {
    const short = { width: 844, height: 200 };
    const place = menuPlacement(button(700, 80), { width: 200, height: 300 }, short);
    // The height is cut to 200 - 2 * 8 = 184, which leaves 8 as the only possible top.
    expect(place).toEqual({ top: 8, left: 544, maxHeight: 184 });
    // Room for it neither below nor above, yet short enough: on the roomier side, whole.
    expect(menuPlacement(button(700, 80), { width: 200, height: 120 }, short)).toEqual({
      top: 8,
      left: 544,
    });
    // Now 70 px lie above the button and 86 below, so below wins: 118, clamped to 200 - 8 - 120 =
    // 72.
    expect(menuPlacement(button(700, 70), { width: 200, height: 120 }, short)).toEqual({
      top: 72,
      left: 544,
    });
  });
});
