/*
 * Covers results that are not team scores, from the poller's alert back to the live list that
 * feeds it. The first group polls a single league by hand, where the opening poll sets the
 * baseline and a bout or race decided in a later answer raises an alert. The other two groups
 * check how long a decided event stays in the live list, first through `isLiveOrJustDecided` and
 * then through a real ESPN source over a canned scoreboard. The two halves depend on each other: a
 * result can be announced only if the finished event is still in the answer.
 */
import { describe, expect, it } from 'vitest';
import { LogService } from '@/core/logging/log-service';
import { parseDateTime } from '@/models/date-time';
import { isLiveOrJustDecided } from '@/models/event-detail';
import type { Bout } from '@/models/fight-card';
import type { Game } from '@/models/game';
import { GameState } from '@/models/game-state';
import { League } from '@/models/league';
import { espnFightNight, espnScoreboard } from '@/testing/espn-fixtures';
import { makeBout, makeDriver, makeFightGame, makeRaceGame } from '@/testing/factories';
import { jsonResponse } from '@/testing/fake-fetch';
import { espnHarness } from '@/testing/source-harness';
import { LiveAlertService, type LiveAlert } from './live-alert-service';

/** A poller over one league whose live answer each step sets. */
function rig(league: League) {
  let games: readonly Game[] = [];
  // The source reads `games` when it is called, so assigning the variable before a poll is enough
  // to change the answer.
  const service = new LiveAlertService(new Map([[league, { fetchLiveGames: async () => games }]]), {
    log: new LogService(),
  });
  service.enableLeague(league);
  const alerts: LiveAlert[] = [];
  service.alerts.listen((a) => alerts.push(a));
  return {
    alerts,
    async poll(next: Game) {
      games = [next];
      await service._poll();
      await Promise.resolve();
    },
  };
}

/**
 * Returns a copy with one fighter marked as winner by position, so `won(prelim, 1)` makes
 * Fernandes win and leaves `prelim` undecided for other steps.
 */
const won = (bout: Bout, winner: 0 | 1, state = GameState.final_): Bout => ({
  ...bout,
  state,
  fighters: bout.fighters.map((f, i) => ({ ...f, winner: i === winner })),
});

describe('result alerts of race weekends and fight cards', () => {
  const prelim = makeBout('Lightweight', 'LW', ['Harry Hardwick', 'Kaue Fernandes']);
  const main = makeBout('Middleweight', 'MW', ['Nassourdine Imavov', 'Caio Borralho'], {
    start: parseDateTime('2025-09-06T21:00Z')!,
  });

  it('names each bout as it is decided, the main event last', async () => {
    const r = rig(League.ufc);
    // Sets the baseline with neither bout decided; a winner already present here would never be
    // announced.
    await r.poll(makeFightGame([{ ...prelim, state: GameState.live }, main]));
    await r.poll(makeFightGame([won(prelim, 1), main]));
    // The main event going live changes a state but decides nothing, so this poll must add no
    // alert.
    await r.poll(makeFightGame([won(prelim, 1), { ...main, state: GameState.live }]));
    await r.poll(makeFightGame([won(prelim, 1), won(main, 0)]));
    // The `in` check narrows the union of alert types. An alert without a `scoringTeam` would show
    // up as `false` and fail the comparison.
    expect(r.alerts.map((a) => [a.description, 'scoringTeam' in a && a.scoringTeam])).toEqual([
      ['RESULT! Fernandes def. Hardwick', 'Fernandes'],
      ['RESULT! Imavov def. Borralho', 'Imavov'],
    ]);
  });

  it('announces the race winner once, and nothing for a result already in on the first poll', async () => {
    // Qualifying is finished in each answer, so it is part of the baseline and the race is the one
    // session whose result can be new.
    const sessions = (state: GameState) => [
      { code: 'Qual', start: '2026-05-23T20:00Z', state: GameState.final_ },
      {
        code: 'Race',
        start: '2026-05-24T18:00Z',
        state,
        ...(state === GameState.final_
          ? { results: [makeDriver('Max Verstappen', 1)], winner: makeDriver('Max Verstappen', 1) }
          : {}),
      },
    ];
    const r = rig(League.f1);
    await r.poll(makeRaceGame(sessions(GameState.live)));
    await r.poll(makeRaceGame(sessions(GameState.final_)));
    // Repeats the finished answer, which must not announce the winner a second time.
    await r.poll(makeRaceGame(sessions(GameState.final_)));
    expect(r.alerts.map((a) => a.description)).toEqual([
      'RESULT! Verstappen wins the Lenovo Canadian Grand Prix',
    ]);

    const late = rig(League.f1);
    // A fresh poller sees the finished race in its first answer, so there is no earlier undecided
    // state to compare it with.
    await late.poll(makeRaceGame(sessions(GameState.final_)));
    await late.poll(makeRaceGame(sessions(GameState.final_)));
    expect(late.alerts).toEqual([]);
  });
});

describe('isLiveOrJustDecided', () => {
  const card = makeFightGame([
    won(
      makeBout('Middleweight', 'MW', ['A Able', 'B Baker'], {
        start: parseDateTime('2025-09-06T19:00Z')!,
      }),
      0,
    ),
  ]);
  // The card starts at 19:00Z. It is kept at 11 h 59 min and gone at 12 h 1 min, so the limit lies
  // twelve hours after the start.
  it.each<[now: string, kept: boolean]>([
    ['2025-09-06T19:40Z', true],
    ['2025-09-07T06:59Z', true],
    ['2025-09-07T07:01Z', false],
  ])('keeps a decided fight card in the live list at %s: %s', (now, kept) => {
    expect(isLiveOrJustDecided(card, parseDateTime(now)!)).toBe(kept);
  });

  // A team game leaves once its final is surely seen: a while after the longest game's end.
  it.each([
    ['2026-05-24T21:00Z', true],
    ['2026-05-24T23:59Z', true],
    ['2026-05-25T00:01Z', false],
  ])('keeps a finished team game in the live list at %s: %s', (now, kept) => {
    // Removing `race` turns the race fixture into a plain game. Its limit is then six hours after
    // the start: kept at 5 h 59 min, gone at 6 h 1 min.
    const game = makeRaceGame([{ code: 'Race', start: '2026-05-24T18:00Z' }], {
      race: undefined,
      gameState: GameState.final_,
      gameDate: parseDateTime('2026-05-24T18:00Z')!,
    });
    expect(isLiveOrJustDecided(game, parseDateTime(now)!)).toBe(kept);
  });
});

describe('the live list of a fight league', () => {
  it('still carries a card decided within the hour, so its result can be announced', async () => {
    const board = espnScoreboard([
      espnFightNight([
        {
          weightClass: 'Middleweight',
          fighters: ['Nassourdine Imavov', 'Caio Borralho'],
          date: '2025-09-06T19:00Z',
          state: 'post',
          winner: 0,
        },
      ]),
    ]);
    // Builds a new harness for each time, so the second call cannot reuse anything the first one
    // fetched.
    const at = (now: string) =>
      espnHarness(League.ufc, {
        route: () => jsonResponse(board),
        clock: () => parseDateTime(now)!,
      }).service.fetchLiveGames();
    // One hour after the bout's start the card is already final, yet still in the list.
    expect((await at('2025-09-06T20:00Z')).map((g) => g.gameState)).toEqual([GameState.final_]);
    // The same scoreboard 49 hours after the start gives an empty list, so the clock alone makes
    // the difference.
    expect(await at('2025-09-08T20:00Z')).toEqual([]);
  });
});
