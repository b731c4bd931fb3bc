/*
 * The sample calendar: which contests each league holds on each UTC day. Fixtures are made per
 * league per day (or per week for weekly leagues) and only then filtered, so a team's game is
 * the same game in its own month answer and in its opponent's.
 */
import { League, type Sport } from '@/models/league';
import { hashText, seededRandom } from './random';
import type { Random } from './random';
import type { SampleAthlete, SampleTeam, TeamSource } from './sample-teams';
import { sampleAthlete, sampleDrivers, sampleTeams } from './sample-teams';

/** One contest: a game between two teams, a session of a race weekend, or a bout. */
export interface Contest {
  readonly key: string;
  readonly id: number;
  /** Start, a whole minute (UTC). */
  readonly start: Date;
  readonly durationMin: number;
  /** Session or bout label ("FP1", "Qual", "Race"; a weight class). */
  readonly label?: string;
  readonly home?: SampleTeam;
  readonly away?: SampleTeam;
  readonly athletes?: readonly SampleAthlete[];
  /** Called off: the scoreboards say so instead of playing it. */
  readonly postponed?: boolean;
  /** Held up by rain in the top of the first, all its day long: it never resumes. */
  readonly rainDelayed?: boolean;
  /** The start ESPN lists when it is not when the contest runs: a bout lists its segment's. */
  readonly listedStart?: Date;
}

/** Town, state (US places) and country of a venue, as ESPN's `address` gives them. */
export interface Place {
  readonly city: string;
  readonly state?: string;
  readonly country: string;
}

/** What one league answers as one event: one game, one race weekend or one fight card. */
export interface Fixture {
  readonly key: string;
  readonly id: number;
  readonly league: League;
  readonly name: string;
  readonly venue?: string;
  readonly place?: Place;
  /** What the source says of the game beyond its sides: ESPN's note, the NHL's special event. */
  readonly note?: string;
  /** Played at neither side's home. */
  readonly neutralSite?: boolean;
  readonly broadcasts: readonly string[];
  readonly contests: readonly Contest[];
}

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
const EPOCH_DAY = Date.UTC(2020, 0, 1);

const DURATION_MIN: Readonly<Record<Sport, number>> = {
  hockey: 150,
  basketball: 140,
  football: 200,
  soccer: 115,
  racing: 120,
  baseball: 180,
  mma: 20,
  curling: 150,
};

// Leagues that play round the clock on "today", so a few games are always live.
const ALWAYS_LIVE: ReadonlySet<League> = new Set([League.nhl, League.nba, League.mlb]);

const NETWORKS: Readonly<Record<Sport, readonly string[]>> = {
  hockey: ['ESPN', 'TNT', 'ESPN+', 'SN', 'TVAS', 'ABC'],
  basketball: ['ESPN', 'ABC', 'TNT', 'NBA TV', 'ION'],
  football: ['CBS', 'FOX', 'NBC', 'ESPN', 'Prime Video'],
  soccer: ['NBC', 'Peacock', 'USA Net', 'ESPN+', 'CBS Sports', 'Paramount+'],
  racing: ['ESPN', 'FOX', 'NBC', 'FS1', 'ESPN2'],
  baseball: ['FOX', 'ESPN', 'TBS', 'MLB Network', 'FS1'],
  mma: ['ESPN+', 'ESPN'],
  curling: ['TSN', 'CBC', 'Peacock'],
};

/** The day key (yyyy-MM-dd, UTC) of an instant. */
export function utcDayKey(at: Date): string {
  return at.toISOString().slice(0, 10);
}

function dayStart(day: string): number {
  return Date.parse(`${day}T00:00:00Z`);
}

function at(day: string, hhmm: string): Date {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(dayStart(day) + ((h ?? 0) * 60 + (m ?? 0)) * MINUTE_MS);
}

function addDays(day: string, n: number): string {
  return utcDayKey(new Date(dayStart(day) + n * DAY_MS));
}

/** 0 = Sunday ... 6 = Saturday. */
function weekday(day: string): number {
  return new Date(dayStart(day)).getUTCDay();
}

function mondayOf(day: string): string {
  return addDays(day, -((weekday(day) + 6) % 7));
}

function dayNumber(day: string): number {
  return Math.round((dayStart(day) - EPOCH_DAY) / DAY_MS);
}

function eventId(league: League, day: string, index: number): number {
  return 400_000_000 + league.index * 4_000_000 + dayNumber(day) * 100 + index;
}

