/*
 * Reads the NHL's game center into a game's page: the landing (`/v1/gamecenter/{id}/landing`)
 * holds the sides, the goals by period with their scorers and assists, the shoot-out and the
 * three stars; the box score (`/boxscore`) holds the players' lines, from which the top scorers
 * and the team figures come, since today's landing carries neither.
 */
import {
  asObject,
  readInt,
  readMember,
  readObject,
  readObjectList,
  readString,
  type JsonObject,
} from '@/core/json-reader';
import {
  ordinal,
  type DetailPhase,
  type DetailSide,
  type DetailSideName,
  type GameDetail,
  type Leader,
  type LineScore,
  type ScoringPlay,
  type ShootoutAttempt,
  type Star,
  type TeamStat,
} from '@/models/game-detail';
import { livePeriodText } from '@/features/schedule/services/nhl-live-period';
import { distinct, part, present } from './detail-parts';

/**
 * A strength missing from this table, such as even strength, gives the goal no tag.
 */
const STRENGTH_TAGS: Readonly<Record<string, string>> = { pp: 'PP', sh: 'SH' };
const MODIFIER_TAGS: Readonly<Record<string, string>> = {
  'empty-net': 'EN',
  'penalty-shot': 'PS',
  'own-goal': 'OG',
};

/**
 * Reads a text that may be plain or an object of translations, of which only `default` is used. A
 * missing holder or key gives undefined, so callers can chain fallbacks with `??`.
 */
function text(holder: JsonObject | undefined, key: string): string | undefined {
  if (!holder) return undefined;
  const value = readMember(holder, key);
  // Names come as {"default": ..., "fr": ...}, some places as plain texts.
  if (typeof value === 'string') return present(value);
  return present(readString(readObject(holder, key) ?? {}, 'default'));
}

/** Whether a game answer is before, during or after the game; undefined for a called-off one. */
export function nhlPhase(gameState: string | undefined): DetailPhase {
  if (gameState === 'LIVE' || gameState === 'CRIT') return 'live';
  if (gameState === 'OFF' || gameState === 'FINAL' || gameState === 'OVER') return 'final';
  // Every other state, an absent one included, counts as not played: the reader then leaves out
  // the line score, goals and leaders, and the service asks for no box score.
  return 'pre';
}

function sideOf(team: JsonObject, other: JsonObject, phase: DetailPhase): DetailSide {
  const place = text(team, 'placeName');
  const common = text(team, 'commonName');
  // Joins place and common name, as in "Calgary" and "Flames". Missing pieces are dropped before
  // the join, so one alone carries no stray space; then the plain `name` is tried, and at last
  // "TBD".
  const name = present([place, common].filter(Boolean).join(' ')) ?? text(team, 'name') ?? 'TBD';
  // Both scores are needed to name a winner, and only a final game has one. At 4-5 the side with 5
  // wins; equal or missing scores leave both sides without the mark.
  const score = readInt(team, 'score');
  const against = readInt(other, 'score');
  return {
    name,
    abbreviation: text(team, 'abbrev'),
    score,
    record: text(team, 'record'),
    winner: phase === 'final' && score !== undefined && against !== undefined && score > against,
  };
}

function periodLabel(descriptor: JsonObject): string {
  const type = readString(descriptor, 'periodType');
  const n = readInt(descriptor, 'number') ?? 0;
  const regulation = readInt(descriptor, 'maxRegulationPeriods') ?? 3;
  // Must come before the overtime test: a shoot-out's number is also past regulation and would
  // otherwise be labelled as an overtime.
  if (type === 'SO') return 'SO';
  // Overtimes are counted from the end of regulation: with three regulation periods, number 4
  // gives "OT" and number 5 gives "2OT". An overtime without a number still reads "OT".
  if (type === 'OT' || n > regulation) return n - regulation > 1 ? `${n - regulation}OT` : 'OT';
  return ordinal(n);
}

