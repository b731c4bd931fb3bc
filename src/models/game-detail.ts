/*
 * What a game's own page shows, read from the league's game answer (ESPN's summary, the NHL's
 * game center): plain data, so a finished game's page can be stored and shown again offline.
 * Every part is optional in the answers; a part the answer lacks is empty or undefined here,
 * and the page leaves its section out.
 */

/** Where the game stands, as the page tells it. */
export type DetailPhase = 'pre' | 'live' | 'final';

export type DetailSideName = 'away' | 'home';

export interface DetailSide {
  readonly name: string;
  /** The short code the answer gives ("ATL"), used to tell whose a play was. */
  readonly abbreviation: string | undefined;
  /** Undefined before the game (or when the answer gives none); distinct from 0. */
  readonly score: number | undefined;
  /** The season record as the league writes it ("47-30-5"). */
  readonly record: string | undefined;
  readonly winner: boolean;
}

/** The score by period (quarter, inning, half, end), with OT, SO or ET as the game had them. */
export interface LineScore {
  /** Column headings: "1", "2", "3", "OT", "SO"; innings "1" to "9" and on. */
  readonly periods: readonly string[];
  /** One cell per period; a half not played reads "X" (baseball's last home half). */
  readonly away: readonly string[];
  readonly home: readonly string[];
  /** Further columns after the total, where the sport has them (baseball's hits, errors). */
  readonly extras: readonly {
    readonly label: string;
    readonly away: string;
    readonly home: string;
  }[];
}

/** One goal, touchdown, run or basket that counted on the scoring summary. */
export interface ScoringPlay {
  /** The period it came in, as a heading ("1st", "OT", "Top 4th"). */
  readonly period: string;
  /** The clock or minute as the answer writes it ("4:39", "23'"); undefined when not given. */
  readonly clock: string | undefined;
  readonly side: DetailSideName | undefined;
  /** What happened, in the answer's words, or the scorer when that is all there is. */
  readonly text: string;
  readonly scorer: string | undefined;
  readonly assists: readonly string[];
  /** A short tag the answer gives: "PP", "SH", "EN", "TD", "FG". */
  readonly tag: string | undefined;
  /** The score after it, where the answer says. */
  readonly awayScore: number | undefined;
  readonly homeScore: number | undefined;
}

export interface ShootoutAttempt {
  readonly side: DetailSideName | undefined;
  readonly shooter: string;
  readonly scored: boolean;
}

/** A side's best in one category: the game's top scorer, or the season's before the game. */
export interface Leader {
  readonly side: DetailSideName;
  /** "Points", "Passing Yards", "Goals". */
  readonly category: string;
  readonly name: string;
  /** The figure as the answer writes it ("19/32, 237 YDS", "2"). */
  readonly value: string;
}

/** One team figure, both sides' values as written ("31", "48.5%"). */
export interface TeamStat {
  readonly label: string;
  readonly away: string;
  readonly home: string;
}

/** The NHL's three stars. */
export interface Star {
  readonly star: number;
  readonly name: string;
  readonly team: string | undefined;
  /** "2 G, 1 A" for skaters; a goalie's save figure. */
  readonly line: string | undefined;
}

export interface GameDetail {
  readonly phase: DetailPhase;
  /** The answer's own status text ("Final/OT", "8:41 - 4th"), when it gives one. */
  readonly status: string | undefined;
  readonly away: DetailSide;
  readonly home: DetailSide;
  readonly venue: string | undefined;
  /** Town (and state or country) of the venue. */
  readonly place: string | undefined;
  readonly broadcasts: readonly string[];
  /** What the league says of the game ("East Finals - Game 6", "Heritage Classic"). */
  readonly notes: readonly string[];
  /** The playoff series as it stands ("IND leads series 3-2"). */
  readonly series: string | undefined;
  readonly lineScore: LineScore | undefined;
  readonly scoring: readonly ScoringPlay[];
  readonly shootout: readonly ShootoutAttempt[];
  readonly leaders: readonly Leader[];
  readonly teamStats: readonly TeamStat[];
  readonly threeStars: readonly Star[];
}

/** A game's page as kept: what was read and when (ms since the epoch, wall clock). */
export interface StoredGameDetail {
  readonly detail: GameDetail;
  readonly fetchedAt: number;
}

/** The column headings of `count` periods of a sport's game, with `regulation` regular ones. */
export function periodHeadings(
  count: number,
  regulation: number,
  options: { readonly sport: string; readonly shootout?: boolean },
): string[] {
  const { sport, shootout = false } = options;
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    if (sport === 'baseball' || sport === 'curling' || n <= regulation) return String(n);
    if (shootout && n === count) return sport === 'soccer' ? 'PEN' : 'SO';
    if (sport === 'soccer') return n - regulation <= 2 ? 'ET' : 'PEN';
    const extra = n - regulation;
    return extra === 1 ? 'OT' : `${extra}OT`;
  });
}

/** "1st", "2nd", "3rd", "4th". */
export function ordinal(n: number): string {
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  return `${n}${n % 10 === 1 ? 'st' : n % 10 === 2 ? 'nd' : n % 10 === 3 ? 'rd' : 'th'}`;
}
