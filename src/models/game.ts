import type { FightCard } from './fight-card';
import type { GameState } from './game-state';
import type { League } from './league';
import type { RaceWeekend } from './race-weekend';

/** One broadcaster of a game. */
export interface Broadcast {
  readonly network: string;
  /** "national" from ESPN; the market code from the NHL ("N" when absent). */
  readonly type: string;
}

/**
 * How a finished game was decided beyond regulation, as fans write it after "FINAL/": "OT",
 * "2OT", "SO", extra innings ("10"); in soccer "AET" (extra time) and "Pens" (penalties).
 */
export type ResultDetail = string;

/** The fields of a game, in their canonical order. */
export interface GameFields {
  /** The source's game id; 0 when the source gives none or an unparsable one. */
  readonly id: number;
  /** Scheduled start as held: a UtcDate when the source text had a zone, else a local Date. */
  readonly gameDate: Date;
  readonly awayTeamName: string;
  /** Catalogue id of the away side; empty when unknown. */
  readonly awayTeamId: string;
  readonly homeTeamName: string;
  readonly homeTeamId: string;
  readonly venue: string;
  readonly broadcasts: readonly Broadcast[];
  readonly gameState: GameState;
  /** Undefined when the source gives no (or an unparsable) score; distinct from 0. */
  readonly awayScore: number | undefined;
  readonly homeScore: number | undefined;
  readonly league: League;
  /** Only for live games: the running period as the source states it. */
  readonly period: string | undefined;
  /** Only for live games: the game clock text. */
  readonly clock: string | undefined;
  /** True when only the date is set: the start time is still to be decided. */
  readonly timeTbd?: boolean;
  /** Only for finished games decided in overtime, a shootout, extra time or on penalties. */
  readonly resultDetail?: ResultDetail;
  /** Only after a shootout or penalties: the goals of each side in it. */
  readonly awayShootoutScore?: number;
  readonly homeShootoutScore?: number;
  /**
   * What the source says of this game beyond its sides, as written there: a playoff round
   * ("West Semifinals - Game 5"), "If Necessary", a makeup date, a special event's name.
   */
  readonly note?: string;
  /** Played at neither side's home (a final, a game abroad): the sides read "vs", not "@". */
  readonly neutralSite?: boolean;
  /** The weekend's sessions and results, for a race weekend, which has no home or away side. */
  readonly race?: RaceWeekend | undefined;
  /** The night's bouts, for a fight card, which has no home or away side either. */
  readonly fightCard?: FightCard | undefined;
}

/** One scheduled, running or finished game (or race, bout, match); immutable. */
export class Game implements GameFields {
  readonly id!: number;
  readonly gameDate!: Date;
  readonly awayTeamName!: string;
  readonly awayTeamId!: string;
  readonly homeTeamName!: string;
  readonly homeTeamId!: string;
  readonly venue!: string;
  readonly broadcasts!: readonly Broadcast[];
  readonly gameState!: GameState;
  readonly awayScore!: number | undefined;
  readonly homeScore!: number | undefined;
  readonly league!: League;
  readonly period!: string | undefined;
  readonly clock!: string | undefined;
  readonly timeTbd?: boolean;
  readonly resultDetail?: ResultDetail;
  readonly awayShootoutScore?: number;
  readonly homeShootoutScore?: number;
  readonly note?: string;
  readonly neutralSite?: boolean;
  readonly race?: RaceWeekend | undefined;
  readonly fightCard?: FightCard | undefined;

  constructor(fields: GameFields) {
    Object.assign(this, fields);
    Object.freeze(this.broadcasts);
    deepFreeze(this.race);
    deepFreeze(this.fightCard);
    Object.freeze(this);
  }

  /** "TBD" without broadcasts, else every network in order joined by ", ". */
  get broadcastString(): string {
    return broadcastString(this.broadcasts);
  }
}

/** The broadcaster line of a game: "TBD" when there are none. */
function broadcastString(broadcasts: readonly Broadcast[]): string {
  return broadcasts.length === 0 ? 'TBD' : broadcasts.map((b) => b.network).join(', ');
}

// Detail records are plain nested objects and lists; dates inside are left as they are.
function deepFreeze(value: unknown): void {
  if (value === null || typeof value !== 'object' || value instanceof Date) return;
  if (Object.isFrozen(value)) return;
  Object.freeze(value);
  for (const member of Object.values(value)) deepFreeze(member);
}
