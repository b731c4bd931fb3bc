/*
 * The schedule source of the NHL, from the NHL web API: live games from the day's scoreboard,
 * a club's schedule month by month, addressed by the club's three-letter code.
 */
import { config } from '@/core/config';
import { NHL_SCORE_NOW_PATH, nhlScheduleWeekPath } from '@/core/endpoints';
import { errorMessage } from '@/core/error-message';
import {
  asObject,
  readBoolean,
  readInt,
  readList,
  readObject,
  readObjectList,
  readString,
  type JsonObject,
} from '@/core/json-reader';
import { parseDateTime, parseDayKey } from '@/models/date-time';
import { Game } from '@/models/game';
import { GameState } from '@/models/game-state';
import { League } from '@/models/league';
import { shiftDayKey } from '@/models/league-day';
import { ApiCacheService } from './api-cache-service';
import { ConnectivityService } from '@/features/connectivity/services/connectivity-service';
import { RateLimiter } from './rate-limiter';
import { SportApiService } from './sport-api-service';
import { nhlMonthText, nhlMonthUrl } from './start-requests';
import {
  resolveDeps,
  type LiveAnswer,
  type MonthRequest,
  type MonthResult,
  type MonthWindow,
  type RequestContext,
  type SourceDeps,
} from './schedule-source';
import { TeamData } from '@/features/teams/services/team-data';
import { livePeriodText } from './nhl-live-period';

export interface NhlDeps extends SourceDeps {
  /** The club code of an NHL team id, or undefined for an unknown id. */
  readonly abbreviationOf: (teamId: string) => string | undefined;
}

/** Weeks asked beyond the first while none of them has a game on or after the day looked at. */
const WEEKS_AHEAD = 3;
const DAY_KEY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** What a week answer (`/v1/schedule/{day}`) says: its games and where the season goes on. */
export interface NhlWeek {
  /** Every game of the week's days. */
  readonly games: readonly Game[];
  /** The first day of the next week (yyyy-MM-dd). */
  readonly nextStartDate?: string;
  /** The season's first pre-season day and last play-off day (yyyy-MM-dd). */
  readonly preSeasonStartDate?: string;
  readonly playoffEndDate?: string;
}

/** A day text of the answer when it is one (yyyy-MM-dd), else undefined. */
function dayText(obj: JsonObject, key: string): string | undefined {
  const text = readString(obj, key);
  return text !== undefined && DAY_KEY_TEXT.test(text) ? text : undefined;
}

// The schedule state tells a game called off from one going ahead ("OK"); it outranks the
// game state, which for a cancelled game still reads "FUT".
const SCHEDULE_STATES: ReadonlyMap<string, GameState> = new Map([
  ['PPD', GameState.postponed],
  ['SUSP', GameState.suspended],
  ['CNCL', GameState.cancelled],
]);

function nhlState(text: string | undefined, scheduleState: string | undefined): GameState {
  const interrupted = scheduleState === undefined ? undefined : SCHEDULE_STATES.get(scheduleState);
  if (interrupted !== undefined) return interrupted;
  if (text === 'LIVE' || text === 'CRIT') return GameState.live;
  if (text === 'OFF' || text === 'FINAL') return GameState.final_;
  return GameState.scheduled;
}

/**
 * "{place} {common}", trimmed, from the localised name objects of a team. The score pages name
 * a team only by its "name" object, which then serves, so live alerts never read a blank name.
 */
function teamName(team: JsonObject): string {
  const place = readString(readObject(team, 'placeName') ?? {}, 'default') ?? '';
  const common = readString(readObject(team, 'commonName') ?? {}, 'default') ?? '';
  const full = `${place} ${common}`.trim();
  return full || (readString(readObject(team, 'name') ?? {}, 'default') ?? '').trim();
}

function teamId(team: JsonObject): string {
  const id = readInt(team, 'id');
  return id === undefined ? '0' : String(id);
}

export class NhlApiService extends SportApiService {
  private static _sharedLimiter: RateLimiter | undefined;

  /** The NHL's own limiter; ESPN requests never wait for it. */
  static get _rateLimiter(): RateLimiter {
    return (NhlApiService._sharedLimiter ??= new RateLimiter());
  }

  private readonly _abbreviationOf: NhlDeps['abbreviationOf'];

