/*
 * Runs a real ConnectivityService on a local probe and checks what a store subscriber sees. Each
 * test sets `reachable`, runs `checkNow()` and then reads the atom, so a verdict travels from
 * probe to service to store. Advancing the timers by 0 lets pending deliveries finish first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogService } from '@/core/logging/log-service';
import { createStore } from '@/core/store';
import {
  ConnectivityService,
  type HostProbe,
} from '@/features/connectivity/services/connectivity-service';
import { connectivityServiceProvider, isOnlineProvider } from './connectivity-provider';

describe('isOnlineProvider', () => {
  let reachable: boolean;
  const probe: HostProbe = async () => {
    if (!reachable) throw new TypeError('Failed to fetch');
  };

  beforeEach(() => {
    vi.useFakeTimers();
    reachable = true;
  });
  afterEach(() => vi.useRealTimers());

  function setup() {
    const service = new ConnectivityService(probe, new LogService());
    const store = createStore();
    store.set(connectivityServiceProvider, service);
    return { service, store };
  }

  it('starts from the verdict the service already holds, without waiting for an event', async () => {
    const { service, store } = setup();
    reachable = false;
    await service.checkNow();
    // The broadcast of `false` passes while nobody listens, so the atom can learn it only from
    // `service.isOnline`.
    await vi.advanceTimersByTimeAsync(0);
    const seen: boolean[] = [];
    store.sub(isOnlineProvider, () => seen.push(store.get(isOnlineProvider)));
    expect(store.get(isOnlineProvider)).toBe(false);
    // Mounting writes `false` over the inner atom's `undefined`, but the derived value was already
    // `false`, so no change is reported.
    expect(seen).toEqual([]);
  });

  it('follows each change while watched and stops listening when unwatched', async () => {
    const { service, store } = setup();
    const unsubscribe = store.sub(isOnlineProvider, () => {});
    expect(store.get(isOnlineProvider)).toBe(true);

    reachable = false;
    await service.checkNow();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(isOnlineProvider)).toBe(false);

    reachable = true;
    await service.checkNow();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(isOnlineProvider)).toBe(true);

    unsubscribe();
    // Guards against a leaked listener after the last watcher leaves.
    expect(service.onConnectivityChanged.hasListeners).toBe(false);
  });
});
