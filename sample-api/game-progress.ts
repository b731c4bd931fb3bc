/*
 * Where a contest stands at an instant: before, during or after, and its score. Scores follow
 * a seeded plan of scoring moments over the contest's real duration, so a live game's score
 * moves with the clock yet is the same for every request at the same instant. Bumps (asked
 * for by a test) add one score to every contest live at the moment of the bump.
 */
import type { Sport } from '@/models/league';
import type { Contest } from './fixtures';
import { hashText, seededRandom } from './random';

const MINUTE_MS = 60_000;

export type Phase =
  | { readonly state: 'pre' }
  | { readonly state: 'in'; readonly elapsedMin: number; readonly progress: number }
  | { readonly state: 'post'; readonly endedMin: number };

export interface Score {
  readonly home: number;
  readonly away: number;
}

/** One score of a contest: when (real minutes after the start), by whom, how many points. */
export interface ScoringMoment {
  readonly minute: number;
  readonly home: boolean;
  readonly points: number;
}

export function phaseAt(contest: Contest, now: Date): Phase {
  const elapsed = (now.getTime() - contest.start.getTime()) / MINUTE_MS;
  if (elapsed < 0) return { state: 'pre' };
  if (elapsed < contest.durationMin) {
    return { state: 'in', elapsedMin: elapsed, progress: elapsed / contest.durationMin };
  }
  return { state: 'post', endedMin: elapsed - contest.durationMin };
}

const POINTS: Readonly<Record<Sport, number>> = {
  hockey: 1,
  basketball: 2,
  football: 7,
  soccer: 1,
  racing: 0,
  baseball: 1,
  mma: 0,
  curling: 1,
};

function plan(contest: Contest, sport: Sport): ScoringMoment[] {
  const r = seededRandom(`${contest.key}:plan`);
  const d = contest.durationMin;
  const moments: ScoringMoment[] = [];
  const add = (count: number, points: () => number) => {
    for (let i = 0; i < count; i++) {
      moments.push({ minute: r.next() * d, home: r.chance(0.5), points: points() });
    }
  };
  switch (sport) {
    case 'basketball':
      // Something every minute or so, as in the real game.
      for (let m = 0; m < d; m++) {
        for (const home of [true, false]) {
          const x = r.next();
          const points = x < 0.62 ? 0 : x < 0.92 ? 2 : x < 0.98 ? 3 : 1;
          if (points > 0) moments.push({ minute: m + r.next(), home, points });
        }
      }
      break;
    case 'football':
      add(r.int(4, 9), () => (r.chance(0.6) ? 7 : 3));
      break;
    case 'hockey':
      add(r.int(2, 8), () => 1);
      break;
    case 'soccer':
      add(r.int(0, 5), () => 1);
      break;
    case 'baseball':
      add(r.int(3, 13), () => 1);
      break;
    case 'curling':
      add(r.int(6, 12), () => 1);
      break;
    case 'racing':
    case 'mma':
      break;
  }
  return moments.sort((a, b) => a.minute - b.minute);
}

export class ScoreKeeper {
  private readonly _plans = new Map<string, ScoringMoment[]>();
  /** Instants (ms) of the bumps asked for, in order. */
  private readonly _bumps: number[] = [];

  bump(now: Date): void {
    this._bumps.push(now.getTime());
  }

  get bumpCount(): number {
    return this._bumps.length;
  }

  /** The score at `now`; undefined before the start and for contests without scores. */
  scoreAt(contest: Contest, sport: Sport, now: Date): Score | undefined {
    const moments = this.scoringAt(contest, sport, now);
    if (moments === undefined) return undefined;
    let home = 0;
    let away = 0;
    for (const m of moments) {
      if (m.home) home += m.points;
      else away += m.points;
    }
    return { home, away };
  }

  /**
   * Every score up to `now` in order, bumps and the deciding score included; undefined before
   * the start and for contests without scores.
   */
  scoringAt(contest: Contest, sport: Sport, now: Date): ScoringMoment[] | undefined {
    if (POINTS[sport] === 0 || phaseAt(contest, now).state === 'pre') return undefined;
    // Held up before anyone scored.
    if (contest.rainDelayed) return [];
    let planned = this._plans.get(contest.key);
    if (!planned) {
      planned = plan(contest, sport);
      this._plans.set(contest.key, planned);
    }
    const elapsed = (now.getTime() - contest.start.getTime()) / MINUTE_MS;
    const moments = planned.filter((m) => m.minute <= elapsed);
    const start = contest.start.getTime();
    const end = start + contest.durationMin * MINUTE_MS;
    this._bumps.forEach((t, i) => {
      if (t < start || t >= end || t > now.getTime()) return;
      const home = hashText(`${contest.key}:bump:${i}`) % 2 === 0;
      moments.push({ minute: (t - start) / MINUTE_MS, home, points: POINTS[sport] });
    });
    moments.sort((a, b) => a.minute - b.minute);
    // Games that cannot end level get a deciding score at the very end.
    const decided = sport !== 'soccer' && sport !== 'curling';
    const sum = (home: boolean) =>
      moments.reduce((n, m) => n + (m.home === home ? m.points : 0), 0);
    if (decided && elapsed >= contest.durationMin && sum(true) === sum(false)) {
      const home = hashText(`${contest.key}:decider`) % 2 === 0;
      moments.push({ minute: contest.durationMin - 0.01, home, points: POINTS[sport] });
    }
    return moments;
  }
}
