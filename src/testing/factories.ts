/* Small test-data builders shared by unit and browser tests. */
import { Game, type GameFields } from '@/models/game';
import { GameState } from '@/models/game-state';
import { League } from '@/models/league';
import { parseDateTime } from '@/models/date-time';
import { fightCardState, type Bout, type FightCard } from '@/models/fight-card';
import {
  raceWeekendState,
  type RaceDriver,
  type RaceSession,
  type RaceWeekend,
} from '@/models/race-weekend';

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

type SessionSpec = Partial<RaceSession> & Pick<RaceSession, 'code' | 'start'>;

/** A race-weekend game; sessions given by code and start (UTC text), the rest defaulted. */
export function makeRaceGame(
  sessions: readonly (Omit<SessionSpec, 'start'> & { start: string })[],
  overrides: Partial<GameFields> = {},
  league: League = League.f1,
): Game {
  const built: RaceSession[] = sessions.map((s, i) => ({
    id: 900 + i,
    state: GameState.scheduled,
    detail: undefined,
    results: [],
    winner: undefined,
    ...s,
    start: parseDateTime(s.start)!,
  }));
  const race: RaceWeekend = {
    name: 'Lenovo Canadian Grand Prix',
    shortName: 'Lenovo Canadian GP',
    circuit: 'Circuit Gilles-Villeneuve',
    place: 'Montreal, Canada',
    sessions: built,
  };
  return makeGame({
    id: 600057433,
    gameDate: built.find((s) => s.code === 'Race')?.start ?? built[0]!.start,
    awayTeamName: '',
    awayTeamId: '',
    homeTeamName: '',
    homeTeamId: '',
    venue: 'Circuit Gilles-Villeneuve',
    broadcasts: [{ network: 'Apple TV', type: 'national' }],
    league,
    gameState: raceWeekendState(built),
    race,
    ...overrides,
  });
}

/** A driver of a classification. */
export function makeDriver(name: string, place: number, teamId?: string): RaceDriver {
  return { name, lastName: name.split(' ').pop()!, place, winner: place === 1, teamId };
}

let nextBoutId = 700;

/** A bout between two fighters ("Imavov", "Borralho"), scheduled unless told otherwise. */
export function makeBout(
  weightClass: string,
  classId: string | undefined,
  names: readonly [string, string],
  overrides: Partial<Bout> = {},
): Bout {
  return {
    id: nextBoutId++,
    weightClass,
    classId,
    start: parseDateTime('2025-09-06T19:00Z')!,
    state: GameState.scheduled,
    detail: undefined,
    fighters: names.map((n) => ({
      name: n,
      lastName: n.split(' ').pop()!,
      record: undefined,
      winner: false,
    })),
    method: undefined,
    ...overrides,
  };
}

/** A fight-card game of `bouts`, the main event last. */
export function makeFightGame(bouts: readonly Bout[], overrides: Partial<GameFields> = {}): Game {
  const card: FightCard = {
    name: 'UFC Fight Night: Imavov vs. Borralho',
    shortName: 'UFC Fight Night',
    place: 'Paris, France',
    bouts,
  };
  return makeGame({
    id: 600054419,
    gameDate: bouts.reduce((a, b) => (b.start < a ? b.start : a), bouts[0]!.start),
    venue: 'Accor Arena',
    broadcasts: [{ network: 'ESPN+', type: 'national' }],
    league: League.ufc,
    gameState: fightCardState(bouts),
    fightCard: card,
    ...overrides,
  });
}
