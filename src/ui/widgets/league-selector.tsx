/* The strip of league chips: one per league in table order, the selected one filled. */
import { styled } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { useLayoutEffect, useRef } from 'react';
import { useAtom } from '@/core/store';
import { rem } from '@/core/theme/rem';
import { useKestro } from '@/core/theme/use-kestro';
import { League } from '@/models/league';
import { selectedLeagueProvider } from '@/providers/schedule-provider';
import { LeagueIcon } from './league-icon';
import { readableColor } from './readable-color';

// Fifteen chips styled once: the strip carries the colours as CSS variables and each chip is a
// plain button picking them up, so a render serialises one style object instead of fifteen.
const Strip = styled('div')(({ theme }) => ({
  height: 48,
  flexShrink: 0,
  padding: '0 8px',
  display: 'flex',
  alignItems: 'center',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
  '& > button': {
    margin: '0 4px',
    flexShrink: 0,
    boxSizing: 'border-box',
    height: 32,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
    borderRadius: 16,
    border: '1px solid var(--chip-border)',
    backgroundColor: 'var(--chip-surface)',
    color: 'var(--chip-foreground)',
    font: 'inherit',
    fontFamily: theme.typography.fontFamily,
    fontSize: rem(13),
    letterSpacing: 'inherit',
    fontWeight: 400,
    lineHeight: 1.5,
    whiteSpace: 'nowrap',
    cursor: 'pointer',
    outline: 0,
    WebkitTapHighlightColor: 'transparent',
    userSelect: 'none',
    '& > svg': { marginLeft: 8, marginRight: -2, color: 'var(--chip-muted)' },
    '& > span': { padding: '0 12px' },
    '&[aria-pressed="true"]': {
      borderColor: 'var(--chip-accent)',
      backgroundColor: 'var(--chip-accent)',
      color: 'var(--chip-on-accent)',
      fontWeight: 700,
      '& > svg': { color: 'var(--chip-on-accent)' },
    },
    '&:focus-visible': { outline: '2px solid var(--chip-foreground)', outlineOffset: '2px' },
  },
}));

export function LeagueSelector() {
  const [selected, setSelected] = useAtom(selectedLeagueProvider);
  const c = useKestro();
  const strip = useRef<HTMLDivElement>(null);
  // The selected chip's label is `background` on `accent`, unless that pair does not read.
  const onAccent = readableColor(c.background, c.accent, c.foreground);
  const colors = {
    '--chip-border': c.border,
    '--chip-surface': c.surface,
    '--chip-foreground': c.foreground,
    '--chip-muted': c.muted,
    '--chip-accent': c.accent,
    '--chip-on-accent': onAccent,
  } as CSSProperties;

  // Keep the selected chip in view, e.g. when it was chosen elsewhere or the strip is narrow.
  // Scrolled in the next frame: done during mount it forced a full layout of the first render.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => {
      const chip = strip.current?.querySelector<HTMLElement>('[aria-pressed="true"]');
      chip?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    });
    return () => cancelAnimationFrame(frame);
  }, [selected]);

  return (
    <Strip
      ref={strip}
      role="toolbar"
      aria-label="Leagues"
      style={colors}
      onKeyDown={(event) => moveFocus(event, strip.current)}
      // A mouse wheel scrolls vertically only: let it move the strip sideways too.
      onWheel={(event) => {
        if (strip.current && event.deltaX === 0) strip.current.scrollLeft += event.deltaY;
      }}
    >
      {League.values.map((league) => (
        <button
          key={league.name}
          type="button"
          aria-pressed={league === selected}
          onClick={() => setSelected(league)}
        >
          <LeagueIcon league={league} size={18} />
          <span>{league.shortName}</span>
        </button>
      ))}
    </Strip>
  );
}

/** Arrow keys, Home and End move focus along the strip, as in any toolbar. */
function moveFocus(event: React.KeyboardEvent, strip: HTMLElement | null): void {
  if (!strip) return;
  const chips = [...strip.querySelectorAll<HTMLElement>('button')];
  const current = chips.indexOf(document.activeElement as HTMLElement);
  if (current < 0) return;
  const target =
    event.key === 'ArrowRight'
      ? Math.min(current + 1, chips.length - 1)
      : event.key === 'ArrowLeft'
        ? Math.max(current - 1, 0)
        : event.key === 'Home'
          ? 0
          : event.key === 'End'
            ? chips.length - 1
            : undefined;
  if (target === undefined) return;
  event.preventDefault();
  chips[target]?.focus();
}
