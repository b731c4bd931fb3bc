/*
 * Keeps one web API from being sent more than `maxRequests` requests within a sliding window.
 * Callers over the limit wait by priority, then in arrival order: the schedule the user asked
 * for goes ahead of background work (live polls, refreshes), and background work may never use
 * the last places of the window, so it cannot make a user wait. A waiter whose signal aborts
 * (the user left that schedule) leaves the queue, and a request that never reached the API (the
 * device was offline) gives its place back. Times are on the monotonic clock, so a clock set back
 * cannot stall the queue.
 */
import { LogService } from '@/core/logging/log-service';
import { MINUTE, monotonicClock, type MonotonicClock } from '@/core/time';

/**
 * Who a request is for: `urgent` the first month of the schedule the user just asked for,
 * `user` the rest of what is on screen, `background` everything else.
 */
export type RequestPriority = 'urgent' | 'user' | 'background';

const RANK: Readonly<Record<RequestPriority, number>> = { urgent: 0, user: 1, background: 2 };

/** Places of every window that background work leaves free: one schedule's three months. */
const USER_RESERVE = 3;

export interface AcquireOptions {
  readonly priority?: RequestPriority;
  /** Aborting it while the caller waits removes it from the queue (the promise rejects). */
  readonly signal?: AbortSignal;
}

/** A duration as "H:MM:SS.ffffff" (hours unpadded, six fractional digits): 60 s is "0:01:00.000000". */
export function durationText(ms: number): string {
  const micros = Math.round(ms * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

/** Gives an admission's place back to the window: its request never reached the API. */
export type GiveBack = () => void;

interface Waiter {
  readonly rank: number;
  readonly seq: number;
  /** Lets the waiter go with the admission recorded at `at`. */
  readonly release: (at: number) => void;
}

export class RateLimiter {
  /** Admission times still inside the window, oldest first (monotonic ms). */
  private readonly _timestamps: number[] = [];
  /** Waiting callers, by rank then arrival. */
  private readonly _pending: Waiter[] = [];
  private _seq = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly maxRequests = 10,
    /** Milliseconds. */
    readonly window: number = MINUTE,
    private readonly _log: LogService = LogService.instance,
    private readonly _now: MonotonicClock = monotonicClock,
    /** Places kept free of background work. */
    readonly userReserve: number = Math.min(USER_RESERVE, maxRequests - 1),
  ) {}

  /** Number of callers waiting for admission. */
  get queueDepth(): number {
    return this._pending.length;
  }

  /** Whether a release is scheduled. */
  get draining(): boolean {
    return this._timer !== undefined;
  }

  /**
   * Completes when the caller may send one request, with the admission recorded, and hands
   * back the way to return that admission should the request fail before reaching the API.
   * Rejects only when `signal` aborts first, with its reason.
   */
  acquire(options: AcquireOptions = {}): Promise<GiveBack> {
    const { priority = 'user', signal } = options;
    if (signal?.aborted) return Promise.reject(signal.reason as Error);
    const rank = RANK[priority];
    this._prune();
    const ahead = this._pending.some((w) => w.rank <= rank);
    if (!ahead && this._timestamps.length < this._limitFor(rank)) {
      return Promise.resolve(this._admit());
    }
    this._log.log(
      `Rate limit reached (${this.maxRequests}/${durationText(this.window)}). ` +
        `Queuing request. Queue depth: ${this._pending.length + 1}`,
    );
    return new Promise<GiveBack>((resolve, reject) => {
      const onAbort = () => {
        const index = this._pending.indexOf(waiter);
        if (index >= 0) this._pending.splice(index, 1);
        this._log.log(
          `Rate limiter: dropped a request no longer wanted. Queue depth: ${this._pending.length}`,
        );
        reject(signal!.reason as Error);
        this._schedule();
      };
      const waiter: Waiter = {
        rank,
        seq: this._seq++,
        release: (at) => {
          signal?.removeEventListener('abort', onAbort);
          resolve(this._giveBackOf(at));
        },
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      const at = this._pending.findIndex((w) => w.rank > rank);
      this._pending.splice(at < 0 ? this._pending.length : at, 0, waiter);
      this._schedule();
    });
  }

  /**
   * How long the first waiter of `priority` or above still waits, in ms; 0 when none waits.
   * Those waiters come first, so this is the wait of the user's request the queue holds.
   */
  queuedWait(priority: RequestPriority = 'user'): number {
    const head = this._pending[0];
    if (head === undefined || head.rank > RANK[priority]) return 0;
    this._prune();
    const over = this._timestamps.length - this._limitFor(head.rank);
    if (over < 0) return 0;
    return Math.max(0, this._timestamps[over]! + this.window - this._now());
  }

  /** Records an admission now. */
  private _admit(): GiveBack {
    const at = this._now();
    this._timestamps.push(at);
    return this._giveBackOf(at);
  }

  private _giveBackOf(at: number): GiveBack {
    let given = false;
    return () => {
      if (given) return;
      given = true;
      // Admissions of one instant are alike; one already out of the window is no longer held.
      const index = this._timestamps.indexOf(at);
      if (index < 0) return;
      this._timestamps.splice(index, 1);
      this._log.log(`Rate limiter: a request that reached no one gave its place back`);
      this._schedule();
    };
  }

  private _limitFor(rank: number): number {
    return rank === RANK.background ? this.maxRequests - this.userReserve : this.maxRequests;
  }

  _pruneOldTimestamps(): void {
    this._prune();
  }

  private _prune(): void {
    const cutoff = this._now() - this.window;
    while (this._timestamps.length > 0 && this._timestamps[0]! <= cutoff) this._timestamps.shift();
  }

  /** Releases whoever fits now, then arms one timer for when the next place comes free. */
  private _schedule(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
    this._prune();
    while (this._pending.length > 0) {
      const next = this._pending[0]!;
      if (this._timestamps.length >= this._limitFor(next.rank)) break;
      this._pending.shift();
      const at = this._now();
      this._timestamps.push(at);
      next.release(at);
      this._log.log(
        `Rate limiter: released queued request. Remaining in queue: ${this._pending.length}`,
      );
    }
    if (this._pending.length === 0) return;
    const next = this._pending[0]!;
    // The place this waiter needs is that of the admission `over` positions from the oldest.
    const over = this._timestamps.length - this._limitFor(next.rank);
    const freedAt = this._timestamps[Math.max(0, over)]! + this.window;
    this._timer = setTimeout(() => this._schedule(), Math.max(0, freedAt - this._now()) + 1);
  }
}
