/*
 * Turns one ESPN scoreboard event into a `Game`, with its team codes mapped into the team
 * catalogue's id space. Racing series list race weekends whose sessions are competitions and
 * whose competitors are drivers; those events are read from their race session.
 */
import {
  asObject,
  JsonShapeError,
  readList,
  readMember,
  readObject,
  readObjectList,
  readString,
  type JsonObject,
} from '@/core/json-reader';
import { parseDateTime } from '@/models/date-time';
import { Game, type Broadcast } from '@/models/game';
import { GameState } from '@/models/game-state';
import { League } from '@/models/league';
import type { SportTeam } from '@/models/team';

/** ESPN's NBA team numbers to the NBA's own team ids, which key the NBA team table. */
const ESPN_TO_NBA_ID: Readonly<Record<string, string>> = {
  '1': '1610612737',
  '2': '1610612738',
  '3': '1610612751',
  '4': '1610612766',
  '5': '1610612741',
  '6': '1610612739',
  '7': '1610612742',
  '8': '1610612743',
  '9': '1610612765',
  '10': '1610612744',
  '11': '1610612745',
  '12': '1610612754',
  '13': '1610612746',
  '14': '1610612747',
  '15': '1610612763',
  '16': '1610612748',
  '17': '1610612749',
  '18': '1610612750',
  '19': '1610612740',
  '20': '1610612752',
  '21': '1610612760',
  '22': '1610612753',
  '23': '1610612755',
  '24': '1610612756',
  '25': '1610612757',
  '26': '1610612758',
  '27': '1610612759',
  '28': '1610612761',
  '29': '1610612762',
  '30': '1610612764',
};

/** The NBA id of an ESPN NBA team number; an unknown number unchanged. */
export function espnToNbaId(id: string): string {
  return Object.prototype.hasOwnProperty.call(ESPN_TO_NBA_ID, id) ? ESPN_TO_NBA_ID[id]! : id;
}

/** A value as text: texts as they are, numbers and booleans written out, null as undefined. */
function textOf(value: unknown, path: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new JsonShapeError(path, 'text', value);
}

/** A member in its text form (ESPN writes ids and scores as texts, sometimes as numbers). */
export function readText(obj: JsonObject, key: string): string | undefined {
  return textOf(readMember(obj, key), key);
}

