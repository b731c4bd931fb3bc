/*
 * Fixtures as the ESPN scoreboard writes them: ids and scores as texts, dates to the minute
 * ("2025-09-27T11:30Z"), a status with state pre/in/post, racing weekends as one event with a
 * competition per session, fight cards as one event with a competition per bout.
 */
import { League, type Sport } from '@/models/league';
import type { Contest, Fixture, Place } from './fixtures';
import type { Phase, ScoreKeeper } from './game-progress';
import { phaseAt } from './game-progress';
import { hashText } from './random';
import type { SampleAthlete, SampleTeam } from './sample-teams';

type Json = Record<string, unknown>;

/** An instant as ESPN writes it: to the minute, in UTC. */
function espnDate(at: Date): string {
  // Cuts the ISO text after the minutes, so seconds are dropped and not rounded:
  // "2025-09-27T11:30:45.000Z" becomes "2025-09-27T11:30Z".
  return `${at.toISOString().slice(0, 16)}Z`;
}

const ORDINAL = ['1st', '2nd', '3rd', '4th', '5th', '6th', '7th', '8th', '9th', '10th'];
const ord = (n: number) => ORDINAL[n - 1] ?? `${n}th`;

/**
 * Turns fractional minutes into "m:ss": 7.2 becomes 432 seconds, "7:12". Rounding to whole seconds
 * before splitting keeps ":60" from appearing, and negative input shows as "0:00". Minutes are not
 * carried into hours, so 75 reads "75:00".
 */
function clockText(minutes: number): string {
  const total = Math.max(0, Math.round(minutes * 60));
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}

const eastern = new Intl.DateTimeFormat('en-US', {
  timeZone: 'America/New_York',
  weekday: 'short',
  month: 'long',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  timeZoneName: 'short',
});

/**
 * Builds both texts from the formatter's named parts, so the wording does not hang on the locale's
 * own punctuation. 2025-09-27T11:30Z gives "Sat, September 27th at 7:30 AM EDT" and "9/27 - 7:30
 * AM EDT".
 */
function preDetails(start: Date): { detail: string; shortDetail: string } {
  const parts = Object.fromEntries(eastern.formatToParts(start).map((p) => [p.type, p.value]));
  const time = `${parts.hour}:${parts.minute} ${parts.dayPeriod} ${parts.timeZoneName}`;
  // The shared formatter spells the month out, so the short text needs a second one. It must use
  // the same time zone, or the two texts could name different months around midnight.
  const month = new Intl.DateTimeFormat('en-US', {
    timeZone: 'America/New_York',
    month: 'numeric',
  }).format(start);
  return {
    detail: `${parts.weekday}, ${parts.month} ${ord(Number(parts.day))} at ${time}`,
    shortDetail: `${month}/${parts.day} - ${time}`,
  };
}

/**
 * `liveLine` uses 60 laps for a racing league not listed here.
 */
const RACE_LAPS: ReadonlyMap<League, number> = new Map([
  [League.f1, 57],
  [League.nascar, 267],
]);

/**
 * The sport decides what `period` counts: quarters, halves, innings, ends, laps or rounds.
 * `status` puts `period` and `displayClock` beside the type object and spreads the two texts into
 * it.
 */
interface LiveLine {
  period: number;
  displayClock: string;
  detail: string;
  shortDetail: string;
}

/**
 * Maps progress, a fraction from 0 to 1, onto the sport's playing time and words it. The upper
 * caps keep a progress of exactly 1 in the last period instead of opening one more. Each sport
 * must return from its own case, as nothing follows the switch.
 */
