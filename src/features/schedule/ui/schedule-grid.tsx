/*
 * The schedule as a grid of game cards: columns by the grid's own width, each row as high as
 * its tallest card at the current width and text size, only the rows in view rendered, and one
 * jump to today's games per schedule (and another whenever the screen asks for it).
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { flushSync } from 'react-dom';
import { scrollBehavior } from '@/core/motion';
import { nextTask } from '@/core/scheduler';
import { useAtomValue } from '@/core/store';
import { themeProvider } from '@/core/theme/theme-provider';
import type { Game } from '@/models/game';
import { gameKey } from '@/models/game-identity';
import type { Schedule } from '@/models/schedule-day';
import { isScoreHidden } from '@/models/spoilers';
import type { SportTeam } from '@/models/team';
import {
  revealedGamesProvider,
  spoilerSettingsProvider,
} from '@/features/my-teams/providers/my-teams-provider';
import { cardHeightKey, GameCard } from './game-card';
import s from './schedule-grid.module.css';
import {
  cellWidth,
  contentHeight,
  firstUpcomingIndex,
  flattenSchedule,
  GRID_OVERSCAN_ROWS,
  gridColumns,
  rowGeometry,
  rowHeights,
  rowTop,
  scrollToTodayOffset,
  visibleRowRange,
  type GameWithDate,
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
const NO_PROBES: readonly Wanted[] = [];

interface Measured {
  /** Cell width, text scale and font the heights hold for. */
  readonly key: string;
  /** Card height (px) per `cardHeightKey`. */
  readonly heights: ReadonlyMap<string, number>;
}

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
  // What each card shows beyond its game: a hidden result, the followed teams.
  const cardProps = useCallback(
    (game: Game) => {
      const followed = followedBy?.get(gameKey(game));
      return {
        game,
        // A "My teams" card takes the colour of the team it is followed for.
        selectedTeamId: followed?.[0]?.id ?? selectedTeamId,
        scoreHidden: isScoreHidden(game, spoilers, revealed),
        followed,
      };
    },
    [followedBy, selectedTeamId, spoilers, revealed],
  );
  // The schedule's games in order: what stays the same while scores or text size change.
  const games = useMemo(() => pairs.map(({ game }) => gameKey(game)).join(','), [pairs]);
  const gamesRef = useRef(games);
  const nowRef = useRef(now);
  // Where the grid stood, as the card at its top and how far into that card: kept when the
  // rows change height, so a new text size does not move the schedule under the reader.
  const anchor = useRef<{ pairs: unknown; games: string; card: number; into: number }>(undefined);
  // The anchor's card as last drawn: state, so a render reads what the screen showed.
  const [topCard, setTopCard] = useState<{ games: string; card: number }>();
  // The card the grid is measured around first: the one at its top, or where it opens (the
  // row before today's games).
  const focus =
    topCard?.games === games
      ? topCard.card
      : Math.max(firstUpcomingIndex(pairs, now()) - columns, 0);
  const { heights, probes, probeRef } = useCardHeights(
    pairs,
    games,
    width > 0 ? cellWidth(width, columns) : 0,
    columns,
    focus,
    cardProps,
  );
  const geometry = useMemo<RowGeometry>(
    () => rowGeometry(heights ? rowHeights(heights, columns) : []),
    [heights, columns],
  );

  // The rows rendered; state changes only when the range does, not with every scrolled pixel.
  const [range, setRange] = useState<RowRange>(NO_ROWS);
  const geometryRef = useRef(geometry);
  const columnsRef = useRef(columns);
  const pairsRef = useRef(pairs);
  // What the scroll handlers read: the committed render's values, before the effects below
  // use them (a render still being built may never be shown).
  useLayoutEffect(() => {
    gamesRef.current = games;
    nowRef.current = now;
    geometryRef.current = geometry;
    columnsRef.current = columns;
    pairsRef.current = pairs;
  });
  const noteAnchor = useCallback(() => {
    const el = scrollRef.current;
    if (!el) return;
    const g = geometryRef.current;
    const row = visibleRowRange(el.scrollTop, 0, g, 0).first;
    const into = (el.scrollTop + g.padding - rowTop(row, g)) / Math.max(g.heights[row] ?? 1, 1);
    anchor.current =
      g.heights.length > 0
        ? { pairs: pairsRef.current, games: gamesRef.current, card: row * columnsRef.current, into }
        : undefined;
  }, []);
  const updateRange = useCallback(() => {
    const el = scrollRef.current;
    if (!el) return;
    noteAnchor();
    const held = anchor.current;
    setTopCard((prev) =>
      prev?.games === held?.games && prev?.card === held?.card
        ? prev
        : held && { games: held.games, card: held.card },
    );
    const next = visibleRowRange(
      el.scrollTop,
      el.clientHeight,
      geometryRef.current,
      GRID_OVERSCAN_ROWS,
    );
    setRange((prev) => (prev.first === next.first && prev.last === next.last ? prev : next));
  }, [noteAnchor, setTopCard]);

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
    if (el && heights && held?.pairs === pairs && hasScrolledToTodayRef.current) {
      const row = Math.floor(held.card / columns);
      const top = rowTop(row, geometry) - geometry.padding;
      const next = top + held.into * (geometry.heights[row] ?? 0);
      if (Math.abs(el.scrollTop - next) > 1) el.scrollTop = next;
    }
    if (el && heights && !hasScrolledToTodayRef.current) {
      const offset = todayOffset();
      if (offset !== undefined) {
        hasScrolledToTodayRef.current = true;
        el.scrollTop = Math.min(
          Math.max(offset, 0),
          Math.max(el.scrollHeight - el.clientHeight, 0),
        );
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
    pairs,
    hasScrolledToTodayRef,
    todayOffset,
    updateRange,
  ]);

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
  for (let i = range.first; i <= Math.min(range.last, rowCount - 1); i++) rows.push(i);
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
              >
                <GameCard {...cardProps(game)} />
              </div>
            ))}
          </div>
        ))}
      </div>
      {probes.length > 0 && (
        <div
          ref={probeRef}
          aria-hidden
          inert
          className={s.probe}
          style={{ width: cellWidth(width, columns) }}
        >
          {probes.map(({ key, game }) => (
            <div key={key} data-height-key={key}>
              <GameCard {...cardProps(game)} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Rows measured before a schedule is first drawn: a screen below the row it opens at, and
 * above it the overscan and the row or two the jump to today may leave showing.
 */
const FIRST_ROWS_BEFORE = GRID_OVERSCAN_ROWS + 2;
const FIRST_ROWS_AFTER = 8;
/** What one background slice of measuring may take (ms), so it never holds the page. */
const SLICE_BUDGET_MS = 12;

interface Wanted {
  readonly key: string;
  readonly game: GameWithDate['game'];
  /** Index of its first card in grid order. */
  readonly index: number;
}

/**
 * The height of every card of `pairs` at cell width `width` and the current text size, or
 * undefined while they are being measured. Cards of one `cardHeightKey` are equally high, so
 * one of each is laid out (`probes`, drawn into `probeRef`'s element), measured before the
 * frame is painted, and removed; the heights are kept until the width, text scale or font
 * changes, or a web font finishes loading.
 *
 * Only the rows around `focus` (the card the grid opens at, or shows at its top) are measured
 * before the schedule is drawn; the others follow in short background slices, nearest first,
 * keeping their old height until then (or, new, the tallest height measured so far). A long
 * schedule laid out in one go held a phone for a third of a second before its first card.
 */
function useCardHeights(
  pairs: readonly GameWithDate[],
  games: string,
  width: number,
  columns: number,
  focus: number,
  cardProps: (game: Game) => { scoreHidden: boolean; followed?: readonly SportTeam[] },
) {
  const { uiScale, dyslexiaFont, family, variant } = useAtomValue(themeProvider);
  const fontsLoaded = useFontLoads();
  const measureKey = `${width}|${uiScale}|${dyslexiaFont}|${family.id}|${variant.name}|${fontsLoaded}`;
  const [measured, setMeasured] = useState<Measured>({ key: '', heights: new Map() });
  const known = measured.key === measureKey ? measured.heights : undefined;
  const keys = useMemo(
    () =>
      pairs.map(({ game }) => {
        const { scoreHidden, followed } = cardProps(game);
        return cardHeightKey(game, scoreHidden, followed);
      }),
    [pairs, cardProps],
  );

  // Every height not yet known, nearest to the focus first.
  const wanted = useMemo(() => {
    if (width <= 0) return [];
    const seen = new Map<string, Wanted>();
    keys.forEach((key, index) => {
      const game = pairs[index]?.game;
      if (game && !known?.has(key) && !seen.has(key)) seen.set(key, { key, game, index });
    });
    return [...seen.values()].sort((a, b) => Math.abs(a.index - focus) - Math.abs(b.index - focus));
  }, [keys, pairs, known, width, focus]);
  const focusRow = Math.floor(focus / columns);
  const firstWanted = useMemo(
    () =>
      wanted.filter(({ index }) => {
        const row = Math.floor(index / columns);
        return row >= focusRow - FIRST_ROWS_BEFORE && row <= focusRow + FIRST_ROWS_AFTER;
      }),
    [wanted, columns, focusRow],
  );
  // While the same schedule is measured anew (a new width or text size), or its games change
  // in place (a score moves), its old rows stay, so the grid keeps its length and its place:
  // rows of no height would let the browser pull the scroll position back to the top.
  const [last, setLast] = useState<{
    readonly keys: readonly string[];
    readonly games: string;
    readonly measureKey: string;
    readonly known: ReadonlyMap<string, number>;
    readonly heights: readonly number[];
  }>();
  // Once drawn at this size, the schedule's gaps are filled by the background slices alone.
  const drawn = last?.games === games && last.measureKey === measureKey;
  const ready = width > 0 && known !== undefined && (firstWanted.length === 0 || drawn);

  // The cards being measured now: those the first drawing needs, then background slices.
  const [batch, setBatch] = useState<{
    readonly measureKey: string;
    readonly keys: readonly string[];
    readonly items: readonly Wanted[];
    readonly started: number;
  }>();
  const batchValid = batch?.measureKey === measureKey && batch.keys === keys;
  // Before the first drawing: only the rows the grid opens at, laid out in this very render,
  // few enough for the frame that shows them.
  const first = !ready && !batchValid && firstWanted.length > 0 ? firstWanted : undefined;
  const sliceSize = useRef(8);
  useEffect(() => {
    if (batchValid || wanted.length === 0 || !ready) return undefined;
    // The rest in tasks of their own, each sized to SLICE_BUDGET_MS, so input and frames
    // come in between.
    return nextTask(() => {
      setBatch({
        measureKey,
        keys,
        items: wanted.slice(0, sliceSize.current),
        started: performance.now(),
      });
    });
  }, [batchValid, wanted, ready, measureKey, keys]);
  const probes = batchValid ? batch.items : (first ?? NO_PROBES);

  const probeRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const probe = probeRef.current;
    if (!probe || probes.length === 0) return;
    const found = new Map(known);
    for (const el of probe.querySelectorAll<HTMLElement>('[data-height-key]')) {
      // Rounded up: a row a fraction short of its card would cut the card's last pixel off.
      found.set(el.dataset.heightKey ?? '', Math.ceil(el.getBoundingClientRect().height));
    }
    if (batch) {
      // The next slice as large as fits the budget, judged by how long this one took.
      const perCard = (performance.now() - batch.started) / probes.length;
      sliceSize.current = Math.min(
        Math.max(Math.floor(SLICE_BUDGET_MS / Math.max(perCard, 0.1)), 1),
        50,
      );
    }
    setMeasured({ key: measureKey, heights: found });
    setBatch(undefined);
  }, [probes, batch, known, measureKey]);

  let heights: readonly number[] | undefined;
  if (ready) {
    // Kept from the render before while its cards and measurements stand; else worked out
    // anew and kept (React renders again at once with it, before anything is drawn).
    heights = last?.keys === keys && last.known === known ? last.heights : undefined;
    if (!heights) {
      // A card not measured yet keeps its old height, or takes the tallest one measured.
      const old = last?.games === games ? last.heights : undefined;
      const standIn = Math.max(0, ...known.values());
      heights = keys.map((key, i) => known.get(key) ?? old?.[i] ?? standIn);
      setLast({ keys, games, measureKey, known, heights });
    }
  } else if (last?.keys === keys) {
    heights = last.heights;
  } else if (last?.games === games) {
    heights = keys.map((key, i) => known?.get(key) ?? last.heights[i] ?? 0);
  }
  return { heights, probes, probeRef };
}

/** Counts finished web-font loads: a font that arrives late changes every text's size. */
function useFontLoads(): number {
  const [loads, setLoads] = useState(0);
  useEffect(() => {
    const fonts = document.fonts as FontFaceSet | undefined;
    if (!fonts?.addEventListener) return undefined;
    const onDone = () => setLoads((n) => n + 1);
    fonts.addEventListener('loadingdone', onDone);
    return () => fonts.removeEventListener('loadingdone', onDone);
  }, []);
  return loads;
}
