/*
 * Pins the tutorial's geometry with worked numbers: the grown spotlight, the SVG paths cut from
 * it, and the side and top edge chosen for the card. The functions are pure, so plain rectangles
 * stand in for measured elements.
 */
import { describe, expect, it } from 'vitest';
import {
  cardPlacement,
  dimmedAreaPath,
  roundedRectPath,
  spotlightRect,
  TUTORIAL_TEXTS,
  type Rect,
} from './tutorial-geometry';

const r = (left: number, top: number, right: number, bottom: number): Rect => ({
  left,
  top,
  right,
  bottom,
});

it('keeps the long dash of the second text', () => {
  expect(TUTORIAL_TEXTS[1]).toBe('Follow 14+ leagues \u2014 NHL, NBA, NFL, EPL, F1, and more');
});

describe('spotlight', () => {
  it('grows the target by 4 on every side', () => {
    expect(spotlightRect(r(10, 20, 110, 70))).toEqual(r(6, 16, 114, 74));
  });

  it('cuts the rounded spotlight out of the full screen', () => {
    // The bar touches three screen edges, so its spotlight runs 4 past them.
    const path = dimmedAreaPath(390, 844, r(0, 0, 390, 56));
    expect(path.startsWith('M0,0 H390 V844 H0 Z ')).toBe(true);
    expect(path).toContain(roundedRectPath(r(-4, -4, 394, 60), 8));
    // With radius 8 the path starts at x = -4 + 8 = 4, runs to 394 - 8 = 386 and curves down to y
    // = -4 + 8 = 4.
    expect(roundedRectPath(r(-4, -4, 394, 60), 8)).toMatch(/^M4,-4 H386 A8,8 0 0 1 394,4 /);
  });

  it('keeps the corner radius within a small rectangle', () => {
    // The radius becomes min(8, 10 / 2, 6 / 2) = 3.
    expect(roundedRectPath(r(0, 0, 10, 6), 8)).toMatch(/^M3,0 H7 A3,3 /);
  });
});

describe('cardPlacement', () => {
  // Half the height is 422: a centre of 421.5 puts the card below, at 443 + 4 + 16 = 463, while
  // exactly 422 puts it above, at 400 - 4 - 16 - 100 = 280.
  const phone = { width: 390, height: 844, insetTop: 0, insetBottom: 0 };
  // The spotlight reaches 4 beyond the target; the card keeps 16 from it.
  it.each<[label: string, target: Rect, height: number, side: 'below' | 'above', top: number]>([
    ['the app bar', r(0, 0, 390, 56), 120, 'below', 76],
    ['the Settings tab at the bottom', r(195, 780, 390, 844), 120, 'above', 640],
    ['a target centred just above the middle', r(0, 400, 390, 443), 100, 'below', 463],
    ['a target centred on the middle', r(0, 400, 390, 444), 100, 'above', 280],
  ])('puts the card for %s on the right side', (_label, target, height, side, top) => {
    expect(cardPlacement(target, height, phone)).toEqual({ side, top });
  });

  it('never covers the target when either side has room', () => {
    for (let top = 0; top <= 780; top += 20) {
      const target = r(20, top, 370, top + 64);
      const placed = cardPlacement(target, 150, phone);
      const spot = spotlightRect(target);
      const bottom = placed.top + 150;
      // Touching edges would pass; the message names the failing position.
      expect(bottom <= spot.top || placed.top >= spot.bottom, `target at ${top}`).toBe(true);
    }
  });

  it('with room on neither side keeps the card on screen, on the roomier side', () => {
    // The spotlight spans 296 to 504, leaving 296 above and 340 below, so below wins. Its top of
    // 520 is then pulled up to 844 - 500 = 344, over the target.
    const placed = cardPlacement(r(0, 300, 390, 500), 500, phone);
    expect(placed).toEqual({ side: 'below', top: 344 });
  });
});
