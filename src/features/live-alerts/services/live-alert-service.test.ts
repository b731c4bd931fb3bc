/*
 * Exercises the poller in two ways: by calling `_poll` directly, and by letting `start` drive it
 * under fake timers. `rig` builds a service with one `FakeLiveSource` per league, enables those
 * leagues and gathers the alerts. The usual pattern is to set a source's games, poll once to
 * record a baseline, change the games and poll again, so that the alerts show how two answers were
 * compared. The timer tests also hold answers back, to show what happens when ticks, a stop or
 * other leagues overlap with a waiting poll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogService } from '@/core/logging/log-service';
import { SECOND } from '@/core/time';
import type { Game, GameFields } from '@/models/game';
import { GameState } from '@/models/game-state';
import { League } from '@/models/league';
import { makeGame } from '@/testing/factories';
import {
  LiveAlertService,
  ScoreAlert,
  type LiveAlert,
  type LiveGamesSource,
} from './live-alert-service';

/** A league's source whose live answer the test sets; `hold` makes the next answers wait. */
class FakeLiveSource implements LiveGamesSource {
  games: readonly Game[] = [];
  private _gate: Promise<void> | undefined;
  /**
   * Wrapped in a mock so that tests can count calls, read their arguments or make a single call
   * fail.
   */
  readonly fetchLiveGames = vi.fn(async (): Promise<readonly Game[]> => {
    // Read before the wait, so a held answer carries the games set when it was asked for, not
    // those set while it waited.
    const games = this.games;
    if (this._gate) await this._gate;
    return games;
  });

  /** Until the returned function is called, answers wait. */
  hold(): () => void {
    let release!: () => void;
    // A promise runs its executor at once, so `release` is assigned before `hold` returns; that is
    // why the `!` on its declaration holds.
    this._gate = new Promise<void>((resolve) => (release = resolve));
    return () => {
      // Calls made from now on answer at once. Those already waiting hold on to the old promise
      // and are let go by `release`.
      this._gate = undefined;
      release();
    };
  }
}

function liveGame(overrides: Partial<GameFields> = {}): Game {
  return makeGame({
    gameState: GameState.live,
    awayTeamName: 'Boston Bruins',
    homeTeamName: 'Toronto Maple Leafs',
    awayScore: 0,
    homeScore: 0,
    ...overrides,
  });
}

interface Rig {
  service: LiveAlertService;
  log: LogService;
  sources: Map<League, FakeLiveSource>;
  alerts: LiveAlert[];
  messages: () => string[];
}

function rig(leagues: readonly League[] = [League.nhl]): Rig {
  // A log of its own for each rig, so the messages a test reads come from this service alone.
  const log = new LogService();
  const sources = new Map(leagues.map((league) => [league, new FakeLiveSource()]));
  // The service shares these source objects, so changes a test makes to them later are seen at the
  // next poll.
  const service = new LiveAlertService(sources, { log });
  for (const league of leagues) service.enableLeague(league);
  const alerts: LiveAlert[] = [];
  service.alerts.listen((alert) => alerts.push(alert));
  return { service, log, sources, alerts, messages: () => log.entries.map((e) => e.message) };
}

function source(r: Rig, league: League = League.nhl): FakeLiveSource {
  const s = r.sources.get(league);
  if (!s) throw new Error(`no source for ${league.shortName}`);
  return s;
}

/** One poll with the given answer of the NHL source, then the queued alerts delivered. */
async function pollWith(r: Rig, games: readonly Game[]): Promise<void> {
  source(r).games = games;
  await r.service._poll();
  await Promise.resolve();
}

