/*
 * A cap on concurrent upstream requests with a bounded queue behind it. Without it a crowd of
 * clients against a hanging upstream opens a socket each and the server runs out of files;
 * past the queue a request is refused at once instead of piling up.
 */

export class GateFullError extends Error {
  readonly code = 'gate-full';
  constructor() {
    super('Too many upstream requests waiting');
    this.name = 'GateFullError';
  }
}

interface Waiter {
  readonly admit: (release: () => void) => void;
  readonly signal: AbortSignal;
  readonly onAbort: () => void;
}

export class UpstreamGate {
  private running = 0;
  private readonly queue: Waiter[] = [];

  constructor(
    readonly maxActive: number,
    readonly maxQueued: number,
  ) {}

  get active(): number {
    return this.running;
  }

  get queued(): number {
    return this.queue.length;
  }

  /** Resolves with a release function once a slot is free; rejects when full or aborted. */
  acquire(signal: AbortSignal): Promise<() => void> {
    if (signal.aborted) return Promise.reject(signal.reason);
    if (this.running < this.maxActive) {
      this.running += 1;
      return Promise.resolve(this.releaser());
    }
    if (this.queue.length >= this.maxQueued) return Promise.reject(new GateFullError());
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        admit: resolve,
        signal,
        onAbort: () => {
          const at = this.queue.indexOf(waiter);
          if (at >= 0) this.queue.splice(at, 1);
          reject(signal.reason);
        },
      };
      signal.addEventListener('abort', waiter.onAbort, { once: true });
      this.queue.push(waiter);
    });
  }

  private releaser(): () => void {
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const next = this.queue.shift();
      if (next) {
        next.signal.removeEventListener('abort', next.onAbort);
        next.admit(this.releaser());
      } else {
        this.running -= 1;
      }
    };
  }
}