function liveLine(sport: Sport, league: League, contest: Contest, progress: number): LiveLine {
  const quarters = (length: number, word: string): LiveLine => {
    // With 12-minute quarters and progress 0.6, 28.8 minutes are played. That is the 3rd quarter,
    // and 36 - 28.8 leaves 7.2 minutes: "7:12 - 3rd Quarter".
    const played = progress * 4 * length;
    const q = Math.min(4, Math.floor(played / length) + 1);
    const clock = clockText(q * length - played);
    return {
      period: q,
      displayClock: clock,
      detail: `${clock} - ${ord(q)} ${word}`,
      shortDetail: `${clock} - ${ord(q)}`,
    };
  };
  switch (sport) {
    case 'basketball':
      return quarters(league === League.wnba ? 10 : 12, 'Quarter');
    case 'football':
      return quarters(15, 'Quarter');
    case 'hockey': {
      // Three periods of 20 minutes, the clock counting down: progress 0.5 is 30 minutes played,
      // so "10:00 - 2nd Period".
      const played = progress * 60;
      const p = Math.min(3, Math.floor(played / 20) + 1);
      const clock = clockText(p * 20 - played);
      return {
        period: p,
        displayClock: clock,
        detail: `${clock} - ${ord(p)} Period`,
        shortDetail: `${clock} - ${ord(p)}`,
      };
    }
    case 'soccer': {
      // The break between the halves, as ESPN writes it.
      if (progress >= 0.47 && progress < 0.53) {
        // Must come before the minute is worked out, or the break would show as running play. The
        // period stays 1 until the second half begins.
        return { period: 1, displayClock: "45'", detail: 'Halftime', shortDetail: 'HT' };
      }
      // Minutes count upwards from 1, so the first moment is 1'. Progress 0.6 gives 54 + 1, which
      // is 55' in period 2.
      const minute = Math.min(90, Math.floor(progress * 90) + 1);
      return {
        period: minute > 45 ? 2 : 1,
        displayClock: `${minute}'`,
        detail: `${minute}'`,
        shortDetail: `${minute}'`,
      };
    }
    case 'baseball': {
      // Counts half innings from 0 to 17, even ones being the top: progress 0.5 gives 9, which is
      // "Bottom 5th". The cap at 17 holds the game to nine innings.
      const half = Math.min(17, Math.floor(progress * 18));
      const inning = Math.floor(half / 2) + 1;
      const text = `${half % 2 === 0 ? 'Top' : 'Bottom'} ${ord(inning)}`;
      return {
        period: inning,
        displayClock: '0:00',
        detail: text,
        shortDetail: text.replace('Bottom', 'Bot'),
      };
    }
    case 'curling': {
      // Ten ends counted from 1: progress 0.35 gives "End 4".
      const end = Math.min(10, Math.floor(progress * 10) + 1);
      return { period: end, displayClock: '0:00', detail: `End ${end}`, shortDetail: `End ${end}` };
    }
    case 'racing': {
      // The race itself is told in laps, so F1 at progress 0.5 reads "Lap 29 of 57". Other
      // sessions have no lap count and show the time left of their own duration, so a 60-minute
      // one at 0.25 reads "45:00 left".
      if (contest.label === 'Race') {
        const laps = RACE_LAPS.get(league) ?? 60;
        const lap = Math.min(laps, Math.floor(progress * laps) + 1);
        return {
          period: lap,
          displayClock: '0:00',
          detail: `Lap ${lap} of ${laps}`,
          shortDetail: `Lap ${lap} of ${laps}`,
        };
      }
      const clock = clockText((1 - progress) * contest.durationMin);
      return {
        period: 1,
        displayClock: clock,
        detail: `${contest.label} - ${clock}`,
        shortDetail: `${clock} left`,
      };
    }
    case 'mma': {
      // Three rounds of five minutes: progress 0.5 is 7.5 minutes played, so "Round 2 - 2:30".
      const played = progress * 15;
      const round = Math.min(3, Math.floor(played / 5) + 1);
      const clock = clockText(round * 5 - played);
      return {
        period: round,
        displayClock: clock,
        detail: `Round ${round} - ${clock}`,
        shortDetail: `R${round}, ${clock}`,
      };
    }
  }
}

