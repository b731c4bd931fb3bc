/*
 * The open game's page over time: shown at once when held, asked again every 30 s while the
 * game may change, never again once final, and nothing more once the page is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GameDetail, StoredGameDetail } from '@/models/game-detail';
import { GameState } from '@/models/game-state';
import { createTestStore } from '@/testing/app-store';
import { makeGame } from '@/testing/factories';
import {
  closeGameProvider,
  openGameProvider,
} from '@/features/shell/providers/navigation-provider';
import type { DetailAnswer } from '@/features/game-details/services/game-detail-service';
import type { GameDetailSource } from './game-detail-service-provider';
import { gamePageProvider, LIVE_REFRESH_MS } from './game-page-provider';

/**
 * Shared by both teams of a page; the home side overrides only the name.
 */
const side = {
  name: 'Boston Bruins',
  abbreviation: 'BOS',
  score: 1,
  record: undefined,
  winner: false,
};

/**
 * Pages differ only in their phase, the part of an answer these tests use to say whether the game
 * may still change.
 */
function page(phase: GameDetail['phase']): StoredGameDetail {
  return {
    fetchedAt: 0,
    detail: {
      phase,
      status: undefined,
      away: side,
      home: { ...side, name: 'Florida Panthers' },
      venue: undefined,
      place: undefined,
      broadcasts: [],
      notes: [],
      series: undefined,
      lineScore: undefined,
      scoring: [],
      shootout: [],
      leaders: [],
      teamStats: [],
      threeStars: [],
    },
  };
}

/**
 * Needs at least one answer, and takes them off the front of the array passed in. With live and
 * final given, the loads return live, final, final and so on.
 */
function fakeSource(answers: DetailAnswer[]) {
  const source = {
    held: vi.fn<GameDetailSource['held']>(() => undefined),
    // Each answer in turn, the last one again and again.
    load: vi.fn<GameDetailSource['load']>(async () =>
      answers.length > 1 ? answers.shift()! : answers[0]!,
    ),
  };
  // The source sits behind an async loader, as in the app, so even an instant answer needs a turn
  // of the event loop before the page shows it.
  const store = createTestStore({ gameDetails: async () => source });
  return { source, store };
}

// The fake clock also drives `Date.now()`, so a game's start time and the refresh timers move
// together.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('gamePageProvider', () => {
  it('asks a live game again every 30 s while its page is open, and not after', async () => {
    const live = makeGame({ gameState: GameState.live });
    const { source, store } = fakeSource([{ kind: 'detail', page: page('live'), fresh: true }]);
    store.set(openGameProvider, live);
    const stop = store.sub(gamePageProvider, () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(gamePageProvider)).toMatchObject({ status: 'ready', aged: false });
    expect(source.load).toHaveBeenCalledTimes(1);
    // The second argument of the first load carries the request's options.
    expect(source.load.mock.calls[0]![1]).toMatchObject({ priority: 'user' });
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS);
    expect(source.load).toHaveBeenCalledTimes(2);
    store.set(closeGameProvider, 'popstate');
    stop();
    // Three more periods would bring three more loads if a timer had survived the closing.
    await vi.advanceTimersByTimeAsync(3 * LIVE_REFRESH_MS);
    expect(source.load).toHaveBeenCalledTimes(2);
  });

  // The opened game itself stays live throughout, so only the phase in the second answer can end
  // the asking. Five periods would otherwise give six loads, at 0, 30, 60, 90, 120 and 150 s.
  it('stops asking once the answer says the game is over', async () => {
    const { source, store } = fakeSource([
      { kind: 'detail', page: page('live'), fresh: true },
      { kind: 'detail', page: page('final'), fresh: true },
    ]);
    store.set(openGameProvider, makeGame({ gameState: GameState.live }));
    store.sub(gamePageProvider, () => undefined);
    await vi.advanceTimersByTimeAsync(5 * LIVE_REFRESH_MS);
    expect(source.load).toHaveBeenCalledTimes(2);
    expect(store.get(gamePageProvider)).toMatchObject({ status: 'ready' });
  });

  it('shows a held page at once, before any answer', async () => {
    const { source, store } = fakeSource([{ kind: 'failed' }]);
    // On the first opening the source has not been loaded yet, so this page cannot be asked for at
    // once, and the failed load decides the status.
    source.held.mockReturnValue(page('final'));
    store.set(openGameProvider, makeGame({ gameState: GameState.final_ }));
    const stop = store.sub(gamePageProvider, () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(gamePageProvider)).toEqual({ status: 'failed' });
    // Once the source's code is here, the next opening finds the page held.
    store.set(closeGameProvider, 'popstate');
    stop();
    store.set(openGameProvider, makeGame({ gameState: GameState.final_ }));
    store.sub(gamePageProvider, () => undefined);
    // Read without advancing the timers, so the second load has had no chance to answer and the
    // page can only come from `held`.
    expect(store.get(gamePageProvider)).toMatchObject({ status: 'ready' });
  });

  it('says so when a page never read cannot be had, and tries again on retry', async () => {
    const { source, store } = fakeSource([
      { kind: 'offline' },
      { kind: 'detail', page: page('pre'), fresh: true },
    ]);
    // 86,400,000 ms is one day ahead, far beyond the periods this test lets pass.
    store.set(openGameProvider, makeGame({ gameDate: new Date(Date.now() + 86_400_000) }));
    store.sub(gamePageProvider, () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(gamePageProvider)).toEqual({ status: 'offline' });
    store.set(gamePageProvider, 'retry');
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(gamePageProvider)).toMatchObject({ status: 'ready' });
    // A game a day away asks nothing more on its own.
    await vi.advanceTimersByTimeAsync(3 * LIVE_REFRESH_MS);
    // One load came from opening the page and one from the retry.
    expect(source.load).toHaveBeenCalledTimes(2);
  });

  // The start is 600,000 ms away, ten minutes. Loads are due on opening, at 600 s and at 630 s,
  // and nothing in between.
  it('asks a coming game again at its start, then every 30 s', async () => {
    // The single answer repeats, so the page still says `pre` after the start; the asking must go
    // on regardless.
    const { source, store } = fakeSource([{ kind: 'detail', page: page('pre'), fresh: true }]);
    store.set(openGameProvider, makeGame({ gameDate: new Date(Date.now() + 600_000) }));
    store.sub(gamePageProvider, () => undefined);
    // Stops one second short of the start, to show that no refresh comes early.
    await vi.advanceTimersByTimeAsync(599_000);
    expect(source.load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(source.load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS);
    expect(source.load).toHaveBeenCalledTimes(3);
  });
});
