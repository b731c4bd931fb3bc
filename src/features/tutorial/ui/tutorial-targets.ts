/*
 * What each tutorial step points at on the home screen, found by the roles and names a person
 * (and a browser test) finds them by, so the spotlight follows the layout as it is drawn: any
 * width, text scale or collapsed header.
 */
import { contains, rectOf, type Rect } from './tutorial-geometry';

const isShown = (el: Element): boolean => {
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
};

/** The first of `elements` that is drawn, or null. */
const firstShown = (elements: Iterable<Element>): Element | null =>
  [...elements].find(isShown) ?? null;

/** The app bar. */
function appBar(doc: Document): Element | null {
  return firstShown(doc.querySelectorAll('header'));
}

/** The strip of league chips under it. */
function leagueStrip(doc: Document): Element | null {
  return firstShown(doc.querySelectorAll('[role="toolbar"][aria-label="Leagues"]'));
}

const intersect = (a: Rect, b: Rect): Rect => ({
  left: Math.max(a.left, b.left),
  top: Math.max(a.top, b.top),
  right: Math.min(a.right, b.right),
  bottom: Math.min(a.bottom, b.bottom),
});

const CLIPS = /auto|scroll|hidden|clip/;

/** The part of `el` that can be seen: its box, clipped by the screen and every scroller it is in. */
function visibleArea(el: Element, screen: Rect): Rect {
  let area = intersect(rectOf(el.getBoundingClientRect()), screen);
  // The page itself is clipped by the screen already.
  for (let up = el.parentElement; up && up !== el.ownerDocument.body; up = up.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(up);
    if (CLIPS.test(overflowX) || CLIPS.test(overflowY)) {
      area = intersect(area, rectOf(up.getBoundingClientRect()));
    }
  }
  return area;
}

/**
 * The first game card wholly in view within the grid (the grid's own box is the whole list,
 * most of it scrolled away); while none is (the schedule is still loading), none.
 */
function gameCard(doc: Document, screen: Rect): Element | null {
  const grid = firstShown(doc.querySelectorAll('[role="list"][aria-label="Games"]'));
  if (!grid) return null;
  const area = visibleArea(grid, screen);
  const cards = [...grid.querySelectorAll('[role="listitem"]')];
  return cards.find((card) => contains(area, rectOf(card.getBoundingClientRect()))) ?? null;
}

/** The way to the settings: the gear in a wide app bar, the Settings tab on a phone. */
function settingsButton(doc: Document): Element | null {
  return firstShown(
    [...doc.querySelectorAll('button')].filter(
      (b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === 'Settings',
    ),
  );
}

/** The element each of the four steps points at, in step order; null where none is drawn. */
export function findTutorialTargets(doc: Document, screen: Rect): readonly (Element | null)[] {
  return [appBar(doc), leagueStrip(doc), gameCard(doc, screen), settingsButton(doc)];
}
