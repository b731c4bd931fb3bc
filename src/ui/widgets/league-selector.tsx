/* The strip of league chips: one per league in table order, the selected one filled. */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useLayoutEffect, useRef } from 'react';
import { useAtom } from '@/core/store';
import { rem } from '@/core/theme/rem';
import { useKestro } from '@/core/theme/use-kestro';
import { League } from '@/models/league';
import { selectedLeagueProvider } from '@/providers/schedule-provider';
import { LeagueIcon } from './league-icon';
import { readableColor } from './readable-color';

export function LeagueSelector() {
  const [selected, setSelected] = useAtom(selectedLeagueProvider);
  const c = useKestro();
  const strip = useRef<HTMLDivElement>(null);
  // The selected chip's label is `background` on `accent`, unless that pair does not read.
  const onAccent = readableColor(c.background, c.accent, c.foreground);

  // Keep the selected chip in view, e.g. when it was chosen elsewhere or the strip is narrow.
  useLayoutEffect(() => {
    const chip = strip.current?.querySelector<HTMLElement>('[aria-pressed="true"]');
    chip?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selected]);

  return (
    <Box
      ref={strip}
      role="toolbar"
      aria-label="Leagues"
      onKeyDown={(event) => moveFocus(event, strip.current)}
      // A mouse wheel scrolls vertically only: let it move the strip sideways too.
      onWheel={(event) => {
        if (strip.current && event.deltaX === 0) strip.current.scrollLeft += event.deltaY;
      }}
      sx={{
        height: 48,
        flexShrink: 0,
        px: '8px',
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {League.values.map((league) => {
        const isSelected = league === selected;
        return (
          <Chip
            key={league.name}
            clickable
            aria-pressed={isSelected}
            icon={
              <LeagueIcon league={league} size={18} color={isSelected ? c.background : c.muted} />
            }
            label={league.shortName}
            onClick={() => setSelected(league)}
            sx={{
              mx: '4px',
              flexShrink: 0,
              border: `1px solid ${isSelected ? c.accent : c.border}`,
              bgcolor: isSelected ? c.accent : c.surface,
              color: isSelected ? onAccent : c.foreground,
              '& .MuiChip-label': { fontSize: rem(13), fontWeight: isSelected ? 700 : 400 },
              // The chip styles its icon by class; colour it here so the chip's grey does not win.
              '& .MuiChip-icon': {
                ml: '8px',
                mr: '-2px',
                color: isSelected ? onAccent : c.muted,
              },
              '&:hover, &.MuiChip-clickable:hover': { bgcolor: isSelected ? c.accent : c.surface },
              '&.Mui-focusVisible': {
                bgcolor: isSelected ? c.accent : c.surface,
                outline: `2px solid ${c.foreground}`,
                outlineOffset: '2px',
              },
            }}
          />
        );
      })}
    </Box>
  );
}

/** Arrow keys, Home and End move focus along the strip, as in any toolbar. */
function moveFocus(event: React.KeyboardEvent, strip: HTMLElement | null): void {
  if (!strip) return;
  const chips = [...strip.querySelectorAll<HTMLElement>('[role="button"], button')];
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
