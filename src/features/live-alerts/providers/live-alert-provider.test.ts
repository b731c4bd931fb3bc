/*
 * Checks the live alert atoms in a test store whose league sources record who was asked, with fake
 * timers driving the poller. A test builds its store through `setUp`, subscribes to the stream
 * atom when it wants that atom mounted, flips the switch atom and moves time forward. What follows
 * shows up in the recorded calls, in the alerts collected or in the log. The log is the shared
 * instance, so log checks read just the entries added after a noted position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/testing/app-store';
import { LogService } from '@/core/logging/log-service';
import { SECOND } from '@/core/time';
import type { Game } from '@/models/game';
import { GameState } from '@/models/game-state';
import { League } from '@/models/league';
import { makeGame } from '@/testing/factories';
import type { LiveAlert } from '@/features/live-alerts/services/live-alert-service';
import {
  liveAlertServiceProvider,
  liveAlertsEnabledProvider,
  liveAlertStreamProvider,
} from './live-alert-provider';
import { fakeSources } from '@/testing/fake-sources';
import { type ApiServices } from '@/features/schedule/providers/api-services-provider';

function fakeSourcesWithCalls(): {
  services: ApiServices;
  live: Map<League, Game[]>;
  calls: League[];
} {
  const live = new Map<League, Game[]>();
  const calls: League[] = [];
  const services = fakeSources();
  for (const [league, source] of services) {
    // Overwrites the method on the source objects already in the map, so the store built from that
    // map calls this version. A league with no entry in `live` answers with an empty list.
    source.fetchLiveGames = async () => {
      calls.push(league);
      return live.get(league) ?? [];
    };
  }
  return { services, live, calls };
}

function newLogLines(from: number): string[] {
  return LogService.instance.entries.slice(from).map((e) => e.message);
}

describe('live alert holders', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function setUp() {
    const sources = fakeSourcesWithCalls();
    const store = createTestStore({ sources: sources.services });
    return { store, ...sources };
  }

  it('starts nothing while the stream has no listener', async () => {
    const { store, calls } = setUp();
    store.set(liveAlertsEnabledProvider, true);
    await vi.advanceTimersByTimeAsync(60 * SECOND);
    expect(calls).toEqual([]);
    expect(store.get(liveAlertServiceProvider).isRunning).toBe(false);
  });

  it('enables all fifteen leagues and polls them while on, and stops when switched off', async () => {
    const { store, calls } = setUp();
    const unsubscribe = store.sub(liveAlertStreamProvider, () => {});
    await vi.advanceTimersByTimeAsync(60 * SECOND);
    expect(calls).toEqual([]); // off at creation

    for (const round of [1, 2]) {
      const logFrom = LogService.instance.entries.length;
      // Emptied in place, because the sources push to this same array; a fresh array would stay
      // empty.
      calls.length = 0;
      store.set(liveAlertsEnabledProvider, true);
      expect(newLogLines(logFrom).filter((m) => m.startsWith('Live alerts enabled for '))).toEqual(
        League.values.map((l) => `Live alerts enabled for ${l.shortName}`),
      );
      await vi.advanceTimersByTimeAsync(30 * SECOND);
      // Polls at 0 s and at 30 s each ask the leagues in their declared order, so the whole list
      // appears twice.
      expect(calls).toEqual([...League.values, ...League.values]);

      store.set(liveAlertsEnabledProvider, false);
      expect(store.get(liveAlertServiceProvider).isRunning, `round ${round}`).toBe(false);
      // Ninety seconds would hold three more ticks, so an unchanged count shows that the timer is
      // gone.
      await vi.advanceTimersByTimeAsync(90 * SECOND);
      expect(calls).toHaveLength(2 * League.values.length);
    }
    unsubscribe();
  });

  it('hands out the service alerts, which carry score changes', async () => {
    const { store, live } = setUp();
    const alerts: LiveAlert[] = [];
    // Listening on the broadcaster collects alerts but mounts nothing. The store subscription on
    // the next line does the mounting, without which switching on would start no poll.
    const stop = store.get(liveAlertStreamProvider).listen((a) => alerts.push(a));
    const unsubscribe = store.sub(liveAlertStreamProvider, () => {});
    const game = (awayScore: number) =>
      makeGame({ league: League.nba, gameState: GameState.live, awayScore, homeScore: 0 });

    live.set(League.nba, [game(0)]);
    store.set(liveAlertsEnabledProvider, true);
    // Lets the first poll finish and record 0 - 0. Without it, 3 - 0 would be the first score seen
    // and would raise nothing.
    await vi.advanceTimersByTimeAsync(0);
    live.set(League.nba, [game(3)]);
    await vi.advanceTimersByTimeAsync(30 * SECOND);
    expect(alerts.map((a) => a.description)).toEqual([
      'SCORE! Florida Panthers — Florida Panthers 3 - 0 Boston Bruins',
    ]);

    store.set(liveAlertsEnabledProvider, false);
    stop();
    unsubscribe();
  });
});
