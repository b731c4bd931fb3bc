import { describe, expect, it } from 'vitest';
import {
  dimmedAreaPath,
  roundedRectPath,
  spotlightRect,
  tooltipPlacement,
  tutorialSteps,
  type Rect,
} from './tutorial-geometry';

const r = (left: number, top: number, right: number, bottom: number): Rect => ({
  left,
  top,
  right,
  bottom,
});

describe('tutorialSteps', () => {
  it('points at app bar, strip, card and navigation bar on a phone, insets included', () => {
    const steps = tutorialSteps({ width: 400, height: 800, insetTop: 24, insetBottom: 16 });
    expect(steps.map((s) => s.targetRect)).toEqual([
      r(0, 0, 400, 80),
      r(0, 80, 400, 130),
      r(20, 320, 380, 420),
      r(0, 720, 400, 800),
    ]);
  });

  it('keeps the long dash of the second text', () => {
    const texts = tutorialSteps({ width: 390, height: 844, insetTop: 0, insetBottom: 0 }).map(
      (s) => s.text,
    );
    expect(texts).toEqual([
      'Browse your sports schedule by date',
      'Follow 14+ leagues \u2014 NHL, NBA, NFL, EPL, F1, and more',
      'See game times, scores, and broadcasts at a glance',
      'Customize which leagues and teams you follow',
    ]);
    expect(texts[1]).toContain('—');
  });

  it.each<[width: number, card: Rect, last: Rect]>([
    [840, r(42, 320, 798, 420), r(0, 736, 840, 800)],
    [841, r(42.05, 320, 336.4, 440), r(741, 0, 841, 56)],
  ])('at %s wide picks the card and the last target of its layout', (width, card, last) => {
    const steps = tutorialSteps({ width, height: 800, insetTop: 0, insetBottom: 0 });
    const [, , third, fourth] = steps.map((s) => s.targetRect);
    expect(third!.left).toBeCloseTo(card.left);
    expect(third!.right).toBeCloseTo(card.right);
    expect(third!.bottom).toBeCloseTo(card.bottom);
    expect(fourth).toEqual(last);
  });
});

describe('spotlight', () => {
  it('grows the target by 4 on every side', () => {
    expect(spotlightRect(r(10, 20, 110, 70))).toEqual(r(6, 16, 114, 74));
  });

  it('cuts the rounded spotlight out of the full screen', () => {
    const path = dimmedAreaPath(390, 844, r(0, 0, 390, 56));
    expect(path.startsWith('M0,0 H390 V844 H0 Z ')).toBe(true);
    expect(path).toContain(roundedRectPath(r(-4, -4, 394, 60), 8));
    expect(roundedRectPath(r(-4, -4, 394, 60), 8)).toMatch(/^M4,-4 H386 A8,8 0 0 1 394,4 /);
  });

  it('keeps the corner radius within a small rectangle', () => {
    expect(roundedRectPath(r(0, 0, 10, 6), 8)).toMatch(/^M3,0 H7 A3,3 /);
  });
});

describe('tooltipPlacement', () => {
  it.each<[label: string, target: Rect, expected: ReturnType<typeof tooltipPlacement>]>([
    ['the app bar', r(0, 0, 390, 56), { side: 'below', top: 72 }],
    ['the bottom navigation', r(0, 780, 390, 844), { side: 'above', bottom: 80 }],
    ['a target centred just above the middle', r(0, 400, 390, 443), { side: 'below', top: 459 }],
    ['a target centred on the middle', r(0, 400, 390, 444), { side: 'above', bottom: 460 }],
  ])('puts the tooltip for %s on the right side', (_label, target, expected) => {
    expect(tooltipPlacement(target, 844)).toEqual(expected);
  });
});
