/*
 * The open game's page while it is shown: its answer once read (a page read before shows at
 * once), and while the game is live (or due to start) the answer asked again every 30 s; a
 * game about to begin is asked again at its start.
 * Watching starts it, and leaving the page stops it and withdraws what was still asked.
 */
import { atom } from '@/core/store';
import { HOUR, SECOND } from '@/core/time';
import type { Game } from '@/models/game';
import type { StoredGameDetail } from '@/models/game-detail';
import { gameKey } from '@/models/game-identity';
import { connectivityServiceProvider } from '@/features/connectivity/providers/connectivity-provider';
import type { Schedule } from '@/models/schedule-day';
import {
  myTeamsViewProvider,
  showMyTeamsProvider,
} from '@/features/my-teams/providers/my-teams-provider';
import { scheduleViewProvider } from '@/features/schedule/providers/schedule-provider';
import { openGamePageProvider } from '@/features/shell/providers/navigation-provider';
import type { DetailAnswer } from '@/features/game-details/services/game-detail-service';
import { gameDetailServiceProvider, type GameDetailSource } from './game-detail-service-provider';

/** How often a live game's page is asked again. */
export const LIVE_REFRESH_MS = 30 * SECOND;

export type GamePageState =
  | { readonly status: 'loading' }
  /** `aged`: kept from before and not confirmed now (offline, or the answer failed). */
  | { readonly status: 'ready'; readonly page: StoredGameDetail; readonly aged: boolean }
  /** Never read, and offline: the page needs the network. */
  | { readonly status: 'offline' }
  | { readonly status: 'failed' };

const LOADING: GamePageState = { status: 'loading' };

const _state = atom<{ readonly key: string; readonly state: GamePageState } | null>(null);

// What runs for the page now: one per store, made on first use.
const _run = atom(() => ({
  timer: undefined as ReturnType<typeof setTimeout> | undefined,
  controller: undefined as AbortController | undefined,
  source: undefined as GameDetailSource | undefined,
}));

/** A coming game's page open this close to its start is asked again when it begins. */
const START_WATCH_MS = 2 * HOUR;

/**
 * When the page is worth asking again, in ms from now; undefined for never. A game running (or
 * that should have begun) in 30 s; a game about to begin at its start.
 */
function nextAskIn(
  game: Game,
  page: StoredGameDetail | undefined,
  now: number,
): number | undefined {
  const phase = page?.detail.phase;
  if (phase === 'final') return undefined;
  if (phase === 'live') return LIVE_REFRESH_MS;
  const untilStart = game.gameDate.getTime() - now;
  if (untilStart <= 0) return LIVE_REFRESH_MS;
  return untilStart <= START_WATCH_MS ? untilStart : undefined;
}

/**
 * The open game as the schedule beneath now holds it: a race weekend or fight night running
 * moves on there (live polls, refreshes), and its page with it. The schedule on screen is the
 * one read, so no hidden one is asked for.
 */
export const openGameNowProvider = atom((get): Game | null => {
  const game = get(openGamePageProvider);
  if (!game) return null;
  let days: Schedule | undefined;
  if (get(showMyTeamsProvider)) {
    const view = get(myTeamsViewProvider);
    days = view.status === 'ready' ? view.schedule.days : undefined;
  } else {
    const view = get(scheduleViewProvider);
    days = view.status === 'ready' ? view.days : undefined;
  }
  const key = gameKey(game);
  for (const day of days ?? []) {
    const found = day.games.find((g) => gameKey(g) === key);
    if (found) return found;
  }
  return game;
});

/**
 * The open game's page; writing 'start', 'stop' or 'retry' drives it (watching starts it).
 * Race weekends and fight nights are drawn from their game and ask nothing.
 */
export const gamePageProvider = atom(
  (get): GamePageState => {
    const game = get(openGamePageProvider);
    const held = get(_state);
    return game && held?.key === gameKey(game) ? held.state : LOADING;
  },
  (get, set, action: 'start' | 'stop' | 'retry') => {
    const run = get(_run);
    clearTimeout(run.timer);
    run.timer = undefined;
    run.controller?.abort();
    run.controller = undefined;
    const game = get(openGamePageProvider);
    if (action === 'stop' || !game || game.race || game.fightCard) return;
    const key = gameKey(game);
    const show = (state: GamePageState) => set(_state, { key, state });
    const held = run.source?.held(game);
    if (held) show({ status: 'ready', page: held, aged: false });
    else if (action === 'retry' || get(_state)?.key !== key) show(LOADING);

    const controller = new AbortController();
    run.controller = controller;
    const ask = async () => {
      run.source ??= await get(gameDetailServiceProvider)();
      const answer: DetailAnswer = await run.source.load(game, {
        priority: 'user',
        signal: controller.signal,
      });
      if (controller.signal.aborted) return;
      if (answer.kind !== 'detail') {
        // A page already shown stays when a later ask fails.
        if (get(_state)?.state.status !== 'ready' || get(_state)?.key !== key) {
          show({ status: answer.kind });
        }
      } else {
        const online = get(connectivityServiceProvider).isOnline;
        const final = answer.page.detail.phase === 'final';
        show({ status: 'ready', page: answer.page, aged: !answer.fresh && (!online || !final) });
      }
      const next = nextAskIn(game, answer.kind === 'detail' ? answer.page : undefined, Date.now());
      if (next !== undefined) {
        run.timer = setTimeout(() => void ask().catch(() => undefined), next);
      }
    };
    void ask().catch(() => undefined);
  },
);
gamePageProvider.onMount = (set) => {
  set('start');
  return () => set('stop');
};
