/*
 * How long a proxied answer may be reused. A finished game or a month that is over does not
 * change any more and is kept for hours; what is playing now, seconds. Each route says which
 * applies, from the calendar (a past month) or from the answer itself (a game's state).
 */
import { asObject, readBoolean, readList, readObject, readString } from '@/core/json-reader';
import { DAY, HOUR, MINUTE, SECOND } from '@/core/time';

export interface Freshness {
  /** How long the server, and caches in front of it, may hand the answer out unchanged. */
  readonly freshMs: number;
  /** A live answer: browsers ask again at every use (a 304 when nothing changed). */
  readonly live: boolean;
}

/** What is being played: the poll of today's games, a game under way. */
export const LIVE: Freshness = { freshMs: 15 * SECOND, live: true };
/** A schedule still to be played: times and broadcasters change now and then. */
export const CURRENT: Freshness = { freshMs: MINUTE, live: false };
/** Lists that change a few times a season (a league's teams). */
export const SLOW: Freshness = { freshMs: HOUR, live: false };
/** Over: a finished game, a past month or day. */
const SETTLED: Freshness = { freshMs: 6 * HOUR, live: false };

/** A route's freshness: fixed, or read from the answer's parsed body. */
export type FreshnessRule = Freshness | ((body: unknown) => Freshness);

/*
 * A calendar day ends at different instants around the world, and a late game runs past
 * midnight: a period counts as over only this long after its end at UTC midnight.
 */
const PERIOD_GRACE_MS = 36 * HOUR;

/** Whether the UTC period [start, end) is over at `now`, give or take the world's time zones. */
const isOver = (endUtc: number, now: number) => now >= endUtc + PERIOD_GRACE_MS;

/** Whether `now` falls within the day that starts at `startUtc`, in some time zone. */
const isAround = (startUtc: number, now: number) =>
  now >= startUtc - 14 * HOUR && now < startUtc + DAY + PERIOD_GRACE_MS;

/** A calendar month (year, 1-based month): settled once it is over, else current. */
export function monthFreshness(year: number, month: number, now: number): Freshness {
  return isOver(Date.UTC(year, month, 1), now) ? SETTLED : CURRENT;
}

/** A calendar day: settled once over, live while it is today somewhere, else current. */
export function dayFreshness(year: number, month: number, day: number, now: number): Freshness {
  const start = Date.UTC(year, month - 1, day);
  if (isAround(start, now)) return LIVE;
  return isOver(start + DAY, now) ? SETTLED : CURRENT;
}

/** The seven days from a day (the NHL's week answer): live while one of them is, else as its last. */
export function weekFreshness(year: number, month: number, day: number, now: number): Freshness {
  for (let i = 0; i < 6; i++) {
    // Date.UTC carries a day past the month's end into the next month.
    const d = new Date(Date.UTC(year, month - 1, day + i));
    const f = dayFreshness(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), now);
    if (f.live) return f;
  }
  return dayFreshness(year, month, day + 6, now);
}

/** An ESPN game's summary, by the state of its game: `post` is over, `in` is being played. */
export function espnSummaryFreshness(body: unknown): Freshness {
  let state: string | undefined;
  let completed: boolean | undefined;
  try {
    const header = readObject(asObject(body), 'header');
    const competition = header && readList(header, 'competitions')?.[0];
    const status =
      competition === undefined ? undefined : readObject(asObject(competition), 'status');
    const type = status && readObject(status, 'type');
    state = type && readString(type, 'state');
    completed = type && readBoolean(type, 'completed');
  } catch {
    // An answer of another shape is kept as a schedule is.
    return CURRENT;
  }
  if (state === 'post' || completed === true) return SETTLED;
  return state === 'in' ? LIVE : CURRENT;
}

/** An NHL game-center part (landing, box score), by its game's state. */
export function nhlGameCenterFreshness(body: unknown): Freshness {
  let state: string | undefined;
  try {
    state = readString(asObject(body), 'gameState');
  } catch {
    return CURRENT;
  }
  if (state === 'OFF' || state === 'FINAL') return SETTLED;
  return state === 'LIVE' || state === 'CRIT' ? LIVE : CURRENT;
}
