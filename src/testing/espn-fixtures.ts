/*
 * Small ESPN scoreboard answers shaped like the real ones: ids and scores as texts, dates
 * without seconds, nested objects that may be missing. Shared by unit tests and the sample API.
 */

export interface EspnSide {
  readonly id?: string;
  readonly abbreviation?: string;
  readonly displayName?: string;
  readonly score?: string;
  readonly homeAway?: 'home' | 'away';
}

export interface EspnEventOptions {
  readonly id?: string;
  /** "2024-10-09T23:00Z" */
  readonly date?: string;
  readonly home?: EspnSide;
  readonly away?: EspnSide;
  readonly state?: 'pre' | 'in' | 'post';
  readonly shortDetail?: string;
  readonly displayClock?: string;
  readonly networks?: readonly string[];
  readonly venue?: string;
}

function competitor(side: EspnSide, homeAway: 'home' | 'away') {
  return {
    id: side.id ?? '0',
    type: 'team',
    order: homeAway === 'home' ? 0 : 1,
    homeAway: side.homeAway ?? homeAway,
    ...(side.score === undefined ? {} : { score: side.score }),
    team: {
      id: side.id ?? '0',
      abbreviation: side.abbreviation,
      displayName: side.displayName,
      shortDisplayName: side.displayName?.split(' ').pop(),
    },
  };
}

/** One team-sport event with a single competition. */
export function espnEvent(options: EspnEventOptions = {}) {
  const home = options.home ?? { id: '2', abbreviation: 'BOS', displayName: 'Boston Celtics' };
  const away = options.away ?? { id: '20', abbreviation: 'NY', displayName: 'New York Knicks' };
  const state = options.state ?? 'pre';
  return {
    id: options.id ?? '401704627',
    uid: `s:40~l:46~e:${options.id ?? '401704627'}`,
    date: options.date ?? '2025-01-15T00:30Z',
    name: `${away.displayName ?? ''} at ${home.displayName ?? ''}`,
    competitions: [
      {
        id: options.id ?? '401704627',
        date: options.date ?? '2025-01-15T00:30Z',
        venue: { id: '1824', fullName: options.venue ?? 'TD Garden', address: { city: 'Boston' } },
        competitors: [competitor(home, 'home'), competitor(away, 'away')],
        status: {
          clock: 0,
          displayClock: options.displayClock ?? '0:00',
          period: state === 'pre' ? 0 : 2,
          type: {
            id: state === 'pre' ? '1' : state === 'in' ? '2' : '3',
            state,
            completed: state === 'post',
            shortDetail: options.shortDetail ?? (state === 'post' ? 'Final' : '1/14 - 7:30 PM EST'),
          },
        },
        broadcasts: [{ market: 'national', names: [...(options.networks ?? ['ESPN'])] }],
      },
    ],
  };
}

/** A scoreboard answer holding `events`. */
export function espnScoreboard(events: readonly unknown[]) {
  return {
    leagues: [{ id: '46', abbreviation: 'NBA' }],
    season: { type: 2, year: 2025 },
    day: { date: '2025-01-15' },
    events,
  };
}

function driver(name: string, order: number) {
  return {
    id: String(4665 + order),
    type: 'athlete',
    order,
    athlete: { fullName: name, displayName: name, shortName: name },
  };
}

/**
 * A race weekend as the racing scoreboards give it: its sessions are competitions (practice
 * first, the race last), their competitors drivers without a team; the venue is the circuit.
 */
export function espnRaceWeekend(
  options: { id?: string; raceDate?: string; state?: 'pre' | 'in' | 'post' } = {},
) {
  const raceDate = options.raceDate ?? '2025-01-19T14:00Z';
  const drivers = [
    driver('Max Verstappen', 1),
    driver('Lando Norris', 2),
    driver('Charles Leclerc', 3),
  ];
  const session = (abbreviation: string, date: string, state: string) => ({
    id: `${options.id ?? '600041099'}${abbreviation}`,
    date,
    type: { id: abbreviation === 'Race' ? '3' : '1', abbreviation },
    competitors: drivers,
    status: {
      displayClock: '0:00',
      type: { state, shortDetail: state === 'post' ? 'Final' : 'Sched' },
    },
    broadcasts: abbreviation === 'Race' ? [{ market: 'national', names: ['ESPN'] }] : [],
  });
  return {
    id: options.id ?? '600041099',
    date: '2025-01-17T11:30Z',
    name: 'Grand Prix of Testing',
    circuit: { id: '7', fullName: 'Circuit of Testing', address: { city: 'Testville' } },
    competitions: [
      session('FP1', '2025-01-17T11:30Z', 'post'),
      session('Qual', '2025-01-18T15:00Z', 'post'),
      session('Race', raceDate, options.state ?? 'pre'),
    ],
  };
}

export interface EspnTeamEntry {
  readonly id: string;
  readonly abbreviation: string;
  readonly displayName: string;
  /** Six hex digits, no "#". */
  readonly color?: string;
  readonly alternateColor?: string;
  readonly logo?: string;
  readonly isActive?: boolean;
}

/** A league's teams answer (`.../{sport}/{league}/teams`) as ESPN writes it. */
export function espnTeamsAnswer(teams: readonly EspnTeamEntry[], leagueName = 'League') {
  return {
    sports: [
      {
        id: '600',
        name: 'Sport',
        leagues: [
          {
            id: '700',
            name: leagueName,
            teams: teams.map((t) => ({
              team: {
                id: t.id,
                uid: `s:600~t:${t.id}`,
                slug: t.displayName.toLowerCase().replace(/ /g, '-'),
                abbreviation: t.abbreviation,
                displayName: t.displayName,
                shortDisplayName: t.displayName.split(' ').pop(),
                color: t.color ?? '000000',
                alternateColor: t.alternateColor ?? 'ffffff',
                isActive: t.isActive ?? true,
                logos: t.logo ? [{ href: t.logo, rel: ['full', 'default'] }] : [],
              },
            })),
          },
        ],
      },
    ],
  };
}
