/*
 * A race weekend as its fans read it: one event with a session per practice, qualifying,
 * sprint and race, each with its own start and state, and the race's classification.
 */
import { GameState } from './game-state';

/** One driver in a session's classification. */
export interface RaceDriver {
  readonly name: string;
  /** The name fans call the driver by ("Verstappen"). */
  readonly lastName: string;
  /** Classified place, 1 for the winner; undefined when the answer gives no order. */
  readonly place: number | undefined;
  readonly winner: boolean;
  /** Catalogue id of the driver's team, only where the answer links the driver to one. */
  readonly teamId: string | undefined;
}

/** One session of the weekend. */
export interface RaceSession {
  readonly id: number;
  /** The source's code: "FP1", "FP2", "FP3", "SS", "SR", "Qual", "Race". */
  readonly code: string;
  readonly start: Date;
  readonly state: GameState;
  /** Only while live: the source's short status ("Lap 23 of 68"). */
  readonly detail: string | undefined;
  /** Finishing order, best first; kept for the race only (empty for other sessions). */
  readonly results: readonly RaceDriver[];
  /** The session's winner, where the answer names one. */
  readonly winner: RaceDriver | undefined;
  /** Laps run in a finished race, where the answer counts them. */
  readonly laps?: number;
}

export interface RaceWeekend {
  /** The event's name ("Lenovo Canadian Grand Prix"). */
  readonly name: string;
  readonly shortName: string | undefined;
  readonly circuit: string | undefined;
  /** Town and country of the circuit ("Montreal, Canada"). */
  readonly place: string | undefined;
  /** Every session in start order; the race is the one with code "Race". */
  readonly sessions: readonly RaceSession[];
}

const SESSION_NAMES: Readonly<Record<string, string>> = {
  FP1: 'Practice 1',
  FP2: 'Practice 2',
  FP3: 'Practice 3',
  P1: 'Practice 1',
  P2: 'Practice 2',
  P3: 'Practice 3',
  SS: 'Sprint Shootout',
  SQ: 'Sprint Qualifying',
  SR: 'Sprint',
  Qual: 'Qualifying',
  Race: 'Race',
};

/** The name a session goes by on the card ("Qualifying" for "Qual"). */
export function sessionName(code: string): string {
  return SESSION_NAMES[code] ?? code;
}

// Beyond this many characters a title no longer fits one line of a phone card.
const LONG_TITLE = 28;

/** The title of an event: its name, or its short name where the name is long. */
export function eventTitle(name: string, shortName: string | undefined): string {
  return name.length > LONG_TITLE && shortName ? shortName : name;
}

/** The race session itself, else the weekend's last session. */
export function raceSession(race: RaceWeekend): RaceSession | undefined {
  return race.sessions.find((s) => s.code === 'Race') ?? race.sessions[race.sessions.length - 1];
}

/** The session running now, if any. */
export function liveSession(race: RaceWeekend): RaceSession | undefined {
  return race.sessions.find((s) => s.state === GameState.live);
}

/**
 * The first three of the race while it runs (the running order), where the answer lists the
 * field in order; empty otherwise.
 */
export function runningOrder(race: RaceWeekend): readonly RaceDriver[] {
  const main = raceSession(race);
  if (main?.state !== GameState.live) return [];
  return main.results.filter((d) => d.place !== undefined).slice(0, 3);
}

/** The first three of a finished race, best first; empty before the race is over. */
export function podium(race: RaceWeekend): readonly RaceDriver[] {
  const main = raceSession(race);
  if (main?.state !== GameState.final_) return [];
  return main.results.slice(0, 3);
}

/**
 * The places of a team's drivers in the race, best first; undefined where the answer links no
 * driver to any team, so a card can say nothing rather than something false.
 */
export function teamPlaces(race: RaceWeekend, teamId: string): readonly RaceDriver[] | undefined {
  const results = raceSession(race)?.results ?? [];
  if (!results.some((d) => d.teamId !== undefined)) return undefined;
  return results.filter((d) => d.teamId === teamId);
}

/** Where the weekend stands: live while a session runs, final once the race is over. */
export function raceWeekendState(sessions: readonly RaceSession[]): GameState {
  if (sessions.some((s) => s.state === GameState.live)) return GameState.live;
  const main = sessions.find((s) => s.code === 'Race') ?? sessions[sessions.length - 1];
  return main?.state === GameState.final_ ? GameState.final_ : GameState.scheduled;
}
