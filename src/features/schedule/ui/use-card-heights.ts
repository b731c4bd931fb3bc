/*
 * The heights of a schedule's cards: each kind of card laid out once, hidden, at the grid's cell
 * width and the current text size, measured and removed. A new schedule is drawn at once from
 * the heights learnt before (or the height most cards had, or an estimate) and measured after
 * its first paint, nearest rows first, in short tasks of their own.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { afterNextPaint, nextTask } from '@/core/scheduler';
import { atom, useAtomValue } from '@/core/store';
import { themeProvider } from '@/core/theme/theme-provider';
import type { Game } from '@/models/game';
import type { SportTeam } from '@/models/team';
import { cardHeightKey } from './game-card';
import { GRID_OVERSCAN_ROWS, type GameWithDate } from './schedule-layout';

interface Measured {
  /** Cell width, text scale and font the heights hold for. */
  readonly key: string;
  /** Card height (px) per `cardHeightKey`. */
  readonly heights: ReadonlyMap<string, number>;
}

const NO_PROBES: readonly Wanted[] = [];
const NO_HEIGHTS: ReadonlyMap<string, number> = new Map();

/**
 * Rows measured before a schedule is first drawn: a screen below the row it opens at, and
 * above it the overscan and the row or two the jump to today may leave showing.
 */
const FIRST_ROWS_BEFORE = GRID_OVERSCAN_ROWS + 2;
const FIRST_ROWS_AFTER = 8;
/** What one background slice of measuring may take (ms), so it never holds the page. */
const SLICE_BUDGET_MS = 12;
/** A card's height (px at text scale 1) before any card has been measured at this size. */
const ESTIMATED_CARD_HEIGHT = 150;

/** Heights measured at one cell width, text size and font, and the height most had. */
interface Learnt {
  readonly key: string;
  readonly heights: ReadonlyMap<string, number>;
  readonly typical: number;
}

/**
 * What the grids of one app have learnt, kept across schedules: a grid opening again on the
 * last schedule draws its cards right at once, and any other at the height most cards had.
 */
const _learntHolder = atom(() => ({ current: undefined as Learnt | undefined }));

function learn(
  holder: { current: Learnt | undefined },
  key: string,
  heights: ReadonlyMap<string, number>,
): void {
  const counts = new Map<number, number>();
  let typical = 0;
  for (const h of heights.values()) {
    const n = (counts.get(h) ?? 0) + 1;
    counts.set(h, n);
    if (n > (counts.get(typical) ?? 0)) typical = h;
  }
  // The last schedule's own heights only: every schedule seen would hold on to its card keys.
  holder.current = { key, heights, typical };
}

export interface Wanted {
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
 * A new schedule is drawn at once, each card at the height learnt for it, else the height most
 * cards had, else an estimate; after that first paint its cards are measured in short
 * background slices, nearest `focus` (the card the grid opens at, or shows at its top) first,
 * and the rows take their heights as they come (the grid keeps its top card in place). A
 * schedule on screen measured anew at another size has its rows around `focus` measured before
 * its next paint, the rest in slices, each keeping its old height until then. A long schedule
 * laid out in one go held a phone for a third of a second before its first card.
 */
export function useCardHeights(
  pairs: readonly GameWithDate[],
  games: string,
  width: number,
  columns: number,
  focus: number,
  cardProps: (game: Game) => {
    scoreHidden: boolean;
    followed?: readonly SportTeam[];
    today?: boolean;
  },
) {
  const { uiScale, dyslexiaFont, family, variant } = useAtomValue(themeProvider);
  const fontsLoaded = useFontLoads();
  const measureKey = `${width}|${uiScale}|${dyslexiaFont}|${family.id}|${variant.name}|${fontsLoaded}`;
  const [measured, setMeasured] = useState<Measured>({ key: '', heights: new Map() });
  const learntHolder = useAtomValue(_learntHolder);
  const learnt = learntHolder.current?.key === measureKey ? learntHolder.current : undefined;
  const known = measured.key === measureKey ? measured.heights : learnt?.heights;
  const keys = useMemo(
    () =>
      pairs.map(({ game }) => {
        const { scoreHidden, followed, today } = cardProps(game);
        return cardHeightKey(game, scoreHidden, followed, today);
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
  // A schedule already on screen, measured anew (a new text size or width): its first rows are
  // laid out in this very render, before the next paint, or its cards would overlap for a
  // frame. A schedule not drawn yet is drawn at once from the heights at hand, and measured
  // after that first paint: laying out hidden copies first cost a 78 ms task at 4x CPU.
  const redraw = last?.games === games;
  const ready =
    width > 0 && (!redraw || drawn || (known !== undefined && firstWanted.length === 0));

  // The cards being measured now: those the first drawing needs, then background slices.
  const [batch, setBatch] = useState<{
    readonly measureKey: string;
    readonly keys: readonly string[];
    readonly items: readonly Wanted[];
    readonly started: number;
  }>();
  const batchValid = batch?.measureKey === measureKey && batch.keys === keys;
  const first = !ready && !batchValid && redraw && firstWanted.length > 0 ? firstWanted : undefined;
  const sliceSize = useRef(8);
  // The schedule and size whose first slice has waited for a painted frame.
  const painted = useRef<{ games: string; measureKey: string }>(undefined);
  useEffect(() => {
    if (batchValid || wanted.length === 0 || (!ready && redraw)) return undefined;
    // The rest in slices sized to SLICE_BUDGET_MS, so input and frames come in between.
    const items = ready ? wanted.slice(0, sliceSize.current) : firstWanted;
    const slice = () => {
      painted.current = { games, measureKey };
      setBatch({ measureKey, keys, items, started: performance.now() });
    };
    // The first slice after the frame the cards just drawn are painted in: a hidden copy laid
    // out before it would hold that frame back. The others follow task after task.
    const first = painted.current?.games !== games || painted.current.measureKey !== measureKey;
    return first ? afterNextPaint(slice) : nextTask(slice);
  }, [batchValid, wanted, firstWanted, ready, redraw, measureKey, keys, games]);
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
    learn(learntHolder, measureKey, found);
    setBatch(undefined);
  }, [probes, batch, known, measureKey, learntHolder]);

  let heights: readonly number[] | undefined;
  if (ready) {
    const at = known ?? NO_HEIGHTS;
    // Kept from the render before while its cards and measurements stand; else worked out
    // anew and kept (React renders again at once with it, before anything is drawn).
    heights = last?.keys === keys && last.known === at ? last.heights : undefined;
    if (!heights) {
      // A card not measured yet keeps its old height, or takes the height most cards had.
      const old = last?.games === games ? last.heights : undefined;
      const standIn = learnt?.typical ?? Math.ceil(ESTIMATED_CARD_HEIGHT * uiScale);
      heights = keys.map((key, i) => at.get(key) ?? old?.[i] ?? standIn);
      setLast({ keys, games, measureKey, known: at, heights });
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
