import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiGet, DeadlineError, fetchWithDeadline, type FetchFn } from './http';
import { JsonShapeError } from './json-reader';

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

describe('apiGet', () => {
  const get = (answer: Response) =>
    apiGet({ url: 'https://x.test/', deadline: 1000, priority: 'user', fetch: async () => answer });

  it.each<[what: string, answer: Response, expected: unknown]>([
    ['a 200 with JSON', new Response('{"a":[1]}'), { status: 200, body: { a: [1] } }],
    [
      'a refusal, with its words',
      new Response('Failed to get league', { status: 400 }),
      {
        status: 400,
        text: 'Failed to get league',
      },
    ],
    ['a server error, without its body', new Response('oops', { status: 503 }), { status: 503 }],
    ['a redirect left unfollowed', new Response(null, { status: 304 }), { status: 304 }],
  ])('answers %s as status and content', async (_what, answer, expected) => {
    expect(await get(answer)).toEqual(expected);
  });

  it.each<[revalidate: boolean | undefined, cache: RequestCache | undefined]>([
    [true, 'no-cache'],
    [false, undefined],
    [undefined, undefined],
  ])('with revalidate %s asks with cache mode %s', async (revalidate, cache) => {
    const fetch = vi.fn<FetchFn>(async () => new Response('{}'));
    await apiGet({ url: 'https://x.test/', deadline: 1000, priority: 'user', revalidate, fetch });
    expect(fetch.mock.calls[0]?.[1]?.cache).toBe(cache);
  });

  it('throws for a 200 whose body is not JSON', async () => {
    await expect(get(new Response('<html>'))).rejects.toBeInstanceOf(JsonShapeError);
  });

  it('waits for admission with its priority and signal before asking', async () => {
    const order: string[] = [];
    const signal = new AbortController().signal;
    const admit = vi.fn(async () => void order.push('admitted'));
    await apiGet({
      url: 'https://x.test/',
      deadline: 1000,
      priority: 'background',
      signal,
      admit,
      fetch: async () => (order.push('asked'), new Response('{}')),
    });
    expect(admit).toHaveBeenCalledWith({ priority: 'background', signal });
    expect(order).toEqual(['admitted', 'asked']);
  });

  it('asks nothing when admission refuses, and fails with its reason', async () => {
    const fetch = vi.fn<FetchFn>();
    const refused = new DOMException('withdrawn', 'AbortError');
    const pending = apiGet({
      url: 'https://x.test/',
      deadline: 1000,
      priority: 'user',
      admit: () => Promise.reject(refused),
      fetch,
    });
    await expect(pending).rejects.toBe(refused);
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each<[what: string, fetch: FetchFn, givenBack: boolean]>([
    [
      'a network error before any answer',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      true,
    ],
    ['a server error', async () => new Response('oops', { status: 500 }), false],
    [
      'a body cut off after the answer began',
      async () => {
        const body = new ReadableStream({ start: (c) => c.error(new TypeError('reset')) });
        return new Response(body);
      },
      false,
    ],
    [
      'a withdrawal',
      async () => Promise.reject(new DOMException('withdrawn', 'AbortError')),
      false,
    ],
  ])('after %s gives its admission back: %s', async (_what, fetch, givenBack) => {
    const giveBack = vi.fn();
    const admit = async () => giveBack;
    await apiGet({ url: 'https://x.test/', deadline: 1000, priority: 'user', admit, fetch }).catch(
      () => undefined,
    );
    expect(giveBack).toHaveBeenCalledTimes(givenBack ? 1 : 0);
  });

  describe('under fake timers', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('fails with DeadlineError when the answer outlasts the deadline', async () => {
      const pending = apiGet({
        url: 'https://x.test/',
        deadline: 1000,
        priority: 'user',
        fetch: never,
      });
      watch(pending);
      await vi.advanceTimersByTimeAsync(1000);
      await expect(pending).rejects.toThrow(new DeadlineError(1000));
    });

    it('keeps the admission of a request that outlasted its deadline: it may have arrived', async () => {
      const giveBack = vi.fn();
      const pending = apiGet({
        url: 'https://x.test/',
        deadline: 1000,
        priority: 'user',
        admit: async () => giveBack,
        fetch: never,
      });
      watch(pending);
      await vi.advanceTimersByTimeAsync(1000);
      await expect(pending).rejects.toBeInstanceOf(DeadlineError);
      expect(giveBack).not.toHaveBeenCalled();
    });
  });
});

const never: FetchFn = () => new Promise<Response>(() => undefined);
