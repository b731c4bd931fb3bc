import { parseJson } from './json-reader';
import { SECOND } from './time';

/** The HTTP client services take; the default looks `fetch` up at call time so test stubs reach it. */
export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;
export const defaultFetch: FetchFn = (input, init) => globalThis.fetch(input, init);

/** A task that did not finish within its deadline. */
export class DeadlineError extends Error {
  constructor(readonly deadlineMs: number) {
    super(`No answer within ${deadlineMs / SECOND} s`);
    this.name = 'DeadlineError';
  }
}

/**
 * Runs `task` with a signal that aborts when `deadlineMs` passes or the caller's `signal`
 * aborts, and settles at that moment even if the task ignores its signal. Rejects with
 * `DeadlineError` on the deadline, with the caller's abort reason on an abort.
 */
export function withDeadline<T>(
  task: (signal: AbortSignal) => Promise<T>,
  deadlineMs: number,
  signal?: AbortSignal,
): Promise<T> {
  if (signal?.aborted) return Promise.reject(signal.reason);
  // One controller for both causes: AbortSignal.any is missing from older Android web views.
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const stop = (reason: unknown) => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      controller.abort(reason);
      reject(reason);
    };
    const onAbort = () => stop(signal!.reason);
    const timer = setTimeout(() => stop(new DeadlineError(deadlineMs)), deadlineMs);
    signal?.addEventListener('abort', onAbort, { once: true });
    task(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => stop(error),
    );
  });
}

/**
 * `fetch` under a deadline that covers the body too: the answer comes back with its body
 * already read, so a stalled body cannot outlast the deadline. `init.signal`, when given,
 * aborts the request as well. Rejects as `withDeadline` does, or with the fetch's own error.
 */
export function fetchWithDeadline(
  url: string,
  init: RequestInit,
  deadlineMs: number,
  fetchImpl: FetchFn = defaultFetch,
): Promise<Response> {
  return withDeadline(
    async (signal) => {
      const response = await fetchImpl(url, { ...init, signal });
      // Opaque and no-content answers have no body to wait for.
      if (response.body === null) return response;
      const body = await response.arrayBuffer();
      return new Response(body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    },
    deadlineMs,
    init.signal ?? undefined,
  );
}

/** One HTTP answer of `apiGet`. */
export interface HttpAnswer {
  readonly status: number;
  /** The decoded body; only for status 200. */
  readonly body?: unknown;
  /** The body text of a refusal (4xx), whose words can tell one refusal from another. */
  readonly text?: string;
}

/**
 * What lets a request go: a rate limiter's `acquire`, which may hold it back or withdraw it, and
 * may hand back the way to return the place of a request that reached no one.
 */
type Admission<P extends string> = (ticket: {
  readonly priority: P;
  readonly signal?: AbortSignal;
}) => Promise<void | (() => void)>;

export interface ApiGetOptions<P extends string> {
  readonly url: string;
  /** The time the answer, body included, may take. */
  readonly deadline: number;
  readonly priority: P;
  /** Withdraws the request, while it waits for admission and once it is sent. */
  readonly signal?: AbortSignal;
  /** Waited for before the request is sent; none lets it go at once. */
  readonly admit?: Admission<P>;
  /**
   * Asks the server even when the browser holds a fresh copy (a 304 costs little): a live
   * answer must not be the one the previous poll got.
   */
  readonly revalidate?: boolean;
  readonly fetch?: FetchFn;
}

/**
 * One JSON API request: admission, then a GET under the deadline. Throws on a network error,
 * a time-out (`DeadlineError`), an undecodable 200 body (`JsonShapeError`), or the abort
 * reason of `signal`; other statuses come back without a body, a 4xx with its text. A request
 * that failed before any answer (offline: the browser never sent it) returns its admission.
 */
export async function apiGet<P extends string>(options: ApiGetOptions<P>): Promise<HttpAnswer> {
  const { url, deadline, priority, signal, admit, revalidate, fetch = defaultFetch } = options;
  const giveBack = await admit?.({ priority, signal });
  const init: RequestInit = revalidate ? { signal, cache: 'no-cache' } : { signal };
  let answered = false;
  const send: FetchFn = async (input, requestInit) => {
    const response = await fetch(input, requestInit);
    answered = true;
    return response;
  };
  let response: Response;
  try {
    response = await fetchWithDeadline(url, init, deadline, send);
  } catch (error) {
    // Only fetch's own network error says nothing was answered; a time-out or a withdrawal
    // may have reached the API, and a body cut off has.
    if (!answered && error instanceof TypeError) giveBack?.();
    throw error;
  }
  if (response.status >= 400 && response.status < 500) {
    return { status: response.status, text: await response.text().catch(() => '') };
  }
  if (response.status !== 200) return { status: response.status };
  return { status: 200, body: parseJson(await response.text()) };
}
