/*
 * Small NHL web-API answers shaped like the real ones: ids and scores as numbers, names as
 * localised objects, finished games as OFF or FINAL. Shared by unit tests and the sample API.
 */

export interface NhlSide {
  readonly id?: number;
  readonly place?: string;
  readonly common?: string;
  readonly abbrev?: string;
  readonly score?: number;
}

export interface NhlGameOptions {
  readonly id?: number;
  /** "2024-10-09T23:00:00Z" */
  readonly startTimeUTC?: string;
  readonly gameState?: string;
  readonly home?: NhlSide;
  readonly away?: NhlSide;
  readonly venue?: string;
  readonly broadcasts?: readonly { network: string; market: string }[];
  readonly period?: number;
  readonly timeRemaining?: string;
}

function side(team: NhlSide) {
  return {
    id: team.id,
    abbrev: team.abbrev,
    placeName: team.place === undefined ? undefined : { default: team.place },
    commonName: team.common === undefined ? undefined : { default: team.common },
    ...(team.score === undefined ? {} : { score: team.score }),
  };
}

export function nhlGame(options: NhlGameOptions = {}) {
  const start = options.startTimeUTC ?? '2025-01-16T00:00:00Z';
  return {
    id: options.id ?? 2024020700,
    season: 20242025,
    gameType: 2,
    gameDate: start.slice(0, 10),
    venue: { default: options.venue ?? 'TD Garden' },
    startTimeUTC: start,
    easternUTCOffset: '-05:00',
    gameState: options.gameState ?? 'FUT',
    tvBroadcasts: (options.broadcasts ?? [{ network: 'ESPN+', market: 'N' }]).map((b, i) => ({
      id: 280 + i,
      countryCode: 'US',
      ...b,
    })),
    homeTeam: side(options.home ?? { id: 6, place: 'Boston', common: 'Bruins', abbrev: 'BOS' }),
    awayTeam: side(options.away ?? { id: 1, place: 'New Jersey', common: 'Devils', abbrev: 'NJD' }),
    periodDescriptor: { number: options.period ?? 1, periodType: 'REG' },
    clock: {
      timeRemaining: options.timeRemaining ?? '20:00',
      running: false,
      inIntermission: false,
    },
  };
}

/** The answer of /v1/score/now (after its redirect to the day). */
export function nhlScoreNow(games: readonly unknown[]) {
  return { prevDate: '2025-01-14', currentDate: '2025-01-15', nextDate: '2025-01-16', games };
}

/** The answer of /v1/club-schedule/{abbr}/month/{month}. */
export function nhlClubMonth(games: readonly unknown[]) {
  return { previousMonth: '2024-12', currentMonth: '2025-01', nextMonth: '2025-02', games };
}
