/*
 * The persisted form of a game's race weekend or fight card. Both are optional members of a
 * stored game, so schedules stored before they existed still load, and each record is checked
 * on read like the rest of the stored game.
 */
import {
  readBoolean,
  readInt,
  readObject,
  readObjectList,
  readString,
  type JsonObject,
} from '@/core/json-reader';
import { formatDateTime, parseDateTime } from '@/models/date-time';
import type { Bout, FightCard, Fighter } from '@/models/fight-card';
import type { Game, GameFields } from '@/models/game';
import { GameState } from '@/models/game-state';
import type { RaceDriver, RaceSession, RaceWeekend } from '@/models/race-weekend';

type Json = Record<string, unknown>;

/** The detail members of a stored game: none for a plain game. */
export function eventDetailToJson(game: Game): Json {
  // A game carrying both would store only its race. `sameGame` in the held months compares games
  // through this output too, so a member left out here is neither stored nor noticed as a live
  // change.
  if (game.race) return { race: raceToJson(game.race) };
  if (game.fightCard) return { fightCard: fightCardToJson(game.fightCard) };
  return {};
}

/** The detail of a stored game, for its `Game`; throws `JsonShapeError` for a damaged one. */
export function eventDetailFromJson(obj: JsonObject): Pick<GameFields, 'race' | 'fightCard'> {
  // Looks in the order the writer uses: once a race is found, a fight card beside it is not read.
  const race = readObject(obj, 'race');
  if (race) return { race: raceFromJson(race) };
  const card = readObject(obj, 'fightCard');
  if (card) return { fightCard: fightCardFromJson(card) };
  return {};
}

/**
 * Lenient where `dateOf` is strict: a missing state, or a name `byName` finds nothing for, reads
 * as scheduled.
 */
const stateOf = (text: string | undefined) =>
  (text === undefined ? undefined : GameState.byName(text)) ?? GameState.scheduled;

/**
 * A start time has no usable default, so a missing or unreadable one throws. The error leaves
 * `parseStoredSchedule`, and `HeldMonths` then logs it and treats the entire stored schedule as
 * absent, not just this session or bout.
 */
function dateOf(obj: JsonObject, key: string): Date {
  const text = readString(obj, key);
  const date = text === undefined ? undefined : parseDateTime(text);
  if (date === undefined) throw new Error(`${key}: missing or unreadable date-time`);
  return date;
}

/**
 * Writes null for an absent place or team, because `JSON.stringify` would drop a key holding
 * undefined.
 */
function driverToJson(d: RaceDriver): Json {
  return {
    name: d.name,
    lastName: d.lastName,
    place: d.place ?? null,
    winner: d.winner,
    teamId: d.teamId ?? null,
  };
}

/**
 * Without a stored last name the full name stands in: a record with only the name "Ann Able" gets
 * "Ann Able" for both. A missing winner flag reads as false.
 */
function driverFromJson(obj: JsonObject): RaceDriver {
  const name = readString(obj, 'name') ?? '';
  return {
    name,
    lastName: readString(obj, 'lastName') ?? name,
    place: readInt(obj, 'place'),
    winner: readBoolean(obj, 'winner') === true,
    teamId: readString(obj, 'teamId'),
  };
}

/**
 * The winner is written out in full beside the results, so after reading it is an object of its
 * own, not a reference into the results. Laps are the exception to the null rule: the key is left
 * out when undefined, while a count of 0 is still written.
 */
function raceToJson(race: RaceWeekend): Json {
  return {
    name: race.name,
    shortName: race.shortName ?? null,
    circuit: race.circuit ?? null,
    place: race.place ?? null,
    sessions: race.sessions.map((s) => ({
      id: s.id,
      code: s.code,
      start: formatDateTime(s.start),
      state: s.state.name,
      detail: s.detail ?? null,
      results: s.results.map(driverToJson),
      winner: s.winner ? driverToJson(s.winner) : null,
      ...(s.laps === undefined ? {} : { laps: s.laps }),
    })),
  };
}

/**
 * Everything but a session's start has a fallback: no session list gives an empty one, a missing
 * id becomes 0 and a missing code "Race". Sessions stored without ids would therefore share the id
 * 0.
 */
function raceFromJson(obj: JsonObject): RaceWeekend {
  return {
    name: readString(obj, 'name') ?? '',
    shortName: readString(obj, 'shortName'),
    circuit: readString(obj, 'circuit'),
    place: readString(obj, 'place'),
    sessions: (readObjectList(obj, 'sessions') ?? []).map((s): RaceSession => ({
      id: readInt(s, 'id') ?? 0,
      code: readString(s, 'code') ?? 'Race',
      start: dateOf(s, 'start'),
      state: stateOf(readString(s, 'state')),
      detail: readString(s, 'detail'),
      results: (readObjectList(s, 'results') ?? []).map(driverFromJson),
      winner: ((w) => w && driverFromJson(w))(readObject(s, 'winner')),
      laps: readInt(s, 'laps'),
    })),
  };
}

function fighterToJson(f: Fighter): Json {
  return { name: f.name, lastName: f.lastName, record: f.record ?? null, winner: f.winner };
}

/**
 * Takes the same fallbacks as a driver: the full name for a missing last name, and false for a
 * missing winner flag.
 */
function fighterFromJson(obj: JsonObject): Fighter {
  const name = readString(obj, 'name') ?? '';
  return {
    name,
    lastName: readString(obj, 'lastName') ?? name,
    record: readString(obj, 'record'),
    winner: readBoolean(obj, 'winner') === true,
  };
}

/**
 * A bout has no winner member of its own; who won is kept in the flag on each fighter. A key added
 * here must be read under the same name in `fightCardFromJson`, or it is lost on reload.
 */
function fightCardToJson(card: FightCard): Json {
  return {
    name: card.name,
    shortName: card.shortName ?? null,
    place: card.place ?? null,
    bouts: card.bouts.map((b) => ({
      id: b.id,
      weightClass: b.weightClass,
      classId: b.classId ?? null,
      start: formatDateTime(b.start),
      state: b.state.name,
      detail: b.detail ?? null,
      fighters: b.fighters.map(fighterToJson),
      method: b.method ?? null,
    })),
  };
}

/**
 * One bout with a bad start makes the whole card throw, while a card without bouts reads as an
 * empty list.
 */
function fightCardFromJson(obj: JsonObject): FightCard {
  return {
    name: readString(obj, 'name') ?? '',
    shortName: readString(obj, 'shortName'),
    place: readString(obj, 'place'),
    bouts: (readObjectList(obj, 'bouts') ?? []).map((b): Bout => ({
      id: readInt(b, 'id') ?? 0,
      weightClass: readString(b, 'weightClass') ?? '',
      classId: readString(b, 'classId'),
      start: dateOf(b, 'start'),
      state: stateOf(readString(b, 'state')),
      detail: readString(b, 'detail'),
      fighters: (readObjectList(b, 'fighters') ?? []).map(fighterFromJson),
      method: readString(b, 'method'),
    })),
  };
}
