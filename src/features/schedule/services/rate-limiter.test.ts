/*
 * Drives `RateLimiter` on fake timers with a one-minute window and checks who is admitted, who
 * waits and in what order. A test builds its own limiter with `setup`, starts acquisitions without
 * awaiting them, moves the clock on, then reads the flags, the shared `order` list or the log
 * messages. A step of 0 ms lets pending promise callbacks run before the flags are read. Steps
 * that should outlast the window reach 61 s, since the limiter's timer fires 1 ms after a place
 * comes free.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogService } from '@/core/logging/log-service';
import { SECOND } from '@/core/time';
import { durationText, RateLimiter, type RequestPriority } from './rate-limiter';

/**
 * With ten places the limiter keeps three from background work. The smaller limiters keep fewer:
 * `setup(2)` reserves one place and `setup(1)` none, as the reserve is at most `maxRequests - 1`.
 */
function setup(maxRequests = 10) {
  const log = new LogService();
  const limiter = new RateLimiter(maxRequests, 60 * SECOND, log);
  const messages = () => log.entries.map((e) => e.message);
  const order: string[] = [];
  /** Starts `n` acquisitions named `name` and tracks which have completed. */
  const start = (n: number, priority: RequestPriority = 'user', name: string = priority) => {
    // Handed back before any acquisition has completed and filled in place later, so a test can
    // hold the array and look again after moving the clock.
    const done: boolean[] = Array.from({ length: n }, () => false);
    for (let i = 0; i < n; i++) {
      void limiter.acquire({ priority }).then(() => {
        done[i] = true;
        order.push(name);
      });
    }
    return done;
  };
  return { limiter, messages, start, order };
}

describe('RateLimiter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[ms: number, text: string]>([
    [60 * SECOND, '0:01:00.000000'],
    [2 * 3600 * SECOND + 5.5 * SECOND, '2:00:05.500000'],
  ])('writes %d ms as %s', (ms, text) => expect(durationText(ms)).toBe(text));

  it('admits ten at once and queues the eleventh until the oldest leaves the window', async () => {
    const { limiter, messages, start } = setup();
    const first = start(10);
    await vi.advanceTimersByTimeAsync(0);
    expect(first.every(Boolean)).toBe(true);

    await vi.advanceTimersByTimeAsync(1 * SECOND);
    const [eleventh] = start(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(eleventh).toBe(false);
    expect(messages()).toEqual([
      'Rate limit reached (10/0:01:00.000000). Queuing request. Queue depth: 1',
    ]);
    expect(limiter.draining).toBe(true);
    // The ten admissions date from 0 s, so the oldest leaves at 60 s; asked at 1 s, 59 s remain.
    expect(limiter.queuedWait()).toBe(59 * SECOND);

    await vi.advanceTimersByTimeAsync(58.9 * SECOND);
    const done = () =>
      messages().includes('Rate limiter: released queued request. Remaining in queue: 0');
    expect(done()).toBe(false);
    // The clock goes from 59.9 s to 60.1 s, across the timer at 60.001 s.
    await vi.advanceTimersByTimeAsync(0.2 * SECOND);
    expect(done()).toBe(true);
    expect(limiter.draining).toBe(false);
  });

  it('releases only as many waiters as there are free places, oldest first', async () => {
    const { limiter, start } = setup();
    start(9);
    await vi.advanceTimersByTimeAsync(30 * SECOND);
    start(1); // the tenth, admitted 30 s later than the rest
    const waiters = start(5);
    await vi.advanceTimersByTimeAsync(0);
    expect(limiter.queueDepth).toBe(5);
    await vi.advanceTimersByTimeAsync(31 * SECOND);
    // Nine places came free at 60 s; the tenth admission still holds its place.
    expect(waiters).toEqual([true, true, true, true, true]);
    // At 61 s the window holds the tenth admission and the five released waiters, six of ten, so
    // four of these five fit.
    const more = start(5);
    await vi.advanceTimersByTimeAsync(0);
    expect(more.filter(Boolean)).toHaveLength(4);
  });

  it('lets the user overtake queued background work, which never takes the last three places', async () => {
    const { limiter, start, order } = setup();
    // Seven is the whole background share of ten places, so the `late` pair queues although three
    // places are free.
    start(7, 'background', 'early');
    await vi.advanceTimersByTimeAsync(0);
    const late = start(2, 'background', 'late');
    await vi.advanceTimersByTimeAsync(0);
    expect(late).toEqual([false, false]);
    const user = start(3, 'user');
    // The three user requests filled the window, so even this one waits, but it is inserted ahead
    // of the `late` pair.
    const urgent = start(1, 'urgent');
    await vi.advanceTimersByTimeAsync(0);
    expect([...user, ...urgent]).toEqual([true, true, true, false]);
    await vi.advanceTimersByTimeAsync(61 * SECOND);
    expect(order).toEqual([
      ...Array(7).fill('early'),
      'user',
      'user',
      'user',
      'urgent',
      'late',
      'late',
    ]);
    expect(limiter.queueDepth).toBe(0);
  });

  it('drops a waiter whose signal aborts, so the next one takes its place', async () => {
    const { limiter, start } = setup(1);
    start(1);
    const leaving = new AbortController();
    const left = limiter.acquire({ signal: leaving.signal });
    const staying = start(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(limiter.queueDepth).toBe(2);
    leaving.abort();
    await expect(left).rejects.toThrow();
    expect(limiter.queueDepth).toBe(1);
    await vi.advanceTimersByTimeAsync(61 * SECOND);
    expect(staying).toEqual([true]);
    await expect(limiter.acquire({ signal: AbortSignal.abort() })).rejects.toThrow();
  });

  it('takes back, once, the place of a request that reached no one: the next waiter goes', async () => {
    const { limiter, messages, start } = setup(2);
    const giveBack = await limiter.acquire();
    start(1);
    const waiters = start(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(waiters).toEqual([false, false]);
    giveBack();
    // Without the once-only guard this call would find the other admission of the same instant and
    // let the second waiter go too.
    giveBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(waiters).toEqual([true, false]);
    expect(messages()).toContain('Rate limiter: a request that reached no one gave its place back');
  });

  it('frees nothing for a place given back once it has left the window', async () => {
    const { limiter, start } = setup(1);
    const giveBack = await limiter.acquire();
    await vi.advanceTimersByTimeAsync(61 * SECOND);
    await limiter.acquire();
    const waiter = start(1);
    // The admission of 0 s was pruned when the second one was made at 61 s, so there is nothing
    // left to remove.
    giveBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(waiter).toEqual([false]);
  });

  it('keeps its window when the wall clock is set back', async () => {
    const { start } = setup(1);
    vi.setSystemTime(new Date(2025, 0, 15, 12, 0));
    start(1);
    const waiter = start(1);
    vi.setSystemTime(new Date(2025, 0, 15, 11, 0)); // an hour back
    // On the wall clock the admission would now lie an hour ahead and the waiter would still be
    // queued.
    await vi.advanceTimersByTimeAsync(61 * SECOND);
    expect(waiter).toEqual([true]);
  });
});