function nhlGameId(day: string, index: number): number {
  const d = new Date(dayStart(day));
  const seasonYear = d.getUTCMonth() >= 6 ? d.getUTCFullYear() : d.getUTCFullYear() - 1;
  const ofSeason = Math.round((dayStart(day) - Date.UTC(seasonYear, 6, 1)) / DAY_MS);
  return seasonYear * 1_000_000 + 20_000 + ofSeason * 16 + index;
}

/** The UTC day whose fixtures hold the team game `id` of `league` (the inverse of the ids above). */
export function dayOfGameId(league: League, id: number): string {
  if (league === League.nhl) {
    const seasonYear = Math.floor(id / 1_000_000);
    const ofSeason = Math.floor(((id % 1_000_000) - 20_000) / 16);
    return utcDayKey(new Date(Date.UTC(seasonYear, 6, 1) + ofSeason * DAY_MS));
  }
  const days = Math.floor((id - 400_000_000 - league.index * 4_000_000) / 100);
  return utcDayKey(new Date(EPOCH_DAY + days * DAY_MS));
}

function venueOf(sport: Sport, home: SampleTeam): string {
  const place = home.location || home.team.name;
  switch (sport) {
    case 'soccer':
      return `${home.team.name} Stadium`;
    case 'football':
      return `${place} Field`;
    case 'baseball':
      return `${place} Ballpark`;
    case 'curling':
      return 'Curling Centre';
    default:
      return `${place} Arena`;
  }
}

/** Games abroad, as the leagues stage them: the place, its venue. */
const ABROAD: readonly (readonly [city: string, venue: string])[] = [
  ['London', 'Tottenham Hotspur Stadium'],
  ['Mexico City', 'Arena CDMX'],
  ['Paris', 'Accor Arena'],
  ['Abu Dhabi', 'Etihad Arena'],
  ['Stockholm', 'Avicii Arena'],
];

/**
 * About one game in twenty-five is played abroad at a neutral site, named as ESPN's notes
 * name them ("NBA Abu Dhabi Game"; the NHL calls it its Global Series), and about one NHL game
 * in twenty-five is an outdoor game at home, named by its special event.
 */
function occasionOf(
  league: League,
  key: string,
): { note: string; neutralSite: boolean; venue?: string } | undefined {
  if (league.sport === 'soccer' || league.sport === 'curling') return undefined;
  const h = hashText(`${key}:occasion`);
  if (h % 25 === 7) {
    const [city, venue] = ABROAD[(h >>> 5) % ABROAD.length]!;
    const note = league === League.nhl ? 'NHL Global Series' : `${league.shortName} ${city} Game`;
    return { note, neutralSite: true, venue };
  }
  if (league === League.nhl && h % 25 === 11)
    return { note: 'Heritage Classic', neutralSite: false };
  return undefined;
}

function broadcastsOf(r: Random, sport: Sport): string[] {
  if (r.chance(0.15)) return [];
  const networks = r.shuffle(NETWORKS[sport]);
  return networks.slice(0, r.int(1, 2));
}

/** Pairs teams off in a seeded order: [home, away] for as many pairs as asked. */
function pairs(r: Random, teams: readonly SampleTeam[], count: number): [SampleTeam, SampleTeam][] {
  const order = r.shuffle(teams);
  const out: [SampleTeam, SampleTeam][] = [];
  for (let i = 0; i + 1 < order.length && out.length < count; i += 2) {
    out.push([order[i]!, order[i + 1]!]);
  }
  return out;
}

export class SampleCalendar {
  private readonly _teams = new Map<League, SampleTeam[]>();
  private readonly _days = new Map<string, Fixture[]>();

  constructor(private readonly _source: TeamSource) {}

  teams(league: League): SampleTeam[] {
    let teams = this._teams.get(league);
    if (!teams) {
      teams = sampleTeams(league, this._source);
      this._teams.set(league, teams);
    }
    return teams;
  }

  /** The league's fixtures with a contest on `day` (yyyy-MM-dd, UTC), by start. */
  fixturesOn(league: League, day: string, today: string): readonly Fixture[] {
    const cacheKey = `${league.name}:${day}:${day === today}`;
    let fixtures = this._days.get(cacheKey);
    if (!fixtures) {
      fixtures = this._build(league, day, day === today);
      this._days.set(cacheKey, fixtures);
    }
    return fixtures;
  }

