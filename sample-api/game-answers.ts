/*
 * One game's own answers, in the real shapes: ESPN's summary (a header with the score by
 * period, the scoring plays, leaders, the box score's team figures, game info) and the NHL's
 * game-center landing and box score. Every figure follows the same seeded scoring moments as
 * the scoreboards, so a game's page agrees with its card.
 */
import type { League, Sport } from '@/models/league';
import type { Contest, Fixture } from './fixtures';
import type { ScoreKeeper, ScoringMoment } from './game-progress';
import { phaseAt } from './game-progress';
import { espnEvent } from './espn-shapes';
import { nhlGame } from './nhl-shapes';
import { hashText } from './random';
import type { SampleTeam } from './sample-teams';

type Json = Record<string, unknown>;

const FIRST = [
  'Alex',
  'Jordan',
  'Sam',
  'Chris',
  'Taylor',
  'Morgan',
  'Jamie',
  'Casey',
  'Riley',
  'Drew',
];
const LAST = [
  'Berg',
  'Novak',
  'Okafor',
  'Lindqvist',
  'Moreau',
  'Tanaka',
  'Silva',
  'Kowalski',
  'Reyes',
  'Hughes',
  'Adeyemi',
  'Larsen',
];

/** Player `n` of a team's seeded roster: the same name in every answer. */
function player(team: SampleTeam, n: number): { first: string; last: string; full: string } {
  const h = hashText(`${team.team.id}:player:${n}`);
  const first = FIRST[h % FIRST.length]!;
  const last = LAST[Math.floor(h / FIRST.length) % LAST.length]!;
  return { first, last, full: `${first} ${last}` };
}

/** Regular periods of the sport, and how many game minutes each holds. */
const PERIODS: Readonly<Record<Sport, { count: number; minutes: number }>> = {
  hockey: { count: 3, minutes: 20 },
  basketball: { count: 4, minutes: 12 },
  football: { count: 4, minutes: 15 },
  soccer: { count: 2, minutes: 45 },
  baseball: { count: 9, minutes: 1 },
  curling: { count: 10, minutes: 1 },
  racing: { count: 1, minutes: 1 },
  mma: { count: 3, minutes: 5 },
};

interface Placed extends ScoringMoment {
  /** 1-based period. */
  readonly period: number;
  /** Game minutes into the period. */
  readonly into: number;
  readonly seq: number;
}

function placed(contest: Contest, sport: Sport, moments: readonly ScoringMoment[]): Placed[] {
  const { count, minutes } = PERIODS[sport];
  return moments.map((m, seq) => {
    const progress = Math.min(0.9999, m.minute / contest.durationMin);
    const period = Math.floor(progress * count) + 1;
    return { ...m, period, into: (progress * count - (period - 1)) * minutes, seq };
  });
}

/** Periods begun by `now` (all of them once the game is over). */
function periodsBegun(contest: Contest, sport: Sport, now: Date): number {
  const phase = phaseAt(contest, now);
  const { count } = PERIODS[sport];
  if (phase.state === 'pre') return 0;
  if (phase.state === 'post') return count;
  return Math.min(count, Math.floor(phase.progress * count) + 1);
}

const mmss = (minutes: number) => {
  const total = Math.max(0, Math.floor(minutes * 60));
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
};

const ORD = ['1st', '2nd', '3rd', '4th', '5th', '6th', '7th', '8th', '9th', '10th'];

function espnPlay(
  fixture: Fixture,
  contest: Contest,
  sport: Sport,
  m: Placed,
  score: { away: number; home: number },
): Json {
  const team = m.home ? contest.home! : contest.away!;
  const scorer = player(team, m.seq % 11);
  const base = {
    id: `${fixture.id}${String(m.seq).padStart(4, '0')}`,
    period: { number: m.period, displayValue: ORD[m.period - 1] },
    team: { id: team.espnId, abbreviation: team.espnCode, displayName: team.team.name },
    awayScore: score.away,
    homeScore: score.home,
    scoringPlay: true,
  };
  switch (sport) {
    case 'football': {
      const td = m.points >= 6;
      return {
        ...base,
        type: {
          text: td ? 'Rushing Touchdown' : 'Field Goal Good',
          abbreviation: td ? 'TD' : 'FG',
        },
        scoringType: { abbreviation: td ? 'TD' : 'FG' },
        text: td
          ? `${scorer.full} ${1 + (m.seq % 30)} Yd Run (${player(team, 20).full} Kick)`
          : `${player(team, 20).full} ${20 + (m.seq % 30)} Yd Field Goal`,
        clock: { displayValue: mmss(PERIODS.football.minutes - m.into).replace(/^0/, '') },
      };
    }
    case 'soccer':
      return {
        ...base,
        type: { id: '70', text: 'Goal', type: 'goal' },
        text: `Goal! ${scorer.full} scores for ${team.team.name}.`,
        clock: { displayValue: `${Math.min(90, Math.floor((m.period - 1) * 45 + m.into) + 1)}'` },
        participants: [{ athlete: { displayName: scorer.full } }],
      };
    case 'baseball':
      return {
        ...base,
        period: {
          type: m.home ? 'Bottom' : 'Top',
          number: m.period,
          displayValue: `${ORD[m.period - 1]} Inning`,
        },
        type: { id: '57', text: 'Play Result', type: 'play-result' },
        text: `${scorer.last} singled to center, ${player(team, (m.seq + 3) % 11).last} scored.`,
      };
    default:
      return {
        ...base,
        type: { text: 'Goal' },
        text: `${scorer.full} Goal`,
        clock: { displayValue: mmss(m.into).replace(/^0/, '') },
        participants: [
          { athlete: { displayName: scorer.full } },
          { athlete: { displayName: player(team, (m.seq + 5) % 11).full } },
        ],
        strength: { abbreviation: 'even-strength' },
      };
  }
}

