/*
 * The clubs of a league as they are this season, from ESPN's teams answer: asked at most once a
 * day per league, kept in the "cache" box, and merged into the built-in table (which stays the
 * first-run and offline list, and whose colours and ids win where both know a club, under the
 * name the league uses now).
 */
import { config } from '@/core/config';
import { espnTeamsPath } from '@/core/endpoints';
import { errorMessage } from '@/core/error-message';
import { espnFetch } from '@/core/espn-http';
import { apiGet, type FetchFn } from '@/core/http';
import {
  asObject,
  parseJson,
  readList,
  readMember,
  readObjectList,
  readString,
  type JsonObject,
} from '@/core/json-reader';
import { LogService } from '@/core/logging/log-service';
import { STORAGE_KEYS } from '@/core/storage/storage-keys';
import { DAY, SECOND, systemClock, type Clock } from '@/core/time';
import { formatDateTime, parseDateTime } from '@/models/date-time';
import { League } from '@/models/league';
import type { SportTeam } from '@/models/team';
import type { CacheStore } from '@/features/schedule/services/api-cache-service';
import { readText } from '@/features/schedule/services/espn-event-parser';
import type { RateLimiter } from '@/features/schedule/services/rate-limiter';

/** A league's list is asked for again only after this long. */
const CURRENT_TEAMS_TTL = DAY;
/** The teams answer, body included, must arrive within this. */
const REQUEST_DEADLINE = 15 * SECOND;

/**
 * Whether the league's club list follows ESPN's teams answer: ESPN's club leagues, where clubs
 * come and go (promotion, relocation, renaming). The NHL's source numbers its clubs its own way,
 * so its built-in table is kept current instead; racing series and fight nights have no clubs,
 * and curling's sides are national teams.
 */
export function followsCurrentTeams(league: League): boolean {
  return league.source === 'espn' && league.kind === 'teams' && league !== League.curling;
}

/** An ESPN colour ("ce0e2d") as 0xAARRGGBB, or undefined when it is not one. */
function colourOf(text: string | undefined): number | undefined {
  return text !== undefined && /^[0-9a-f]{6}$/i.test(text)
    ? (0xff000000 | parseInt(text, 16)) >>> 0
    : undefined;
}

/** A logo address, only from the ESPN logo host the app's content rules allow. */
function logoOf(team: JsonObject): string {
  const href = readString(readObjectList(team, 'logos')?.[0] ?? {}, 'href') ?? '';
  return href.startsWith(`${config.espnLogoBase}/`) ? href : '';
}

/**
 * The clubs of an ESPN teams answer (`sports[0].leagues[0].teams[].team`), keyed by ESPN's
 * abbreviation as the scoreboards' competitors are. An entry without abbreviation or name, or
 * marked inactive, is skipped; throws `JsonShapeError` for a body of the wrong shape.
 */
export function parseEspnTeams(body: unknown, league: League): SportTeam[] {
  const sport = readObjectList(asObject(body), 'sports')?.[0] ?? {};
  const entries = readObjectList(sport, 'leagues')?.[0] ?? {};
  const teams: SportTeam[] = [];
  const seen = new Set<string>();
  for (const entry of readList(entries, 'teams') ?? []) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const raw = readMember(entry as JsonObject, 'team');
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) continue;
    const team = raw as JsonObject;
    if (readMember(team, 'isActive') === false) continue;
    try {
      const club = clubOf(team, league);
      if (club !== undefined && !seen.has(club.id)) {
        seen.add(club.id);
        teams.push(club);
      }
    } catch {
      // One club of an odd shape is left out; the others still make the list.
    }
  }
  return teams;
}

function clubOf(team: JsonObject, league: League): SportTeam | undefined {
  const abbreviation = readText(team, 'abbreviation');
  const name = readString(team, 'displayName');
  if (!abbreviation || !name) return undefined;
  return Object.freeze({
    id: abbreviation,
    name,
    abbreviation,
    colors: Object.freeze({
      primary: colourOf(readString(team, 'color')) ?? 0xff5f6b7a,
      secondary: colourOf(readString(team, 'alternateColor')) ?? 0xffffffff,
      tertiary: 0xffffffff,
    }),
    logoUrl: logoOf(team),
    league,
  });
}

interface StoredList {
  readonly fetchedAt: Date;
  readonly teams: readonly SportTeam[];
}

export interface CurrentTeamsDeps {
  readonly fetch: FetchFn;
  readonly clock: Clock;
  readonly log: LogService;
  /** The ESPN limiter; the list is background work and waits its turn like any request. */
  readonly rateLimiter: RateLimiter;
  /** ESPN API origin, without a trailing slash. */
  readonly baseUrl: string;
}

export class CurrentTeamsService {
  private readonly _asking = new Map<League, Promise<readonly SportTeam[] | undefined>>();
  /** The lists this run stored: the storage gives back only what it held at start-up. */
  private readonly _held = new Map<League, StoredList>();
  private readonly _fetch: FetchFn;
  private readonly _clock: Clock;
  private readonly _log: LogService;

