/*
 * Turns one ESPN scoreboard event into a `Game`, with its team codes mapped into the team
 * catalogue's id space. Race weekends and fight cards, whose competitions are sessions or bouts
 * between athletes, are read by their own parsers into the game's detail.
 */
import {
  asObject,
  JsonShapeError,
  readMember,
  readObject,
  readObjectList,
  readString,
  type JsonObject,
} from '@/core/json-reader';
import { parseDateTime } from '@/models/date-time';
import { Game, type Broadcast, type GameFields } from '@/models/game';
import { GameState } from '@/models/game-state';
import { League } from '@/models/league';
import type { SportTeam } from '@/models/team';
import type { AthleteEventParts } from './espn-event-parts';
import { parseFightCard } from './espn-fight-parser';
import { parseRaceWeekend } from './espn-race-parser';
import { driverTeamsOf } from '@/features/teams/services/race-lineups';

/**
 * ESPN's NBA team numbers to the NBA's own ids, only where the two are known to agree; a last
 * resort after the abbreviation and the name (ESPN's numbers are not in alphabetical order).
 */
const ESPN_TO_NBA_ID: Readonly<Record<string, string>> = {
  '1': '1610612737', // Atlanta
  '2': '1610612738', // Boston
  '28': '1610612761', // Toronto
};

/** The NBA id of an ESPN NBA team number, or undefined when it is not one of the table's. */
function espnToNbaId(id: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(ESPN_TO_NBA_ID, id) ? ESPN_TO_NBA_ID[id] : undefined;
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
function parseIntText(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return undefined;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * A member read as a whole number from its text form, or from the `value` (else
 * `displayValue`) of an object such as team schedules' `{ value, displayValue }` scores;
 * anything else that does not read as one (absent, a fraction) is undefined, not an error.
 */
function readIntText(obj: JsonObject, key: string): number | undefined {
  let value = readMember(obj, key);
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const inner = value as JsonObject;
    value = readMember(inner, 'value') ?? readMember(inner, 'displayValue');
  }
  return typeof value === 'string' || typeof value === 'number'
    ? parseIntText(String(value))
    : undefined;
}

/**
 * Maps ESPN team codes onto the catalogue's ids: a code that is a catalogue key or a team's
 * abbreviation (ignoring case) gives that team's id; otherwise the one team whose name matches
 * ESPN's display name (one containing the other, ignoring case) gives its id; otherwise the
 * code stays as it is.
 */
export class TeamIdResolver {
  private readonly _byLowerCode = new Map<string, string>();
  private readonly _names: readonly (readonly [id: string, lowerName: string])[];

  constructor(teams: readonly SportTeam[]) {
    // Ids first: where one team's abbreviation is another's id, the id wins.
    for (const team of teams) this._byLowerCode.set(team.id.toLowerCase(), team.id);
    for (const team of teams) {
      const code = team.abbreviation.toLowerCase();
      if (code !== '' && !this._byLowerCode.has(code)) this._byLowerCode.set(code, team.id);
    }
    this._names = teams.map((t) => [t.id, t.name.toLowerCase()] as const);
  }

  resolve(code: string, displayName: string | undefined): string {
    const key = this._byLowerCode.get(code.toLowerCase());
    if (key !== undefined) return key;
    const name = displayName?.toLowerCase() ?? '';
    if (name === '') return code;
    const matches = this._names.filter(
      ([, n]) => n !== '' && (name.includes(n) || n.includes(name)),
    );
    return matches.length === 1 ? matches[0]![0] : code;
  }

  /** The catalogue id of a code or else an exact name (ignoring case); undefined for neither. */
  findTeamId(code: string | undefined, displayName: string | undefined): string | undefined {
    const byCode = code === undefined ? undefined : this._byLowerCode.get(code.toLowerCase());
    if (byCode !== undefined) return byCode;
    const name = displayName?.trim().toLowerCase();
    return name ? this._names.find(([, n]) => n === name)?.[0] : undefined;
  }
}

function rawTeamCode(team: JsonObject): string {
  const abbreviation = readText(team, 'abbreviation');
  if (abbreviation !== undefined) return abbreviation;
  return readText(team, 'id') ?? '';
}

/** The catalogue id of an ESPN team object (also a table's entry). */
export function espnTeamId(team: JsonObject, league: League, resolver: TeamIdResolver): string {
  const code = rawTeamCode(team);
  const id = resolver.resolve(code, readString(team, 'displayName'));
  if (id !== code || league !== League.nba) return id;
  return espnToNbaId(readText(team, 'id') ?? '') ?? code;
}

/**
 * The networks of a competition, from scoreboards' `{ market, names: [...] }` entries and team
 * schedules' `{ media: { shortName } }` ones. An entry or name of any other shape is skipped:
 * a broadcaster the app cannot read must not cost the game.
 */
function readBroadcasts(competition: JsonObject): Broadcast[] {
  const broadcasts: Broadcast[] = [];
  const entries = readMember(competition, 'broadcasts');
  if (!Array.isArray(entries)) return broadcasts;
  const add = (name: unknown) => {
    if (typeof name === 'string' && name.trim() !== '') {
      broadcasts.push({ network: name, type: 'national' });
    }
  };
  for (const entry of entries as readonly unknown[]) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const obj = entry as JsonObject;
    const names = readMember(obj, 'names');
    if (Array.isArray(names)) (names as readonly unknown[]).forEach(add);
    else {
      const media = readMember(obj, 'media');
      if (media !== null && typeof media === 'object' && !Array.isArray(media)) {
        add(readMember(media as JsonObject, 'shortName'));
      }
    }
  }
  return broadcasts;
}

