import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeadlineError, fetchWithDeadline, type FetchFn } from './http';

/** A fetch that records its init and answers with `answer`, or never when none is given. */
function recordingFetch(answer?: () => Response) {
  const fetch = vi.fn<FetchFn>(() =>
    answer ? Promise.resolve(answer()) : new Promise<Response>(() => undefined),
  );
  const signal = () => fetch.mock.calls[0]![1]!.signal!;
  return { fetch, signal };
}

/** Tracks whether a promise has settled, without letting its rejection go unhandled. */
function watch<T>(promise: Promise<T>) {
  const state = { settled: false };
  promise.then(
    () => (state.settled = true),
    () => (state.settled = true),
  );
  return state;
}

describe('fetchWithDeadline', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('answers with status, headers and body, passes the init on and leaves no timer behind', async () => {
    const { fetch } = recordingFetch(
      () => new Response('{"a":1}', { status: 404, headers: { 'x-kind': 'test' } }),
    );
    const response = await fetchWithDeadline(
      'https://x.test/a',
      { cache: 'no-store' },
      1000,
      fetch,
    );
    expect([response.status, response.headers.get('x-kind'), await response.text()]).toEqual([
      404,
      'test',
      '{"a":1}',
    ]);
    expect(fetch).toHaveBeenCalledWith(
      'https://x.test/a',
      expect.objectContaining({ cache: 'no-store', signal: expect.any(AbortSignal) }),
    );
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives up at the deadline on a fetch that ignores its signal, and aborts that signal', async () => {
    const { fetch, signal } = recordingFetch();
    const pending = fetchWithDeadline('https://x.test/', {}, 1000, fetch);
    const state = watch(pending);
    await vi.advanceTimersByTimeAsync(999);
    expect([state.settled, signal().aborted]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(pending).rejects.toThrow(new DeadlineError(1000));
    expect(signal().aborted).toBe(true);
  });

  it('counts a body still arriving at the deadline as too late', async () => {
    const stalled = new ReadableStream<Uint8Array>({
      start: (c) => c.enqueue(new TextEncoder().encode('{"events":')),
    });
    const { fetch } = recordingFetch(() => new Response(stalled));
    const pending = fetchWithDeadline('https://x.test/', {}, 1000, fetch);
    watch(pending);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(pending).rejects.toBeInstanceOf(DeadlineError);
  });

  it('stops when the caller aborts, with the caller’s reason, and clears its deadline', async () => {
    const { fetch, signal } = recordingFetch();
    const caller = new AbortController();
    const pending = fetchWithDeadline('https://x.test/', { signal: caller.signal }, 1000, fetch);
    watch(pending);
    const reason = new DOMException('newer choice', 'AbortError');
    caller.abort(reason);
    await expect(pending).rejects.toBe(reason);
    expect(signal().aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks nothing for a caller that aborted already', async () => {
    const { fetch } = recordingFetch(() => new Response('x'));
    const pending = fetchWithDeadline(
      'https://x.test/',
      { signal: AbortSignal.abort() },
      1000,
      fetch,
    );
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('passes a network error through unchanged', async () => {
    const failure = new TypeError('Failed to fetch');
    const pending = fetchWithDeadline('https://x.test/', {}, 1000, () => Promise.reject(failure));
    await expect(pending).rejects.toBe(failure);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hands back an answer without a body as it came', async () => {
    const empty = new Response(null, { status: 204 });
    expect(await fetchWithDeadline('https://x.test/', {}, 1000, async () => empty)).toBe(empty);
  });
});
