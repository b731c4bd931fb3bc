/*
 * League tables in the shapes of the real answers: ESPN's standings tree (groups whose leaves
 * hold entries with named stats, listed out of table order, the seed saying the place) and
 * the NHL's flat list of clubs with their conference, division and sequences. The records are
 * made up from the team catalogue, the same for the same season.
 */
import { League } from '@/models/league';
import { seededRandom } from './random';
import type { SampleTeam } from './sample-teams';

type Json = Record<string, unknown>;

interface Record_ {
  readonly t: SampleTeam;
  readonly gp: number;
  readonly w: number;
  readonly l: number;
  /** Ties, draws, or the NHL's overtime losses. */
  readonly x: number;
  readonly diff: number;
  readonly streak: number;
  readonly l10: readonly [number, number, number];
}

/** Games played by mid-season in each league (a table shows its season so far). */
const GAMES: Partial<Record<string, number>> = {
  nhl: 45,
  nba: 41,
  nfl: 17,
  mlb: 162,
  wnba: 40,
  mls: 34,
};

/** Leagues in two conferences without divisions, whose clubs the sample deals alternately. */
const HALVES: Partial<Record<string, readonly [string, string, string, string]>> = {
  wnba: ['Eastern Conference', 'East', 'Western Conference', 'West'],
  mls: ['Eastern Conference', 'East', 'Western Conference', 'West'],
};

type Division = readonly [name: string, abbreviation: string, codes: readonly string[]];
type Conference = readonly [name: string, abbreviation: string, divisions: readonly Division[]];

/** The NHL's divisions, by club code. */
const NHL_DIVISIONS: Readonly<Record<string, readonly string[]>> = {
  Atlantic: ['BOS', 'BUF', 'DET', 'FLA', 'MTL', 'OTT', 'TBL', 'TOR'],
  Metropolitan: ['CAR', 'CBJ', 'NJD', 'NYI', 'NYR', 'PHI', 'PIT', 'WSH'],
  Central: ['CHI', 'COL', 'DAL', 'MIN', 'NSH', 'STL', 'UTA', 'WPG'],
  Pacific: ['ANA', 'CGY', 'EDM', 'LAK', 'SJS', 'SEA', 'VAN', 'VGK'],
};

const nhlDivision = (name: string): Division => [name, name, NHL_DIVISIONS[name]!];

/** The conferences of the leagues that keep divisions, by the catalogue's club codes. */
const CONFERENCES: Partial<Record<string, readonly Conference[]>> = {
  nfl: [
    [
      'American Football Conference',
      'AFC',
      [
        ['AFC East', 'EAST', ['BUF', 'MIA', 'NE', 'NYJ']],
        ['AFC North', 'NORTH', ['BAL', 'CIN', 'CLE', 'PIT']],
        ['AFC South', 'SOUTH', ['HOU', 'IND', 'JAX', 'TEN']],
        ['AFC West', 'WEST', ['DEN', 'KC', 'LV', 'LAC']],
      ],
    ],
    [
      'National Football Conference',
      'NFC',
      [
        ['NFC East', 'EAST', ['DAL', 'NYG', 'PHI', 'WSH']],
        ['NFC North', 'NORTH', ['CHI', 'DET', 'GB', 'MIN']],
        ['NFC South', 'SOUTH', ['ATL', 'CAR', 'NO', 'TB']],
        ['NFC West', 'WEST', ['ARI', 'LAR', 'SF', 'SEA']],
      ],
    ],
  ],
  nba: [
    [
      'Eastern Conference',
      'East',
      [
        ['Atlantic Division', 'ATL', ['BOS', 'BKN', 'NYK', 'PHI', 'TOR']],
        ['Central Division', 'CEN', ['CHI', 'CLE', 'DET', 'IND', 'MIL']],
        ['Southeast Division', 'SE', ['ATL', 'CHA', 'MIA', 'ORL', 'WAS']],
      ],
    ],
    [
      'Western Conference',
      'West',
      [
        ['Northwest Division', 'NW', ['DEN', 'MIN', 'OKC', 'POR', 'UTA']],
        ['Pacific Division', 'PAC', ['GSW', 'LAC', 'LAL', 'PHX', 'SAC']],
        ['Southwest Division', 'SW', ['DAL', 'HOU', 'MEM', 'NOP', 'SAS']],
      ],
    ],
  ],
  mlb: [
    [
      'American League',
      'AL',
      [
        ['American League East', 'ALE', ['BAL', 'BOS', 'NYY', 'TB', 'TOR']],
        ['American League Central', 'ALC', ['CWS', 'CLE', 'DET', 'KC', 'MIN']],
        ['American League West', 'ALW', ['HOU', 'LAA', 'OAK', 'SEA', 'TEX']],
      ],
    ],
    [
      'National League',
      'NL',
      [
        ['National League East', 'NLE', ['ATL', 'MIA', 'NYM', 'PHI', 'WSH']],
        ['National League Central', 'NLC', ['CHC', 'CIN', 'MIL', 'PIT', 'STL']],
        ['National League West', 'NLW', ['AZ', 'COL', 'LAD', 'SD', 'SF']],
      ],
    ],
  ],
  nhl: [
    ['Eastern Conference', 'East', [nhlDivision('Atlantic'), nhlDivision('Metropolitan')]],
    ['Western Conference', 'West', [nhlDivision('Central'), nhlDivision('Pacific')]],
  ],
};