function columnLabel(descriptor: JsonObject): string {
  const label = periodLabel(descriptor);
  // Column headings use the bare number, so "2nd" becomes "2". "2OT" starts with a digit as well,
  // hence the second test, which keeps it whole.
  return /^\d/.test(label) && !label.endsWith('OT') ? String(readInt(descriptor, 'number')) : label;
}

/**
 * The two abbreviations of the game. Goals and shoot-out attempts name their team only this way,
 * so sides are told apart by matching against these.
 */
interface Sides {
  readonly away: string | undefined;
  readonly home: string | undefined;
}

function sideByAbbrev(sides: Sides, abbrev: string | undefined): DetailSideName | undefined {
  // Without this, a goal lacking a team would match a side whose own abbreviation is missing and
  // be credited to it.
  if (abbrev === undefined) return undefined;
  return abbrev === sides.away ? 'away' : abbrev === sides.home ? 'home' : undefined;
}

/**
 * Flattens the periods into one list, keeping the answer's order; each goal takes its label from
 * the period that holds it.
 */
function goalsOf(summary: JsonObject, sides: Sides): ScoringPlay[] {
  return (readObjectList(summary, 'scoring') ?? []).flatMap((period) => {
    const descriptor = readObject(period, 'periodDescriptor') ?? {};
    // The shoot-out's deciding goal is listed as a goal too; its attempts have their own list.
    if (readString(descriptor, 'periodType') === 'SO') return [];
    const label = periodLabel(descriptor);
    return (readObjectList(period, 'goals') ?? []).map((goal): ScoringPlay => {
      // Falls back from first and last name to `name`, and then to the word "Goal", so a goal
      // without a scorer still keeps its row and its score.
      const scorer =
        present([text(goal, 'firstName'), text(goal, 'lastName')].filter(Boolean).join(' ')) ??
        text(goal, 'name') ??
        'Goal';
      const toDate = readInt(goal, 'goalsToDate');
      // An assist without a name is dropped, unlike a goal without one.
      const assists = (readObjectList(goal, 'assists') ?? []).flatMap((a) => {
        const name =
          present([text(a, 'firstName'), text(a, 'lastName')].filter(Boolean).join(' ')) ??
          text(a, 'name');
        return name ? [name] : [];
      });
      // The modifier goes before the strength, as a goal has one tag: an empty-net goal scored
      // short-handed shows "EN", not "SH". A modifier not in the table yields undefined and lets
      // the strength decide.
      const modifier = readString(goal, 'goalModifier');
      const strength = readString(goal, 'strength');
      return {
        period: label,
        clock: present(readString(goal, 'timeInPeriod')),
        side: sideByAbbrev(sides, text(goal, 'teamAbbrev')),
        text: toDate === undefined ? scorer : `${scorer} (${toDate})`,
        scorer,
        assists,
        tag:
          (modifier && MODIFIER_TAGS[modifier]) ?? (strength ? STRENGTH_TAGS[strength] : undefined),
        awayScore: readInt(goal, 'awayScore'),
        homeScore: readInt(goal, 'homeScore'),
      };
    });
  });
}

function lineScoreOf(summary: JsonObject, sides: Sides, phase: DetailPhase): LineScore | undefined {
  const periods = readObjectList(summary, 'scoring') ?? [];
  // No listed periods means no table at all, not one with empty rows.
  if (periods.length === 0) return undefined;
  // These three lists run in parallel: each period must push exactly one entry to each, or scores
  // would slip under the wrong heading.
  const headings: string[] = [];
  const away: string[] = [];
  const home: string[] = [];
  for (const period of periods) {
    const descriptor = readObject(period, 'periodDescriptor') ?? {};
    const goals = readObjectList(period, 'goals') ?? [];
    // A goal whose team matches neither abbreviation counts for neither side.
    const count = (side: DetailSideName) =>
      goals.filter((g) => sideByAbbrev(sides, text(g, 'teamAbbrev')) === side).length;
    const so = readString(descriptor, 'periodType') === 'SO';
    // An overtime nobody scored in was played all the same; a shoot-out counts one for its winner.
    headings.push(columnLabel(descriptor));
    // The team of the first listed goal is taken as the shoot-out's winner and gets 1, whatever
    // the number of successful attempts. With no goal listed yet, both sides show 0.
    if (so) {
      const winner =
        goals.length > 0 ? sideByAbbrev(sides, text(goals[0], 'teamAbbrev')) : undefined;
      away.push(winner === 'away' ? '1' : '0');
      home.push(winner === 'home' ? '1' : '0');
    } else {
      away.push(String(count('away')));
      home.push(String(count('home')));
    }
  }
  // A live game lists only the periods begun; a finished one every period it had.
  return phase === 'pre' ? undefined : { periods: headings, away, home, extras: [] };
}

