/*
 * Checks whose games the poller announces, and when it adds start and final alerts to the score
 * changes. `rig` runs one real start so that the service has a switch-on time and a first answer,
 * stops the timer again and hands back a `poll` that drives `_poll` by hand. A test then changes
 * the answers or the audience between polls and compares the alert texts or the leagues asked. The
 * clock is fixed, so a game's date alone decides whether it was scheduled before or after the
 * switch-on.
 */
import { describe, expect, it } from 'vitest';
import { LogService } from '@/core/logging/log-service';
import { parseDateTime } from '@/models/date-time';
import type { Game, GameFields } from '@/models/game';
import { GameState } from '@/models/game-state';
import { League } from '@/models/league';
import { makeGame } from '@/testing/factories';
import { LiveAlertService, type AlertAudience, type LiveAlert } from './live-alert-service';

/**
 * Half past eleven in the evening UTC, which the expected texts would print as 7:30 PM: their
 * times run four hours behind, as 00:00Z appears as 8:00 PM.
 */
const SWITCHED_ON = parseDateTime('2024-10-09T23:30Z')!.getTime();

/** A poller over the NHL and NBA whose answers and audience each step sets. */
async function rig(audience: AlertAudience, nhlAtSwitchOn: readonly Game[] = []) {
  // The answer given at switch-on becomes the baseline; the NBA has no entry yet and so answers
  // empty.
  const answers = new Map<League, readonly Game[]>([[League.nhl, nhlAtSwitchOn]]);
  const asked: string[] = [];
  const sources = new Map(
    [League.nhl, League.nba].map((league) => [
      league,
      {
        fetchLiveGames: async () => {
          asked.push(league.shortName);
          return answers.get(league) ?? [];
        },
      },
    ]),
  );
  const service = new LiveAlertService(sources, { log: new LogService(), now: () => SWITCHED_ON });
  service.enableLeague(League.nhl);
  service.enableLeague(League.nba);
  // The service gets a function rather than the audience itself, so reassigning this variable
  // takes effect without another `setAudience` call on the service.
  let current = audience;
  service.setAudience(() => current);
  const alerts: LiveAlert[] = [];
  service.alerts.listen((a) => alerts.push(a));
  // Switched on (its first poll answered), then driven poll by poll.
  service.start();
  // Stopping ends the ticks but not the poll that `start` has just begun, which still records its
  // answer.
  service.stop();
  // A timer callback runs after the pending promise steps, so the first answer has been taken in
  // before the rig is returned.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return {
    asked,
    texts: () => alerts.map((a) => a.description),
    setAudience: (next: AlertAudience) => (current = next),
    async poll(nhl: readonly Game[], nba: readonly Game[] = []) {
      answers.set(League.nhl, nhl);
      answers.set(League.nba, nba);
      // Cleared in place, as the rig has already handed out this array; afterwards it names just
      // the leagues asked by this poll.
      asked.length = 0;
      await service._poll();
      // Gives queued alerts one more promise step to reach the listener before a test reads
      // `texts`.
      await Promise.resolve();
    },
  };
}

// Panthers (13) at Bruins (6), and Canadiens (8) at Maple Leafs (10), both started before the
// alerts were switched on.
const bruins = (fields: Partial<GameFields> = {}) =>
  makeGame({ gameState: GameState.live, awayScore: 0, homeScore: 0, ...fields });
const leafs = (fields: Partial<GameFields> = {}) =>
  makeGame({
    id: 2024020002,
    awayTeamName: 'Montreal Canadiens',
    awayTeamId: '8',
    homeTeamName: 'Toronto Maple Leafs',
    homeTeamId: '10',
    gameState: GameState.live,
    awayScore: 0,
    homeScore: 0,
    ...fields,
  });