  constructor(
    private readonly _storage: CacheStore,
    private readonly _deps: Partial<CurrentTeamsDeps> & Pick<CurrentTeamsDeps, 'rateLimiter'>,
  ) {
    this._fetch = _deps.fetch ?? espnFetch;
    this._clock = _deps.clock ?? systemClock;
    this._log = _deps.log ?? LogService.instance;
  }

  static storageKey(league: League): string {
    return `${STORAGE_KEYS.currentTeamsPrefix}${league.shortName}`;
  }

  /** The league's stored current clubs; empty when none are stored or they cannot be read. */
  stored(league: League): readonly SportTeam[] {
    return this._readStored(league)?.teams ?? [];
  }

  /**
   * Asks ESPN for the league's clubs unless they were fetched within the last day, stores them
   * and gives them; undefined when nothing new was fetched (fresh copy, no list for the league,
   * or a failure, which is logged). One request at a time per league.
   */
  refresh(league: League): Promise<readonly SportTeam[] | undefined> {
    if (!followsCurrentTeams(league)) return Promise.resolve(undefined);
    const stored = this._readStored(league);
    const age =
      stored === undefined ? Infinity : this._clock().getTime() - stored.fetchedAt.getTime();
    // A fetch time in the future (a clock set back) counts as never fetched.
    if (age >= 0 && age < CURRENT_TEAMS_TTL) return Promise.resolve(undefined);
    const running = this._asking.get(league);
    if (running) return running;
    const asked = this._ask(league).finally(() => this._asking.delete(league));
    this._asking.set(league, asked);
    return asked;
  }

  private async _ask(league: League): Promise<readonly SportTeam[] | undefined> {
    const base = this._deps.baseUrl ?? config.espnApiBase;
    const url = `${base}${espnTeamsPath(league.espnPath)}`;
    try {
      const answer = await apiGet({
        url,
        deadline: REQUEST_DEADLINE,
        // Background work: the schedule the user asked for goes first.
        priority: 'background',
        admit: (ticket) => this._deps.rateLimiter.acquire(ticket),
        fetch: this._fetch,
      });
      if (answer.status !== 200) {
        this._log.log(`ESPN teams of ${league.shortName} answered ${answer.status}`);
        return undefined;
      }
      const teams = parseEspnTeams(answer.body, league);
      // An empty list is a bad answer, not a league without clubs.
      if (teams.length === 0) return undefined;
      await this._store(league, teams);
      return teams;
    } catch (error) {
      this._log.log(`Could not fetch ESPN teams of ${league.shortName}: ${errorMessage(error)}`);
      return undefined;
    }
  }

  private async _store(league: League, teams: readonly SportTeam[]): Promise<void> {
    const fetchedAt = this._clock();
    this._held.set(league, { fetchedAt, teams });
    const text = JSON.stringify({
      fetchedAt: formatDateTime(fetchedAt),
      teams: teams.map((t) => ({
        id: t.id,
        abbreviation: t.abbreviation,
        name: t.name,
        colors: [t.colors.primary, t.colors.secondary, t.colors.tertiary],
        logoUrl: t.logoUrl,
      })),
    });
    try {
      await this._storage.setCache(CurrentTeamsService.storageKey(league), text);
    } catch (error) {
      // The list still serves this run; the next start asks again.
      this._log.log(`Could not store ESPN teams of ${league.shortName}: ${errorMessage(error)}`);
    }
  }

  private _readStored(league: League): StoredList | undefined {
    const held = this._held.get(league);
    if (held !== undefined) return held;
    const text = this._storage.getCache(CurrentTeamsService.storageKey(league));
    if (typeof text !== 'string') return undefined;
    try {
      const obj = asObject(parseJson(text));
      const fetchedAt = parseDateTime(readString(obj, 'fetchedAt') ?? '');
      if (fetchedAt === undefined) throw new Error('fetchedAt missing or unreadable');
      const teams = (readObjectList(obj, 'teams') ?? []).map((t): SportTeam => {
        const [primary, secondary, tertiary] = (readList(t, 'colors') ?? []).map(Number);
        const id = readString(t, 'id');
        const name = readString(t, 'name');
        if (!id || !name) throw new Error('a team without id or name');
        return Object.freeze({
          id,
          name,
          abbreviation: readString(t, 'abbreviation') ?? id,
          colors: Object.freeze({
            primary: primary ?? 0xff5f6b7a,
            secondary: secondary ?? 0xffffffff,
            tertiary: tertiary ?? 0xffffffff,
          }),
          logoUrl: readString(t, 'logoUrl') ?? '',
          league,
        });
      });
      return { fetchedAt, teams };
    } catch (error) {
      this._log.log(
        `Could not read stored ESPN teams of ${league.shortName}: ${errorMessage(error)}`,
      );
      return undefined;
    }
  }
}
