/*
 * Requests several callers wait for at once, one per key: the second caller of a month joins
 * the request the first started instead of asking again. Each caller can withdraw alone; the
 * request itself is aborted only when the last of them has.
 */

interface SharedRequest<T> {
  readonly promise: Promise<T>;
  readonly controller: AbortController;
  waiting: number;
}

function abortError(signal: AbortSignal): Error {
  return signal.reason instanceof Error ? signal.reason : new DOMException('Aborted', 'AbortError');
}

export class InFlightRequests<T> {
  private readonly _running = new Map<string, SharedRequest<T>>();

  /** Whether a request under `key` is running. */
  has(key: string): boolean {
    return this._running.has(key);
  }

  /**
   * Joins the request under `key`, starting it with its own signal when none runs. Rejects with
   * the abort reason when `signal` aborts, leaving the request running for the others.
   */
  join(
    key: string,
    signal: AbortSignal | undefined,
    start: (signal: AbortSignal) => Promise<T>,
  ): Promise<T> {
    if (signal?.aborted) return Promise.reject(abortError(signal));
    let shared = this._running.get(key);
    if (shared === undefined) {
      const controller = new AbortController();
      const promise = start(controller.signal).finally(() => {
        if (this._running.get(key) === created) this._running.delete(key);
      });
      const created: SharedRequest<T> = { promise, controller, waiting: 0 };
      shared = created;
      this._running.set(key, created);
    }
    const joined = shared;
    joined.waiting += 1;
    if (signal === undefined) return joined.promise;
    return new Promise<T>((resolve, reject) => {
      const onAbort = () => {
        joined.waiting -= 1;
        if (joined.waiting === 0) {
          joined.controller.abort(signal.reason);
          if (this._running.get(key) === joined) this._running.delete(key);
        }
        reject(abortError(signal));
      };
      signal.addEventListener('abort', onAbort, { once: true });
      joined.promise.then(
        (value) => {
          signal.removeEventListener('abort', onAbort);
          resolve(value);
        },
        (error: unknown) => {
          signal.removeEventListener('abort', onAbort);
          reject(error as Error);
        },
      );
    });
  }
}
