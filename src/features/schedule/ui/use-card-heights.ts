/*
 * The heights of a schedule's cards, measured where they are drawn: each card the grid shows
 * is laid out once at its own height (rows and cells let go of theirs for that moment), at the
 * grid's cell width and the current text size. Cards not drawn yet stand in at the height most
 * cards had, or an estimate; they are measured when the grid first draws them.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { atom, useAtomValue } from '@/core/store';
import { themeProvider } from '@/core/theme/theme-provider';
import type { Game } from '@/models/game';
import type { SportTeam } from '@/models/team';
import { cardHeightKey } from './game-card';
import type { GameWithDate } from './schedule-layout';

/** Heights measured at one cell width, text size and font, and the height most had. */
interface Measured {
  /** Cell width, text scale and font the heights hold for. */
  readonly key: string;
  /** Card height (px) per `cardHeightKey`, of the schedule last measured. */
  readonly heights: ReadonlyMap<string, number>;
  readonly typical: number;
}

/** A card's height (px at text scale 1) before any card has been measured at this size. */
const ESTIMATED_CARD_HEIGHT = 150;

/** The attribute that lets rows and cells take their cards' own heights while measured. */
const MEASURING_ATTRIBUTE = 'data-measuring';

/**
 * What the grids of one app have learnt, kept across schedules: a grid opening again on the
 * last schedule draws its cards right at once, and any other at the height most cards had.
 */
const _learntHolder = atom(() => ({ current: undefined as Measured | undefined }));

interface DrawnHolder {
  current: { readonly games: string; readonly heights: readonly number[] } | undefined;
}

/**
 * Each card's height: as measured at this size, else the height most cards had at it, else
 * (nothing measured at this size yet) the height the same schedule had before, so the grid
 * keeps its length and its place, else an estimate. Kept in `drawn` for the next call.
 */
function heightsOf(
  drawn: DrawnHolder,
  keys: readonly string[],
  games: string,
  known: Measured | undefined,
  uiScale: number,
): readonly number[] {
  const old =
    known === undefined && drawn.current?.games === games ? drawn.current.heights : undefined;
  const standIn = known?.typical ?? Math.ceil(ESTIMATED_CARD_HEIGHT * uiScale);
  const heights = keys.map((key, i) => known?.heights.get(key) ?? old?.[i] ?? standIn);
  drawn.current = { games, heights };
  return heights;
}

/** Keeps `measured` as what the app's grids have learnt last, and returns it. */
function learn(holder: { current: Measured | undefined }, measured: Measured): Measured {
  holder.current = measured;
  return measured;
}

function typicalOf(heights: ReadonlyMap<string, number>): number {
  const counts = new Map<number, number>();
  let typical = 0;
  for (const h of heights.values()) {
    const n = (counts.get(h) ?? 0) + 1;
    counts.set(h, n);
    if (n > (counts.get(typical) ?? 0)) typical = h;
  }
  return typical;
}

/**
 * The height of every card of `pairs` at cell width `width` and the current text size (undefined
 * while the width is unknown), each card's `cardHeightKey`, and `measure`, which the grid calls
 * with its list element after each commit: the cards drawn there whose height at this size is
 * not known yet are measured, all in one layout, and the rows take their heights (the grid
 * keeps its top card in place). Cards of one key are equally high; the heights are kept until
 * the width, text scale or font changes, or a web font finishes loading. A schedule measured
 * anew at another size keeps its old heights until its drawn cards have been measured.
 *
 * No hidden copies are laid out: a copy of every card of a long schedule cost its render,
 * its layout and the script it ran hot, for cards nobody had scrolled to.
 */
export function useCardHeights(
  pairs: readonly GameWithDate[],
  games: string,
  width: number,
  cardProps: (game: Game) => {
    scoreHidden: boolean;
    followed?: readonly SportTeam[];
    today?: boolean;
  },
) {
  const { uiScale, dyslexiaFont, family, variant } = useAtomValue(themeProvider);
  const fontsLoaded = useFontLoads();
  const measureKey = `${width}|${uiScale}|${dyslexiaFont}|${family.id}|${variant.name}|${fontsLoaded}`;
  const [measured, setMeasured] = useState<Measured>();
  const learntHolder = useAtomValue(_learntHolder);
  const known =
    measured?.key === measureKey
      ? measured
      : learntHolder.current?.key === measureKey
        ? learntHolder.current
        : undefined;
  const keys = useMemo(
    () =>
      pairs.map(({ game }) => {
        const { scoreHidden, followed, today } = cardProps(game);
        return cardHeightKey(game, scoreHidden, followed, today);
      }),
    [pairs, cardProps],
  );

  // The heights last worked out, kept for a schedule measured anew at another size.
  const [drawn] = useState<DrawnHolder>(() => ({ current: undefined }));
  const heights = useMemo(
    () => (width > 0 ? heightsOf(drawn, keys, games, known, uiScale) : undefined),
    [drawn, keys, games, known, uiScale, width],
  );

  const measure = useCallback(
    (list: HTMLElement | null) => {
      if (!list || width <= 0) return;
      const fresh = [...list.querySelectorAll<HTMLElement>('[data-height-key]')].filter(
        (el) => !known?.heights.has(el.dataset.heightKey ?? ''),
      );
      if (fresh.length === 0) return;
      // Only this schedule's heights are kept: every schedule seen would hold on to its keys.
      const current = new Set(keys);
      const found = new Map<string, number>();
      known?.heights.forEach((h, key) => {
        if (current.has(key)) found.set(key, h);
      });
      list.setAttribute(MEASURING_ATTRIBUTE, '');
      for (const el of fresh) {
        // Rounded up: a row a fraction short of its card would cut the card's last pixel off.
        found.set(el.dataset.heightKey ?? '', Math.ceil(el.getBoundingClientRect().height));
      }
      list.removeAttribute(MEASURING_ATTRIBUTE);
      setMeasured(
        learn(learntHolder, { key: measureKey, heights: found, typical: typicalOf(found) }),
      );
    },
    [width, known, keys, measureKey, learntHolder],
  );
  return { heights, keys, measure };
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
