/*
 * Where the first-run tutorial points and how its layers sit, as pure functions of the screen
 * size and the system insets (all in CSS px), so that the overlay only draws.
 */
import { isWideLayout } from './schedule-layout';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ScreenGeometry {
  readonly width: number;
  readonly height: number;
  /** Top system inset (status bar). */
  readonly insetTop: number;
  /** Bottom system inset (gesture or navigation bar). */
  readonly insetBottom: number;
}

export interface TutorialStep {
  readonly targetRect: Rect;
  readonly text: string;
}

const APP_BAR_HEIGHT = 56;
const STRIP_HEIGHT = 50;
const NAV_BAR_HEIGHT = 64;

export const SPOTLIGHT_PADDING = 4;
export const SPOTLIGHT_RADIUS = 8;
const TOOLTIP_GAP = 16;
export const TOOLTIP_SIDE_MARGIN = 24;
export const DOTS_BOTTOM_OFFSET = 80;

export const TUTORIAL_TEXTS = [
  'Browse your sports schedule by date',
  'Follow 14+ leagues \u2014 NHL, NBA, NFL, EPL, F1, and more',
  'See game times, scores, and broadcasts at a glance',
  'Customize which leagues and teams you follow',
] as const;

const rect = (left: number, top: number, right: number, bottom: number): Rect => ({
  left,
  top,
  right,
  bottom,
});

/** The four steps for this screen: app bar, the strip below it, a game card, navigation. */
export function tutorialSteps({
  width: w,
  height: h,
  insetTop: t,
  insetBottom: b,
}: ScreenGeometry): readonly TutorialStep[] {
  const narrow = !isWideLayout(w);
  const appBarBottom = t + APP_BAR_HEIGHT;
  const targets: readonly Rect[] = [
    rect(0, 0, w, appBarBottom),
    rect(0, appBarBottom, w, appBarBottom + STRIP_HEIGHT),
    narrow
      ? rect(0.05 * w, 0.4 * h, 0.95 * w, 0.4 * h + 100)
      : rect(0.05 * w, 0.4 * h, 0.4 * w, 0.4 * h + 120),
    narrow ? rect(0, h - NAV_BAR_HEIGHT - b, w, h) : rect(w - 100, 0, w, appBarBottom),
  ];
  return targets.map((targetRect, i) => ({ targetRect, text: TUTORIAL_TEXTS[i] ?? '' }));
}

/** The lit area: the target grown on every side. */
export function spotlightRect(target: Rect): Rect {
  const p = SPOTLIGHT_PADDING;
  return rect(target.left - p, target.top - p, target.right + p, target.bottom + p);
}

/** SVG path of a rectangle with round corners (radius kept within half of either side). */
export function roundedRectPath({ left, top, right, bottom }: Rect, radius: number): string {
  const r = Math.max(0, Math.min(radius, (right - left) / 2, (bottom - top) / 2));
  return [
    `M${left + r},${top}`,
    `H${right - r}`,
    `A${r},${r} 0 0 1 ${right},${top + r}`,
    `V${bottom - r}`,
    `A${r},${r} 0 0 1 ${right - r},${bottom}`,
    `H${left + r}`,
    `A${r},${r} 0 0 1 ${left},${bottom - r}`,
    `V${top + r}`,
    `A${r},${r} 0 0 1 ${left + r},${top}`,
    'Z',
  ].join(' ');
}

/** The dimmed area: the whole screen minus the rounded spotlight (fill it with evenodd). */
export function dimmedAreaPath(width: number, height: number, target: Rect): string {
  return `M0,0 H${width} V${height} H0 Z ${roundedRectPath(spotlightRect(target), SPOTLIGHT_RADIUS)}`;
}

export type TooltipPlacement =
  | { readonly side: 'below'; /** px from the screen's top */ readonly top: number }
  | { readonly side: 'above'; /** px from the screen's bottom */ readonly bottom: number };

/** Below a target whose centre lies in the upper half of the screen, above it otherwise. */
export function tooltipPlacement(target: Rect, screenHeight: number): TooltipPlacement {
  const centreY = (target.top + target.bottom) / 2;
  if (centreY < screenHeight / 2) return { side: 'below', top: target.bottom + TOOLTIP_GAP };
  return { side: 'above', bottom: screenHeight - (target.top - TOOLTIP_GAP) };
}
