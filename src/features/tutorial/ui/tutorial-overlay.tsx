/*
 * The first-run tutorial: dims the home screen, lights one element at a time and explains it,
 * moving on every 4 seconds or on a tap, through four steps; "Skip" (or Escape) leaves early
 * and "Done" after the last. The spotlight is measured from the element itself; the card holding the
 * text, the dots and the button sits beside it, never over it. It takes every tap while
 * shown. Loaded lazily: only a first-time user needs it.
 */
import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { CSSProperties, KeyboardEvent, RefObject } from 'react';
import { createPortal } from 'react-dom';
import {
  CARD_SIDE_MARGIN,
  cardPlacement,
  rectOf,
  sameRect,
  TUTORIAL_TEXTS,
  type Rect,
  type ScreenGeometry,
} from './tutorial-geometry';
import s from './tutorial-overlay.module.css';
import { Spotlight } from './tutorial-spotlight';
import { findTutorialTargets } from './tutorial-targets';

const AUTO_ADVANCE_MS = 4000;
const FADE_MS = 300;

export interface TutorialOverlayProps {
  /** Called when the user presses "Skip"; the owner marks it seen and removes the overlay. */
  readonly onDismiss: () => void;
}

const STEP_COUNT = TUTORIAL_TEXTS.length;
const LAST_STEP = STEP_COUNT - 1;
/** How often the lit element is measured again while shown (cards load, headers collapse). */
const REMEASURE_MS = 250;