/** A whole decimal number, or undefined for anything else (also beyond 2^53). */
export function parseIntText(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return undefined;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * A member read as a whole number from its text form; anything that does not read as one
 * (absent, a fraction, an object such as `{ value, displayValue }`) is undefined, not an error.
 */
function readIntText(obj: JsonObject, key: string): number | undefined {
  const value = readMember(obj, key);
  return typeof value === 'string' || typeof value === 'number'
    ? parseIntText(String(value))
    : undefined;
}

/**
 * Maps ESPN team codes onto the catalogue's ids: a code that is a catalogue key (ignoring case)
 * gives that key; otherwise the one team whose name matches ESPN's display name (one containing
 * the other, ignoring case) gives its id; otherwise the code stays as it is.
 */
export class TeamIdResolver {
  private readonly _byLowerId = new Map<string, string>();
  private readonly _names: readonly (readonly [id: string, lowerName: string])[];

  constructor(teams: readonly SportTeam[]) {
    for (const team of teams) this._byLowerId.set(team.id.toLowerCase(), team.id);
    this._names = teams.map((t) => [t.id, t.name.toLowerCase()] as const);
  }

  resolve(code: string, displayName: string | undefined): string {
    const key = this._byLowerId.get(code.toLowerCase());
    if (key !== undefined) return key;
    const name = displayName?.toLowerCase() ?? '';
    if (name === '') return code;
    const matches = this._names.filter(
      ([, n]) => n !== '' && (name.includes(n) || n.includes(name)),
    );
    return matches.length === 1 ? matches[0]![0] : code;
  }
}

function rawTeamCode(team: JsonObject, league: League): string {
  if (league === League.nba) return espnToNbaId(readText(team, 'id') ?? '');
  const abbreviation = readText(team, 'abbreviation');
  if (abbreviation !== undefined) return abbreviation;
  if (league.isRacing) {
    return (readString(team, 'displayName') ?? '').toLowerCase().replace(/ /g, '-');
  }
  return readText(team, 'id') ?? '';
}

/** The catalogue id of an ESPN team object. */
export function extractId(team: JsonObject, league: League, resolver: TeamIdResolver): string {
  return resolver.resolve(rawTeamCode(team, league), readString(team, 'displayName'));
}

function pickCompetition(competitions: readonly JsonObject[], league: League): JsonObject {
  if (league.isRacing) {
    const race = competitions.find(
      (c) => readString(readObject(c, 'type') ?? {}, 'abbreviation') === 'Race',
    );
    if (race) return race;
  }
  return competitions[0]!;
}

function readBroadcasts(competition: JsonObject): Broadcast[] {
  const broadcasts: Broadcast[] = [];
  for (const entry of readObjectList(competition, 'broadcasts') ?? []) {
    (readList(entry, 'names') ?? []).forEach((name, i) => {
      const network = textOf(name, `names[${i}]`);
      if (network !== undefined) broadcasts.push({ network, type: 'national' });
    });
  }
  return broadcasts;
}

/**
 * One event to a `Game`; undefined for an event that is not a contest of two sides (no
 * competition, fewer than two competitors). Throws `JsonShapeError` or `Error` for a member of
 * the wrong type or a missing or unreadable date.
 */
export function parseEspnEvent(
  value: unknown,
  league: League,
  resolver: TeamIdResolver,
): Game | undefined {
  const event = asObject(value, 'event');
  const competitions = readObjectList(event, 'competitions') ?? [];
  if (competitions.length === 0) return undefined;
  const competition = pickCompetition(competitions, league);
  const competitors = readObjectList(competition, 'competitors') ?? [];
  if (competitors.length < 2) return undefined;

  let home: JsonObject | undefined;
  let away: JsonObject | undefined;
  for (const c of competitors) {
    if (readString(c, 'homeAway') === 'home') home = c;
    else away = c;
  }
  home ??= competitors[0]!;
  away ??= competitors[1]!;

  const status = readObject(competition, 'status') ?? {};
  const type = readObject(status, 'type') ?? {};
  const state = readString(type, 'state') ?? 'pre';
  const live = state === 'in';

  const homeTeam = readObject(home, 'team') ?? {};
  const awayTeam = readObject(away, 'team') ?? {};
  const dateText =
    (league.isRacing ? readString(competition, 'date') : undefined) ?? readString(event, 'date');
  if (dateText === undefined) throw new Error('event has no date');
  const gameDate = parseDateTime(dateText);
  if (gameDate === undefined) throw new Error(`unreadable event date "${dateText}"`);

  const venue =
    readString(readObject(competition, 'venue') ?? {}, 'fullName') ??
    (league.isRacing ? readString(readObject(event, 'circuit') ?? {}, 'fullName') : undefined) ??
    'TBD';

  return new Game({
    id: readIntText(event, 'id') ?? 0,
    gameDate,
    awayTeamName: readString(awayTeam, 'displayName') ?? 'Unknown',
    awayTeamId: extractId(awayTeam, league, resolver),
    homeTeamName: readString(homeTeam, 'displayName') ?? 'Unknown',
    homeTeamId: extractId(homeTeam, league, resolver),
    venue,
    broadcasts: readBroadcasts(competition),
    gameState: live ? GameState.live : state === 'post' ? GameState.final_ : GameState.scheduled,
    awayScore: readIntText(away, 'score'),
    homeScore: readIntText(home, 'score'),
    league,
    period: live ? readString(type, 'shortDetail') : undefined,
    clock: live ? readString(status, 'displayClock') : undefined,
  });
}
