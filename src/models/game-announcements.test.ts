import { describe, expect, it } from 'vitest';
import { parseDateTime } from './date-time';
import { finalText, startingText } from './game-announcements';
import { GameState } from './game-state';
import { League } from './league';
import { makeGame } from '@/testing/factories';

const hockey = makeGame({
  awayTeamName: 'Canadiens',
  homeTeamName: 'Bruins',
  gameDate: parseDateTime('2026-10-10T23:00Z')!,
  broadcasts: [{ network: 'TNT', type: 'national' }],
});

describe('game announcements', () => {
  it('announces a start with its local time and broadcasters', () => {
    expect(startingText(hockey)).toBe('Starting: Canadiens @ Bruins, 7:00 PM, TNT');
    expect(startingText(makeGame({ ...hockey, broadcasts: [] }))).toBe(
      'Starting: Canadiens @ Bruins, 7:00 PM',
    );
  });

  it.each([
    ['a plain final', {}, 'Final: Canadiens 2 - 3 Bruins'],
    ['an overtime final', { resultDetail: 'OT' }, 'Final: Canadiens 2 - 3 Bruins (FINAL/OT)'],
  ] as const)('announces %s in the sides’ order', (_, extra, text) => {
    const game = makeGame({
      ...hockey,
      gameState: GameState.final_,
      awayScore: 2,
      homeScore: 3,
      ...extra,
    });
    expect(finalText(game)).toBe(text);
  });

  it('reads a soccer final home side first', () => {
    const match = makeGame({
      league: League.epl,
      awayTeamName: 'Chelsea',
      homeTeamName: 'Arsenal',
      gameState: GameState.final_,
      awayScore: 1,
      homeScore: 2,
    });
    expect(finalText(match)).toBe('Final: Arsenal 2 - 1 Chelsea');
  });
});
