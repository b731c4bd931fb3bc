/*
 * The schedule as a grid of game cards: columns by the grid's own width, each row as high as
 * its tallest card at the current width and text size, only the rows in view rendered, and one
 * jump to today's games per schedule (and another whenever the screen asks for it).
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { flushSync } from 'react-dom';
import { scrollBehavior } from '@/core/motion';
import { afterNextPaint } from '@/core/scheduler';
import { useAtomValue } from '@/core/store';
import type { Game } from '@/models/game';
import { gameKey } from '@/models/game-identity';
import { localDayKey } from '@/models/date-time';
import { gameDayKey, type Schedule } from '@/models/schedule-day';
import { isScoreHidden } from '@/models/spoilers';
import type { SportTeam } from '@/models/team';
import {
  revealedGamesProvider,
  spoilerSettingsProvider,
} from '@/features/my-teams/providers/my-teams-provider';
import { todayProvider } from '@/features/schedule/providers/selection-provider';
import { GameCard } from './game-card';
import { useCardHeights } from './use-card-heights';
import s from './schedule-grid.module.css';
import {
  cellWidth,
  contentHeight,
  firstUpcomingIndex,
  flattenSchedule,
  GRID_OVERSCAN_ROWS,
  gridColumns,
  markOwnScroll,
  rowGeometry,
  rowHeights,
  rowTop,
  scrollToTodayOffset,
  visibleRowRange,
  type RowGeometry,
  type RowRange,
} from './schedule-layout';
import { useElementSize } from '@/ui/use-element-width';

export interface ScheduleGridProps {
  readonly days: Schedule;
  readonly selectedTeamId: string;
  /**
   * Whether this schedule has had its jump to today already. Owned by the screen, which clears
   * it while a schedule loads, so a resize or a new arrangement does not jump again.
   */
  readonly hasScrolledToTodayRef: RefObject<boolean>;
  /** Each new value asks for a (smooth) scroll back to today's games. */
  readonly scrollToTodayRequest?: number;
  /** Today's date; the current time by default. */
  readonly now?: () => Date;
  /** In "My teams": the followed teams of each game, by `gameKey`; each card is marked. */
  readonly followedBy?: ReadonlyMap<string, readonly SportTeam[]>;
}

const NO_ROWS: RowRange = { first: 0, last: -1 };

