/*
 * How the first-run tutorial's layers sit around the target of a step, as pure functions of
 * that target's measured box, the screen size and the system insets (all in CSS px), so that
 * the overlay only measures and draws.
 */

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

const SPOTLIGHT_PADDING = 4;
export const SPOTLIGHT_RADIUS = 8;
const CARD_GAP = 16;
export const CARD_SIDE_MARGIN = 24;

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

/** The rectangle of an element's box on screen. */
export function rectOf(box: { left: number; top: number; right: number; bottom: number }): Rect {
  return rect(box.left, box.top, box.right, box.bottom);
}

/** Whether `inner` lies wholly inside `outer`. */
export function contains(outer: Rect, inner: Rect): boolean {
  return (
    inner.left >= outer.left &&
    inner.top >= outer.top &&
    inner.right <= outer.right &&
    inner.bottom <= outer.bottom
  );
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

/** Where the step's card goes: its top edge, in px from the screen's top. */
export interface CardPlacement {
  readonly side: 'below' | 'above';
  readonly top: number;
}

/**
 * The step's card (text, dots and the Skip or Done button) next to its target, never over it:
 * below a target whose centre lies in the upper half of the screen and above one in the lower
 * half, unless only the other side has room; with room on neither side, on the roomier one,
 * kept on screen.
 */
export function cardPlacement(
  target: Rect,
  cardHeight: number,
  { height, insetTop, insetBottom }: ScreenGeometry,
): CardPlacement {
  const spot = spotlightRect(target);
  const below = spot.bottom + CARD_GAP;
  const above = spot.top - CARD_GAP - cardHeight;
  const fitsBelow = below + cardHeight <= height - insetBottom;
  const fitsAbove = above >= insetTop;
  const preferBelow = (target.top + target.bottom) / 2 < height / 2;
  let side: CardPlacement['side'];
  if (preferBelow ? fitsBelow : !fitsAbove && fitsBelow) side = 'below';
  else if (fitsAbove) side = 'above';
  else side = height - insetBottom - spot.bottom >= spot.top - insetTop ? 'below' : 'above';
  const top = side === 'below' ? below : above;
  return { side, top: Math.max(insetTop, Math.min(top, height - insetBottom - cardHeight)) };
}

/** Whether two boxes are the same, edge for edge. */
export function sameRect(a: Rect, b: Rect): boolean {
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}