  private _build(league: League, day: string, isToday: boolean): Fixture[] {
    const sport = league.sport;
    if (sport === 'racing') return this._raceWeekend(league, day, isToday);
    if (sport === 'mma') return this._fightCard(league, day, isToday);
    const slots = this._matchSlots(league, sport, day, isToday);
    const fixtures = slots.map(([home, away, time], i): Fixture => {
      const r = seededRandom(`${league.name}:${day}:${i}:${home.team.id}`);
      const id = league === League.nhl ? nhlGameId(day, i) : eventId(league, day, i);
      const key = `${league.name}:${id}`;
      const start = at(day, time);
      const occasion = occasionOf(league, key);
      return {
        key,
        id,
        league,
        name: `${away.team.name} at ${home.team.name}`,
        venue: r.chance(0.05) ? undefined : (occasion?.venue ?? venueOf(sport, home)),
        ...(occasion ? { note: occasion.note, neutralSite: occasion.neutralSite } : {}),
        broadcasts: broadcastsOf(r, sport),
        contests: [
          {
            key,
            id,
            start,
            durationMin: DURATION_MIN[sport],
            home,
            away,
            // About one game in twenty is postponed, never one of today's, which tests
            // and demos watch go live.
            postponed: !isToday && hashText(key) % 20 === 0,
          },
        ],
      };
    });
    if (isToday && league === League.mlb) fixtures.push(this._rainDelayed(league, day, slots));
    return fixtures.sort((a, b) => a.contests[0]!.start.getTime() - b.contests[0]!.start.getTime());
  }

  /**
   * Today's game held up by rain since just after it began, between two clubs without another
   * game today: it stays under way, at 0-0 in the top of the first, the whole day.
   */
  private _rainDelayed(
    league: League,
    day: string,
    slots: readonly [SampleTeam, SampleTeam, string][],
  ): Fixture {
    const playing = new Set(slots.flatMap(([h, a]) => [h.team.id, a.team.id]));
    const [home, away] = this.teams(league).filter((t) => !playing.has(t.team.id));
    const id = eventId(league, day, slots.length);
    const key = `${league.name}:${id}`;
    const start = at(day, '00:05');
    return {
      key,
      id,
      league,
      name: `${away!.team.name} at ${home!.team.name}`,
      venue: venueOf(league.sport, home!),
      broadcasts: ['MLB.TV'],
      contests: [{ key, id, start, durationMin: 24 * 60 - 10, home, away, rainDelayed: true }],
    };
  }

  /** Home, away and start time (HH:mm UTC) of each team-sport game of the day. */
  private _matchSlots(
    league: League,
    sport: Sport,
    day: string,
    isToday: boolean,
  ): [SampleTeam, SampleTeam, string][] {
    const teams = this.teams(league);
    const wd = weekday(day);
    const r = seededRandom(`${league.name}:day:${day}`);
    const timed = (games: [SampleTeam, SampleTeam][], times: readonly string[]) =>
      games.map(
        ([h, a], i) => [h, a, times[i % times.length]!] as [SampleTeam, SampleTeam, string],
      );

    if (isToday && ALWAYS_LIVE.has(league)) {
      const times = Array.from({ length: 12 }, (_, i) => `${String(i * 2).padStart(2, '0')}:00`);
      return timed(pairs(r, teams, 12), times);
    }
    const week = seededRandom(`${league.name}:week:${mondayOf(day)}`);
    const weekly = pairs(week, teams, Math.floor(teams.length / 2));
    const weekIndex = Math.floor(dayNumber(mondayOf(day)) / 7);

    if (league === League.nhl || league === League.nba || league === League.wnba) {
      const most = Math.max(2, Math.floor(teams.length * 0.3));
      // Evening starts (7 to 10 PM Eastern) within one UTC day: late games on one UTC day and
      // early ones on the next would share an American night, and a club would play both.
      const times = r.shuffle(['00:00', '00:30', '01:00', '01:30', '02:00', '02:30', '03:00']);
      return timed(pairs(r, teams, r.int(2, most)), times);
    }
    if (league === League.mlb) {
      // Afternoon to evening of one UTC day, for the same reason.
      const times = ['17:05', '18:10', '20:10', '22:40', '23:05', '23:10', '23:40', '23:45'];
      return timed(pairs(r, teams, r.int(10, 15)), r.shuffle(times));
    }
    if (league === League.nfl) {
      if (wd === 4) return timed(weekly.slice(0, 1), ['23:15']);
      if (wd === 0)
        return timed(weekly.slice(1, -1), ['17:00', '17:00', '17:00', '20:05', '20:25']);
      if (wd === 1) return timed(weekly.slice(-1), ['23:15']);
      return [];
    }
    if (league === League.curling) {
      const dom = new Date(dayStart(day)).getUTCDate();
      const inEvent = (dom >= 8 && dom <= 14) || (dom >= 22 && dom <= 28);
      if (!inEvent) return [];
      // A round robin: four draws of two sheets, in a morning and an evening session; each
      // session draws its teams afresh, so a team plays at most once per session.
      const session = (times: readonly string[]) =>
        timed(pairs(r, teams, 4), [times[0]!, times[0]!, times[1]!, times[1]!]);
      return [...session(['09:00', '12:00']), ...session(['15:00', '19:00'])];
    }
    if (league === League.ucl) {
      if (weekIndex % 2 !== 0) return [];
      const half = Math.ceil(weekly.length / 2);
      if (wd === 2) return timed(weekly.slice(0, half), ['17:45', '20:00', '20:00']);
      if (wd === 3) return timed(weekly.slice(half), ['17:45', '20:00', '20:00']);
      return [];
    }
    // Domestic football: one round a week, over Saturday and Sunday.
    const saturday = Math.ceil(weekly.length * 0.6);
    const late = league === League.mls;
    if (wd === 6) {
      const times = late
        ? ['19:00', '23:30', '23:30', '00:30']
        : ['11:30', '14:00', '14:00', '16:30'];
      return timed(weekly.slice(0, saturday), times);
    }
    if (wd === 0)
      return timed(weekly.slice(saturday), late ? ['21:00', '23:00'] : ['13:00', '15:30']);
    return [];
  }