export function ScheduleGrid({
  days,
  selectedTeamId,
  hasScrolledToTodayRef,
  scrollToTodayRequest = 0,
  now = () => new Date(),
  followedBy,
}: ScheduleGridProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(scrollRef);
  const pairs = useMemo(() => flattenSchedule(days), [days]);
  const columns = gridColumns(width);
  const spoilers = useAtomValue(spoilerSettingsProvider);
  const revealed = useAtomValue(revealedGamesProvider);
  // Read so that the grid is drawn again when the day turns: today's mark moves on.
  useAtomValue(todayProvider);
  const todayKey = localDayKey(now());
  // What each card shows beyond its game: a hidden result, the followed teams, today's mark.
  const cardProps = useCallback(
    (game: Game) => {
      const followed = followedBy?.get(gameKey(game));
      return {
        game,
        // A "My teams" card takes the colour of the team it is followed for.
        selectedTeamId: followed?.[0]?.id ?? selectedTeamId,
        scoreHidden: isScoreHidden(game, spoilers, revealed),
        followed,
        today: gameDayKey(game) === todayKey,
      };
    },
    [followedBy, selectedTeamId, spoilers, revealed, todayKey],
  );
  // The schedule's games in order: what stays the same while scores or text size change.
  const games = useMemo(() => pairs.map(({ game }) => gameKey(game)).join(','), [pairs]);
  const gamesRef = useRef(games);
  const pairsRef = useRef(pairs);
  const nowRef = useRef(now);
  // Where the grid stood, as the card at its top and how far into that card: kept when the
  // rows change height, so a new text size does not move the schedule under the reader.
  // `key` is that card's game: a schedule that grows (a month arriving later) keeps it in place.
  const anchor = useRef<{ games: string; card: number; key: string; into: number }>(undefined);
  // Where the grid last put itself for today, and the game today's row began with then; left
  // behind once the user scrolls. A schedule that grows in today's place (its current month
  // came after the others) moves the grid on to the new today only while it stands there.
  const todayJump = useRef<{ top: number; first: string | undefined }>(undefined);
  const { heights, keys, measure } = useCardHeights(
    pairs,
    games,
    width > 0 ? cellWidth(width, columns) : 0,
    cardProps,
  );
  const geometry = useMemo<RowGeometry>(
    () => rowGeometry(heights ? rowHeights(heights, columns) : []),
    [heights, columns],
  );

  // The rows rendered, and the schedule (its games) they are of; state changes only when the
  // range does, not with every scrolled pixel. Another schedule draws no rows until its own
  // range is known (before the paint): rows of the last schedule's place would be built for
  // nothing in the switch's task.
  const [range, setRange] = useState<RowRange & { readonly games?: string }>(NO_ROWS);
  // The first paint draws only the rows in view; the rows around them follow after it (in the
  // same render as the first measuring, below).
  const overscan = useRef(0);
  const geometryRef = useRef(geometry);
  const columnsRef = useRef(columns);
  // What the scroll handlers read: the committed render's values, before the effects below
  // use them (a render still being built may never be shown).
  useLayoutEffect(() => {
    // A new schedule's first paint draws only the rows in view too: its task stays short.
    if (gamesRef.current !== games) overscan.current = 0;
    gamesRef.current = games;
    pairsRef.current = pairs;
    nowRef.current = now;
    geometryRef.current = geometry;
    columnsRef.current = columns;
  });
  const noteAnchor = useCallback(() => {
    const el = scrollRef.current;
    if (!el) return;
    const g = geometryRef.current;
    // The row at the top of the rows' area (below the padding), and how far into it.
    const row = visibleRowRange(el.scrollTop + g.padding, 0, g, 0).first;
    const into = (el.scrollTop + g.padding - rowTop(row, g)) / Math.max(g.heights[row] ?? 1, 1);
    const card = row * columnsRef.current;
    const game = pairsRef.current[card]?.game;
    anchor.current =
      g.heights.length > 0 && game
        ? { games: gamesRef.current, card, key: gameKey(game), into }
        : undefined;
  }, []);
  const updateRange = useCallback(() => {
    const el = scrollRef.current;
    if (!el) return;
    noteAnchor();
    const next = visibleRowRange(
      el.scrollTop,
      el.clientHeight,
      geometryRef.current,
      overscan.current,
    );
    const games = gamesRef.current;
    setRange((prev) =>
      prev.first === next.first && prev.last === next.last && prev.games === games
        ? prev
        : { ...next, games },
    );
  }, [noteAnchor]);

  const todayOffset = useCallback(
    () =>
      scrollToTodayOffset(
        geometryRef.current,
        columns,
        firstUpcomingIndex(pairs, nowRef.current()),
      ),
    [columns, pairs],
  );
  // Before the first paint with measured rows: the jump (the spacer already has its full
  // height in this commit), then the rows of wherever the grid now stands.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    const held = anchor.current;
    const upcoming = firstUpcomingIndex(pairs, nowRef.current());
    const first = upcoming >= 0 ? gameKey(pairs[upcoming]!.game) : undefined;
    const jump = todayJump.current;
    if (jump && held?.games !== games && jump.first !== first && hasScrolledToTodayRef.current) {
      hasScrolledToTodayRef.current = false;
    }
    // The same games (the stored copy replaced by the answer, a score that moved), or more of
    // them (a month that came later): the same card stays at the top.
    const heldCard =
      held === undefined
        ? -1
        : held.games === games
          ? held.card
          : pairs.findIndex(({ game }) => gameKey(game) === held.key);
    if (el && heights && held && heldCard >= 0 && hasScrolledToTodayRef.current) {
      const row = Math.floor(heldCard / columns);
      const top = rowTop(row, geometry) - geometry.padding;
      const next = top + held.into * (geometry.heights[row] ?? 0);
      if (Math.abs(el.scrollTop - next) > 1) {
        el.scrollTop = next;
        markOwnScroll(el);
      }
      if (todayJump.current) todayJump.current = { ...todayJump.current, top: el.scrollTop };
    }
    if (el && heights && !hasScrolledToTodayRef.current) {
      const offset = todayOffset();
      if (offset !== undefined) {
        hasScrolledToTodayRef.current = true;
        el.scrollTop = Math.min(
          Math.max(offset, 0),
          Math.max(el.scrollHeight - el.clientHeight, 0),
        );
        todayJump.current = { top: el.scrollTop, first };
      }
    }
    // Rows in view, before this frame is painted: only they are drawn, however long the
    // schedule, so this render stays short.
    updateRange();
  }, [
    width,
    height,
    geometry,
    heights,
    columns,
    games,
    pairs,
    hasScrolledToTodayRef,
    todayOffset,
    updateRange,
  ]);

  // The cards just drawn whose heights are not known yet, measured before this frame is
  // painted; a schedule's first rows (the start's, or the next team's) once they have been
  // painted, in a task of their own: measured in the task that draws a new schedule, a long
  // one's layout was laid out twice there (95 ms against 60 at 4x CPU for 336 cards).
  const listRef = useRef<HTMLDivElement>(null);
  // The schedule (its games) whose first rows have been painted and measured.
  const painted = useRef<string | undefined>(undefined);
  const measureRef = useRef(measure);
  useLayoutEffect(() => {
    measureRef.current = measure;
    if (painted.current === games) measure(listRef.current);
  });
  useEffect(
    () =>
      afterNextPaint(() => {
        painted.current = gamesRef.current;
        measureRef.current(listRef.current);
        overscan.current = GRID_OVERSCAN_ROWS;
        updateRange();
      }),
    [updateRange, games],
  );

  // Asked again by the screen (its Schedule tab): back to today, smoothly unless motion is reduced.
  const lastRequest = useRef(scrollToTodayRequest);
  useEffect(() => {
    if (lastRequest.current === scrollToTodayRequest) return;
    lastRequest.current = scrollToTodayRequest;
    scrollRef.current?.scrollTo?.({
      top: Math.max(todayOffset() ?? 0, 0),
      behavior: scrollBehavior(),
    });
  }, [scrollToTodayRequest, todayOffset]);

  // At most one update per frame, drawn in that same frame so a fling shows no blank rows.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return undefined;
    let frame = 0;
    const onScroll = () => {
      const jump = todayJump.current;
      if (jump && Math.abs(el.scrollTop - jump.top) > 1) todayJump.current = undefined;
      // At once, not in the frame: a resize before that frame (the header folding away the
      // moment a scroll starts) would put the grid back where the scroll began.
      noteAnchor();
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        flushSync(updateRange);
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [noteAnchor, updateRange]);

  const rowCount = geometry.heights.length;
  const rows: number[] = [];
  const drawn = range.games === games ? range : NO_ROWS;
  for (let i = drawn.first; i <= Math.min(drawn.last, rowCount - 1); i++) rows.push(i);
  const template = `repeat(${columns}, minmax(0, 1fr))`;

  return (
    <div
      ref={scrollRef}
      // Focusable, so the arrow and page keys scroll it; the cards hold no controls.
      tabIndex={0}
      role="region"
      aria-label="Schedule"
      data-testid="schedule-grid"
      className={s.scroller}
    >
      <div
        ref={listRef}
        role="list"
        aria-label="Games"
        className={s.list}
        style={{ height: contentHeight(geometry) }}
      >
        {rows.map((row) => (
          <div
            key={row}
            className={s.row}
            // Per-row numbers inline, so scrolling makes no new style classes.
            style={{
              height: geometry.heights[row],
              transform: `translateY(${rowTop(row, geometry)}px)`,
              gridTemplateColumns: template,
            }}
          >
            {pairs.slice(row * columns, (row + 1) * columns).map(({ game }, i) => (
              <div
                role="listitem"
                // Only some cards are in the document: say where each stands among all of them.
                aria-setsize={pairs.length}
                aria-posinset={row * columns + i + 1}
                key={`${game.id}-${row * columns + i}`}
                className={s.cell}
                data-height-key={keys[row * columns + i]}
              >
                <GameCard {...cardProps(game)} />
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
