/*
 * A text label under an icon button, shown on hover (where a pointer can hover) and on
 * keyboard focus. Plain CSS: no positioning engine on the first screen. The button carries the
 * same text as its aria-label, so the label itself is hidden from assistive technology.
 */
import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { rem } from '@/core/theme/rem';
import { useKestro } from '@/core/theme/use-kestro';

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

const shown = { opacity: 1, visibility: 'visible', transitionDelay: '100ms' } as const;

export function IconTooltip({ title, align = 'center', children }: IconTooltipProps) {
  const c = useKestro();
  // Escape puts the label away until the pointer or focus leaves and comes back.
  const [dismissed, setDismissed] = useState(false);
  const show = dismissed ? {} : shown;

  return (
    <Box
      component="span"
      onKeyDown={(event) => {
        if (event.key === 'Escape') setDismissed(true);
      }}
      onMouseLeave={() => setDismissed(false)}
      onBlur={() => setDismissed(false)}
      sx={{
        position: 'relative',
        display: 'inline-flex',
        flexShrink: 0,
        // Touch screens keep :hover after a tap; there only keyboard focus shows the label.
        '@media (hover: hover)': { '&:hover > [role="tooltip"]': show },
        '& > :focus-visible + [role="tooltip"]': show,
      }}
    >
      {children}
      <Box
        component="span"
        role="tooltip"
        aria-hidden
        sx={{
          position: 'absolute',
          top: 'calc(100% + 14px)',
          ...(align === 'end' ? { right: 0 } : { left: '50%', transform: 'translateX(-50%)' }),
          zIndex: (theme) => theme.zIndex.tooltip,
          width: 'max-content',
          maxWidth: 300,
          px: '8px',
          py: '4px',
          bgcolor: c.surface,
          color: c.foreground,
          border: `1px solid ${c.border}`,
          borderRadius: '4px',
          fontSize: rem(12),
          fontWeight: 500,
          lineHeight: 1.4,
          pointerEvents: 'none',
          opacity: 0,
          visibility: 'hidden',
          transition: 'opacity 150ms, visibility 150ms',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      >
        {title}
      </Box>
    </Box>
  );
}
