/*
 * Keeps one web API from being sent more than `maxRequests` requests within a sliding window.
 * Callers over the limit wait in arrival order and are released by a drain tick every 2 s.
 */
import { LogService } from '@/core/logging/log-service';
import { MINUTE, SECOND, systemClock, type Clock } from '@/core/time';

export const DRAIN_INTERVAL = 2 * SECOND;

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

export class RateLimiter {
  /** Admission times still inside the window, oldest first (epoch ms). */
  private readonly _timestamps: number[] = [];
  /** Waiting callers, oldest first. */
  private readonly _pending: (() => void)[] = [];
  private _drainTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly maxRequests = 10,
    /** Milliseconds. */
    readonly window: number = MINUTE,
    private readonly _log: LogService = LogService.instance,
    private readonly _clock: Clock = systemClock,
  ) {}

  /** Number of callers waiting for admission. */
  get queueDepth(): number {
    return this._pending.length;
  }

  /** Whether the drain timer is armed. */
  get draining(): boolean {
    return this._drainTimer !== undefined;
  }

  /** Completes when the caller may send one request, with the admission recorded; never rejects. */
  async acquire(): Promise<void> {
    this._pruneOldTimestamps();
    if (this._timestamps.length >= this.maxRequests) {
      this._log.log(
        `Rate limit reached (${this.maxRequests}/${durationText(this.window)}). ` +
          `Queuing request. Queue depth: ${this._pending.length + 1}`,
      );
      const released = new Promise<void>((resolve) => this._pending.push(resolve));
      this._startDrainTimer();
      await released;
    }
    this._timestamps.push(this._clock().getTime());
  }

  _pruneOldTimestamps(): void {
    const cutoff = this._clock().getTime() - this.window;
    while (this._timestamps.length > 0 && this._timestamps[0]! < cutoff) this._timestamps.shift();
  }

  _startDrainTimer(): void {
    this._drainTimer ??= setInterval(() => this._drain(), DRAIN_INTERVAL);
  }

  private _drain(): void {
    this._pruneOldTimestamps();
    // Released callers record their admission only when they resume, so count them here
    // against the free room to never overfill the window in one step.
    const room = this.maxRequests - this._timestamps.length;
    let released = 0;
    while (this._pending.length > 0 && released < room) {
      const next = this._pending.shift()!;
      released++;
      next();
      this._log.log(
        `Rate limiter: released queued request. Remaining in queue: ${this._pending.length}`,
      );
    }
    if (this._pending.length === 0) {
      clearInterval(this._drainTimer);
      this._drainTimer = undefined;
    }
  }
}
