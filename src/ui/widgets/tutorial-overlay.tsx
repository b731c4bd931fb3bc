/*
 * The first-run tutorial: dims the home screen, lights one area at a time and explains it,
 * moving on every 4 seconds or on a tap, until the user presses "Skip". It takes every tap
 * while shown. Loaded lazily: only a first-time user needs it.
 */
import { alpha, useTheme } from '@mui/material/styles';
import { memo, useCallback, useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import type { CSSProperties, KeyboardEvent, RefObject } from 'react';
import { createPortal } from 'react-dom';
import { rem } from '@/core/theme/rem';
import { useKestro } from '@/core/theme/use-kestro';
import {
  DOTS_BOTTOM_OFFSET,
  dimmedAreaPath,
  roundedRectPath,
  spotlightRect,
  SPOTLIGHT_RADIUS,
  TOOLTIP_SIDE_MARGIN,
  tooltipPlacement,
  tutorialSteps,
  type Rect,
  type ScreenGeometry,
} from './tutorial-geometry';
import './tutorial-overlay.css';

export const AUTO_ADVANCE_MS = 4000;
export const FADE_MS = 300;

export interface TutorialOverlayProps {
  /** Called when the user presses "Skip"; the owner marks it seen and removes the overlay. */
  readonly onDismiss: () => void;
}

export function TutorialOverlay({ onDismiss }: TutorialOverlayProps) {
  const kestro = useKestro();
  const geometry = useScreenGeometry();
  const steps = tutorialSteps(geometry);
  const [current, setCurrent] = useState(0);
  const [visible, setVisible] = useState(true);
  const autoAdvance = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const pendingSteps = useRef(new Set<ReturnType<typeof setTimeout>>());
  const stepCount = steps.length;
  const textId = useId();
  const theme = useTheme();
  const dialog = useRef<HTMLDivElement>(null);
  const skip = useRef<HTMLButtonElement>(null);
  const trapTab = useModalFocus(dialog, skip);

  const advanceStep = useCallback(() => {
    setVisible(false);
    const timer = setTimeout(() => {
      pendingSteps.current.delete(timer);
      setCurrent((step) => (step + 1) % stepCount);
      setVisible(true);
    }, FADE_MS);
    pendingSteps.current.add(timer);
  }, [stepCount]);

  const startAutoAdvance = useCallback(() => {
    clearInterval(autoAdvance.current);
    autoAdvance.current = setInterval(advanceStep, AUTO_ADVANCE_MS);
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

  const step = steps[current % stepCount];
  if (!step) return null;
  const placement = tooltipPlacement(step.targetRect, geometry.height);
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
        // Above the snack bars too: nothing beneath reacts until the tutorial is skipped.
        zIndex: theme.zIndex.tooltip + 1,
      }}
    >
      <Spotlight
        width={geometry.width}
        height={geometry.height}
        target={step.targetRect}
        accent={kestro.accent}
        style={fade}
      />
      <div
        id={textId}
        aria-live="polite"
        data-testid="tutorial-tooltip"
        data-side={placement.side}
        style={{
          position: 'absolute',
          left: TOOLTIP_SIDE_MARGIN,
          right: TOOLTIP_SIDE_MARGIN,
          ...(placement.side === 'below' ? { top: placement.top } : { bottom: placement.bottom }),
          background: alpha(kestro.surface, 0.95),
          border: `1px solid ${alpha(kestro.accent, 0.6)}`,
          borderRadius: 12,
          boxShadow: '0 4px 12px rgba(0, 0, 0, 0.4)',
          padding: '16px 20px',
          color: kestro.foreground,
          fontSize: rem(16),
          fontWeight: 500,
          lineHeight: 1.4,
          textAlign: 'center',
          ...fade,
        }}
      >
        {step.text}
      </div>
      <div
        aria-hidden
        data-testid="tutorial-dots"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: geometry.insetBottom + DOTS_BOTTOM_OFFSET,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {steps.map((s, i) => (
          <div
            key={s.text}
            data-current={i === current}
            style={{
              margin: '0 4px',
              height: 8,
              width: i === current ? 24 : 8,
              borderRadius: 4,
              background: i === current ? kestro.accent : 'rgba(255, 255, 255, 0.4)',
            }}
          />
        ))}
      </div>
      <button
        ref={skip}
        type="button"
        className="tutorial-skip"
        onClick={(event) => {
          event.stopPropagation();
          onDismiss();
        }}
        style={
          {
            '--tutorial-accent': kestro.accent,
            position: 'absolute',
            top: geometry.insetTop + 8,
            right: 16,
            margin: 0,
            border: 0,
            padding: '8px 16px',
            borderRadius: 20,
            background: 'rgba(0, 0, 0, 0.5)',
            color: '#ffffff',
            fontSize: rem(14),
            fontWeight: 600,
            fontFamily: 'inherit',
            cursor: 'pointer',
          } as CSSProperties
        }
      >
        Skip
      </button>
    </div>,
    document.body,
  );
}

/**
 * What a modal dialog does for the keyboard and for screen readers: takes the focus when it
 * opens (giving it back when it closes), keeps Tab between the dialog and `skip`, and hides
 * the rest of the page from assistive technology meanwhile.
 */
function useModalFocus(
  dialog: RefObject<HTMLDivElement | null>,
  skip: RefObject<HTMLButtonElement | null>,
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
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
    };
  }, [dialog]);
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
  readonly target: Rect;
  readonly accent: string;
  readonly style: CSSProperties;
}

/** Dimmed screen with a rounded cut-out, an accent ring and a soft glow around it. */
const Spotlight = memo(
  function Spotlight({ width, height, target, accent, style }: SpotlightProps) {
    const blurId = useId();
    const ring = roundedRectPath(spotlightRect(target), SPOTLIGHT_RADIUS);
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
          d={dimmedAreaPath(width, height, target)}
          fillRule="evenodd"
          fill="rgba(0, 0, 0, 0.75)"
        />
        <path
          d={ring}
          fill="none"
          stroke={accent}
          strokeOpacity={0.3}
          strokeWidth={6}
          filter={`url(#${blurId})`}
        />
        <path d={ring} fill="none" stroke={accent} strokeWidth={2} />
      </svg>
    );
  },
  // Repaint only when something drawn changes.
  (a, b) =>
    a.width === b.width &&
    a.height === b.height &&
    a.accent === b.accent &&
    a.style.opacity === b.style.opacity &&
    sameRect(a.target, b.target),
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