export function TutorialOverlay({ onDismiss }: TutorialOverlayProps) {
  const geometry = useScreenGeometry();
  const [current, setCurrent] = useState(0);
  const [visible, setVisible] = useState(true);
  const autoAdvance = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const pendingSteps = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Steps already asked for by taps whose fade has not ended: taps queue, and stop at the end.
  const requested = useRef(0);
  const textId = useId();
  const dialog = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const target = useStepTarget(current, geometry);
  // Done hands the focus to what the last step showed; Skip back to where it was.
  const focusAfter = useRef<HTMLElement | null>(null);
  const trapTab = useModalFocus(dialog, button, focusAfter);
  const cardHeight = useElementHeight(card);
  const last = current === LAST_STEP;

  const advanceStep = useCallback(() => {
    if (requested.current >= LAST_STEP) return;
    requested.current += 1;
    if (requested.current === LAST_STEP) clearInterval(autoAdvance.current);
    setVisible(false);
    const timer = setTimeout(() => {
      pendingSteps.current.delete(timer);
      setCurrent((step) => Math.min(step + 1, LAST_STEP));
      setVisible(true);
    }, FADE_MS);
    pendingSteps.current.add(timer);
  }, []);

  const startAutoAdvance = useCallback(() => {
    clearInterval(autoAdvance.current);
    if (requested.current < LAST_STEP) {
      autoAdvance.current = setInterval(advanceStep, AUTO_ADVANCE_MS);
    }
  }, [advanceStep]);

  useEffect(() => {
    const pending = pendingSteps.current;
    startAutoAdvance();
    return () => {
      // Removed: no more ticks, and step changes still waiting on their fade do nothing.
      clearInterval(autoAdvance.current);
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [startAutoAdvance]);

  const tap = () => {
    startAutoAdvance();
    advanceStep();
  };

  // Keyboard users step on with Enter, Space or the right arrow, as a tap would; Escape is
  // Skip, wherever the focus is inside.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onDismiss();
      return;
    }
    if (trapTab(event) || event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ' || event.key === 'ArrowRight') {
      event.preventDefault();
      tap();
    }
  };

  const finish = () => {
    if (last && target?.element instanceof HTMLElement) focusAfter.current = target.element;
    onDismiss();
  };

  const placement = target
    ? cardPlacement(target.rect, cardHeight, geometry)
    : { side: 'below' as const, top: Math.max(0, (geometry.height - cardHeight) / 2) };

  return createPortal(
    <div
      ref={dialog}
      role="dialog"
      aria-modal="true"
      aria-label="Tutorial"
      aria-describedby={textId}
      tabIndex={-1}
      data-step={current + 1}
      data-testid="tutorial-overlay"
      onClick={tap}
      onKeyDown={onKeyDown}
      className={s.dialog}
      // The fade's length, which the step change waits for, is the style sheet's too.
      style={{ '--tutorial-fade': `${FADE_MS}ms` } as CSSProperties}
    >
      <Spotlight
        width={geometry.width}
        height={geometry.height}
        target={target?.rect}
        shown={visible}
      />
      <div
        ref={card}
        data-testid="tutorial-tooltip"
        data-side={placement.side}
        data-shown={String(visible)}
        className={`${s.card} ${s.fades}`}
        style={{ left: CARD_SIDE_MARGIN, right: CARD_SIDE_MARGIN, top: placement.top }}
      >
        <div id={textId} aria-live="polite" data-testid="tutorial-text" className={s.text}>
          {TUTORIAL_TEXTS[current]}
        </div>
        <div className={s.footer}>
          <div aria-hidden data-testid="tutorial-dots" className={s.dots}>
            {TUTORIAL_TEXTS.map((text, i) => (
              <div key={text} data-current={i === current} className={s.dot} />
            ))}
          </div>
          <button
            ref={button}
            type="button"
            className={s.skip}
            onClick={(event) => {
              event.stopPropagation();
              finish();
            }}
          >
            {last ? 'Done' : 'Skip'}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}

/**
 * The element the step points at and its box on screen, measured again as the page moves
 * under the overlay (resizes, scrolling, loading cards); undefined while it is not drawn.
 */
function useStepTarget(
  step: number,
  geometry: ScreenGeometry,
): { element: Element; rect: Rect } | undefined {
  const [target, setTarget] = useState<{ element: Element; rect: Rect } | undefined>(undefined);
  useLayoutEffect(() => {
    const measure = () => {
      const screenRect: Rect = { left: 0, top: 0, right: geometry.width, bottom: geometry.height };
      const element = findTutorialTargets(document, screenRect)[step] ?? null;
      setTarget((old) => {
        if (!element) return undefined;
        const rect = rectOf(element.getBoundingClientRect());
        // The same object while nothing moved, so the spotlight is not redrawn.
        return old && old.element === element && sameRect(old.rect, rect) ? old : { element, rect };
      });
    };
    measure();
    const timer = setInterval(measure, REMEASURE_MS);
    window.addEventListener('scroll', measure, true);
    return () => {
      clearInterval(timer);
      window.removeEventListener('scroll', measure, true);
    };
  }, [step, geometry]);
  return target;
}

/** The element's border-box height, followed as its content or the text scale changes. */
function useElementHeight(ref: RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const measure = () => setHeight(el.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}

/**
 * What a modal dialog does for the keyboard and for screen readers: takes the focus when it
 * opens (giving it to `focusAfter`, if set, or back where it was when it closes), keeps Tab
 * between the dialog and `skip`, and hides the rest of the page from assistive technology
 * meanwhile.
 */
function useModalFocus(
  dialog: RefObject<HTMLDivElement | null>,
  skip: RefObject<HTMLButtonElement | null>,
  focusAfter: RefObject<HTMLElement | null>,
): (event: KeyboardEvent) => boolean {
  useEffect(() => {
    const own = dialog.current;
    const previous = document.activeElement;
    own?.focus();
    const hidden = [...document.body.children].filter(
      (el) => el !== own && !NOT_CONTENT.has(el.tagName) && !el.hasAttribute('aria-hidden'),
    );
    hidden.forEach((el) => el.setAttribute('aria-hidden', 'true'));
    return () => {
      hidden.forEach((el) => el.removeAttribute('aria-hidden'));
      // Read at the close on purpose: Done picks the element after this effect ran.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      const handoff = focusAfter.current;
      const next = handoff?.isConnected ? handoff : previous;
      if (next instanceof HTMLElement && next.isConnected) next.focus();
    };
  }, [dialog, focusAfter]);
  return (event) => {
    if (event.key !== 'Tab') return false;
    event.preventDefault();
    (document.activeElement === skip.current ? dialog : skip).current?.focus();
    return true;
  };
}

const NOT_CONTENT = new Set(['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE', 'NOSCRIPT']);

// --- Screen size and system insets -------------------------------------------------------

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.visualViewport?.addEventListener('resize', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.visualViewport?.removeEventListener('resize', onChange);
  };
}

let insetProbe: HTMLElement | undefined;

/** The safe-area insets (status bar, gesture bar), read through CSS `env()`. */
function readInsets(): { top: number; bottom: number } {
  if (!insetProbe) {
    insetProbe = document.createElement('div');
    insetProbe.setAttribute('aria-hidden', 'true');
    insetProbe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
    document.body.appendChild(insetProbe);
  }
  const style = getComputedStyle(insetProbe);
  return { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
}

let lastGeometry: ScreenGeometry | undefined;

function snapshotGeometry(): ScreenGeometry {
  const insets = readInsets();
  const next: ScreenGeometry = {
    width: window.innerWidth,
    height: window.innerHeight,
    insetTop: insets.top,
    insetBottom: insets.bottom,
  };
  // The same object while nothing changed, as useSyncExternalStore requires.
  if (
    lastGeometry &&
    lastGeometry.width === next.width &&
    lastGeometry.height === next.height &&
    lastGeometry.insetTop === next.insetTop &&
    lastGeometry.insetBottom === next.insetBottom
  ) {
    return lastGeometry;
  }
  lastGeometry = next;
  return next;
}

function useScreenGeometry(): ScreenGeometry {
  return useSyncExternalStore(subscribeToResize, snapshotGeometry);
}
