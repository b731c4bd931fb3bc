/*
 * The live score poller: while running it asks, every 30 seconds, each enabled league that may
 * have a live game now for its live games (as background work, behind what the user asked for),
 * remembers the last score of each, and broadcasts a `ScoreAlert` whenever a remembered score
 * changes. A game seen for the first time only sets its baseline. Its audience narrows that to
 * the followed teams' games, which are also announced as they start and end, and keeps quiet
 * the scores the user hides.
 */
import { Broadcaster } from '@/core/broadcaster';
import { LogService } from '@/core/logging/log-service';
import { SECOND } from '@/core/time';
import { latestResult } from '@/models/event-detail';
import { finalText, startingText } from '@/models/game-announcements';
import { isGameOfAnyTeam } from '@/models/game-identity';
import { GameState } from '@/models/game-state';
import type { Game } from '@/models/game';
import type { League } from '@/models/league';
import type { SportApiService } from '@/features/schedule/services/sport-api-service';

/** How often the live games are polled while alerts are on. */
const LIVE_POLL_INTERVAL = 30 * SECOND;

/** The `scoringTeam` of an alert in which both scores changed. */
const MULTIPLE_SCORERS = 'Multiple';

/**
 * What the poller uses of a schedule source. A source that cannot tell whether its league may
 * be live (no `liveOutlook`) is polled every time.
 */
export type LiveGamesSource = Pick<SportApiService, 'fetchLiveGames'> &
  Partial<Pick<SportApiService, 'liveOutlook'>>;

/**
 * Leagues nothing is known of yet are asked a few a poll, so the first poll of the bell does
 * not ask every league at once (more than the ESPN limiter passes in a minute).
 */
const UNKNOWN_LEAGUES_PER_POLL = 2;

/** Where the live games of a league come from: a map, or a lookup that may know no source. */
export type LiveAlertSources =
  ReadonlyMap<League, LiveGamesSource> | ((league: League) => LiveGamesSource | undefined);

type IntervalHandle = ReturnType<typeof setInterval>;

/** The periodic timer the service ticks on; injectable so tests and hosts can drive it. */
export interface IntervalTimers {
  setInterval(callback: () => void, ms: number): IntervalHandle;
  clearInterval(handle: IntervalHandle): void;
}

const globalTimers: IntervalTimers = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle),
};

/** One score change of a live game. */
export class ScoreAlert {
  constructor(
    /** The game as it was in the poll that saw the change. */
    readonly game: Game,
    /** The name of the team whose score changed, or "Multiple" when both did. */
    readonly scoringTeam: string,
  ) {
    Object.freeze(this);
  }

  /**
   * The alert text, e.g. "GOAL! Boston Bruins — Boston Bruins 2 - 0 Toronto Maple Leafs"; for a
   * race weekend or fight card what was decided, "RESULT! Imavov def. Borralho".
   */
  get description(): string {
    const { game } = this;
    const result = latestResult(game);
    if (result) return `${game.league.alertPrefix}! ${result.text}`;
    return `${game.league.alertPrefix}! ${this.scoringTeam} — ${scoreLine(game)}`;
  }

  /** The alert as a banner shows it: the score first ("Bruins 2 - 0 Leafs"), then who scored. */
  get lines(): AlertLines {
    const { game } = this;
    if (latestResult(game)) return [this.description];
    return [scoreLine(game), `${game.league.alertPrefix}! ${this.scoringTeam}`];
  }
}

/** An alert's text in the lines a banner gives it, the most telling first. */
export type AlertLines = readonly [first: string, second?: string];

function scoreLine(game: Game): string {
  return `${game.awayTeamName} ${game.awayScore ?? 0} - ${game.homeScore ?? 0} ${game.homeTeamName}`;
}

/** A followed team's game going live or ending, e.g. "Starting: Canadiens @ Bruins, 7:00 PM, TNT". */
class GameStateAlert {
  constructor(
    readonly game: Game,
    readonly kind: 'start' | 'final',
  ) {
    Object.freeze(this);
  }

  get description(): string {
    return this.kind === 'start' ? startingText(this.game) : finalText(this.game);
  }

  get lines(): AlertLines {
    return [this.description];
  }
}

