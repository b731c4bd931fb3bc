/*
 * Readers shared by the race-weekend and fight-card parsers: events whose competitions are
 * sessions or bouts, and whose competitors are athletes rather than teams.
 */
import { readMember, readObject, readString, type JsonObject } from '@/core/json-reader';
import { parseDateTime } from '@/models/date-time';
import { GameState } from '@/models/game-state';

/** Finds the catalogue team an answer names; undefined when none matches. */
export interface TeamMatcher {
  findTeamId(code: string | undefined, displayName: string | undefined): string | undefined;
}

/** What an athlete-event parser hands back for the `Game` built around it. */
export interface AthleteEventParts<Detail> {
  readonly detail: Detail;
  /** The competition whose date and broadcasts stand for the whole event. */
  readonly lead: JsonObject;
  /** The event's start as the card shows it. */
  readonly start: Date;
  readonly state: GameState;
  /** Only while live: what is running ("Qualifying · Q2"). */
  readonly period: string | undefined;
  readonly venue: string | undefined;
  /** Names for the Game's two sides: the main event's fighters; none for a race. */
  readonly sides: readonly [away: string, home: string] | undefined;
}

/** An id as a whole number (ESPN writes ids as texts); 0 when unreadable. */
export function idNumber(obj: JsonObject): number {
  const value = readMember(obj, 'id');
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : 0;
}

/** The state of one session or bout from its status type. */
export function partState(competition: JsonObject): GameState {
  const type = readObject(readObject(competition, 'status') ?? {}, 'type') ?? {};
  const state = readString(type, 'state');
  return state === 'in'
    ? GameState.live
    : state === 'post'
      ? GameState.final_
      : GameState.scheduled;
}

/** The short status of a running session or bout; undefined when it is not running. */
export function liveDetail(competition: JsonObject): string | undefined {
  if (partState(competition) !== GameState.live) return undefined;
  const type = readObject(readObject(competition, 'status') ?? {}, 'type') ?? {};
  return readString(type, 'shortDetail') ?? readString(type, 'detail');
}

/** A competition's start; throws for a missing or unreadable one, as for any event date. */
export function partStart(competition: JsonObject, fallback: string | undefined): Date {
  const text = readString(competition, 'date') ?? readString(competition, 'startDate') ?? fallback;
  if (text === undefined) throw new Error('competition has no date');
  const date = parseDateTime(text);
  if (date === undefined) throw new Error(`unreadable competition date "${text}"`);
  return date;
}

/** "Montreal, Canada" from an address; a US place reads with its state ("Las Vegas, NV"). */
export function placeOf(holder: JsonObject | undefined): string | undefined {
  const address = holder === undefined ? undefined : readObject(holder, 'address');
  if (!address) return undefined;
  const city = readString(address, 'city');
  const state = readString(address, 'state');
  const country = readString(address, 'country');
  const region = country === undefined || /^(USA?|United States)$/i.test(country) ? state : country;
  // Answers carry stray blanks ("Newton "), which would show before the comma.
  const parts = [city, region ?? country].map((p) => p?.trim()).filter((p): p is string => !!p);
  return parts.length > 0 ? parts.join(', ') : undefined;
}

export interface AthleteName {
  readonly name: string;
  readonly lastName: string;
}

/**
 * An athlete's names: the display name, and the one fans use, which is the short name without
 * its initials ("B. Saint Denis" gives "Saint Denis"), else the display name's last word.
 */
export function athleteName(competitor: JsonObject): AthleteName | undefined {
  const athlete = readObject(competitor, 'athlete') ?? {};
  const name =
    readString(athlete, 'displayName') ??
    readString(athlete, 'fullName') ??
    readString(athlete, 'shortName');
  if (name === undefined || name.trim() === '') return undefined;
  const short = readString(athlete, 'shortName')
    ?.replace(/^(?:\p{L}{1,2}\.\s*)+/u, '')
    .trim();
  const lastName = short || name.trim().split(/\s+/).pop()!;
  return { name: name.trim(), lastName };
}

/** The competitor's place in the classification ("order"), when given. */
export function orderOf(competitor: JsonObject): number | undefined {
  const value = readMember(competitor, 'order');
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}
