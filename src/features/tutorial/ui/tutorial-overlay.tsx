/*
 * The first-run tutorial: dims the home screen, lights one element at a time and explains it,
 * moving on every 4 seconds or on a tap, through four steps; "Skip" leaves early and "Done"
 * after the last. The spotlight is measured from the element itself; the card holding the
 * text, the dots and the button sits beside it, never over it. It takes every tap while
 * shown. Loaded lazily: only a first-time user needs it.
 */
import { translucent as alpha } from '@/core/theme/color';
import {
  memo,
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
import { rem } from '@/core/theme/rem';
import { useKestro } from '@/core/theme/use-kestro';
import {
  CARD_SIDE_MARGIN,
  cardPlacement,
  dimmedAreaPath,
  rectOf,
  roundedRectPath,
  spotlightRect,
  SPOTLIGHT_RADIUS,
  TUTORIAL_TEXTS,
  type Rect,
  type ScreenGeometry,
} from './tutorial-geometry';
import { findTutorialTargets } from './tutorial-targets';
import './tutorial-overlay.css';

/** Stacks the overlay above every other layer of the page. */
const TUTORIAL_Z_INDEX = 1501;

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
  const kestro = useKestro();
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

  // Keyboard users step on with Enter, Space or the right arrow, as a tap would.
  const onKeyDown = (event: KeyboardEvent) => {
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
  const fade = { opacity: visible ? 1 : 0, transition: `opacity ${FADE_MS}ms ease` };

  // Plain elements with inline styles: drawn over a page already styled, the overlay adds no
  // rule to the shared style sheet, which would make the browser restyle the whole page.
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
      style={{
        position: 'fixed',
        inset: 0,
        outline: 'none',
        cursor: 'pointer',
        // Above the snack bars too: nothing beneath reacts until the tutorial is over.
        // Above everything the page draws, its labels (z-index 1500) included.
        zIndex: TUTORIAL_Z_INDEX,
      }}
    >
      <Spotlight
        width={geometry.width}
        height={geometry.height}
        target={target?.rect}
        accent={kestro.accent}
        style={fade}
      />
      <div
        ref={card}
        data-testid="tutorial-tooltip"
        data-side={placement.side}
        style={{
          position: 'absolute',
          left: CARD_SIDE_MARGIN,
          right: CARD_SIDE_MARGIN,
          top: placement.top,
          boxSizing: 'border-box',
          background: alpha(kestro.surface, 0.95),
          border: `1px solid ${alpha(kestro.accent, 0.6)}`,
          borderRadius: 12,
          boxShadow: '0 4px 12px rgba(0, 0, 0, 0.4)',
          padding: '16px 20px',
          ...fade,
        }}
      >
        <div
          id={textId}
          aria-live="polite"
          data-testid="tutorial-text"
          style={{
            color: kestro.foreground,
            fontSize: rem(16),
            fontWeight: 500,
            lineHeight: 1.4,
            textAlign: 'center',
          }}
        >
          {TUTORIAL_TEXTS[current]}
        </div>
        <div
          style={{
            marginTop: 12,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 12,
          }}
        >
          <div aria-hidden data-testid="tutorial-dots" style={{ display: 'flex' }}>
            {TUTORIAL_TEXTS.map((text, i) => (
              <div
                key={text}
                data-current={i === current}
                style={{
                  margin: '0 4px',
                  height: 8,
                  width: i === current ? 24 : 8,
                  borderRadius: 4,
                  background: i === current ? kestro.accent : alpha(kestro.muted, 0.5),
                }}
              />
            ))}
          </div>
          <button
            ref={button}
            type="button"
            className="tutorial-skip"
            onClick={(event) => {
              event.stopPropagation();
              finish();
            }}
            style={
              {
                '--tutorial-accent': kestro.accent,
                margin: 0,
                minHeight: 44,
                border: `1px solid ${alpha(kestro.accent, 0.6)}`,
                padding: '8px 16px',
                borderRadius: 20,
                background: 'transparent',
                color: kestro.accent,
                fontSize: rem(14),
                fontWeight: 600,
                fontFamily: 'inherit',
                cursor: 'pointer',
              } as CSSProperties
            }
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

interface SpotlightProps {
  readonly width: number;
  readonly height: number;
  /** The lit element's box; while none is drawn, the whole screen is dimmed. */
  readonly target: Rect | undefined;
  readonly accent: string;
  readonly style: CSSProperties;
}

/** Dimmed screen with a rounded cut-out, an accent ring and a soft glow around it. */
const Spotlight = memo(
  function Spotlight({ width, height, target, accent, style }: SpotlightProps) {
    const blurId = useId();
    const ring = target && roundedRectPath(spotlightRect(target), SPOTLIGHT_RADIUS);
    return (
      <svg
        aria-hidden
        data-testid="tutorial-spotlight"
        width={width}
        height={height}
        style={{ position: 'absolute', inset: 0, ...style }}
      >
        <defs>
          <filter id={blurId} x="-50%" y="-50%" width="200%" height="200%">
            <feGaussianBlur stdDeviation={4} />
          </filter>
        </defs>
        <path
          d={target ? dimmedAreaPath(width, height, target) : `M0,0 H${width} V${height} H0 Z`}
          fillRule="evenodd"
          fill="rgba(0, 0, 0, 0.75)"
        />
        {ring && (
          <>
            <path
              d={ring}
              fill="none"
              stroke={accent}
              strokeOpacity={0.3}
              strokeWidth={6}
              filter={`url(#${blurId})`}
            />
            <path d={ring} fill="none" stroke={accent} strokeWidth={2} />
          </>
        )}
      </svg>
    );
  },
  // Repaint only when something drawn changes.
  (a, b) =>
    a.width === b.width &&
    a.height === b.height &&
    a.accent === b.accent &&
    a.style.opacity === b.style.opacity &&
    (a.target === b.target || (!!a.target && !!b.target && sameRect(a.target, b.target))),
);

function sameRect(a: Rect, b: Rect): boolean {
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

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