function seasonYear(now: Date): number {
  return now.getUTCMonth() >= 7 ? now.getUTCFullYear() : now.getUTCFullYear() - 1;
}

function recordsOf(league: League, teams: readonly SampleTeam[], now: Date): Record_[] {
  const soccer = league.sport === 'soccer';
  const gp = GAMES[league.name] ?? (soccer ? 20 : 30);
  return teams.map((t) => {
    const r = seededRandom(`standings:${league.name}:${seasonYear(now)}:${t.team.id}`);
    const x = league === League.nhl ? r.int(2, 8) : soccer ? r.int(2, 8) : 0;
    const w = r.int(Math.floor((gp - x) * 0.2), Math.ceil((gp - x) * 0.8));
    const l = gp - x - w;
    const tenW = r.int(2, 8);
    const tenX = league === League.nhl ? r.int(0, Math.min(3, 10 - tenW)) : 0;
    return {
      t,
      gp,
      w,
      l,
      x,
      diff: (w - l) * r.int(2, 6) + r.int(-5, 5),
      streak: r.int(1, 4) * (r.next() < 0.5 ? -1 : 1),
      l10: [tenW, 10 - tenW - tenX, tenX],
    };
  });
}

const pointsOf = (league: League, rec: Record_) =>
  league === League.nhl ? 2 * rec.w + rec.x : league.sport === 'soccer' ? 3 * rec.w + rec.x : 0;

/** Best first: by points where the league counts them, else by winning share. */
function ranked(league: League, records: readonly Record_[]): Record_[] {
  const score = (rec: Record_) =>
    pointsOf(league, rec) || (rec.w + rec.x / 2) / Math.max(1, rec.gp);
  return [...records].sort((a, b) => score(b) - score(a) || b.diff - a.diff);
}

const signed = (n: number) => (n > 0 ? `+${n}` : String(n));

function stat(name: string, abbreviation: string, value: number, displayValue: string): Json {
  return { name, displayName: name, abbreviation, type: name.toLowerCase(), value, displayValue };
}

function summary(name: string, type: string, text: string): Json {
  return { name, displayName: name, type, summary: text, displayValue: text };
}

/** A clinching mark and what it means, as ESPN's `clincher` stat gives them. */
type Clincher = readonly [mark: string, description: string];

/** The NFL's season is over by mid-January, so every club's mark is settled; others have none. */
function clincherOf(league: League, seed: number, divisionLeader: boolean): Clincher | undefined {
  if (league !== League.nfl) return undefined;
  if (seed === 1) return ['*', 'Clinched Division and Bye'];
  if (divisionLeader) return ['z', 'Clinched Division'];
  if (seed <= 7) return ['y', 'Clinched Wild Card'];
  return ['e', 'Eliminated from Playoff Contention'];
}