describe('LiveAlertService._poll', () => {
  it('only records baselines on the first poll, even for games with goals', async () => {
    const r = rig();
    await pollWith(r, [liveGame({ awayScore: 3, homeScore: 2 })]);
    expect(r.alerts).toEqual([]);

    // The same 3 - 2 again is no change. The two polls together show that neither a first sight
    // nor a repeat raises an alert.
    await pollWith(r, [liveGame({ awayScore: 3, homeScore: 2 })]);
    expect(r.alerts).toEqual([]);
  });

  // Each row starts from 1 - 0. Going to 2 - 1 changes both sides, which gives "Multiple" in place
  // of a team name. Going down to 0 - 0 also counts as a change and names the side whose score
  // moved.
  it.each<[change: string, away: number, home: number, scoringTeam: string]>([
    ['away', 2, 0, 'Boston Bruins'],
    ['home', 1, 1, 'Toronto Maple Leafs'],
    ['both', 2, 1, 'Multiple'],
    ['lowered away', 0, 0, 'Boston Bruins'],
  ])('names the scorer of a %s change', async (_change, away, home, scoringTeam) => {
    const r = rig();
    await pollWith(r, [liveGame({ awayScore: 1, homeScore: 0 })]);
    const changed = liveGame({ awayScore: away, homeScore: home });
    await pollWith(r, [changed]);

    expect(r.alerts).toHaveLength(1);
    expect((r.alerts[0] as ScoreAlert | undefined)?.scoringTeam).toBe(scoringTeam);
    // Compared by identity: the alert carries the game object from the new answer, not the
    // baseline or a copy.
    expect(r.alerts[0]?.game).toBe(changed);
    expect(r.messages()).toContain(`ALERT: ${r.alerts[0]?.description}`);
  });

  it('writes the alert text with an em dash and the current score', async () => {
    const r = rig();
    await pollWith(r, [liveGame({ awayScore: 1, homeScore: 0 })]);
    await pollWith(r, [liveGame({ awayScore: 2, homeScore: 0 })]);
    expect(r.alerts.map((a) => a.description)).toEqual([
      'GOAL! Boston Bruins — Boston Bruins 2 - 0 Toronto Maple Leafs',
    ]);
  });

  // Both directions matter: an unset score that becomes 0, and a 0 that goes missing, must each
  // compare as 0 against 0.
  it.each<[from: number | undefined, to: number | undefined]>([
    [undefined, 0],
    [0, undefined],
  ])('treats a missing score as 0 (%s to %s raises nothing)', async (from, to) => {
    const r = rig();
    await pollWith(r, [liveGame({ awayScore: from, homeScore: from })]);
    await pollWith(r, [liveGame({ awayScore: to, homeScore: to })]);
    expect(r.alerts).toEqual([]);
  });

  it('writes a missing score as 0 in the text', () => {
    // Built directly, without a poll, since the text depends on just the game and the name passed
    // in.
    const alert = new ScoreAlert(liveGame({ awayScore: 1, homeScore: undefined }), 'Boston Bruins');
    expect(alert.description).toBe('GOAL! Boston Bruins — Boston Bruins 1 - 0 Toronto Maple Leafs');
  });

  // The league alone picks the word: the same team game with the same score reads GOAL for hockey
  // or football, SCORE for basketball and RESULT for racing or fights.
  it.each<[league: League, prefix: string]>([
    [League.nhl, 'GOAL'],
    [League.epl, 'GOAL'],
    [League.bundesliga, 'GOAL'],
    [League.nba, 'SCORE'],
    [League.mlb, 'SCORE'],
    [League.curling, 'SCORE'],
    [League.f1, 'RESULT'],
    [League.nascar, 'RESULT'],
    [League.ufc, 'RESULT'],
  ])('prefixes a %s alert with %s', (league, prefix) => {
    const alert = new ScoreAlert(liveGame({ league, awayScore: 1 }), 'Boston Bruins');
    expect(alert.description.startsWith(`${prefix}! Boston Bruins — `)).toBe(true);
  });

  it('drops the snapshots of a game that ended and of a league that answered empty', async () => {
    const r = rig([League.nhl, League.nba]);
    const nhl = source(r, League.nhl);
    const nba = source(r, League.nba);
    const ending = liveGame({ id: 1, awayScore: 1 });
    const staying = liveGame({ id: 2, awayScore: 1 });
    const basket = liveGame({ id: 3, league: League.nba, awayScore: 50 });

    nhl.games = [ending, staying];
    nba.games = [basket];
    await r.service._poll();
    // Game 1 is missing from an answer that still holds game 2, while the NBA answers with nothing
    // at all. Both ways of disappearing must forget the old score.
    nhl.games = [staying];
    nba.games = [];
    await r.service._poll();
    // Back with other scores: new baselines, no alerts.
    nhl.games = [liveGame({ id: 1, awayScore: 4 }), staying];
    nba.games = [liveGame({ id: 3, league: League.nba, awayScore: 60 })];
    await r.service._poll();
    await Promise.resolve();
    expect(r.alerts).toEqual([]);

    // The ones that came back are remembered again.
    nhl.games = [liveGame({ id: 1, awayScore: 5 })];
    nba.games = [liveGame({ id: 3, league: League.nba, awayScore: 62 })];
    await r.service._poll();
    await Promise.resolve();
    // The scores move from the new baselines of 4 and 60 to 5 and 62. One alert for each game
    // shows that the returning games were stored again.
    expect(r.alerts.map((a) => a.game.id)).toEqual([1, 3]);
  });

  it('keys games by league, so equal ids of two leagues do not mix', async () => {
    const r = rig([League.nhl, League.nba]);
    source(r, League.nhl).games = [liveGame({ id: 7, awayScore: 1 })];
    // With the id alone as key, this 90 would be compared with the hockey game's 1 and raise a
    // false alert.
    source(r, League.nba).games = [liveGame({ id: 7, league: League.nba, awayScore: 90 })];
    await r.service._poll();
    await r.service._poll();
    await Promise.resolve();
    expect(r.alerts).toEqual([]);
  });

  it('compares a repeated game with the snapshot its first occurrence stored', async () => {
    const r = rig();
    await pollWith(r, [liveGame({ awayScore: 1 })]);
    // The baseline is 1. The first copy raises an alert and stores 2, the second equals that 2 and
    // is silent, and the third differs from it and raises another. Comparing every copy with the
    // old 1 would give three alerts.
    await pollWith(r, [
      liveGame({ awayScore: 2 }),
      liveGame({ awayScore: 2 }),
      liveGame({ awayScore: 3 }),
    ]);
    expect(r.alerts.map((a) => a.game.awayScore)).toEqual([2, 3]);
  });

  it('polls only enabled leagues that have a source, in the order they were enabled', async () => {
    const log = new LogService();
    const nhl = new FakeLiveSource();
    const nba = new FakeLiveSource();
    const byLeague = new Map<League, FakeLiveSource>([
      [League.nhl, nhl],
      [League.nba, nba],
    ]);
    // The constructor takes a lookup function as well as a map; here it returns undefined for a
    // league without a source.
    const service = new LiveAlertService((league) => byLeague.get(league), { log });
    // No league is enabled yet, so having a source is not enough to be polled.
    await service._poll();
    expect(nhl.fetchLiveGames).not.toHaveBeenCalled();

    service.enableLeague(League.ufc); // no source: skipped
    service.enableLeague(League.nba);
    await service._poll();
    expect(nba.fetchLiveGames).toHaveBeenCalledTimes(1);
    expect(nhl.fetchLiveGames).not.toHaveBeenCalled();
    // The full list is compared, so this also shows that polling a league without a source logs no
    // error.
    expect(log.entries.map((e) => e.message)).toEqual([
      'Live alerts enabled for UFC',
      'Live alerts enabled for NBA',
    ]);
  });

  it('asks, as background work, only the leagues that may have a live game now', async () => {
    const leagues = [League.nhl, League.nba, League.nfl, League.mlb, League.mls, League.wnba];
    const r = rig(leagues);
    // Adds the method to the source object the service already holds. The NHL source gets none,
    // which makes it the one that cannot tell.
    const outlook = (league: League, value: 'maybe' | 'no' | 'unknown') =>
      Object.assign(source(r, league), { liveOutlook: vi.fn(() => value) });
    const quiet = outlook(League.nba, 'no');
    const busy = outlook(League.nfl, 'maybe');
    const unknown = [League.mlb, League.mls, League.wnba].map((l) => outlook(l, 'unknown'));
    await r.service._poll();
    // The outlook is asked about the next 30 s, the time until the following poll. No audience was
    // set, so no game filter is passed.
    expect(quiet.liveOutlook).toHaveBeenCalledWith(30 * SECOND, undefined);
    expect(quiet.fetchLiveGames).not.toHaveBeenCalled();
    expect(busy.fetchLiveGames).toHaveBeenCalledWith({ priority: 'background' });
    // Two leagues nothing is known of per poll; a source that cannot tell is always asked.
    expect(unknown.map((s) => s.fetchLiveGames.mock.calls.length)).toEqual([1, 1, 0]);
    expect(source(r).fetchLiveGames).toHaveBeenCalledTimes(1);
  });

  it('with followed teams, asks only a league where one of their games may be live', async () => {
    const r = rig([League.nhl, League.nba]);
    // Each league holds one live game; the outlook weighs only the games it is told to.
    const holding = (league: League, game: Game) =>
      Object.assign(source(r, league), {
        // With a filter, the answer depends on whether the held game passes it; without one, the
        // league always counts as possible.
        liveOutlook: (_ms: number, of?: (g: Game) => boolean) =>
          of === undefined || of(game) ? 'maybe' : 'no',
      });
    holding(League.nhl, liveGame({ homeTeamId: '6', awayTeamId: '1' }));
    holding(League.nba, liveGame({ league: League.nba, homeTeamId: '2', awayTeamId: '3' }));
    // The NHL game has home team 6 and passes. The NBA game is between teams 2 and 3, so the
    // followed NBA team is not in it and that league is left alone.
    r.service.setAudience(() => ({ teams: ['NHL:6', 'NBA:1610612738'] }));
    await r.service._poll();
    expect(source(r).fetchLiveGames).toHaveBeenCalledTimes(1);
    expect(source(r, League.nba).fetchLiveGames).not.toHaveBeenCalled();
  });

  it('logs an error inside a poll, keeps earlier snapshots and polls again later', async () => {
    const r = rig([League.nhl, League.nba]);
    source(r).games = [liveGame({ awayScore: 1 })];
    await r.service._poll();

    // Fails one call and then falls back to the normal answer, so the third poll needs no reset.
    source(r).fetchLiveGames.mockRejectedValueOnce(new Error('boom'));
    // The poll itself must resolve: the failure ends up in the log and does not reach whoever
    // called `_poll`.
    await expect(r.service._poll()).resolves.toBeUndefined();
    expect(r.messages()).toContain('LiveAlertService poll error: Error: boom');
    // One call from each of the two polls: the NHL failure did not keep the NBA from being asked.
    expect(source(r, League.nba).fetchLiveGames).toHaveBeenCalledTimes(2);

    // The failed answer dropped nothing, and the next poll runs normally.
    source(r).games = [liveGame({ awayScore: 2 })];
    await r.service._poll();
    await Promise.resolve();
    // The change from 1 to 2 is measured against the snapshot taken before the failure. Had that
    // been dropped, 2 would be a new baseline and no alert would come.
    expect(r.alerts).toHaveLength(1);
  });
});

