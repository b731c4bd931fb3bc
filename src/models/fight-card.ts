/*
 * A fight night as its fans read it: one event with a bout per competition, each in its weight
 * class, the main event last.
 */
import { GameState } from './game-state';

export interface Fighter {
  readonly name: string;
  /** The name fans call the fighter by ("Imavov"). */
  readonly lastName: string;
  /** Wins-losses-draws ("16-4-0"), where the answer gives it. */
  readonly record: string | undefined;
  readonly winner: boolean;
}

export interface Bout {
  readonly id: number;
  /** The weight class as fans read it ("Women's Strawweight", "Catchweight"). */
  readonly weightClass: string;
  /** The catalogue id of the class ("WSW"); undefined for a class outside the table. */
  readonly classId: string | undefined;
  readonly start: Date;
  readonly state: GameState;
  /** Only while live: the source's short status ("R2, 3:12"). */
  readonly detail: string | undefined;
  /** The two fighters in the answer's order. */
  readonly fighters: readonly Fighter[];
  /** How a decided bout was won ("KO/TKO"), where the answer says. */
  readonly method: string | undefined;
}

export interface FightCard {
  /** The event's name ("UFC Fight Night: Imavov vs. Borralho"). */
  readonly name: string;
  readonly shortName: string | undefined;
  /** Town and country of the venue ("Paris, France"). */
  readonly place: string | undefined;
  /** Every bout in the answer's order, which puts the main event last. */
  readonly bouts: readonly Bout[];
}

/** The class name of an answer's abbreviation: "W Strawweight" reads "Women's Strawweight". */
export function weightClassName(abbreviation: string): string {
  const trimmed = abbreviation.trim();
  return /^W\s/.test(trimmed) ? `Women's ${trimmed.slice(1).trim()}` : trimmed;
}

/** The headline bout, which the answer lists last. */
export function mainEvent(card: FightCard): Bout | undefined {
  return card.bouts[card.bouts.length - 1];
}

/** "Imavov vs Borralho". */
export function boutTitle(bout: Bout): string {
  return bout.fighters.map((f) => f.lastName).join(' vs ');
}

/** The bouts of one weight class, in card order. */
export function boutsOfClass(card: FightCard, classId: string): readonly Bout[] {
  return card.bouts.filter((b) => b.classId === classId);
}

/** "Imavov def. Borralho" for a decided bout; undefined while undecided or drawn. */
export function boutResult(bout: Bout): string | undefined {
  const winner = bout.fighters.find((f) => f.winner);
  const loser = bout.fighters.find((f) => !f.winner);
  if (bout.state !== GameState.final_ || !winner || !loser) return undefined;
  return `${winner.lastName} def. ${loser.lastName}`;
}

/** Start of the main card and, when they begin earlier, of the prelims. */
export function cardTimes(card: FightCard): { mainCard?: Date; prelims?: Date } {
  const main = mainEvent(card);
  if (!main) return {};
  const first = card.bouts.reduce((a, b) => (b.start < a.start ? b : a), main);
  return first.start.getTime() < main.start.getTime()
    ? { mainCard: main.start, prelims: first.start }
    : { mainCard: main.start };
}

/** Live while a bout runs or between bouts of a card under way; final once all are decided. */
export function fightCardState(bouts: readonly Bout[]): GameState {
  if (bouts.length > 0 && bouts.every((b) => b.state === GameState.final_)) return GameState.final_;
  const started = bouts.some((b) => b.state !== GameState.scheduled);
  return started ? GameState.live : GameState.scheduled;
}
