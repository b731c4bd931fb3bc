import { describe, expect, it } from 'vitest';
import { makeGame } from '@/testing/factories';
import { parseDateTime } from './date-time';
import type { GameFields } from './game';
import { GameState } from './game-state';
import { gameDateLine, gameStatus, matchupLabel, sidesInOrder } from './game-status';
import { League } from './league';

const final = (overrides: Partial<GameFields>) =>
  makeGame({ gameState: GameState.final_, awayScore: 2, homeScore: 3, ...overrides });

describe('gameStatus', () => {
  it.each<[what: string, overrides: Partial<GameFields>, status: ReturnType<typeof gameStatus>]>([
    ['a final', {}, { kind: 'final', label: 'FINAL' }],
    ['an overtime final', { resultDetail: 'OT' }, { kind: 'final', label: 'FINAL/OT' }],
    ['a shootout final', { resultDetail: 'SO' }, { kind: 'final', label: 'FINAL/SO' }],
    ['extra innings', { resultDetail: '10' }, { kind: 'final', label: 'FINAL/10' }],
    ['a soccer final', { league: League.epl }, { kind: 'final', label: 'FT' }],
    ['extra time', { league: League.ucl, resultDetail: 'AET' }, { kind: 'final', label: 'AET' }],
    [
      'penalties, home side first',
      {
        league: League.mls,
        awayScore: 1,
        homeScore: 1,
        resultDetail: 'Pens',
        awayShootoutScore: 4,
        homeShootoutScore: 3,
      },
      { kind: 'final', label: 'Pens 3-4' },
    ],
    // Postponed and suspended games come with scores ("0"/"0", 3-3) that are no result.
    [
      'a postponed game',
      { gameState: GameState.postponed },
      { kind: 'notice', label: 'Postponed' },
    ],
    [
      'a suspended game',
      { gameState: GameState.suspended },
      { kind: 'notice', label: 'Suspended' },
    ],
    [
      'a cancelled game',
      { gameState: GameState.cancelled },
      { kind: 'notice', label: 'Cancelled' },
    ],
    [
      'a game delayed before its start',
      { gameState: GameState.delayed },
      { kind: 'delayed', label: 'Delayed', detail: undefined },
    ],
    [
      'a game held up mid-way',
      { gameState: GameState.delayed, period: 'Rain Delay, Top 1st' },
      { kind: 'delayed', label: 'Delayed', detail: 'Rain Delay, Top 1st' },
    ],
    ['a live game', { gameState: GameState.live, period: 'HT' }, { kind: 'live', period: 'HT' }],
    ['a final without scores', { awayScore: undefined }, { kind: 'time', label: '7:00 PM' }],
    [
      'a game without a set time',
      { gameState: GameState.scheduled, timeTbd: true },
      { kind: 'time', label: 'TBD' },
    ],
  ])('%s', (_what, overrides, status) => {
    expect(gameStatus(final(overrides))).toEqual(status);
  });
});

describe('sidesInOrder', () => {
  it('lists soccer home first and other sports away first', () => {
    const hockey = final({});
    const soccer = final({ league: League.epl, homeTeamName: 'Arsenal', awayTeamName: 'Chelsea' });
    expect(sidesInOrder(hockey).map((s) => s.name)).toEqual(['Florida Panthers', 'Boston Bruins']);
    expect(sidesInOrder(soccer).map((s) => s.name)).toEqual(['Arsenal', 'Chelsea']);
    expect(matchupLabel(hockey)).toBe('Florida Panthers at Boston Bruins');
    expect(matchupLabel(soccer)).toBe('Arsenal vs Chelsea');
  });

  it.each<[what: string, overrides: Partial<GameFields>, winners: [boolean, boolean]]>([
    ['the higher score', {}, [false, true]],
    ['a level score', { awayScore: 2, homeScore: 2 }, [false, false]],
    [
      'the shootout',
      { awayScore: 1, homeScore: 1, awayShootoutScore: 4, homeShootoutScore: 3 },
      [true, false],
    ],
    ['nobody while live', { gameState: GameState.live }, [false, false]],
    ['nobody after a suspension', { gameState: GameState.suspended }, [false, false]],
  ])('marks the winner by %s', (_what, overrides, winners) => {
    expect(sidesInOrder(final(overrides)).map((s) => s.isWinner)).toEqual(winners);
  });
});

describe('gameDateLine', () => {
  it.each<[start: string, tbd: boolean, line: string]>([
    // 8:00 PM EDT on a Friday is 00:00Z on the Saturday.
    ['2025-05-03T00:00Z', false, 'Friday, May 2'],
    ['2025-05-02T16:00Z', false, 'Friday, May 2'],
    // Without a set time the source's own date stands.
    ['2026-05-13T00:00Z', true, 'Wednesday, May 13'],
  ])('%s (time to be decided: %s) reads %s', (start, tbd, line) => {
    expect(gameDateLine(makeGame({ gameDate: parseDateTime(start)!, timeTbd: tbd }))).toBe(line);
  });
});