/**
 * The order of the checks matters. Postponement comes before the phase, since the clock alone
 * would let such a game start and finish, and a rain delay comes before the general running case,
 * which would otherwise hide it.
 */
function status(sport: Sport, league: League, contest: Contest, phase: Phase): Json {
  // ESPN marks a postponed game finished, with its status name telling what happened.
  if (contest.postponed) {
    // `completed` stays false although the state is "post", so a reader must not take the state
    // alone as a sign of a played result.
    return {
      clock: 0,
      displayClock: '0:00',
      period: 0,
      type: {
        id: '6',
        name: 'STATUS_POSTPONED',
        state: 'post',
        completed: false,
        description: 'Postponed',
        detail: 'Postponed',
        shortDetail: 'Postponed',
      },
    };
  }
  if (phase.state === 'pre') {
    return {
      clock: 0,
      displayClock: '0:00',
      period: 0,
      type: {
        id: '1',
        name: 'STATUS_SCHEDULED',
        state: 'pre',
        completed: false,
        description: 'Scheduled',
        ...preDetails(contest.start),
      },
    };
  }
  // The delay replaces the live line only while the contest is running; before and after that, a
  // rain-delayed contest gets the usual scheduled or final status.
  if (phase.state === 'in' && contest.rainDelayed) {
    return {
      clock: 0,
      displayClock: '0:00',
      period: 1,
      type: {
        id: '17',
        name: 'STATUS_RAIN_DELAY',
        state: 'in',
        completed: false,
        description: 'Rain Delay',
        detail: 'Rain Delay, Top 1st',
        shortDetail: 'Rain Delay, Top 1st',
      },
    };
  }
  if (phase.state === 'in') {
    const line = liveLine(sport, league, contest, phase.progress);
    // What is left in `texts` is `detail` and `shortDetail`, the two fields that belong inside the
    // type object.
    const { period, displayClock, ...texts } = line;
    return {
      clock: 0,
      displayClock,
      period,
      type: {
        id: '2',
        name: 'STATUS_IN_PROGRESS',
        state: 'in',
        completed: false,
        description: 'In Progress',
        ...texts,
      },
    };
  }
  const soccer = sport === 'soccer';
  const text = soccer ? 'FT' : 'Final';
  // The closing period is taken from `liveLine` just short of the end, so it follows the same
  // rules as live play: 0.999 gives inning 9 in baseball, period 2 in soccer and lap 57 in F1.
  return {
    clock: 0,
    displayClock: soccer ? "90'+4'" : '0:00',
    period: liveLine(sport, league, contest, 0.999).period,
    type: {
      id: soccer ? '28' : '3',
      name: soccer ? 'STATUS_FULL_TIME' : 'STATUS_FINAL',
      state: 'post',
      completed: true,
      description: soccer ? 'Full Time' : 'Final',
      detail: text,
      shortDetail: text,
    },
  };
}

function teamObject(t: SampleTeam, league: League): Json {
  const hex = (argb: number) => (argb & 0xffffff).toString(16).padStart(6, '0');
  return {
    id: t.espnId,
    uid: `s:${league.index}~t:${t.espnId}`,
    location: t.location,
    name: t.nickname,
    abbreviation: t.espnCode,
    displayName: t.team.name,
    shortDisplayName: t.shortName,
    color: hex(t.team.colors.primary),
    alternateColor: hex(t.team.colors.secondary),
    isActive: true,
  };
}

function athleteObject(a: SampleAthlete): Json {
  return {
    fullName: a.fullName,
    displayName: a.fullName,
    shortName: a.shortName,
    flag: { href: '', alt: a.country },
  };
}

/**
 * Writes two kinds of entry. A contest with both home and away becomes two team entries, home
 * first; otherwise its athletes are listed, and without athletes the list is empty. `phase` comes
 * from the caller, so winners agree with the status beside them.
 */