function espnEntry(
  league: League,
  rec: Record_,
  seed: number,
  leader: Record_,
  clincher?: Clincher,
): Json {
  const hockey = league === League.nhl;
  const soccer = league.sport === 'soccer';
  const pct = rec.w / Math.max(1, rec.w + rec.l + rec.x);
  const gb = (leader.w - rec.w + (rec.l - leader.l)) / 2;
  const ten = hockey ? rec.l10.join('-') : `${rec.l10[0]}-${rec.l10[1]}`;
  const stats: Json[] = [
    stat('gamesPlayed', 'GP', rec.gp, String(rec.gp)),
    stat('wins', 'W', rec.w, String(rec.w)),
    stat('losses', 'L', rec.l, String(rec.l)),
    ...(hockey ? [stat('otLosses', 'OTL', rec.x, String(rec.x))] : []),
    ...(soccer || league === League.nfl
      ? [stat('ties', soccer ? 'D' : 'T', rec.x, String(rec.x))]
      : []),
    ...(hockey || soccer
      ? [stat('points', 'PTS', pointsOf(league, rec), String(pointsOf(league, rec)))]
      : []),
    ...(soccer || hockey ? [] : [stat('winPercent', 'PCT', pct, pct.toFixed(3).replace(/^0/, ''))]),
    ...(soccer
      ? [stat('rank', 'R', seed, String(seed))]
      : [stat('playoffSeed', 'SEED', seed, String(seed))]),
    ...(soccer ? [] : [stat('gamesBehind', 'GB', gb, gb === 0 ? '-' : String(gb))]),
    stat('pointDifferential', soccer ? 'GD' : 'DIFF', rec.diff, signed(rec.diff)),
    ...(soccer
      ? []
      : [
          stat(
            'streak',
            'STRK',
            rec.streak,
            `${rec.streak > 0 ? 'W' : 'L'}${Math.abs(rec.streak)}`,
          ),
        ]),
    summary(
      'overall',
      'total',
      hockey || soccer ? `${rec.w}-${rec.l}-${rec.x}` : `${rec.w}-${rec.l}`,
    ),
    ...(soccer ? [] : [summary('Last Ten Games', 'lasttengames', ten)]),
    ...(clincher
      ? [{ ...stat('clincher', 'CLINCH', 0, clincher[0]), description: clincher[1] }]
      : []),
  ];
  return {
    team: {
      id: rec.t.espnId,
      uid: `s:${league.index}~t:${rec.t.espnId}`,
      location: rec.t.location,
      name: rec.t.nickname,
      abbreviation: rec.t.espnCode,
      displayName: rec.t.team.name,
      shortDisplayName: rec.t.shortName,
      isActive: true,
    },
    ...(soccer && seed <= 4
      ? { note: { color: '#81D6AC', description: 'Champions League', rank: 1 } }
      : {}),
    stats,
  };
}

/** A club of a group with its seed (its place in its conference) and its mark. */
interface Seeded {
  readonly rec: Record_;
  readonly seed: number;
  readonly clincher?: Clincher;
}

/** The entries of a group, in the answer's own order (not the table's). */
function espnGroup(
  league: League,
  name: string,
  abbreviation: string,
  clubs: readonly Seeded[],
  season: string,
): Json {
  const table = [...clubs].sort((a, b) => a.seed - b.seed);
  const leader = table[0]?.rec;
  const entries = table.map((c) => espnEntry(league, c.rec, c.seed, leader!, c.clincher));
  // The real answers list entries grouped by clinching, not by place: rotate to show it.
  const shift = Math.min(entries.length, 2);
  const listed = [...entries.slice(shift), ...entries.slice(0, shift)];
  return {
    name,
    abbreviation,
    standings: { seasonDisplayName: season, entries: listed },
  };
}

const seededIn = (league: League, records: readonly Record_[]): Seeded[] =>
  ranked(league, records).map((rec, i) => ({ rec, seed: i + 1 }));

/**
 * A conference of a league that keeps divisions: seeded with the division leaders first where
 * the league seeds so (NFL, MLB), its divisions nested below it when `byDivision`, as ESPN
 * answers `level=3`, else one table of the whole conference, as its plain answer does.
 */