function shootoutOf(summary: JsonObject, sides: Sides): ShootoutAttempt[] {
  return (readObjectList(summary, 'shootout') ?? []).flatMap((attempt) => {
    const shooter = present(
      [text(attempt, 'firstName'), text(attempt, 'lastName')].filter(Boolean).join(' '),
    );
    // An attempt without a shooter's name is left out; one whose team is unknown stays, with its
    // side undefined.
    if (!shooter) return [];
    return [
      {
        side: sideByAbbrev(sides, text(attempt, 'teamAbbrev')),
        shooter,
        scored: readString(attempt, 'result') === 'goal',
      },
    ];
  });
}

function starsOf(summary: JsonObject): Star[] {
  return (readObjectList(summary, 'threeStars') ?? []).flatMap((star) => {
    const name = text(star, 'name');
    const n = readInt(star, 'star');
    // A star needs both a name and a rank; the figures beside them are optional.
    if (!name || n === undefined) return [];
    const goals = readInt(star, 'goals');
    const assists = readInt(star, 'assists');
    // Read raw because it is a fraction. It is used only when goals and assists are not both
    // given: 0.935 becomes ".935 SV%", while a perfect 1 stays "1.000 SV%", as only a leading zero
    // is cut.
    const savePct = readMember(star, 'savePctg');
    const line =
      goals !== undefined && assists !== undefined
        ? `${goals} G, ${assists} A`
        : typeof savePct === 'number'
          ? `${savePct.toFixed(3).replace(/^0/, '')} SV%`
          : undefined;
    return [{ star: n, name, team: text(star, 'teamAbbrev'), line }];
  });
}

interface Skater {
  readonly name: string;
  readonly goals: number;
  readonly assists: number;
  readonly points: number;
}

/**
 * Forwards come first, then defense, and that order settles full ties in the ranking later.
 * Goalies are not included.
 */
function skatersOf(team: JsonObject): Skater[] {
  return [
    ...(readObjectList(team, 'forwards') ?? []),
    ...(readObjectList(team, 'defense') ?? []),
  ].flatMap((p) => {
    const name = text(p, 'name');
    if (!name) return [];
    const goals = readInt(p, 'goals') ?? 0;
    const assists = readInt(p, 'assists') ?? 0;
    // Missing goals or assists count as 0, and missing points are worked out as their sum.
    return [{ name, goals, assists, points: readInt(p, 'points') ?? goals + assists }];
  });
}

