/*
 * A text label under an icon button, shown on hover (where a pointer can hover) and on
 * keyboard focus. Plain CSS: no positioning engine on the first screen. The button carries the
 * same text as its aria-label, so the label itself is hidden from assistive technology.
 */
import { useState, type ReactNode } from 'react';
import s from './icon-tooltip.module.css';

export interface IconTooltipProps {
  /** The label's text; the button's aria-label should be the same text. */
  readonly title: string;
  /**
   * Which point of the button the label lines up with: its centre, or its right edge (for a
   * button near the right edge of the screen, so the label stays on it).
   */
  readonly align?: 'center' | 'end';
  /** The icon button, alone. */
  readonly children: ReactNode;
}

export function IconTooltip({ title, align = 'center', children }: IconTooltipProps) {
  // Escape puts the label away until the pointer or focus leaves and comes back.
  const [dismissed, setDismissed] = useState(false);
  return (
    <span
      className={s.host}
      data-dismissed={dismissed || undefined}
      onKeyDown={(event) => {
        if (event.key === 'Escape') setDismissed(true);
      }}
      onMouseLeave={() => setDismissed(false)}
      onBlur={() => setDismissed(false)}
    >
      {children}
      <span role="tooltip" aria-hidden className={`${s.tip} ${align === 'end' ? s.end : s.center}`}>
        {title}
      </span>
    </span>
  );
}
