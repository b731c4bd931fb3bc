/*
 * The schedule as a grid of game cards: columns by the grid's own width, cells 1.5 times as
 * wide as high, only the rows in view rendered, and one jump to today's games per schedule.
 */
import Box from '@mui/material/Box';
import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { CSSProperties, RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { Schedule } from '@/models/schedule-day';
import { GameCard } from './game-card';
import { useElementSize } from './use-element-width';
import {
  cellHeight,
  contentHeight,
  firstUpcomingIndex,
  flattenSchedule,
  GRID_GAP,
  GRID_OVERSCAN_ROWS,
  GRID_PADDING,
  gridColumns,
  rowTop,
  scrollToTodayOffset,
  visibleRowRange,
  type RowGeometry,
  type RowRange,
} from './schedule-layout';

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

const NO_ROWS: RowRange = { first: 0, last: -1 };

export function ScheduleGrid({
  days,
  selectedTeamId,
  hasScrolledToToday,
  now = () => new Date(),
}: ScheduleGridProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(scrollRef);
  const pairs = useMemo(() => flattenSchedule(days), [days]);
  const columns = gridColumns(width);
  const geometry = useMemo<RowGeometry>(
    () => ({
      rowCount: width > 0 ? Math.ceil(pairs.length / columns) : 0,
      // Every row has the same height, which changes only with the width.
      rowHeight: cellHeight(width, columns),
      gap: GRID_GAP,
      padding: GRID_PADDING,
    }),
    [width, columns, pairs.length],
  );

  // The rows rendered; state changes only when the range does, not with every scrolled pixel.
  const [range, setRange] = useState<RowRange>(NO_ROWS);
  // The range last committed to the screen (a render still being built is not yet shown).
  const rangeRef = useRef(range);
  useLayoutEffect(() => {
    rangeRef.current = range;
  }, [range]);
  const geometryRef = useRef(geometry);
  geometryRef.current = geometry;
  const updateRange = useCallback(() => {
    const el = scrollRef.current;
    if (!el) return;
    const next = visibleRowRange(
      el.scrollTop,
      el.clientHeight,
      geometryRef.current,
      GRID_OVERSCAN_ROWS,
    );
    setRange((prev) => (prev.first === next.first && prev.last === next.last ? prev : next));
  }, []);

  const nowRef = useRef(now);
  nowRef.current = now;
  // Before the first paint with columns: the jump (the spacer already has its full height in
  // this commit), then the rows of wherever the grid now stands.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (el && width > 0 && !hasScrolledToToday.current) {
      const offset = scrollToTodayOffset(width, firstUpcomingIndex(pairs, nowRef.current()));
      if (offset !== undefined) {
        hasScrolledToToday.current = true;
        el.scrollTop = Math.min(
          Math.max(offset, 0),
          Math.max(el.scrollHeight - el.clientHeight, 0),
        );
      }
    }
    // The first rows of a schedule are the grid's one large render: built in a transition, in
    // short slices, so it does not hold the page for its whole length. Later ones are small.
    if (rangeRef.current === NO_ROWS) startTransition(updateRange);
    else updateRange();
  }, [width, height, geometry, pairs, hasScrolledToToday, updateRange]);

  // At most one update per frame, drawn in that same frame so a fling shows no blank rows.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return undefined;
    let frame = 0;
    const onScroll = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        // While the first rows are still being built (the jump to today scrolls too), join
        // that build: forcing it now would build them all in this one frame.
        if (rangeRef.current === NO_ROWS) startTransition(updateRange);
        else flushSync(updateRange);
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [updateRange]);

  const rows: number[] = [];
  for (let i = range.first; i <= Math.min(range.last, geometry.rowCount - 1); i++) rows.push(i);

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
        style={{ height: contentHeight(geometry) }}
        sx={{ position: 'relative' }}
      >
        {rows.map((row) => (
          <div
            key={row}
            // Per-row numbers inline, so scrolling makes no new style classes.
            style={{
              ...ROW_STYLE,
              height: geometry.rowHeight,
              transform: `translateY(${rowTop(row, geometry)}px)`,
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            }}
          >
            {pairs.slice(row * columns, (row + 1) * columns).map(({ game }, i) => (
              <div role="listitem" key={`${game.id}-${row * columns + i}`} style={CELL_STYLE}>
                <GameCard game={game} selectedTeamId={selectedTeamId} />
              </div>
            ))}
          </div>
        ))}
      </Box>
    </Box>
  );
}

// Rows and cells are many and rebuilt as the grid scrolls: fixed inline styles, no `sx`.
const ROW_STYLE: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: GRID_PADDING,
  right: GRID_PADDING,
  display: 'grid',
  columnGap: `${GRID_GAP}px`,
};
const CELL_STYLE: CSSProperties = { minWidth: 0, height: '100%' };