/** Everything the poller announces. */
export type LiveAlert = ScoreAlert | GameStateAlert;

/** Whose games the poller announces. */
export interface AlertAudience {
  /**
   * Favourite keys ("NHL:6"): only their leagues are polled and only their games announced,
   * with their starts and finals. Undefined: every enabled league's games.
   */
  readonly teams?: readonly string[];
  /** Whether the game's score must not be told (the user hides it). */
  readonly isScoreQuiet?: (game: Game) => boolean;
}

const EVERYONE: AlertAudience = Object.freeze({});

interface _GameScoreSnapshot {
  readonly awayScore: number;
  readonly homeScore: number;
  /** The key of the latest result of a race weekend or fight card, which has no scores. */
  readonly result: string | undefined;
}

export interface LiveAlertServiceOptions {
  readonly log?: LogService;
  readonly timers?: IntervalTimers;
  /** Wall-clock time in ms; a game scheduled to start after the switch-on is a new start. */
  readonly now?: () => number;
}

export class LiveAlertService {
  private readonly _sourceFor: (league: League) => LiveGamesSource | undefined;
  private readonly _log: LogService;
  private readonly _timers: IntervalTimers;
  private _timer: IntervalHandle | undefined;
  // Leagues whose live answer is still on its way.
  private readonly _waiting = new Set<League>();
  // Last seen score of each live game, by game key ("NHL:2024020001").
  private readonly _snapshots = new Map<string, _GameScoreSnapshot>();
  // A Set keeps insertion order, so leagues are polled in the order they were enabled.
  private readonly _enabledLeagues = new Set<League>();
  private readonly _alertController = new Broadcaster<LiveAlert>();
  private readonly _now: () => number;
  private _audience: () => AlertAudience = () => EVERYONE;
  private _startedAt = 0;
  // Leagues answered since the start: a game first seen live in one of them has just begun.
  private readonly _answered = new Set<League>();
  // Every game seen this run, so a league's empty answer (offline, say) makes no new starts.
  private readonly _known = new Set<string>();
  // Followed games seen live, whose end is announced.
  private readonly _followedLive = new Set<string>();

  constructor(sources: LiveAlertSources, options: LiveAlertServiceOptions = {}) {
    this._sourceFor = typeof sources === 'function' ? sources : (league) => sources.get(league);
    this._log = options.log ?? LogService.instance;
    this._timers = options.timers ?? globalTimers;
    this._now = options.now ?? (() => Date.now());
  }

  /** The alert stream; alerts raised while nothing listens are lost. */
  get alerts(): Broadcaster<LiveAlert> {
    return this._alertController;
  }

  /** True while the poll timer ticks. */
  get isRunning(): boolean {
    return this._timer !== undefined;
  }

  /** Adds `league` to the polled leagues (kept across stops). */
  enableLeague(league: League): void {
    this._enabledLeagues.add(league);
    this._log.log(`Live alerts enabled for ${league.shortName}`);
  }

  /** Where each poll reads whose games to announce; read afresh, so changes apply at once. */
  setAudience(audience: () => AlertAudience): void {
    this._audience = audience;
  }

  /** Starts polling every 30 seconds, with a first poll at once; does nothing while running. */
  start(): void {
    if (this._timer !== undefined) return;
    // Games that went live while stopped are not news: each league's first answer is a baseline.
    this._answered.clear();
    this._startedAt = this._now();
    this._log.log(`LiveAlertService started: polling every ${LIVE_POLL_INTERVAL / SECOND} s`);
    this._timer = this._timers.setInterval(() => void this._poll(), LIVE_POLL_INTERVAL);
    void this._poll();
  }

  /**
   * Stops the ticks. A poll already waiting for its sources still completes and may still
   * raise alerts; snapshots are kept, so a later start compares with them.
   */
  stop(): void {
    if (this._timer !== undefined) {
      this._timers.clearInterval(this._timer);
      this._timer = undefined;
    }
    this._log.log('LiveAlertService stopped');
  }

