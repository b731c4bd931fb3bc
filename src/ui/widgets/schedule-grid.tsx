/*
 * The schedule as a grid of game cards: columns by the grid's own width, cells 1.5 times as
 * wide as high, only the rows in view rendered, and one jump to today's games per schedule.
 */
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import type { Schedule } from '@/models/schedule-day';
import { GameCard } from './game-card';
import {
  cellHeight,
  firstUpcomingIndex,
  flattenSchedule,
  GRID_GAP,
  GRID_PADDING,
  gridColumns,
  scrollToTodayOffset,
} from './schedule-layout';
import { useElementWidth } from './use-element-width';

export interface ScheduleGridProps {
  readonly days: Schedule;
  readonly selectedTeamId: string;
  /**
   * Whether this schedule has had its jump to today already. Owned by the screen, which clears
   * it while a schedule loads, so a resize or a new arrangement does not jump again.
   */
  readonly hasScrolledToToday: RefObject<boolean>;
  /** Today's date; the current time by default. */
  readonly now?: () => Date;
}

export function ScheduleGrid({
  days,
  selectedTeamId,
  hasScrolledToToday,
  now = () => new Date(),
}: ScheduleGridProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const width = useElementWidth(scrollRef);
  const pairs = useMemo(() => flattenSchedule(days), [days]);
  const columns = gridColumns(width);
  const rowHeight = cellHeight(width, columns);
  const rowCount = width > 0 ? Math.ceil(pairs.length / columns) : 0;

  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    gap: GRID_GAP,
    paddingStart: GRID_PADDING,
    paddingEnd: GRID_PADDING,
    overscan: 2,
  });
  // Every row has the same height, which changes only with the width.
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);

  const nowRef = useRef(now);
  nowRef.current = now;
  useLayoutEffect(() => {
    if (width <= 0 || hasScrolledToToday.current) return;
    const offset = scrollToTodayOffset(width, firstUpcomingIndex(pairs, nowRef.current()));
    if (offset === undefined) return;
    hasScrolledToToday.current = true;
    // After this frame is drawn, so the full height is laid out; skipped if the grid is gone.
    requestAnimationFrame(() => {
      const el = scrollRef.current;
      if (!el?.isConnected) return;
      el.scrollTop = Math.min(Math.max(offset, 0), Math.max(el.scrollHeight - el.clientHeight, 0));
    });
  }, [width, pairs, hasScrolledToToday]);

  return (
    <Box
      ref={scrollRef}
      // Focusable, so the arrow and page keys scroll it; the cards hold no controls.
      tabIndex={0}
      role="region"
      aria-label="Schedule"
      data-testid="schedule-grid"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', position: 'relative' }}
    >
      <Box
        role="list"
        aria-label="Games"
        sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}
      >
        {virtualizer.getVirtualItems().map((row) => (
          <Box
            key={row.key}
            sx={{
              position: 'absolute',
              top: 0,
              left: GRID_PADDING,
              right: GRID_PADDING,
              height: rowHeight,
              transform: `translateY(${row.start}px)`,
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              columnGap: `${GRID_GAP}px`,
            }}
          >
            {pairs.slice(row.index * columns, (row.index + 1) * columns).map(({ game }, i) => (
              <Box
                role="listitem"
                key={`${game.id}-${row.index * columns + i}`}
                sx={{ minWidth: 0, height: '100%' }}
              >
                <GameCard game={game} selectedTeamId={selectedTeamId} />
              </Box>
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