  /**
   * A race weekend: F1 every other week (every other one of them a sprint weekend), practice
   * from Friday, the race on Sunday; NASCAR every week, the race alone on Sunday.
   * On a day without one, "today" holds a weekend run through in one day, so a session is
   * always live somewhere.
   */
  private _raceWeekend(league: League, day: string, isToday: boolean): Fixture[] {
    const monday = mondayOf(day);
    const weekIndex = Math.floor(dayNumber(monday) / 7);
    const f1 = league === League.f1;
    const sessions: readonly Session[] = !f1
      ? NASCAR_SESSIONS
      : weekIndex % 4 === 0
        ? F1_SPRINT_SESSIONS
        : F1_SESSIONS;
    const racing = !f1 || weekIndex % 2 === 0;
    if (racing && sessions.some(([, offset]) => addDays(monday, offset) === day)) {
      return [
        this._weekend(
          league,
          `weekend:${monday}`,
          addDays(monday, sessions[0]![1]),
          sessions.map(([label, offset, time, minutes]) => [
            label,
            at(addDays(monday, offset), time),
            minutes,
          ]),
        ),
      ];
    }
    if (!isToday) return [];
    // Each session a fifth (or third) of the day, back to back from midnight.
    const length = (24 * 60) / sessions.length;
    return [
      this._weekend(
        league,
        `today:${day}`,
        day,
        sessions.map(([label], i) => [
          label,
          new Date(dayStart(day) + i * length * MINUTE_MS),
          length,
        ]),
      ),
    ];
  }

  private _weekend(
    league: League,
    seed: string,
    firstDay: string,
    sessions: readonly (readonly [label: string, start: Date, minutes: number])[],
  ): Fixture {
    const r = seededRandom(`${league.name}:${seed}`);
    const id = eventId(league, firstDay, seed.startsWith('today') ? 1 : 0);
    const drivers = sampleDrivers(league, this.teams(league));
    const [track, place] = r.pick(league === League.f1 ? F1_CIRCUITS : NASCAR_TRACKS);
    return {
      key: `${league.name}:${id}`,
      id,
      league,
      name: league === League.f1 ? `${track} Grand Prix` : `NASCAR Cup Series at ${track}`,
      venue: league === League.f1 ? `Circuit of ${track}` : `${track} Speedway`,
      place,
      broadcasts: broadcastsOf(r, 'racing'),
      contests: sessions.map(([label, start, minutes], i) => ({
        key: `${league.name}:${id}:${label}`,
        id: id * 10 + i,
        start,
        durationMin: minutes,
        label,
        // The grid in classification order, a new one per session.
        athletes: seededRandom(`${league.name}:${id}:${label}:grid`).shuffle(drivers),
      })),
    };
  }

