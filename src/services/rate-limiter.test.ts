import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogService } from '@/core/logging/log-service';
import { SECOND } from '@/core/time';
import { durationText, RateLimiter } from './rate-limiter';

function setup() {
  const log = new LogService();
  const limiter = new RateLimiter(10, 60 * SECOND, log);
  const messages = () => log.entries.map((e) => e.message);
  /** Starts `n` acquisitions and tracks which have completed. */
  const start = (n: number) => {
    const done: boolean[] = Array.from({ length: n }, () => false);
    for (let i = 0; i < n; i++) void limiter.acquire().then(() => (done[i] = true));
    return done;
  };
  return { limiter, messages, start };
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

    // Admissions at t=0 leave the window after t=60 s; the drain ticks at 2 s steps from t=1 s.
    await vi.advanceTimersByTimeAsync(59 * SECOND);
    const done = () =>
      messages().includes('Rate limiter: released queued request. Remaining in queue: 0');
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(2 * SECOND);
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

    // After 62 s the nine early admissions have left: nine free places, five waiters released.
    await vi.advanceTimersByTimeAsync(32 * SECOND);
    expect(waiters).toEqual([true, true, true, true, true]);
    expect(limiter.draining).toBe(false);
  });

  it('lets one free place release exactly one of five waiters', async () => {
    const { limiter, start } = setup();
    start(1);
    await vi.advanceTimersByTimeAsync(10 * SECOND);
    start(9);
    const waiters = start(5);
    // At 60..62 s only the first admission has left the window.
    await vi.advanceTimersByTimeAsync(52 * SECOND);
    expect(waiters).toEqual([true, false, false, false, false]);
    expect(limiter.queueDepth).toBe(4);
    expect(limiter.draining).toBe(true);
  });

  it('stops the drain timer when the queue empties and arms a new one for the next wait', async () => {
    const { limiter, start } = setup();
    start(11);
    await vi.advanceTimersByTimeAsync(62 * SECOND);
    expect(limiter.queueDepth).toBe(0);
    expect(limiter.draining).toBe(false);
    expect(vi.getTimerCount()).toBe(0);

    start(10); // the window now holds one admission, so one of these waits
    await vi.advanceTimersByTimeAsync(0);
    expect(limiter.queueDepth).toBe(1);
    expect(limiter.draining).toBe(true);
    await vi.advanceTimersByTimeAsync(64 * SECOND);
    expect(limiter.queueDepth).toBe(0);
  });

  it('admits a caller that finds room even while earlier ones wait', async () => {
    const { limiter, start } = setup();
    start(10);
    await vi.advanceTimersByTimeAsync(59 * SECOND);
    const waiter = start(1);
    await vi.advanceTimersByTimeAsync(1.5 * SECOND); // the first ten are now out of the window
    expect(waiter).toEqual([false]);
    const late = start(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(late).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1 * SECOND);
    expect(waiter).toEqual([true]);
    expect(limiter.queueDepth).toBe(0);
  });
});
