/*
 * The live score poller: while running it asks every enabled league's source for its live games
 * every 30 seconds, remembers the last score of each, and broadcasts a `ScoreAlert` whenever a
 * remembered score changes. A game seen for the first time only sets its baseline.
 */
import { Broadcaster } from '@/core/broadcaster';
import { LogService } from '@/core/logging/log-service';
import { SECOND } from '@/core/time';
import { latestResult } from '@/models/event-detail';
import type { Game } from '@/models/game';
import type { League } from '@/models/league';
import type { SportApiService } from './sport-api-service';

/** How often the live games are polled while alerts are on. */
export const LIVE_POLL_INTERVAL = 30 * SECOND;

/** The `scoringTeam` of an alert in which both scores changed. */
export const MULTIPLE_SCORERS = 'Multiple';

/** The one part of a schedule source the poller uses. */
export type LiveGamesSource = Pick<SportApiService, 'fetchLiveGames'>;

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
    return (
      `${game.league.alertPrefix}! ${this.scoringTeam} — ` +
      `${game.awayTeamName} ${game.awayScore ?? 0} - ${game.homeScore ?? 0} ${game.homeTeamName}`
    );
  }
}

interface _GameScoreSnapshot {
  readonly awayScore: number;
  readonly homeScore: number;
  /** The key of the latest result of a race weekend or fight card, which has no scores. */
  readonly result: string | undefined;
}

export interface LiveAlertServiceOptions {
  readonly log?: LogService;
  readonly timers?: IntervalTimers;
}

export class LiveAlertService {
  private readonly _sourceFor: (league: League) => LiveGamesSource | undefined;
  private readonly _log: LogService;
  private readonly _timers: IntervalTimers;
  private _timer: IntervalHandle | undefined;
  private _isPolling = false;
  // Last seen score of each live game, by game key ("NHL:2024020001").
  private readonly _snapshots = new Map<string, _GameScoreSnapshot>();
  // A Set keeps insertion order, so leagues are polled in the order they were enabled.
  private readonly _enabledLeagues = new Set<League>();
  private readonly _alertController = new Broadcaster<ScoreAlert>();

  constructor(sources: LiveAlertSources, options: LiveAlertServiceOptions = {}) {
    this._sourceFor = typeof sources === 'function' ? sources : (league) => sources.get(league);
    this._log = options.log ?? LogService.instance;
    this._timers = options.timers ?? globalTimers;
  }

  /** The alert stream; alerts raised while nothing listens are lost. */
  get alerts(): Broadcaster<ScoreAlert> {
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

  /** Starts polling every 30 seconds, with a first poll at once; does nothing while running. */
  start(): void {
    if (this._timer !== undefined) return;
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
    this._isPolling = false;
    this._log.log('LiveAlertService stopped');
  }

  /** One poll of every enabled league; skipped while another is under way. Never rejects. */
  async _poll(): Promise<void> {
    if (this._isPolling || this._enabledLeagues.size === 0) return;
    this._isPolling = true;
    try {
      const sources: LiveGamesSource[] = [];
      for (const league of this._enabledLeagues) {
        const source = this._sourceFor(league);
        if (source) sources.push(source);
      }
      const answers = await Promise.all(sources.map((source) => source.fetchLiveGames()));
      const games = answers.flat();

      const seen = new Set<string>();
      for (const game of games) {
        const key = `${game.league.shortName}:${game.id}`;
        seen.add(key);
        const away = game.awayScore ?? 0;
        const home = game.homeScore ?? 0;
        const before = this._snapshots.get(key);
        const result = latestResult(game);
        if (before && result && before.result !== result.key) {
          this._emit(new ScoreAlert(game, result.winner));
        } else if (before && (before.awayScore !== away || before.homeScore !== home)) {
          this._raise(game, before, away, home);
        }
        this._snapshots.set(key, { awayScore: away, homeScore: home, result: result?.key });
      }
      // A game that left the list (ended, or its league answered empty) starts over next time.
      for (const key of [...this._snapshots.keys()]) {
        if (!seen.has(key)) this._snapshots.delete(key);
      }
    } catch (error) {
      this._log.log(`LiveAlertService poll error: ${String(error)}`);
    } finally {
      this._isPolling = false;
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

  private _emit(alert: ScoreAlert): void {
    this._log.log(`ALERT: ${alert.description}`);
    this._alertController.emit(alert);
  }
}
