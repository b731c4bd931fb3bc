/*
 * Exercises the sharing of one request among several callers: joining, withdrawing alone, and
 * aborting once nobody waits. The requests are fakes whose promise stays open until the test
 * finishes it, so each check can run at a chosen moment while the request is still pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { InFlightRequests } from './in-flight-requests';

/** A request under test: its start is counted and it settles when told. */
function pendingStart() {
  let finish: (value: string) => void = () => undefined;
  const signals: AbortSignal[] = [];
  const start = vi.fn((signal: AbortSignal) => {
    signals.push(signal);
    return new Promise<string>((resolve) => (finish = resolve));
  });
  // Wrapped in a function because `finish` is reassigned when `start` runs; returning it directly
  // would hand out the initial no-op.
  return { start, signals, finish: (value: string) => finish(value) };
}

describe('InFlightRequests', () => {
  it('starts one request per key for every caller, and a new one once it has settled', async () => {
    const requests = new InFlightRequests<string>();
    const first = pendingStart();
    const a = requests.join('k', undefined, first.start);
    // This caller has a signal and so gets a promise of its own, while the first one receives the
    // shared promise itself.
    const b = requests.join('k', new AbortController().signal, first.start);
    expect(requests.has('k')).toBe(true);
    first.finish('answer');
    expect(await Promise.all([a, b])).toEqual(['answer', 'answer']);
    expect(first.start).toHaveBeenCalledTimes(1);
    // The entry is removed in the `finally` that the shared promise includes, so it is gone before
    // either caller sees the answer.
    expect(requests.has('k')).toBe(false);
    const second = pendingStart();
    void requests.join('k', undefined, second.start);
    expect(second.start).toHaveBeenCalledTimes(1);
  });

  it('lets one caller withdraw while the request serves the others, and aborts it with the last', async () => {
    const requests = new InFlightRequests<string>();
    const { start, signals, finish } = pendingStart();
    const callers = [new AbortController(), new AbortController()];
    const [a, b] = callers.map((c) => requests.join('k', c.signal, start));
    const reason = new DOMException('newer choice', 'AbortError');
    callers[0]!.abort(reason);
    await expect(a).rejects.toBe(reason);
    // Two callers were waiting and one has left, so the count is 1 and the request's own signal
    // stays untouched.
    expect(signals[0]!.aborted).toBe(false);
    callers[1]!.abort(reason);
    await expect(b).rejects.toBe(reason);
    expect(signals[0]!.aborted).toBe(true);
    // The withdrawn request is no longer joined: the next caller starts afresh.
    expect(requests.has('k')).toBe(false);
    // Settling after the abort must do no harm: the caller has already been rejected and the key
    // is already free.
    finish('late');
  });

  it('starts nothing for a caller that withdrew already', async () => {
    const requests = new InFlightRequests<string>();
    const { start } = pendingStart();
    // `AbortSignal.abort()` is aborted from the outset with an `AbortError` as its reason, so
    // `join` rejects before it looks up or starts anything.
    await expect(requests.join('k', AbortSignal.abort(), start)).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(start).not.toHaveBeenCalled();
  });
});
