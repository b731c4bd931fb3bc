/*
 * The persisted form of schedule months: a month is stored as when it was answered and a
 * compact list of its games. Earlier versions stored a bare list of games per month, and
 * before that each team's schedule as days with their games; both are still read, so an
 * update never leaves a user offline with nothing.
 */
import {
  asObject,
  parseJson,
  readBoolean,
  readInt,
  readObjectList,
  readString,
  type JsonObject,
} from '@/core/json-reader';
import { HOUR } from '@/core/time';
import { formatDateTime, parseDateTime } from '@/models/date-time';
import { Game, type ResultDetail } from '@/models/game';
import { GameState } from '@/models/game-state';
import type { League } from '@/models/league';
import { regroupSchedule, type Schedule, type ScheduleDay } from '@/models/schedule-day';
import { eventDetailFromJson, eventDetailToJson } from './event-detail-json';

/** A month as persisted: its games and, when known, when the network gave them. */
export interface StoredMonth {
  readonly games: readonly Game[];
  readonly fetchedAt?: Date;
}

/** One game in its persisted form. */
function gameToJson(g: Game): unknown {
  return {
    id: g.id,
    // An instant, in UTC: a copy read back after the device changed zone (travel, offline
    // abroad) must show the same start. Copies of older versions without a zone are read in
    // the device's zone, the one they were written in unless it changed since; they are only
    // shown offline, and the next answer replaces them.
    gameDate: g.gameDate.toISOString(),
    homeTeamName: g.homeTeamName,
    homeTeamId: g.homeTeamId,
    awayTeamName: g.awayTeamName,
    awayTeamId: g.awayTeamId,
    venue: g.venue,
    broadcasts: g.broadcasts.map((b) => ({ network: b.network, type: b.type })),
    gameState: g.gameState.name,
    awayScore: g.awayScore ?? null,
    homeScore: g.homeScore ?? null,
    league: g.league.shortName,
    period: g.period ?? null,
    clock: g.clock ?? null,
    // Written only when set, so most games keep the compact form.
    ...(g.timeTbd ? { timeTbd: true } : {}),
    ...(g.resultDetail ? { resultDetail: g.resultDetail } : {}),
    ...(g.awayShootoutScore !== undefined ? { awayShootoutScore: g.awayShootoutScore } : {}),
    ...(g.homeShootoutScore !== undefined ? { homeShootoutScore: g.homeShootoutScore } : {}),
    ...(g.note ? { note: g.note } : {}),
    ...(g.neutralSite ? { neutralSite: true } : {}),
    ...eventDetailToJson(g),
  };
}

/** One persisted game; its league is the reading source's own, whatever the text says. */
function gameFromJson(obj: JsonObject, league: League): Game {
  const state = readString(obj, 'gameState');
  return new Game({
    id: readInt(obj, 'id') ?? 0,
    gameDate: requireDate(obj, 'gameDate'),
    homeTeamName: readString(obj, 'homeTeamName') ?? 'Unknown',
    homeTeamId: readString(obj, 'homeTeamId') ?? '',
    awayTeamName: readString(obj, 'awayTeamName') ?? 'Unknown',
    awayTeamId: readString(obj, 'awayTeamId') ?? '',
    venue: readString(obj, 'venue') ?? 'TBD',
    broadcasts: (readObjectList(obj, 'broadcasts') ?? []).map((b) => ({
      network: readString(b, 'network') ?? '',
      type: readString(b, 'type') ?? 'national',
    })),
    gameState: (state === undefined ? undefined : GameState.byName(state)) ?? GameState.scheduled,
    awayScore: readInt(obj, 'awayScore'),
    homeScore: readInt(obj, 'homeScore'),
    league,
    period: readString(obj, 'period'),
    clock: readString(obj, 'clock'),
    timeTbd: readBoolean(obj, 'timeTbd') === true ? true : undefined,
    resultDetail: resultDetailOf(readString(obj, 'resultDetail')),
    awayShootoutScore: readInt(obj, 'awayShootoutScore'),
    homeShootoutScore: readInt(obj, 'homeShootoutScore'),
    note: readString(obj, 'note') || undefined,
    neutralSite: readBoolean(obj, 'neutralSite') === true ? true : undefined,
    ...eventDetailFromJson(obj),
  });
}

/** The persisted text of a month: when it was answered and its games. */
export function serializeGames(games: readonly Game[], fetchedAt: Date | undefined): string {
  return JSON.stringify({
    // In UTC: an age must not change when the device moves to another zone.
    ...(fetchedAt ? { fetchedAt: fetchedAt.toISOString() } : {}),
    games: games.map(gameToJson),
  });
}

/** The persisted schedule format of earlier versions: days with their games. */
export function serializeSchedule(days: Schedule): string {
  return JSON.stringify(
    days.map((day) => ({ date: formatDateTime(day.date), games: day.games.map(gameToJson) })),
  );
}

/** A persisted month, in either of its forms; throws for a text that is neither. */
export function parseStoredMonth(text: string, league: League): StoredMonth {
  const value = parseJson(text);
  const stored = Array.isArray(value) ? undefined : asObject(value, 'month');
  const list = stored === undefined ? value : stored['games'];
  if (!Array.isArray(list)) throw new Error('persisted month holds no list of games');
  const at = stored === undefined ? undefined : readString(stored, 'fetchedAt');
  return {
    games: list.map((item: unknown, i) => gameFromJson(asObject(item, `[${i}]`), league)),
    fetchedAt: instantOf(at),
  };
}

/** A per-team schedule of earlier versions, grouped as today's code groups; throws when unreadable. */
export function parseStoredSchedule(text: string, league: League): Schedule {
  const list = parseJson(text);
  if (!Array.isArray(list)) throw new Error('persisted schedule is not a list');
  const days = list.map((item: unknown, i): ScheduleDay => {
    const day = asObject(item, `[${i}]`);
    return {
      date: requireDate(day, 'date'),
      games: (readObjectList(day, 'games') ?? []).map((g) => gameFromJson(g, league)),
    };
  });
  // Copies written under an older day grouping come back grouped as today's code groups.
  return regroupSchedule(days);
}

/** The games of `days` that start within the month from `first` to the end of `last`. */
export function gamesWithin(
  days: Schedule,
  window: { readonly first: Date; readonly last: Date },
): readonly Game[] {
  const from = window.first.getTime();
  const to = window.last.getTime() + 24 * HOUR;
  return days
    .flatMap((d) => d.games)
    .filter((g) => g.gameDate.getTime() >= from && g.gameDate.getTime() < to);
}

/** The instant an ISO text with its zone names, else undefined. */
function instantOf(text: string | undefined): Date | undefined {
  const ms = text === undefined ? NaN : Date.parse(text);
  return Number.isFinite(ms) ? new Date(ms) : undefined;
}

function resultDetailOf(text: string | undefined): ResultDetail | undefined {
  return text === '' ? undefined : text;
}

function requireDate(obj: JsonObject, key: string): Date {
  const text = readString(obj, key);
  const date = text === undefined ? undefined : parseDateTime(text);
  if (date === undefined) throw new Error(`${key}: missing or unreadable date-time`);
  return date;
}