  /**
   * One poll of every enabled league that may be live. Each league's answer is compared as it
   * comes, so one held back by its API's limiter delays no other; a league whose previous
   * answer is still on its way is skipped. Never rejects.
   */
  async _poll(): Promise<void> {
    const polls: Promise<void>[] = [];
    let unknown = 0;
    const { teams } = this._audience();
    // With followed teams, only their games make a league worth asking.
    const followed = teams && ((game: Game) => isGameOfAnyTeam(game, teams));
    for (const league of this._polledLeagues()) {
      if (this._waiting.has(league)) continue;
      const source = this._sourceFor(league);
      if (!source) continue;
      // A league with nothing that can be live now costs no request.
      const outlook = source.liveOutlook?.(LIVE_POLL_INTERVAL, followed) ?? 'maybe';
      if (outlook === 'no') continue;
      if (outlook === 'unknown' && unknown++ >= UNKNOWN_LEAGUES_PER_POLL) continue;
      this._waiting.add(league);
      polls.push(
        source
          .fetchLiveGames({ priority: 'background' })
          .then((games) => this._compare(league, games))
          .catch((error: unknown) => this._log.log(`LiveAlertService poll error: ${String(error)}`))
          .finally(() => this._waiting.delete(league)),
      );
    }
    await Promise.all(polls);
  }

  /** The enabled leagues, or with followed teams only theirs. */
  private _polledLeagues(): Iterable<League> {
    const { teams } = this._audience();
    if (teams === undefined) return this._enabledLeagues;
    const leagues = new Set(teams.map((key) => key.slice(0, key.indexOf(':'))));
    return [...this._enabledLeagues].filter((league) => leagues.has(league.shortName));
  }

  /** Compares one league's live games with their snapshots and raises the changes. */
  private _compare(league: League, games: readonly Game[]): void {
    const { teams, isScoreQuiet } = this._audience();
    const isNews = (game: Game) => teams === undefined || isGameOfAnyTeam(game, teams);
    const mayTell = (game: Game) => isNews(game) && !isScoreQuiet?.(game);
    const baselined = this._answered.has(league);
    this._answered.add(league);
    const seen = new Set<string>();
    for (const game of games) {
      const key = `${game.league.shortName}:${game.id}`;
      seen.add(key);
      const away = game.awayScore ?? 0;
      const home = game.homeScore ?? 0;
      const before = this._snapshots.get(key);
      const result = latestResult(game);
      if (before && result && before.result !== result.key) {
        if (mayTell(game)) this._emit(new ScoreAlert(game, result.winner));
      } else if (before && (before.awayScore !== away || before.homeScore !== home)) {
        if (mayTell(game)) this._raise(game, before, away, home);
      }
      this._snapshots.set(key, { awayScore: away, homeScore: home, result: result?.key });
      if (teams !== undefined && isNews(game)) this._followStates(game, key, baselined);
      this._known.add(key);
    }
    // A game that left the list (ended, or its league answered empty) starts over next time.
    const prefix = `${league.shortName}:`;
    for (const key of [...this._snapshots.keys()]) {
      if (key.startsWith(prefix) && !seen.has(key)) this._snapshots.delete(key);
    }
  }

  /**
   * Announces a followed game's start (first seen live, unless it was already live when the
   * alerts were switched on) and its end (seen live, now final: the final answer's own score).
   */
  private _followStates(game: Game, key: string, baselined: boolean): void {
    if (game.gameState === GameState.live) {
      const isNew = !this._known.has(key) && !this._followedLive.has(key);
      this._followedLive.add(key);
      if (isNew && (baselined || game.gameDate.getTime() >= this._startedAt)) {
        this._emit(new GameStateAlert(game, 'start'));
      }
    } else if (game.gameState === GameState.final_ && this._followedLive.delete(key)) {
      if (!this._audience().isScoreQuiet?.(game)) this._emit(new GameStateAlert(game, 'final'));
    }
  }

  private _raise(game: Game, before: _GameScoreSnapshot, away: number, home: number): void {
    const awayChanged = before.awayScore !== away;
    const homeChanged = before.homeScore !== home;
    const scoringTeam =
      awayChanged && homeChanged
        ? MULTIPLE_SCORERS
        : awayChanged
          ? game.awayTeamName
          : game.homeTeamName;
    this._emit(new ScoreAlert(game, scoringTeam));
  }

  private _emit(alert: LiveAlert): void {
    this._log.log(`ALERT: ${alert.description}`);
    this._alertController.emit(alert);
  }
}
