/*
 * Drives the service with hand-made probes under fake timers, so the 5 s limit and the 30 s period
 * pass without waiting. The `service` helper subscribes before a test runs its first check,
 * because the change stream does not replay. Tests then compare three results: the verdict, the
 * events sent and the messages logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogService } from '@/core/logging/log-service';
import { ConnectivityService, httpProbe, type HostProbe } from './connectivity-service';

const answers = (): HostProbe => async () => {};
const networkError = (): HostProbe => async () => {
  throw new TypeError('Failed to fetch');
};
/**
 * Settles only through the abort, so a time limit that failed to abort the signal would leave this
 * promise pending.
 */
const never = (): HostProbe => (signal) =>
  new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason)));

function service(probe: HostProbe) {
  const log = new LogService();
  const svc = new ConnectivityService(probe, log);
  const events: boolean[] = [];
  svc.onConnectivityChanged.listen((v) => events.push(v));
  return { svc, log, events, messages: () => log.entries.map((e) => e.message) };
}

describe('ConnectivityService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[name: string, probe: HostProbe, online: boolean]>([
    ['an answer', answers(), true],
    ['a network error', networkError(), false],
  ])('gives the verdict of %s', async (_, probe, online) => {
    const { svc } = service(probe);
    await expect(svc.checkNow()).resolves.toBe(online);
    expect(svc.isOnline).toBe(online);
  });

  it('counts a probe slower than 5 s as offline and aborts it', async () => {
    const { svc, events, messages } = service(never());
    const verdict = svc.checkNow();
    await vi.advanceTimersByTimeAsync(4999);
    expect(svc.isOnline).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await expect(verdict).resolves.toBe(false);
    expect(events).toEqual([false]);
    expect(messages()).toEqual(['Connectivity changed: OFFLINE']);
  });

  // Traced: the first failure turns true to false, the second changes nothing, the success gives
  // true, and the unexpected error gives false again. That makes three events from four checks,
  // and the error is logged before the change it causes.
  it('emits only changes, asynchronously, and logs unexpected errors', async () => {
    let mode: 'up' | 'down' | 'weird' = 'down';
    const { svc, events, messages } = service(async () => {
      if (mode === 'down') throw new TypeError('offline');
      if (mode === 'weird') throw new Error('boom');
    });
    await svc.checkNow();
    expect(events).toEqual([false]);
    await svc.checkNow();
    mode = 'up';
    const pending = svc.checkNow();
    await pending;
    mode = 'weird';
    await svc.checkNow();
    // Listeners hear of a verdict after the emit, so one more microtask turn lets the last one
    // arrive.
    await Promise.resolve();
    expect(events).toEqual([false, true, false]);
    expect(messages()).toEqual([
      'Connectivity changed: OFFLINE',
      'Connectivity changed: ONLINE',
      'Connectivity check error: boom',
      'Connectivity changed: OFFLINE',
    ]);
  });

  describe('an API answer', () => {
    it('turns an offline verdict online at once, until a later probe fails', async () => {
      const { svc, events } = service(networkError());
      await svc.checkNow();
      svc.reportAnswer();
      // Already online by now, so this second report adds no event.
      svc.reportAnswer();
      expect(svc.isOnline).toBe(true);
      await svc.checkNow();
      await Promise.resolve();
      expect(events).toEqual([false, true, false]);
    });

    it('outweighs a probe that was still out when it came', async () => {
      let fail: (error: Error) => void = () => undefined;
      // Hands the probe's reject to the test, which picks the moment of failure. The probe must
      // have been called before `fail` is used, or the no-op would run and the verdict would never
      // settle.
      const { svc, events } = service(() => new Promise((_, reject) => (fail = reject)));
      const verdict = svc.checkNow();
      // Raises the answer count from 0 to 1 while the probe is out, so its failure returns the
      // standing verdict without touching the state.
      svc.reportAnswer();
      fail(new TypeError('Failed to fetch'));
      await expect(verdict).resolves.toBe(true);
      expect(svc.isOnline).toBe(true);
      expect(events).toEqual([]);
    });
  });

  it('starts once: one probe at once, then one every 30 s', async () => {
    const probe = vi.fn<HostProbe>(async () => {});
    const { svc } = service(probe);
    svc.start();
    // Without the started guard this would probe a second time at once and set a second interval.
    svc.start();
    expect(probe).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(probe).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(probe).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(probe).toHaveBeenCalledTimes(3);
  });

  // The fetch function is injected, so nothing goes over the network. Other options, such as the
  // signal, are left unchecked here.
  it('probes with an uncached opaque request to the configured address', async () => {
    const fetchFn = vi.fn(async () => new Response(null));
    await httpProbe('https://probe.example', fetchFn)(new AbortController().signal);
    expect(fetchFn).toHaveBeenCalledWith(
      'https://probe.example',
      expect.objectContaining({ mode: 'no-cors', cache: 'no-store' }),
    );
  });
});