// Status names for games not played as planned; ESPN spells "CANCELED" with one L.
const INTERRUPTED: ReadonlyMap<string, GameState> = new Map([
  ['STATUS_POSTPONED', GameState.postponed],
  ['STATUS_SUSPENDED', GameState.suspended],
  ['STATUS_CANCELED', GameState.cancelled],
  ['STATUS_CANCELLED', GameState.cancelled],
  ['STATUS_DELAYED', GameState.delayed],
  ['STATUS_RAIN_DELAY', GameState.delayed],
]);

// Names ESPN gives a game held up while under way ("Rain Delay, Top 1st"): it will resume.
const HELD_UP = new Set(['STATUS_DELAYED', 'STATUS_RAIN_DELAY', 'STATUS_SUSPENDED']);

/**
 * The state of an ESPN status. A game under way is live unless play is held up (a rain
 * delay mid-game keeps the state "in"), which makes it delayed; a postponed or suspended one
 * is marked "post" with scores but has no result.
 */
function espnGameState(state: string, statusName: string | undefined): GameState {
  if (state === 'in') {
    return statusName !== undefined && HELD_UP.has(statusName) ? GameState.delayed : GameState.live;
  }
  const interrupted = statusName === undefined ? undefined : INTERRUPTED.get(statusName);
  if (interrupted !== undefined) return interrupted;
  return state === 'post' ? GameState.final_ : GameState.scheduled;
}

/**
 * How a finished game was decided beyond regulation: "AET" and "Pens" for soccer's extra time
 * and penalties, else the suffix of ESPN's "Final/OT", "Final/SO", "Final/2OT", "Final/10".
 */
function espnResultDetail(
  statusName: string | undefined,
  shortDetail: string | undefined,
): string | undefined {
  if (statusName === 'STATUS_FINAL_PEN') return 'Pens';
  if (statusName === 'STATUS_FINAL_AET') return 'AET';
  const suffix = /^final\s*\/\s*(\w+)$/i.exec(shortDetail?.trim() ?? '')?.[1];
  return suffix?.toUpperCase();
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
  if (league.isRacing) {
    const parts = parseRaceWeekend(event, competitions, resolver, driverTeamsOf(league));
    return parts && athleteEventGame(event, league, parts, { race: parts.detail });
  }
  if (league.kind === 'fights') {
    const parts = parseFightCard(event, competitions, resolver);
    return parts && athleteEventGame(event, league, parts, { fightCard: parts.detail });
  }
  const competition = competitions[0]!;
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
  const statusName = readString(type, 'name');
  const underWay = readString(type, 'state') === 'in';
  const gameState = espnGameState(readString(type, 'state') ?? 'pre', statusName);
  const live = gameState === GameState.live;
  const final = gameState === GameState.final_;

  const homeTeam = readObject(home, 'team') ?? {};
  const awayTeam = readObject(away, 'team') ?? {};
  const dateText = readString(event, 'date');
  if (dateText === undefined) throw new Error('event has no date');
  const gameDate = parseDateTime(dateText);
  if (gameDate === undefined) throw new Error(`unreadable event date "${dateText}"`);

  const venue = readString(readObject(competition, 'venue') ?? {}, 'fullName') ?? 'TBD';
  const note = espnNote(competition);

  return new Game({
    id: readIntText(event, 'id') ?? 0,
    gameDate,
    awayTeamName: readString(awayTeam, 'displayName') ?? 'Unknown',
    awayTeamId: espnTeamId(awayTeam, league, resolver),
    homeTeamName: readString(homeTeam, 'displayName') ?? 'Unknown',
    homeTeamId: espnTeamId(homeTeam, league, resolver),
    venue,
    broadcasts: readBroadcasts(competition),
    gameState,
    awayScore: readIntText(away, 'score'),
    homeScore: readIntText(home, 'score'),
    league,
    // Also while held up mid-game: "Rain Delay, Top 1st" tells where it stopped.
    period: underWay ? readString(type, 'shortDetail') : undefined,
    clock: live ? readString(status, 'displayClock') : undefined,
    timeTbd:
      readMember(competition, 'timeValid') === false || readMember(event, 'timeValid') === false
        ? true
        : undefined,
    resultDetail: final ? espnResultDetail(statusName, readString(type, 'shortDetail')) : undefined,
    awayShootoutScore: final ? readIntText(away, 'shootoutScore') : undefined,
    homeShootoutScore: final ? readIntText(home, 'shootoutScore') : undefined,
    ...(note ? { note } : {}),
    ...(readMember(competition, 'neutralSite') === true ? { neutralSite: true } : {}),
  });
}

/**
 * What ESPN says of a game beyond its sides: the headline of its first note ("West Semifinals
 * - Game 5", "If Necessary", "Makeup date June 5"), where it has one.
 */
function espnNote(competition: JsonObject): string | undefined {
  const first = (readObjectList(competition, 'notes') ?? [])[0];
  return (first && readString(first, 'headline')?.trim()) || undefined;
}

/**
 * The `Game` of a race weekend or fight card. Neither has a home and an away side: the detail
 * carries the sessions or bouts, and the side names hold the main event's fighters (none for
 * a race).
 */
function athleteEventGame(
  event: JsonObject,
  league: League,
  parts: AthleteEventParts<unknown>,
  detail: Pick<GameFields, 'race' | 'fightCard'>,
): Game {
  const [away, home] = parts.sides ?? ['', ''];
  return new Game({
    id: readIntText(event, 'id') ?? 0,
    gameDate: parts.start,
    awayTeamName: away,
    awayTeamId: '',
    homeTeamName: home,
    homeTeamId: '',
    venue: parts.venue ?? 'TBD',
    broadcasts: readBroadcasts(parts.lead),
    gameState: parts.state,
    awayScore: undefined,
    homeScore: undefined,
    league,
    period: parts.period,
    clock: undefined,
    ...detail,
  });
}