/** Each side's top three scorers by points, then goals, and its goalie of record. */
function leadersOf(box: JsonObject): Leader[] {
  const players = readObject(box, 'playerByGameStats');
  if (!players) return [];
  return (['away', 'home'] as const).flatMap((side) => {
    const team = readObject(players, `${side}Team`) ?? {};
    // Players without a point are removed before the cut to three, so a side may show fewer or
    // none. With 2 points each, a player with 2 goals goes before one with 1 goal and 1 assist.
    const top = skatersOf(team)
      .filter((s) => s.points > 0)
      .sort((a, b) => b.points - a.points || b.goals - a.goals)
      .slice(0, 3)
      .map((s): Leader => ({
        side,
        category: 'Points',
        name: s.name,
        value: `${s.goals} G, ${s.assists} A`,
      }));
    const goalies = readObjectList(team, 'goalies') ?? [];
    // The goalie credited with the decision is preferred even if another started; the starter is
    // used only when nobody has a decision.
    const goalie =
      goalies.find((g) => readString(g, 'decision') !== undefined) ??
      goalies.find((g) => readMember(g, 'starter') === true);
    const saves = goalie && readInt(goalie, 'saves');
    const shots = goalie && readInt(goalie, 'shotsAgainst');
    const name = goalie && text(goalie, 'name');
    // Compared with undefined, not tested for truth, so a goalie with 0 saves keeps his line.
    // Without a full goalie line the scorers are returned alone.
    if (!name || saves === undefined || shots === undefined) return top;
    return [...top, { side, category: 'Goalie', name, value: `${saves} saves on ${shots} shots` }];
  });
}

/**
 * The order here is the order on the page. Each key is a member of a player's line, added up over
 * the side's skaters.
 */
const SUMMED: readonly { readonly key: string; readonly label: string }[] = [
  { key: 'hits', label: 'Hits' },
  { key: 'blockedShots', label: 'Blocked shots' },
  { key: 'pim', label: 'Penalty minutes' },
  { key: 'powerPlayGoals', label: 'Power-play goals' },
  { key: 'giveaways', label: 'Giveaways' },
  { key: 'takeaways', label: 'Takeaways' },
];

function teamStatsOf(answer: JsonObject, box: JsonObject | undefined): TeamStat[] {
  const awayTeam = readObject(answer, 'awayTeam') ?? {};
  const homeTeam = readObject(answer, 'homeTeam') ?? {};
  const stats: TeamStat[] = [];
  const [awaySog, homeSog] = [readInt(awayTeam, 'sog'), readInt(homeTeam, 'sog')];
  // A row needs both sides' figures; zero shots is a valid figure and is shown.
  if (awaySog !== undefined && homeSog !== undefined) {
    stats.push({ label: 'Shots on goal', away: String(awaySog), home: String(homeSog) });
  }
  const players = box && readObject(box, 'playerByGameStats');
  if (!players) return stats;
  const everyone = (side: 'away' | 'home') => {
    const team = readObject(players, `${side}Team`) ?? {};
    return [
      ...(readObjectList(team, 'forwards') ?? []),
      ...(readObjectList(team, 'defense') ?? []),
    ];
  };
  const [away, home] = [everyone('away'), everyone('home')];
  // If either side has no skaters listed, the sums would be zeros that look like real figures, so
  // only the shots are returned.
  if (away.length === 0 || home.length === 0) return stats;
  for (const { key, label } of SUMMED) {
    // A player who lacks the figure adds 0, so one incomplete line does not spoil the total.
    const sum = (list: readonly JsonObject[]) =>
      list.reduce((n, p) => n + (readInt(p, key) ?? 0), 0);
    stats.push({ label, away: String(sum(away)), home: String(sum(home)) });
  }
  return stats;
}

function seriesOf(answer: JsonObject): string | undefined {
  const series = readObject(answer, 'seriesStatus');
  if (!series) return undefined;
  const top = present(readString(series, 'topSeedTeamAbbrev'));
  const bottom = present(readString(series, 'bottomSeedTeamAbbrev'));
  const topWins = readInt(series, 'topSeedWins');
  const bottomWins = readInt(series, 'bottomSeedWins');
  // Without both teams and both win counts no sentence can be formed; zero wins is a valid count
  // and passes.
  if (!top || !bottom || topWins === undefined || bottomWins === undefined) return undefined;
  const needed = readInt(series, 'neededToWin') ?? 4;
  const title = present(readString(series, 'seriesTitle'));
  const game = readInt(series, 'gameNumberOfSeries');
  // Title and game number are each optional: "Quarterfinals, Game 1", either one alone, or an
  // empty text when both are missing.
  const which = [title, game === undefined ? undefined : `Game ${game}`].filter(Boolean).join(', ');
  // Puts the larger count first: with top 1 and bottom 2 it gives the bottom seed, 2 and 1. Equal
  // counts take the first branch, where the leader's name goes unused because the text says
  // "tied".
  const [leader, high, low] =
    topWins >= bottomWins ? [top, topWins, bottomWins] : [bottom, bottomWins, topWins];
  // Four wins with four needed reads "wins series 4-0"; two wins reads "leads series 2-0".
  const state =
    high === low
      ? `series tied ${high}-${low}`
      : `${leader} ${high >= needed ? 'wins' : 'leads'} series ${high}-${low}`;
  // With no heading the sentence stands alone, so "series tied 1-1" gets a capital; a text that
  // starts with a team's capitals is left as it is.
  return which ? `${which}: ${state}` : state.replace(/^s/, 'S');
}

