/*
 * Reads an ESPN racing event: one competition per session (practice, sprint, qualifying, race),
 * each with its own date and status, its competitors the drivers in classification order. A
 * Cup race comes as one competition without a session type, its track as the competition's
 * venue, and its drivers without their teams.
 */
import {
  readBoolean,
  readMember,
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
import type { DriverTeamOf } from '@/features/teams/services/team-table';

// Sessions whose winner is a result; elsewhere the top of the sheet is only the fastest lap.
const WINNING_SESSIONS: ReadonlySet<string> = new Set(['Race', 'SR']);

function driverOf(
  competitor: JsonObject,
  teams: TeamMatcher,
  driverTeams: DriverTeamOf | undefined,
): RaceDriver | undefined {
  const names = athleteName(competitor);
  if (!names) return undefined;
  const team = readObject(competitor, 'team');
  const athleteId = readString(competitor, 'id');
  // A team the answer names decides, known or not; else the series' line-up does.
  const teamId = team
    ? teams.findTeamId(readString(team, 'abbreviation'), readString(team, 'displayName'))
    : driverTeams?.(athleteId, names.name);
  return {
    ...names,
    place: orderOf(competitor),
    winner: readBoolean(competitor, 'winner') === true,
    teamId,
  };
}

/** Laps of a finished race: its status period, where the answer counts laps there. */
function lapsRun(competition: JsonObject, state: GameState): number | undefined {
  if (state !== GameState.final_) return undefined;
  const period = readMember(readObject(competition, 'status') ?? {}, 'period');
  return typeof period === 'number' && Number.isInteger(period) && period > 0 ? period : undefined;
}

function sessionOf(
  competition: JsonObject,
  eventDate: string | undefined,
  teams: TeamMatcher,
  driverTeams: DriverTeamOf | undefined,
): RaceSession {
  const code = readString(readObject(competition, 'type') ?? {}, 'abbreviation') ?? 'Race';
  const state = partState(competition);
  const drivers = (readObjectList(competition, 'competitors') ?? [])
    .map((c) => driverOf(c, teams, driverTeams))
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
    laps: code === 'Race' ? lapsRun(competition, state) : undefined,
  };
}

/** The weekend of one racing event, with what its `Game` needs; undefined without sessions. */
export function parseRaceWeekend(
  event: JsonObject,
  competitions: readonly JsonObject[],
  teams: TeamMatcher,
  driverTeams?: DriverTeamOf,
): AthleteEventParts<RaceWeekend> | undefined {
  if (competitions.length === 0) return undefined;
  const eventDate = readString(event, 'date');
  const sessions = competitions
    .map((c) => ({ c, session: sessionOf(c, eventDate, teams, driverTeams) }))
    .sort((a, b) => a.session.start.getTime() - b.session.start.getTime());
  const race = sessions.find((s) => s.session.code === 'Race') ?? sessions[sessions.length - 1]!;
  // A Grand Prix names its circuit on the event; a Cup race its track as the race's venue.
  const circuit = readObject(event, 'circuit') ?? readObject(race.c, 'venue');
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