describe('LiveAlertService timer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('polls at once on start and then every 30 s; a second start adds no timer', async () => {
    const r = rig();
    r.service.start();
    r.service.start();
    // Moving time by zero runs the promise steps of the immediate poll without reaching the first
    // tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(source(r).fetchLiveGames).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(30 * SECOND);
    expect(source(r).fetchLiveGames).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(60 * SECOND);
    // Four calls at 0, 30, 60 and 90 s. A second timer from the repeated `start` would have given
    // more.
    expect(source(r).fetchLiveGames).toHaveBeenCalledTimes(4);
    r.service.stop();
  });

  it('compares each league as it answers: one held back delays no other', async () => {
    const r = rig([League.nhl, League.nba]);
    source(r, League.nba).games = [liveGame({ league: League.nba, awayScore: 0 })];
    r.service.start();
    await vi.advanceTimersByTimeAsync(0);
    // Held after the first poll, so both leagues have had their baseline chance and just the NHL's
    // second answer is stuck.
    source(r).hold();
    source(r, League.nba).games = [liveGame({ league: League.nba, awayScore: 2 })];
    await vi.advanceTimersByTimeAsync(30 * SECOND);
    // The NBA change from 0 to 2 is delivered while the NHL is still waiting, so alerts do not
    // wait for the whole round.
    expect(r.alerts.map((a) => a.game.league)).toEqual([League.nba]);
    r.service.stop();
  });

  it('skips ticks while a poll waits for its sources', async () => {
    const r = rig();
    const release = source(r).hold();
    r.service.start();
    await vi.advanceTimersByTimeAsync(95 * SECOND); // three ticks while the first poll waits
    expect(source(r).fetchLiveGames).toHaveBeenCalledTimes(1);

    // Releasing finishes the waiting poll but does not make up for the skipped ticks: the count of
    // two is the first poll plus the tick that follows.
    release();
    await vi.advanceTimersByTimeAsync(25 * SECOND); // the tick at 120 s
    expect(source(r).fetchLiveGames).toHaveBeenCalledTimes(2);
    r.service.stop();
  });

  it('stops ticking on stop, yet delivers the alert of a poll that was already waiting', async () => {
    const r = rig();
    source(r).games = [liveGame({ awayScore: 0 })];
    r.service.start();
    await vi.advanceTimersByTimeAsync(0);

    // Set before the tick, because the source picks its games at the moment it is asked.
    source(r).games = [liveGame({ awayScore: 1 })];
    const release = source(r).hold();
    await vi.advanceTimersByTimeAsync(30 * SECOND);
    r.service.stop();
    expect(r.service.isRunning).toBe(false);
    // Released after the stop, so the answer arrives at a service that is no longer running; its
    // change from 0 to 1 is still announced.
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.alerts).toHaveLength(1);

    // Five more intervals pass and the count stays at two, from the polls at 0 s and 30 s.
    await vi.advanceTimersByTimeAsync(5 * 30 * SECOND);
    expect(source(r).fetchLiveGames).toHaveBeenCalledTimes(2);
  });

  it('compares with the old snapshots after a restart', async () => {
    const r = rig();
    source(r).games = [liveGame({ awayScore: 1 })];
    r.service.start();
    await vi.advanceTimersByTimeAsync(0);
    r.service.stop();

    // The restarted service compares 1 - 1 with the 1 - 0 from before the stop and names the home
    // side. If stopping cleared the snapshots, this poll would set a new baseline and the list
    // would be empty.
    source(r).games = [liveGame({ awayScore: 1, homeScore: 1 })];
    r.service.start();
    await vi.advanceTimersByTimeAsync(0);
    r.service.stop();
    expect(r.alerts.map((a) => 'scoringTeam' in a && a.scoringTeam)).toEqual([
      'Toronto Maple Leafs',
    ]);
  });
});