/** ESPN's summary of a team game at `now`. */
export function espnSummary(fixture: Fixture, keeper: ScoreKeeper, now: Date): Json {
  const event = espnEvent(fixture, keeper, now);
  const competition = (event.competitions as Json[])[0]!;
  const contest = fixture.contests[0]!;
  const sport = fixture.league.sport;
  const moments = placed(contest, sport, keeper.scoringAt(contest, sport, now) ?? []);
  const begun = periodsBegun(contest, sport, now);
  const lines = (home: boolean) =>
    Array.from({ length: begun }, (_, i) => ({
      displayValue: String(
        moments
          .filter((m) => m.home === home && m.period === i + 1)
          .reduce((n, m) => n + m.points, 0),
      ),
    }));
  const competitors = (competition.competitors as Json[]).map((c) => {
    const home = c.homeAway === 'home';
    const team = home ? contest.home! : contest.away!;
    const h = hashText(`${team.team.id}:record`);
    return {
      ...c,
      record: [{ type: 'total', summary: `${10 + (h % 20)}-${5 + ((h >>> 3) % 20)}` }],
      ...(begun > 0 ? { linescores: lines(home) } : {}),
      ...(sport === 'baseball' && begun > 0
        ? { hits: moments.filter((m) => m.home === home).length * 2 + 3, errors: h % 2 }
        : {}),
    };
  });
  const running = { away: 0, home: 0 };
  const plays =
    sport === 'basketball' || sport === 'curling'
      ? []
      : moments.map((m) => {
          if (m.home) running.home += m.points;
          else running.away += m.points;
          return espnPlay(fixture, contest, sport, m, { ...running });
        });
  const teams = [contest.away!, contest.home!];
  const played = begun > 0;
  const leaders = teams.map((team) => ({
    team: { id: team.espnId, abbreviation: team.espnCode },
    leaders: [
      {
        name: 'points',
        displayName: played ? 'Points' : 'Points Per Game',
        leaders: [
          {
            displayValue: String(
              played ? 2 + (hashText(`${contest.key}:${team.espnId}`) % 30) : 21.4,
            ),
            athlete: { displayName: player(team, 1).full },
          },
        ],
      },
    ],
  }));
  const statistics = (team: SampleTeam) => {
    const h = hashText(`${contest.key}:${team.team.id}:stats`);
    const per = played ? '' : ' Per Game';
    const figures: Readonly<Partial<Record<Sport, readonly [string, string][]>>> = {
      basketball: [
        [`Rebounds${per}`, String(30 + (h % 20))],
        [`Assists${per}`, String(15 + (h % 15))],
      ],
      football: [
        ['Total Yards', String(200 + (h % 250))],
        ['Turnovers', String(h % 4)],
      ],
      soccer: [
        ['Shots', String(4 + (h % 15))],
        ['Fouls', String(6 + (h % 10))],
      ],
      hockey: [
        ['Hits', String(10 + (h % 30))],
        ['Blocked Shots', String(5 + (h % 15))],
      ],
    };
    return (figures[sport] ?? []).map(([label, displayValue]) => ({
      name: label.toLowerCase().replace(/\W+/g, '-'),
      label,
      displayValue,
    }));
  };
  const note = hashText(`${contest.key}:note`) % 7 === 0 ? 'Rivalry Week' : undefined;
  return {
    format: { regulation: { periods: PERIODS[sport].count } },
    header: {
      id: String(fixture.id),
      ...(note ? { gameNote: note } : {}),
      competitions: [{ ...competition, competitors }],
    },
    gameInfo: competition.venue ? { venue: competition.venue } : {},
    broadcasts: [],
    ...(sport === 'football' ? { scoringPlays: plays } : {}),
    ...(sport === 'soccer' ? { keyEvents: plays } : {}),
    ...(sport !== 'football' && sport !== 'soccer' ? { plays } : {}),
    leaders,
    boxscore: {
      teams: teams.map((team) => ({
        team: { id: team.espnId, abbreviation: team.espnCode },
        homeAway: team === contest.home ? 'home' : 'away',
        statistics: statistics(team),
      })),
    },
  };
}

