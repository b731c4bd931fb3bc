/*
 * Whether a league may have a live game soon, from what its source last heard of the day and
 * the months it holds: the live poll skips a league that surely has none, and asks one it
 * knows nothing of.
 */
import { HOUR, type Clock, type MonotonicClock } from '@/core/time';
import type { Game } from '@/models/game';
import { isLiveOrDue } from '@/models/live-window';

/** Whether a league may have a live game soon, as far as its source knows. */
export type LiveOutlook = 'maybe' | 'no' | 'unknown';

/** How long a day's answer tells which of the league's games may be live. */
const DAY_KNOWLEDGE_TTL = HOUR;
/** The league's games of its latest day answer, and the outlook they and the held months give. */
export class LiveDay {
  private _games: readonly Game[] = [];
  // When the day's answer came (monotonic: its age must not follow clock changes).
  private _at: number | undefined;

  constructor(
    private readonly _clock: Clock,
    private readonly _now: MonotonicClock,
  ) {}

  /** Records the league's games of the day as just answered. */
  take(games: readonly Game[]): void {
    this._games = games;
    this._at = this._now();
  }

  /**
   * `maybe` when a known game (of the day or of `held` months; only those `of` picks, if
   * given) is live or starts within `windowMs` and could still be running, `unknown` when
   * nothing recent is known of the league's day, else `no`.
   */
  outlook(windowMs: number, held: readonly Game[], of?: (game: Game) => boolean): LiveOutlook {
    const known = this._at !== undefined && this._now() - this._at <= DAY_KNOWLEDGE_TTL;
    const now = this._clock().getTime();
    const maybe = [...(known ? this._games : []), ...held].some(
      (game) => (of === undefined || of(game)) && isLiveOrDue(game, now, windowMs),
    );
    return maybe ? 'maybe' : known ? 'no' : 'unknown';
  }
}
