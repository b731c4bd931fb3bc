/*
 * Reads an ESPN racing event: one competition per session (practice, sprint, qualifying, race),
 * each with its own date and status, its competitors the drivers in classification order.
 */
import {
  readBoolean,
  readObject,
  readObjectList,
  readString,
  type JsonObject,
} from '@/core/json-reader';
import { GameState } from '@/models/game-state';
import {
  raceWeekendState,
  sessionName,
  type RaceDriver,
  type RaceSession,
  type RaceWeekend,
} from '@/models/race-weekend';
import {
  athleteName,
  idNumber,
  liveDetail,
  orderOf,
  partStart,
  partState,
  placeOf,
  type AthleteEventParts,
  type TeamMatcher,
} from './espn-event-parts';

// Sessions whose winner is a result; elsewhere the top of the sheet is only the fastest lap.
const WINNING_SESSIONS: ReadonlySet<string> = new Set(['Race', 'SR']);

function driverOf(competitor: JsonObject, teams: TeamMatcher): RaceDriver | undefined {
  const names = athleteName(competitor);
  if (!names) return undefined;
  const team = readObject(competitor, 'team');
  const teamId =
    team && teams.findTeamId(readString(team, 'abbreviation'), readString(team, 'displayName'));
  return {
    ...names,
    place: orderOf(competitor),
    winner: readBoolean(competitor, 'winner') === true,
    teamId,
  };
}

function sessionOf(
  competition: JsonObject,
  eventDate: string | undefined,
  teams: TeamMatcher,
): RaceSession {
  const code = readString(readObject(competition, 'type') ?? {}, 'abbreviation') ?? 'Race';
  const state = partState(competition);
  const drivers = (readObjectList(competition, 'competitors') ?? [])
    .map((c) => driverOf(c, teams))
    .filter((d): d is RaceDriver => d !== undefined)
    .sort((a, b) => (a.place ?? Infinity) - (b.place ?? Infinity));
  const flagged = drivers.find((d) => d.winner);
  const decided = state === GameState.final_ && WINNING_SESSIONS.has(code);
  const winner = flagged ?? (decided && drivers[0]?.place === 1 ? drivers[0] : undefined);
  return {
    id: idNumber(competition),
    code,
    start: partStart(competition, eventDate),
    state,
    detail: liveDetail(competition),
    results: code === 'Race' ? drivers.map((d) => (d === winner ? { ...d, winner: true } : d)) : [],
    winner: winner && { ...winner, winner: true },
  };
}

/** The weekend of one racing event, with what its `Game` needs; undefined without sessions. */
export function parseRaceWeekend(
  event: JsonObject,
  competitions: readonly JsonObject[],
  teams: TeamMatcher,
): AthleteEventParts<RaceWeekend> | undefined {
  if (competitions.length === 0) return undefined;
  const eventDate = readString(event, 'date');
  const sessions = competitions
    .map((c) => ({ c, session: sessionOf(c, eventDate, teams) }))
    .sort((a, b) => a.session.start.getTime() - b.session.start.getTime());
  const race = sessions.find((s) => s.session.code === 'Race') ?? sessions[sessions.length - 1]!;
  const circuit = readObject(event, 'circuit');
  const live = sessions.find((s) => s.session.state === GameState.live)?.session;
  const name = readString(event, 'name') ?? readString(event, 'shortName') ?? 'Race weekend';
  return {
    detail: {
      name,
      shortName: readString(event, 'shortName'),
      circuit: circuit && readString(circuit, 'fullName'),
      place: placeOf(circuit),
      sessions: sessions.map((s) => s.session),
    },
    lead: race.c,
    start: race.session.start,
    state: raceWeekendState(sessions.map((s) => s.session)),
    period: live && [sessionName(live.code), live.detail].filter(Boolean).join(' · '),
    venue: circuit && readString(circuit, 'fullName'),
    sides: undefined,
  };
}