function nhlGoals(fixture: Fixture, contest: Contest, moments: readonly Placed[]): Json[] {
  const running = { away: 0, home: 0 };
  return moments.map((m) => {
    const team = m.home ? contest.home! : contest.away!;
    if (m.home) running.home += 1;
    else running.away += 1;
    const scorer = player(team, m.seq % 11);
    const helper = player(team, (m.seq + 5) % 11);
    return {
      eventId: (fixture.id % 1000) + m.seq,
      strength: m.seq % 4 === 1 ? 'pp' : 'ev',
      firstName: { default: scorer.first },
      lastName: { default: scorer.last },
      name: { default: `${scorer.first[0]}. ${scorer.last}` },
      teamAbbrev: { default: team.team.abbreviation },
      goalsToDate: 1 + (m.seq % 9),
      awayScore: running.away,
      homeScore: running.home,
      timeInPeriod: mmss(m.into),
      goalModifier: 'none',
      assists: [
        {
          firstName: { default: helper.first },
          lastName: { default: helper.last },
          name: { default: `${helper.first[0]}. ${helper.last}` },
        },
      ],
      isHome: m.home,
    };
  });
}

/** The NHL's game-center landing of a game at `now`. */
export function nhlLanding(fixture: Fixture, keeper: ScoreKeeper, now: Date): Json {
  const game = nhlGame(fixture, keeper, now, false);
  const contest = fixture.contests[0]!;
  const begun = periodsBegun(contest, 'hockey', now);
  const moments = placed(contest, 'hockey', keeper.scoringAt(contest, 'hockey', now) ?? []);
  const goals = nhlGoals(fixture, contest, moments);
  const final = phaseAt(contest, now).state === 'post';
  const star = (team: SampleTeam, n: number, i: number) => ({
    star: i + 1,
    teamAbbrev: team.team.abbreviation,
    name: { default: `${player(team, n).first[0]}. ${player(team, n).last}` },
    goals: 1,
    assists: i,
    points: 1 + i,
  });
  const record = (team: SampleTeam) => {
    const h = hashText(`${team.team.id}:record`);
    return `${10 + (h % 20)}-${5 + ((h >>> 3) % 15)}-${h % 6}`;
  };
  return {
    ...game,
    venueLocation: { default: contest.home!.location },
    awayTeam: {
      ...(game.awayTeam as Json),
      ...(begun === 0 ? { record: record(contest.away!) } : { sog: 20 + (goals.length % 9) }),
    },
    homeTeam: {
      ...(game.homeTeam as Json),
      ...(begun === 0 ? { record: record(contest.home!) } : { sog: 25 + (goals.length % 7) }),
    },
    ...(begun > 0
      ? {
          summary: {
            scoring: Array.from({ length: begun }, (_, i) => ({
              periodDescriptor: { number: i + 1, periodType: 'REG', maxRegulationPeriods: 3 },
              goals: goals.filter((_g, j) => moments[j]!.period === i + 1),
            })),
            threeStars: final
              ? [star(contest.home!, 1, 0), star(contest.away!, 2, 1), star(contest.home!, 3, 2)]
              : [],
          },
        }
      : {}),
  };
}

/** The NHL's box score of a game at `now`: every skater's line once the game has begun. */
export function nhlBoxscore(fixture: Fixture, keeper: ScoreKeeper, now: Date): Json {
  const game = nhlGame(fixture, keeper, now, false);
  const contest = fixture.contests[0]!;
  if (periodsBegun(contest, 'hockey', now) === 0) return game;
  const moments = placed(contest, 'hockey', keeper.scoringAt(contest, 'hockey', now) ?? []);
  const lines = (team: SampleTeam, home: boolean) => {
    const ours = moments.filter((m) => m.home === home);
    const skaters = Array.from({ length: 11 }, (_, n) => {
      const p = player(team, n);
      const goals = ours.filter((m) => m.seq % 11 === n).length;
      const assists = ours.filter((m) => (m.seq + 5) % 11 === n).length;
      return {
        playerId: Number(team.team.id) * 100 + n,
        name: { default: `${p.first[0]}. ${p.last}` },
        position: n < 7 ? 'C' : 'D',
        goals,
        assists,
        points: goals + assists,
        hits: hashText(`${contest.key}:${n}:h`) % 4,
        pim: n % 5 === 0 ? 2 : 0,
        blockedShots: hashText(`${contest.key}:${n}:b`) % 3,
        powerPlayGoals: 0,
        giveaways: n % 3 === 0 ? 1 : 0,
        takeaways: n % 4 === 0 ? 1 : 0,
      };
    });
    const against = moments.filter((m) => m.home !== home).length;
    return {
      forwards: skaters.slice(0, 7),
      defense: skaters.slice(7),
      goalies: [
        {
          name: { default: `${player(team, 30).first[0]}. ${player(team, 30).last}` },
          starter: true,
          saves: 24,
          shotsAgainst: 24 + against,
        },
      ],
    };
  };
  return {
    ...game,
    playerByGameStats: {
      awayTeam: lines(contest.away!, false),
      homeTeam: lines(contest.home!, true),
    },
  };
}

/** Whether `league` is a team league, whose games have answers of their own here. */
export function hasGameAnswers(league: League): boolean {
  return league.kind === 'teams';
}