function competitors(
  fixture: Fixture,
  contest: Contest,
  sport: Sport,
  phase: Phase,
  keeper: ScoreKeeper,
  now: Date,
): Json[] {
  const league = fixture.league;
  if (contest.home && contest.away) {
    const score = keeper.scoreAt(contest, sport, now);
    const side = (t: SampleTeam, home: boolean, order: number): Json => {
      // Without a score both values are undefined, and the entry then has neither `score` nor
      // `winner`. A score of 0 is still written, as "0". After a draw neither side is above the
      // other, so both get `winner: false`.
      const mine = score && (home ? score.home : score.away);
      const theirs = score && (home ? score.away : score.home);
      return {
        id: t.espnId,
        uid: `s:${league.index}~t:${t.espnId}`,
        type: 'team',
        order,
        homeAway: home ? 'home' : 'away',
        ...(phase.state === 'post' && mine !== undefined && theirs !== undefined
          ? { winner: mine > theirs }
          : {}),
        team: teamObject(t, league),
        ...(mine !== undefined ? { score: String(mine) } : {}),
      };
    };
    return [side(contest.home, true, 0), side(contest.away, false, 1)];
  }
  const athletes = contest.athletes ?? [];
  const mma = sport === 'mma';
  // A session's winner is a result only in the race and the sprint; a bout's is its victor.
  const decided =
    phase.state === 'post' && (mma || contest.label === 'Race' || contest.label === 'SR');
  // Hashing the contest's key picks index 0 or 1, so the same bout names the same victor in each
  // answer without anything being stored.
  const boutWinner = hashText(`${contest.key}:winner`) % 2;
  // In racing, the order of the athletes is the result: the first is the winner once a race or
  // sprint is over. In a bout, list order is only billing and the hashed index decides.
  return athletes.map((a, i) => ({
    id: a.id,
    uid: `s:${league.index}~a:${a.id}`,
    type: 'athlete',
    order: i + 1,
    winner: decided && (mma ? i === boutWinner : i === 0),
    athlete: athleteObject(a),
    ...(mma
      ? { records: [{ name: 'overall', abbreviation: 'TOT', type: 'total', summary: recordOf(a) }] }
      : {}),
  }));
}

/**
 * Derives a fixed record from the athlete's id, with 8 to 22 wins and 0 to 5 losses: a hash of 100
 * gives "18-4-0".
 */
function recordOf(a: SampleAthlete): string {
  const h = hashText(a.id);
  return `${8 + (h % 15)}-${h % 6}-0`;
}

/**
 * The position in this list is what a bout's hash selects, so reordering or extending it changes
 * how existing sample bouts were won.
 */
const METHODS = ['KO/TKO', 'Submission', 'Decision - Unanimous', 'Decision - Split'];

/** How a finished bout was won, as ESPN's status `result` says it. */
function boutResult(contest: Contest): Json {
  // Uses a different suffix from the one that picks the winner, so method and victor are drawn
  // separately. The remainder stays within the list, which is why the `!` holds.
  const method = METHODS[hashText(`${contest.key}:method`) % METHODS.length]!;
  // Each run of non-word characters becomes one hyphen, so "Decision - Unanimous" is named
  // "decision-unanimous" and "KO/TKO" is "ko-tko".
  return { result: { name: method.toLowerCase().replace(/\W+/g, '-'), displayName: method } };
}

/**
 * `state` is left out, not written empty, for places without one.
 */
function addressOf(place: Place): Json {
  return {
    city: place.city,
    ...(place.state ? { state: place.state } : {}),
    country: place.country,
  };
}