function conferenceGroup(
  league: League,
  [name, abbreviation, divisions]: Conference,
  records: readonly Record_[],
  season: string,
  byDivision: boolean,
): Json {
  const members = divisions.map(([, , codes]) =>
    ranked(
      league,
      records.filter((r) => codes.includes(r.t.team.abbreviation)),
    ),
  );
  const leaders = members.flatMap((m) => m.slice(0, 1));
  const others = members.flat().filter((r) => !leaders.includes(r));
  const leadersFirst = league === League.nfl || league === League.mlb;
  const order = leadersFirst
    ? [...ranked(league, leaders), ...ranked(league, others)]
    : ranked(league, members.flat());
  const seeded = order.map((rec, i): Seeded => {
    const seed = i + 1;
    const clincher = clincherOf(league, seed, leaders.includes(rec));
    return clincher ? { rec, seed, clincher } : { rec, seed };
  });
  const of = (list: readonly Record_[]) => seeded.filter((c) => list.includes(c.rec));
  if (!byDivision) return espnGroup(league, name, abbreviation, seeded, season);
  return {
    name,
    abbreviation,
    isConference: true,
    children: divisions.map(([division, short], i) =>
      espnGroup(league, division, short, of(members[i]!), season),
    ),
  };
}

/**
 * ESPN's standings answer of a league, or one with no groups where it keeps no table here.
 * `level` is the query's: 3 nests the divisions of the leagues that keep them.
 */
export function espnStandingsAnswer(
  league: League,
  teams: readonly SampleTeam[],
  now: Date,
  level?: string,
): Json {
  const y = seasonYear(now);
  const season = `${y}-${String((y + 1) % 100).padStart(2, '0')}`;
  const base = { name: league.fullName, abbreviation: league.shortName };
  if (league.kind !== 'teams' || league === League.curling) return { ...base, children: [] };
  const records = recordsOf(league, teams, now);
  const conferences = CONFERENCES[league.name];
  if (conferences) {
    return {
      ...base,
      children: conferences.map((c) => conferenceGroup(league, c, records, season, level === '3')),
    };
  }
  const halves = HALVES[league.name];
  if (!halves) {
    return {
      ...base,
      children: [
        espnGroup(
          league,
          `${league.fullName} ${season}`,
          season,
          seededIn(league, records),
          season,
        ),
      ],
    };
  }
  const east = records.filter((_, i) => i % 2 === 0);
  const west = records.filter((r) => !east.includes(r));
  return {
    ...base,
    children: [
      espnGroup(league, halves[0], halves[1], seededIn(league, east), season),
      espnGroup(league, halves[2], halves[3], seededIn(league, west), season),
    ],
  };
}

/** The NHL's standings answer of today. */
export function nhlStandingsAnswer(teams: readonly SampleTeam[], now: Date): Json {
  const records = recordsOf(League.nhl, teams, now);
  const divisionOf = (code: string) =>
    Object.entries(NHL_DIVISIONS).find(([, codes]) => codes.includes(code))?.[0] ?? 'Atlantic';
  const conferenceOf = (division: string) =>
    division === 'Atlantic' || division === 'Metropolitan' ? 'Eastern' : 'Western';
  const league = ranked(League.nhl, records);
  const sequence = (rec: Record_, same: (other: Record_) => boolean) =>
    league.filter(same).indexOf(rec) + 1;
  const y = seasonYear(now);
  return {
    wildCardIndicator: true,
    standingsDateTimeUtc: `${now.toISOString().slice(0, 19)}Z`,
    standings: league.map((rec) => {
      const code = rec.t.team.abbreviation;
      const division = divisionOf(code);
      const conference = conferenceOf(division);
      return {
        conferenceAbbrev: conference[0],
        conferenceName: conference,
        conferenceSequence: sequence(
          rec,
          (o) => conferenceOf(divisionOf(o.t.team.abbreviation)) === conference,
        ),
        date: now.toISOString().slice(0, 10),
        divisionAbbrev: division[0],
        divisionName: division,
        divisionSequence: sequence(rec, (o) => divisionOf(o.t.team.abbreviation) === division),
        gameTypeId: 2,
        gamesPlayed: rec.gp,
        goalDifferential: rec.diff,
        l10Wins: rec.l10[0],
        l10Losses: rec.l10[1],
        l10OtLosses: rec.l10[2],
        leagueSequence: league.indexOf(rec) + 1,
        losses: rec.l,
        otLosses: rec.x,
        placeName: { default: rec.t.location },
        points: pointsOf(League.nhl, rec),
        seasonId: y * 10000 + y + 1,
        streakCode: rec.streak > 0 ? 'W' : 'L',
        streakCount: Math.abs(rec.streak),
        teamName: { default: rec.t.team.name },
        teamCommonName: { default: rec.t.nickname },
        teamAbbrev: { default: code },
        teamLogo: rec.t.team.logoUrl,
        wins: rec.w,
      };
    }),
  };
}