  constructor(deps: Partial<NhlDeps> = {}) {
    super(
      League.nhl,
      resolveDeps(deps, {
        rateLimiter: deps.rateLimiter ?? NhlApiService._rateLimiter,
        baseUrl: config.nhlApiBase,
        connectivity: deps.connectivity ?? ConnectivityService.instance,
      }),
    );
    this._abbreviationOf = deps.abbreviationOf ?? ((id) => TeamData.getAbbreviation(id));
  }

  readonly apiName = 'NHL';

  protected _liveAnswer(): LiveAnswer {
    return {
      url: `${this._baseUrl}${NHL_SCORE_NOW_PATH}`,
      parse: (body) => this._parseGames(body),
      failedText: (error) => `Error fetching NHL live games: ${errorMessage(error)}`,
    };
  }

  /**
   * The NHL files each game under its Eastern date, and a day in the user's zone spans at most
   * that date and the one before: the week answer from the day before holds all of it, and the
   * five days after for the next games.
   */
  protected override _dayRequests(day: string): MonthRequest[] | undefined {
    const start = shiftDayKey(day, -1);
    const first = parseDayKey(start);
    if (first === undefined) return undefined;
    const last = new Date(first.getFullYear(), first.getMonth(), first.getDate() + 6);
    return [
      {
        key: ApiCacheService.monthKey(this.league.shortName, start, 'week'),
        window: { first, last },
        retryText: `Retrying NHL week from ${start}`,
        noGamesText: `NHL week from ${start} returned no games after retry`,
        fetch: (context) => this._fetchDay(start, day, context),
      },
    ];
  }

  /**
   * The week from `start`, and while no game is on or after `day` the following weeks (the
   * season's start when it lies ahead), so a day without games can say when the next ones are.
   */
  async _fetchDay(start: string, day: string, context: RequestContext): Promise<MonthResult> {
    const first = await this._fetchWeek(start, context);
    if (first === undefined) return { games: [], failed: true };
    const games = [...first.games];
    let week = first;
    let weekStart = start;
    const dayStart = parseDayKey(day)!.getTime();
    const ahead = () => games.some((g) => g.gameDate.getTime() >= dayStart);
    for (let asked = 0; asked < WEEKS_AHEAD && !ahead(); asked++) {
      const { nextStartDate, preSeasonStartDate, playoffEndDate } = week;
      const next =
        preSeasonStartDate !== undefined && preSeasonStartDate > weekStart
          ? preSeasonStartDate
          : nextStartDate;
      // Past the season's last day no later week holds a game of it.
      if (next === undefined || (playoffEndDate !== undefined && next > playoffEndDate)) break;
      const later = await this._fetchWeek(next, context);
      if (later === undefined) break;
      games.push(...later.games);
      week = later;
      weekStart = next;
    }
    return { games, failed: false };
  }

  /** One week answer; undefined when it failed. */
  private async _fetchWeek(start: string, context: RequestContext): Promise<NhlWeek | undefined> {
    const url = `${this._baseUrl}${nhlScheduleWeekPath(start)}`;
    try {
      this._log.log(`Fetching NHL week from ${start}`);
      const answer = await this._get(url, context);
      if (answer.status !== 200) {
        this._log.log(`NHL API returned ${answer.status} for ${url}`);
        return undefined;
      }
      return this._parseWeek(answer.body);
    } catch (error) {
      if (context.signal?.aborted) throw error;
      this._log.log(`Error fetching NHL week from ${start}: ${errorMessage(error)}`);
      return undefined;
    }
  }

  /** A week answer's games and season dates; one malformed game fails the whole answer. */
  _parseWeek(body: unknown): NhlWeek {
    const root = asObject(body);
    const games = (readObjectList(root, 'gameWeek') ?? []).flatMap((day, d) =>
      (readList(day, 'games') ?? []).map((g, i) =>
        this._parseGame(asObject(g, `gameWeek[${d}].games[${i}]`)),
      ),
    );
    return {
      games,
      nextStartDate: dayText(root, 'nextStartDate'),
      preSeasonStartDate: dayText(root, 'preSeasonStartDate'),
      playoffEndDate: dayText(root, 'playoffEndDate'),
    };
  }