  /**
   * A Saturday fight card of ten bouts: prelims from 22:00, the main card from 01:00, the
   * main event last. Classes rotate from card to card, so each class has cards with and
   * without a bout of it. "Today" without a card holds one run through the day.
   */
  private _fightCard(league: League, day: string, isToday: boolean): Fixture[] {
    const saturday = weekday(day) === 6;
    if (!saturday && !isToday) return [];
    const r = seededRandom(`${league.name}:card:${day}`);
    const id = eventId(league, day, 0);
    const weekIndex = Math.floor(dayNumber(mondayOf(day)) / 7);
    const bouts = 10;
    // The real timing: a segment's bouts run one after another, all listed at its start.
    const timing = saturday
      ? (i: number) => {
          const segment = at(i < 5 ? day : addDays(day, 1), i < 5 ? '22:00' : '01:00');
          return {
            listed: segment,
            start: new Date(segment.getTime() + (i % 5) * 25 * MINUTE_MS),
            minutes: DURATION_MIN.mma,
          };
        }
      : (i: number) => {
          const segment = at(day, i < 5 ? '00:00' : '12:00');
          return {
            listed: segment,
            start: new Date(dayStart(day) + i * 144 * MINUTE_MS),
            minutes: 144,
          };
        };
    const contests: Contest[] = Array.from({ length: bouts }, (_, i) => {
      const { listed, start, minutes } = timing(i);
      return {
        key: `${league.name}:${id}:${i}`,
        id: id * 100 + i,
        start,
        listedStart: listed,
        durationMin: minutes,
        label: WEIGHT_CLASSES[(weekIndex * 5 + i) % WEIGHT_CLASSES.length]!,
        athletes: [
          sampleAthlete(`${league.name}:${id}:${i}:a`),
          sampleAthlete(`${league.name}:${id}:${i}:b`),
        ],
      };
    });
    const main = contests[contests.length - 1]!.athletes!;
    const last = (a: SampleAthlete) => a.shortName.replace(/^\p{L}\.\s*/u, '');
    const [arena, place] = r.pick(FIGHT_VENUES);
    return [
      {
        key: `${league.name}:${id}`,
        id,
        league,
        name: `UFC Fight Night: ${last(main[0]!)} vs. ${last(main[1]!)}`,
        venue: arena,
        place,
        broadcasts: broadcastsOf(r, 'mma'),
        contests,
      },
    ];
  }
}

/** A session: ESPN's code, day after Monday, start (HH:mm UTC) and length in minutes. */
type Session = readonly [label: string, dayOffset: number, time: string, minutes: number];

const F1_SESSIONS: readonly Session[] = [
  ['FP1', 4, '11:30', 60],
  ['FP2', 4, '15:00', 60],
  ['FP3', 5, '10:30', 60],
  ['Qual', 5, '14:00', 60],
  ['Race', 6, '13:00', 120],
];
const F1_SPRINT_SESSIONS: readonly Session[] = [
  ['FP1', 4, '11:30', 60],
  ['SS', 4, '15:30', 45],
  ['SR', 5, '10:00', 35],
  ['Qual', 5, '14:00', 60],
  ['Race', 6, '13:00', 120],
];
// The Cup scoreboard lists the race alone: practice and qualifying are not in its answers.
const NASCAR_SESSIONS: readonly Session[] = [['Race', 6, '19:00', 210]];

/** ESPN's abbreviations of the classes, women's written "W ...", and a catchweight. */
const WEIGHT_CLASSES = [
  'Heavyweight',
  'Light Heavyweight',
  'Middleweight',
  'Welterweight',
  'Lightweight',
  'Featherweight',
  'Bantamweight',
  'Flyweight',
  'W Strawweight',
  'W Flyweight',
  'W Bantamweight',
  'Catchweight',
];

const F1_CIRCUITS: readonly (readonly [string, Place])[] = [
  ['Bahrain', { city: 'Sakhir', country: 'Bahrain' }],
  ['Monza', { city: 'Monza', country: 'Italy' }],
  ['Suzuka', { city: 'Suzuka', country: 'Japan' }],
  ['Austin', { city: 'Austin', state: 'TX', country: 'USA' }],
  ['Silverstone', { city: 'Silverstone', country: 'United Kingdom' }],
  ['Montreal', { city: 'Montreal', country: 'Canada' }],
  ['Spa', { city: 'Stavelot', country: 'Belgium' }],
];
const NASCAR_TRACKS: readonly (readonly [string, Place])[] = [
  ['Daytona', { city: 'Daytona Beach', state: 'FL', country: 'USA' }],
  ['Phoenix', { city: 'Avondale', state: 'AZ', country: 'USA' }],
  ['Dover', { city: 'Dover', state: 'DE', country: 'USA' }],
  ['Talladega', { city: 'Lincoln', state: 'AL', country: 'USA' }],
  ['Bristol', { city: 'Bristol', state: 'TN', country: 'USA' }],
];
const FIGHT_VENUES: readonly (readonly [string, Place])[] = [
  ['Apex Arena', { city: 'Las Vegas', state: 'NV', country: 'USA' }],
  ['Harbour Arena', { city: 'Paris', country: 'France' }],
  ['Northern Events Center', { city: 'Toronto', country: 'Canada' }],
];

export { addDays };
