/* The tutorial's spotlight: the screen dimmed but for a rounded cut-out round the lit element. */
import { memo, useId } from 'react';
import {
  dimmedAreaPath,
  roundedRectPath,
  sameRect,
  spotlightRect,
  SPOTLIGHT_RADIUS,
  type Rect,
} from './tutorial-geometry';
import s from './tutorial-overlay.module.css';

interface SpotlightProps {
  readonly width: number;
  readonly height: number;
  /** The lit element's box; while none is drawn, the whole screen is dimmed. */
  readonly target: Rect | undefined;
  /** Whether it is shown or faded out between steps. */
  readonly shown: boolean;
}

/** Dimmed screen with a rounded cut-out, an accent ring and a soft glow around it. */
export const Spotlight = memo(
  function Spotlight({ width, height, target, shown }: SpotlightProps) {
    const blurId = useId();
    const ring = target && roundedRectPath(spotlightRect(target), SPOTLIGHT_RADIUS);
    return (
      <svg
        aria-hidden
        data-testid="tutorial-spotlight"
        data-shown={String(shown)}
        width={width}
        height={height}
        className={`${s.spotlight} ${s.fades}`}
      >
        <defs>
          <filter id={blurId} x="-50%" y="-50%" width="200%" height="200%">
            <feGaussianBlur stdDeviation={4} />
          </filter>
        </defs>
        <path
          d={target ? dimmedAreaPath(width, height, target) : `M0,0 H${width} V${height} H0 Z`}
          fillRule="evenodd"
          className={s.dim}
        />
        {ring && (
          <>
            <path d={ring} className={s.glow} filter={`url(#${blurId})`} />
            <path d={ring} className={s.ring} />
          </>
        )}
      </svg>
    );
  },
  // Repaint only when something drawn changes.
  (a, b) =>
    a.width === b.width &&
    a.height === b.height &&
    a.shown === b.shown &&
    (a.target === b.target || (!!a.target && !!b.target && sameRect(a.target, b.target))),
);