  protected override _fetchFailedText(teamId: string, error: unknown): string {
    return `Failed to fetch NHL schedule for team ${teamId}: ${errorMessage(error)}`;
  }

  /** A club's month answer holds only its own games: months are cached per club. */
  protected _monthRequests(
    teamId: string,
    months: readonly MonthWindow[],
  ): MonthRequest[] | undefined {
    const abbr = this._abbreviationOf(teamId);
    if (abbr === undefined) {
      this._log.log(`Invalid NHL team ID: ${teamId}`);
      return undefined;
    }
    return months.map((window) => {
      const month = nhlMonthText(window.first);
      return {
        key: ApiCacheService.monthKey(this.league.shortName, month, abbr),
        window,
        retryText: `Retrying NHL fetch for ${abbr} month ${month}`,
        noGamesText: `NHL month ${month} for ${abbr} returned no games after retry`,
        fetch: (context) => this._fetchMonth(abbr, month, context),
      };
    });
  }

  /** One club's games of one month (YYYY-MM), whatever their state. */
  async _fetchMonth(abbr: string, month: string, context: RequestContext): Promise<MonthResult> {
    try {
      const url = nhlMonthUrl(this._baseUrl, abbr, month);
      this._log.log(`Fetching NHL schedule for ${abbr}: ${month}`);
      const answer = await this._get(url, context);
      if (answer.status !== 200) {
        this._log.log(`NHL API returned ${answer.status} for ${url}`);
        return { games: [], failed: true };
      }
      return { games: this._parseGames(answer.body), failed: false };
    } catch (error) {
      if (context.signal?.aborted) throw error;
      this._log.log(`Error fetching NHL month ${month} for ${abbr}: ${errorMessage(error)}`);
      return { games: [], failed: true };
    }
  }

  /** Every game of an answer body; one malformed game fails the whole answer. */
  private _parseGames(body: unknown): Game[] {
    return (readList(asObject(body), 'games') ?? []).map((g, i) =>
      this._parseGame(asObject(g, `games[${i}]`)),
    );
  }

  /** One game object of either endpoint; throws for a member of the wrong type or no date. */
  _parseGame(obj: JsonObject): Game {
    const dateText = readString(obj, 'startTimeUTC') ?? readString(obj, 'gameDate');
    if (dateText === undefined) throw new Error('game has neither startTimeUTC nor gameDate');
    const gameDate = parseDateTime(dateText);
    if (gameDate === undefined) throw new Error(`unreadable game date "${dateText}"`);
    const away = readObject(obj, 'awayTeam') ?? {};
    const home = readObject(obj, 'homeTeam') ?? {};
    const gameState = nhlState(readString(obj, 'gameState'), readString(obj, 'gameScheduleState'));
    const lastPeriod = readString(readObject(obj, 'gameOutcome') ?? {}, 'lastPeriodType');
    const live = gameState === GameState.live;
    // An outdoor game, a game abroad: the event's own name ("Heritage Classic").
    const special = readObject(obj, 'specialEvent') ?? {};
    const note = readString(readObject(special, 'name') ?? {}, 'default')?.trim();
    return new Game({
      id: readInt(obj, 'id') ?? 0,
      gameDate,
      awayTeamName: teamName(away),
      awayTeamId: teamId(away),
      homeTeamName: teamName(home),
      homeTeamId: teamId(home),
      venue: readString(readObject(obj, 'venue') ?? {}, 'default') ?? 'TBD',
      broadcasts: (readObjectList(obj, 'tvBroadcasts') ?? []).map((b) => ({
        network: readString(b, 'network') ?? 'TBD',
        type: readString(b, 'market') ?? 'N',
      })),
      gameState,
      awayScore: readInt(away, 'score'),
      homeScore: readInt(home, 'score'),
      league: League.nhl,
      period: live ? livePeriodText(obj) : undefined,
      clock: live ? readString(readObject(obj, 'clock') ?? {}, 'timeRemaining') : undefined,
      resultDetail:
        gameState === GameState.final_ && (lastPeriod === 'OT' || lastPeriod === 'SO')
          ? lastPeriod
          : undefined,
      ...(note ? { note } : {}),
      ...(readBoolean(obj, 'neutralSite') === true ? { neutralSite: true } : {}),
    });
  }
}
