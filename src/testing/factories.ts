/* Small test-data builders shared by unit and browser tests. */
import { Game, type GameFields } from '@/models/game';
import { GameState } from '@/models/game-state';
import { League } from '@/models/league';
import { parseDateTime } from '@/models/date-time';

export function makeGame(overrides: Partial<GameFields> = {}): Game {
  return new Game({
    id: 2024020001,
    gameDate: parseDateTime('2024-10-09T23:00Z')!,
    awayTeamName: 'Florida Panthers',
    awayTeamId: '13',
    homeTeamName: 'Boston Bruins',
    homeTeamId: '6',
    venue: 'TD Garden',
    broadcasts: [{ network: 'ESPN', type: 'national' }],
    gameState: GameState.scheduled,
    awayScore: undefined,
    homeScore: undefined,
    league: League.nhl,
    period: undefined,
    clock: undefined,
    ...overrides,
  });
}