function competition(fixture: Fixture, contest: Contest, keeper: ScoreKeeper, now: Date): Json {
  const sport = fixture.league.sport;
  // Worked out once and handed to both the competitors and the status, so a winner cannot appear
  // beside a status that still says scheduled or running.
  const phase = phaseAt(contest, now);
  // A Cup race is its event's one competition: no session type, its track as its venue.
  const cup = fixture.league === League.nascar;
  // True for racing other than the Cup; it keeps the venue off single sessions, whose track is
  // given by the event.
  const racing = sport === 'racing' && !cup;
  // `listedStart`, where set, is the time both date fields show. The type and venue ids are
  // remainders of the contest id: they repeat from answer to answer, but two contests at one venue
  // can carry different venue ids, so they do not identify a place.
  return {
    id: String(contest.id),
    uid: `s:${fixture.league.index}~c:${contest.id}`,
    date: espnDate(contest.listedStart ?? contest.start),
    startDate: espnDate(contest.listedStart ?? contest.start),
    attendance: 0,
    ...(cup
      ? {}
      : {
          type: contest.label
            ? { id: String(contest.id % 10), abbreviation: contest.label }
            : { id: '1', abbreviation: 'STD' },
        }),
    timeValid: true,
    neutralSite: fixture.neutralSite === true,
    // As ESPN writes them: a list, the first note's headline the one shown.
    ...(fixture.note ? { notes: [{ type: 'event', headline: fixture.note }] } : {}),
    // Grand Prix sessions carry no venue of their own; the event's circuit names the track.
    ...(!racing && fixture.venue
      ? {
          venue: {
            id: String(contest.id % 997),
            fullName: fixture.venue,
            ...(fixture.place ? { address: addressOf(fixture.place) } : {}),
            indoor: sport !== 'soccer' && sport !== 'football',
          },
        }
      : {}),
    competitors: competitors(fixture, contest, sport, phase, keeper, now),
    status: {
      ...status(sport, fixture.league, contest, phase),
      ...(sport === 'mma' && phase.state === 'post' ? boutResult(contest) : {}),
    },
    broadcasts:
      fixture.broadcasts.length > 0 ? [{ market: 'national', names: [...fixture.broadcasts] }] : [],
  };
}

/** One ESPN event object of a fixture at the instant `now`. */
export function espnEvent(fixture: Fixture, keeper: ScoreKeeper, now: Date): Json {
  const sport = fixture.league.sport;
  const first = fixture.contests[0]!;
  // Taken as the one that ends the event: `endDate` is its start plus its duration, so contests
  // must be listed in order of time.
  const last = fixture.contests[fixture.contests.length - 1]!;
  const competitions = fixture.contests.map((c) => competition(fixture, c, keeper, now));
  const home = first.home;
  const away = first.away;
  // The event's own status is that of its last competition, so a race weekend still reads as
  // scheduled after its practice sessions, until the final session starts. `endDate` appears only
  // with more than one contest, and the short name is "AWAY @ HOME" where the first contest has
  // teams, else the fixture's name.
  return {
    id: String(fixture.id),
    uid: `s:${fixture.league.index}~e:${fixture.id}`,
    date: espnDate(first.start),
    ...(fixture.contests.length > 1
      ? { endDate: espnDate(new Date(last.start.getTime() + last.durationMin * 60_000)) }
      : {}),
    name: fixture.name,
    shortName: home && away ? `${away.espnCode} @ ${home.espnCode}` : fixture.name,
    season: { year: first.start.getUTCFullYear(), type: 2, slug: 'regular-season' },
    ...(fixture.league === League.f1 && fixture.venue
      ? {
          circuit: {
            id: String(fixture.id % 97),
            fullName: fixture.venue,
            ...(fixture.place ? { address: addressOf(fixture.place) } : {}),
          },
        }
      : {}),
    ...(sport === 'mma' && fixture.venue
      ? {
          venues: [
            {
              id: String(fixture.id % 997),
              fullName: fixture.venue,
              ...(fixture.place ? { address: addressOf(fixture.place) } : {}),
            },
          ],
        }
      : {}),
    competitions,
    links: [],
    status: competitions[competitions.length - 1]!.status,
  };
}