/**
 * The landing (and the box score, when there is one) to the game's page; throws when the
 * landing is not an object.
 */
export function readNhlGameCenter(landing: unknown, boxscore?: unknown): GameDetail {
  // Read outside `part`, so an unusable landing fails the whole page and `load` falls back to a
  // kept one; the box score is optional and has undefined as its fallback.
  const answer = asObject(landing);
  const box =
    boxscore === undefined ? undefined : part('box score', () => asObject(boxscore), undefined);
  const phase = nhlPhase(readString(answer, 'gameState'));
  const awayTeam = readObject(answer, 'awayTeam') ?? {};
  const homeTeam = readObject(answer, 'homeTeam') ?? {};
  const sides: Sides = { away: text(awayTeam, 'abbrev'), home: text(homeTeam, 'abbrev') };
  // An absent summary becomes an empty object, so the readers below find empty lists and need no
  // check of their own.
  const summary = readObject(answer, 'summary') ?? {};
  const played = phase !== 'pre';
  const descriptor = readObject(answer, 'periodDescriptor');
  // A final that ended outside regulation names its last period, as in "Final/SO" or "Final/2OT".
  // Without a period descriptor it reads plain "Final".
  const status = !played
    ? undefined
    : phase === 'final'
      ? descriptor && readString(descriptor, 'periodType') !== 'REG'
        ? `Final/${periodLabel(descriptor)}`
        : 'Final'
      : livePeriodText(answer);
  // Sections are gated by phase: goals and team figures need a game begun, leaders need the box
  // score too, and the three stars wait for the final.
  return {
    phase,
    status: present(status),
    away: sideOf(awayTeam, homeTeam, phase),
    home: sideOf(homeTeam, awayTeam, phase),
    venue: text(answer, 'venue'),
    place: text(answer, 'venueLocation'),
    broadcasts: part(
      'broadcasts',
      () =>
        distinct(
          (readObjectList(answer, 'tvBroadcasts') ?? []).map((b) => readString(b, 'network')),
        ),
      [],
    ),
    notes: part('notes', () => distinct([text(readObject(answer, 'specialEvent'), 'name')]), []),
    series: part('series', () => seriesOf(answer), undefined),
    lineScore: played
      ? part('line score', () => lineScoreOf(summary, sides, phase), undefined)
      : undefined,
    scoring: played ? part('scoring', () => goalsOf(summary, sides), []) : [],
    shootout: played ? part('shoot-out', () => shootoutOf(summary, sides), []) : [],
    leaders: played && box ? part('leaders', () => leadersOf(box), []) : [],
    teamStats: played ? part('team stats', () => teamStatsOf(answer, box), []) : [],
    threeStars: phase === 'final' ? part('three stars', () => starsOf(summary), []) : [],
  };
}

/** Whether the landing already holds what the box score would add (a later API's team figures). */
export function landingHasTeamStats(landing: unknown): boolean {
  const summary = readObject(asObject(landing), 'summary') ?? {};
  // Only the member's presence is tested. When it is there, the service skips the box score, and
  // the page is read from the landing alone.
  return readMember(summary, 'teamGameStats') !== undefined;
}