describe('alerts for followed teams', () => {
  // Both games go from 0 - 0 to 1 - 0. Following the Bruins still yields a Panthers goal, since a
  // followed team brings in its whole game and not just its own scoring. Hidden scores win over
  // following, so the last row expects nothing.
  it.each<[scope: string, audience: AlertAudience, expected: string[]]>([
    ['every league', {}, ['GOAL! Florida Panthers', 'GOAL! Montreal Canadiens']],
    ['the Bruins', { teams: ['NHL:6'] }, ['GOAL! Florida Panthers']],
    [
      'every league, Bruins scores hidden',
      { isScoreQuiet: (g) => g.homeTeamId === '6' },
      ['GOAL! Montreal Canadiens'],
    ],
    ['the Bruins, scores hidden', { teams: ['NHL:6'], isScoreQuiet: () => true }, []],
  ])('announces score changes of %s only', async (_scope, audience, expected) => {
    const r = await rig(audience, [bruins(), leafs()]);
    await r.poll([bruins({ awayScore: 1 }), leafs({ awayScore: 1 })]);
    expect(r.texts().map((t) => t.split(' — ')[0])).toEqual(expected);
  });

  it('polls only the leagues of followed teams, and follows a changed audience at once', async () => {
    // No NHL team is followed, so the NHL is left out although it is enabled and has a source.
    const r = await rig({ teams: ['NBA:2'] });
    await r.poll([]);
    expect(r.asked).toEqual(['NBA']);
    r.setAudience({ teams: ['NHL:6', 'NBA:2'] });
    await r.poll([]);
    expect(r.asked.sort()).toEqual(['NBA', 'NHL']);
    r.setAudience({});
    await r.poll([]);
    expect(r.asked.sort()).toEqual(['NBA', 'NHL']);
  });

  it('announces the start of a followed game that goes live after the first answer', async () => {
    // Already live when switched on: no start.
    const r = await rig({ teams: ['NHL:6', 'NHL:10'] }, [leafs()]);
    // Half an hour after the switch-on, so this game counts as one that starts while the alerts
    // are on.
    const later = { gameDate: parseDateTime('2024-10-10T00:00Z')! };
    await r.poll([leafs(), bruins(later)]);
    // Offline for a poll: the games coming back are no new starts.
    await r.poll([]);
    await r.poll([leafs(), bruins(later)]);
    expect(r.texts()).toEqual(['Starting: Florida Panthers @ Boston Bruins, 8:00 PM, ESPN']);
  });

  it("takes a league's first answer as news of games scheduled after the switch-on", async () => {
    // The NHL is first asked once its team is followed.
    const r = await rig({ teams: ['NBA:2'] });
    r.setAudience({ teams: ['NHL:6', 'NHL:10'] });
    // One minute past the switch-on is enough to make the Bruins game news even in the league's
    // first answer. The Leafs game keeps its earlier default date and stays silent.
    await r.poll([bruins({ gameDate: parseDateTime('2024-10-09T23:31Z')! }), leafs()]);
    expect(r.texts()).toEqual(['Starting: Florida Panthers @ Boston Bruins, 7:31 PM, ESPN']);
  });

  it("announces a followed game's end with the finished game's own score, once", async () => {
    const r = await rig({ teams: ['NHL:6'] }, [bruins({ awayScore: 1, homeScore: 1 })]);
    // The goal that decides it and the final whistle between two polls: the final is news.
    const over = bruins({ gameState: GameState.final_, awayScore: 1, homeScore: 2 });
    // From 1 - 1 to a finished 1 - 2 in one step gives two alerts, the goal before the final. The
    // identical second answer adds none.
    await r.poll([over]);
    await r.poll([over]);
    expect(r.texts()).toEqual([
      'GOAL! Boston Bruins — Florida Panthers 1 - 2 Boston Bruins',
      'Final: Florida Panthers 1 - 2 Boston Bruins',
    ]);
  });

  it.each<[what: string, audience: AlertAudience]>([
    ['a game not followed', { teams: ['NHL:10'] }],
    ['a game whose scores are hidden', { teams: ['NHL:6'], isScoreQuiet: () => true }],
  ])('says nothing of the end of %s', async (_what, audience) => {
    const r = await rig(audience, [bruins()]);
    // The score stays at 0 - 0, so the end of the game is the one thing that could be announced
    // here.
    await r.poll([bruins({ gameState: GameState.final_ })]);
    expect(r.texts()).toEqual([]);
  });

  it('announces no start or end with every league', async () => {
    const r = await rig({});
    // The date lies after the switch-on, so with a followed team this same answer would be
    // announced as a start.
    await r.poll([bruins({ gameDate: parseDateTime('2024-10-10T00:00Z')! })]);
    await r.poll([bruins({ gameState: GameState.final_ })]);
    expect(r.texts()).toEqual([]);
  });
});
