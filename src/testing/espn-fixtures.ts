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

export interface EspnSessionOptions {
  readonly code: string;
  readonly date: string;
  readonly state?: 'pre' | 'in' | 'post';
  readonly shortDetail?: string;
  /** Drivers in classification order, each optionally with the team ESPN links them to. */
  readonly drivers?: readonly (readonly [name: string, team?: string])[];
  /** Index into `drivers` of the driver flagged `winner`. */
  readonly winner?: number;
}

/** A racing event whose sessions are given one by one (live, finished, with or without teams). */
export function espnRaceEvent(
  sessions: readonly EspnSessionOptions[],
  event: { name?: string; shortName?: string; city?: string; country?: string } = {},
) {
  return {
    id: '600050001',
    date: sessions[0]?.date ?? '2025-05-23T17:30Z',
    name: event.name ?? 'Grand Prix of Testing',
    shortName: event.shortName ?? 'Testing GP',
    circuit: {
      id: '7',
      fullName: 'Circuit of Testing',
      address: { city: event.city ?? 'Testville', country: event.country ?? 'Testland' },
    },
    competitions: sessions.map((s, i) => ({
      id: String(401000000 + i),
      date: s.date,
      type: { id: String(i + 1), abbreviation: s.code },
      competitors: (s.drivers ?? []).map(([name, team], order) => ({
        id: String(5000 + order),
        type: 'athlete',
        order: order + 1,
        winner: s.winner === order,
        athlete: {
          displayName: name,
          shortName: `${name[0]}. ${name.split(' ').slice(1).join(' ')}`,
        },
        ...(team === undefined ? {} : { team: { displayName: team } }),
      })),
      status: {
        displayClock: '0:00',
        type: {
          state: s.state ?? 'pre',
          shortDetail: s.shortDetail ?? (s.state === 'post' ? 'Final' : 'Sched'),
        },
      },
      broadcasts: [{ market: 'national', names: ['ESPN'] }],
    })),
  };
}

export interface EspnBoutOptions {
  /** The weight class as ESPN abbreviates it ("Lightweight", "W Strawweight"). */
  readonly weightClass: string;
  readonly fighters: readonly [string, string];
  readonly date?: string;
  readonly state?: 'pre' | 'in' | 'post';
  readonly shortDetail?: string;
  /** Index of the winner among `fighters`. */
  readonly winner?: 0 | 1;
  readonly method?: string;
}

/** A fight-night event with one competition per bout, the main event last. */
export function espnFightNight(bouts: readonly EspnBoutOptions[], name = 'UFC Fight Night: Test') {
  return {
    id: '600060001',
    date: bouts[0]?.date ?? '2025-09-06T16:00Z',
    name,
    shortName: 'UFC Fight Night',
    competitions: bouts.map((b, i) => ({
      id: String(402000000 + i),
      date: b.date ?? '2025-09-06T16:00Z',
      type: { id: String(900 + i), abbreviation: b.weightClass },
      venue: {
        id: '1',
        fullName: 'Test Arena',
        address: { city: 'Las Vegas', state: 'NV', country: 'USA' },
      },
      competitors: b.fighters.map((fighter, order) => ({
        id: String(6000 + i * 2 + order),
        type: 'athlete',
        order: order + 1,
        winner: b.winner === order,
        athlete: {
          displayName: fighter,
          shortName: `${fighter[0]}. ${fighter.split(' ').slice(1).join(' ')}`,
        },
        records: [{ name: 'overall', type: 'total', summary: '10-2-0' }],
      })),
      status: {
        displayClock: '0:00',
        type: { state: b.state ?? 'pre', shortDetail: b.shortDetail ?? 'Sched' },
        ...(b.method === undefined ? {} : { result: { displayName: b.method } }),
      },
      broadcasts: [{ market: 'national', names: ['ESPN+'] }],
    })),
  };
}

interface RaceEventShape {
  readonly competitions: readonly {
    readonly competitors: readonly { readonly athlete: { readonly displayName: string } }[];
  }[];
}

/** A racing event with the named drivers left out of every session (their team off the grid). */
export function withoutDrivers<T extends RaceEventShape>(event: T, names: readonly string[]): T {
  return {
    ...event,
    competitions: event.competitions.map((c) => ({
      ...c,
      competitors: c.competitors.filter((d) => !names.includes(d.athlete.displayName)),
    })),
  };
}
