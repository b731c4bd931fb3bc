/*
 * The sample API: ESPN scoreboards, NHL score and club-schedule pages, the update endpoint, a
 * probe and logo badges, all generated from the team catalogue for the months around "now",
 * plus control paths (under "/__") with which tests switch faults, updates and live scores.
 */
import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import {
  ESPN_SPORTS_PATH,
  espnScoreboardPath,
  espnStandingsPath,
  espnSummaryPath,
  espnTeamsPath,
  NHL_SCORE_NOW_PATH,
  NHL_STANDINGS_NOW_PATH,
  nhlClubMonthPath,
  nhlGameCenterPath,
  nhlScheduleWeekPath,
  nhlScoreDayPath,
  UPDATE_PATH,
} from '@/core/endpoints';
import type { Clock } from '@/core/time';
import { SECOND, systemClock } from '@/core/time';
import { League } from '@/models/league';
import { espnTeamsAnswer } from '@/testing/espn-fixtures';
import { espnEvent } from './espn-shapes';
import type { Fault } from './faults';
import { FaultTable, isFault, withEmptyLists, withWrongTypes } from './faults';
import type { Fixture } from './fixtures';
import { addDays, dayOfGameId, SampleCalendar, utcDayKey } from './fixtures';
import { espnSummary, hasGameAnswers, nhlBoxscore, nhlLanding } from './game-answers';
import { phaseAt, ScoreKeeper } from './game-progress';
import { logoBadge } from './logo-badge';
import { nhlGame } from './nhl-shapes';
import { playedFixtures } from './season';
import { espnStandingsAnswer, nhlStandingsAnswer } from './standings-shapes';
import type { TeamSource } from './sample-teams';
import { catalogueTeams } from './sample-teams';

/** Past the app's 10 s request limit and its 5 s probe limit. */
const SLOW_MS = 15 * SECOND;

export interface SampleApiOptions {
  /** The sample's "now"; the data covers the month before, of and after it. */
  readonly clock?: Clock;
  /**
   * Left out, the catalogue's own teams are used; whatever is given feeds the calendar, and
   * through it the fixtures, standings, teams and logo answers.
   */
  readonly teams?: TeamSource;
  /**
   * How long the `slow` fault holds a request when its rule names no `ms` of its own.
   */
  readonly slowMs?: number;
}

/**
 * The bindings are partial because an app called in-process has no Node request behind it. `fault`
 * is set by the fault middleware and read back in `answer`; control paths never set it.
 */
type Env = { Bindings: Partial<HttpBindings>; Variables: { fault: Fault | undefined } };

const DEFAULT_UPDATE = { update_available: false };
/**
 * Sent with status 400 both for a `dates` text of another form and for a limit that is not a whole
 * number of at least 1.
 */
const RANGE_ERROR = { code: 400, message: 'Failed to get events endpoint.' };
const ESPN_DEFAULT_LIMIT = 100;
// The real scoreboard silently cuts large limits short.
const ESPN_TRUNCATED_LIMIT = 600;

/**
 * Counts months on one unbroken scale, so neighbours differ by 1 even across a new year: 2025-12
 * gives 24311 and 2026-01 gives 24312. `fixturesOn` relies on this for its window.
 */
function monthIndex(day: string): number {
  return Number(day.slice(0, 4)) * 12 + Number(day.slice(5, 7)) - 1;
}

/**
 * Takes the month as 1 to 12 and returns its days as "YYYY-MM-DD" keys in rising order, the form
 * `fixturesOn` expects.
 */
function daysOfMonth(year: number, month: number): string[] {
  // `Date.UTC` counts months from 0, so the 1-based month names the following one, and its day 0
  // is the last day of the month wanted: (2024, 2, 0) is 29 February, giving 29.
  const count = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return Array.from(
    { length: count },
    (_, i) => `${year}-${String(month).padStart(2, '0')}-${String(i + 1).padStart(2, '0')}`,
  );
}

/**
 * Masks off the alpha byte and pads to six digits, so leading zeros survive: 0xff00205b becomes
 * "00205b".
 */
const hex = (argb: number) => (argb & 0xffffff).toString(16).padStart(6, '0');

/**
 * Keeps the first fixture seen under each id, then sorts by the start of its first contest, so
 * joined day lists hold no fixture twice. Each fixture must have at least one contest, or the sort
 * fails.
 */
function uniqueById(fixtures: Iterable<Fixture>): Fixture[] {
  const seen = new Map<number, Fixture>();
  for (const f of fixtures) if (!seen.has(f.id)) seen.set(f.id, f);
  return [...seen.values()].sort(
    (a, b) => a.contests[0]!.start.getTime() - b.contests[0]!.start.getTime(),
  );
}

/**
 * Builds one app with its own calendar, score keeper, fault table and update answer, which the
 * handlers share through this closure. What a control path changes therefore shows in later
 * requests to the same app. Middleware is registered before the routes, because Hono runs matching
 * handlers in order of registration.
 */
export function createSampleApi(options: SampleApiOptions = {}): Hono<Env> {
  const clock = options.clock ?? systemClock;
  const slowMs = options.slowMs ?? SLOW_MS;
  const calendar = new SampleCalendar(options.teams ?? catalogueTeams);
  const keeper = new ScoreKeeper();
  const faults = new FaultTable();
  let updateAnswer: unknown = DEFAULT_UPDATE;

  /** The league's fixtures of a day, empty outside the three months around now. */
  const fixturesOn = (league: League, day: string, now: Date): readonly Fixture[] => {
    const today = utcDayKey(now);
    // Compares whole months, not 30-day spans: with now at 2026-01-15, all of December is served,
    // while 2025-11-30 is two months off and gives an empty list.
    if (Math.abs(monthIndex(day) - monthIndex(today)) > 1) return [];
    return playedFixtures(league, day, today, calendar.fixturesOn(league, day, today));
  };

  /** Today's fixtures plus yesterday's that are still being played. */
  const currentFixtures = (league: League, now: Date): Fixture[] => {
    const today = utcDayKey(now);
    // A game begun late yesterday in UTC can still be running after midnight and would otherwise
    // drop off the board. One contest in progress is enough to keep a whole weekend or fight card.
    const lingering = fixturesOn(league, addDays(today, -1), now).filter((f) =>
      f.contests.some((c) => phaseAt(c, now).state === 'in'),
    );
    return uniqueById([...lingering, ...fixturesOn(league, today, now)]);
  };

  /** The team game `id` of `league`, if the months served hold it. */
  const gameById = (league: League, id: number, now: Date): Fixture | undefined =>
    fixturesOn(league, dayOfGameId(league, id), now).find((f) => f.id === id);

  // Shapes a JSON body by the request's fault, so handlers that return through it need no fault
  // logic. Error bodies pass through the same shaping. The other faults change nothing here: they
  // are answered, or merely delayed, in the middleware.
  const answer = (c: Context<Env>, body: unknown, status: 200 | 400 | 404 = 200) => {
    const fault = c.get('fault');
    const shaped =
      fault === 'wrongTypes'
        ? withWrongTypes(body)
        : fault === 'empty'
          ? withEmptyLists(body)
          : body;
    return c.json(shaped as object, status);
  };

  /** The league's teams answer: every sample club, a new one among them, logos served here. */
  const teamsAnswer = (league: League, origin: string) =>
    espnTeamsAnswer(
      calendar.teams(league).map((t) => ({
        id: t.espnId,
        abbreviation: t.espnCode,
        displayName: t.team.name,
        color: hex(t.team.colors.primary),
        alternateColor: hex(t.team.colors.secondary),
        logo: t.team.logoUrl && `${origin}/logos/espn${new URL(t.team.logoUrl).pathname}`,
      })),
      league.fullName,
    );

  const app = new Hono<Env>();
  // Registered ahead of the fault middleware, so the error answers made there carry the CORS
  // header too and a browser page can read their status.
  app.use('*', cors({ origin: '*' }));

  // Faults apply to the served paths, never to the control paths.
  app.use('*', async (c, next) => {
    // Without this exit, a rule matching every path would also block the request that clears it.
    if (c.req.path.startsWith('/__')) return next();
    const url = new URL(c.req.url);
    // The rule is tested against path and query together, so a fault can be tied to a single
    // `dates` value as well as to a whole endpoint.
    const rule = faults.match(url.pathname + url.search);
    const fault = rule?.fault;
    c.set('fault', fault);
    switch (fault) {
      case 'down': {
        // A socket exists only when the Node server passes its bindings. An in-process call has no
        // connection to cut, so it throws instead.
        const socket = c.env?.incoming?.socket;
        if (!socket) throw new Error('sample API is down');
        socket.destroy();
        // The socket is already destroyed, so this never reaches the client; it is there because
        // the middleware has to return a response.
        return new Response(null, { status: 500 });
      }
      case 'status500':
        return c.json({ code: 500, message: 'Internal Server Error' }, 500);
      // What ESPN answers for a league it does not serve at all (as for an unknown one).
      case 'noLeague':
        return c.json({ code: 404, message: 'Not Found' }, 404);
      case 'malformed':
        // The JSON breaks off inside a string while status and content type look normal, so a
        // client fails when parsing and not when checking the status.
        return c.body('{"events":[{"id":"40', 200, { 'Content-Type': 'application/json' });
      case 'slow':
        // The rule's own `ms` wins, and 0 counts as given because `??` replaces only null and
        // undefined. After the hold, the normal answer follows.
        await new Promise((resolve) => setTimeout(resolve, rule?.ms ?? slowMs));
        return next();
      // Reached without a fault and for `wrongTypes` and `empty`, which need the finished body and
      // are applied later in `answer`.
      default:
        return next();
    }
  });

  app.get('/probe', (c) => c.body(null, 204));

  // One wildcard route serves teams, summaries and scoreboards. The path is compared exactly with
  // each league's path of each kind in turn, and one that fits none ends in the 404 before the
  // scoreboard part.
  app.get(`${ESPN_SPORTS_PATH}/*`, (c) => {
    const path = c.req.path;
    const listed = League.values.find((l) => espnTeamsPath(l.espnPath) === path);
    if (listed) return answer(c, teamsAnswer(listed, new URL(c.req.url).origin));
    const summarized = League.values.find((l) => espnSummaryPath(l.espnPath) === path);
    if (summarized) {
      // ESPN answers an unknown event with 404 and a message.
      const id = Number(c.req.query('event'));
      // A missing `event` turns into NaN, fails the integer test and ends in the 404, as do
      // leagues without game answers and ids not found in the months served.
      const fixture =
        hasGameAnswers(summarized) && Number.isSafeInteger(id)
          ? gameById(summarized, id, clock())
          : undefined;
      if (!fixture) return answer(c, { code: 404, message: 'Failed to get event summary.' }, 404);
      return answer(c, espnSummary(fixture, keeper, clock()));
    }
    const league = League.values.find((l) => espnScoreboardPath(l.espnPath) === path);
    if (!league) return answer(c, { code: 404, message: 'Not Found' }, 404);
    const now = clock();
    const dates = c.req.query('dates');
    const limitText = c.req.query('limit');
    const asked = limitText === undefined ? ESPN_DEFAULT_LIMIT : Number(limitText);
    // From 600 upwards the limit falls back to 100 instead of being capped: 599 stays 599, 700
    // becomes 100. A text such as "abc" is NaN, passes this comparison and is refused further
    // down.
    const limit = asked >= ESPN_TRUNCATED_LIMIT ? ESPN_DEFAULT_LIMIT : asked;
    const base = {
      leagues: [
        { id: String(league.index + 1), name: league.fullName, abbreviation: league.shortName },
      ],
    };
    let fixtures: Fixture[];
    // Stays undefined for a month query, and the answer then has no `day` field.
    let day: string | undefined;
    if (dates === undefined) {
      fixtures = currentFixtures(league, now);
      day = utcDayKey(now);
    } else if (/^\d{6}$/.test(dates)) {
      // "202509" is split into 2025 and 9 and expands to thirty day keys; the days' fixtures are
      // then joined, freed of repeated ids and sorted by start.
      const days = daysOfMonth(Number(dates.slice(0, 4)), Number(dates.slice(4, 6)));
      fixtures = uniqueById(days.flatMap((d) => fixturesOn(league, d, now)));
    } else if (/^\d{8}$/.test(dates)) {
      day = `${dates.slice(0, 4)}-${dates.slice(4, 6)}-${dates.slice(6, 8)}`;
      fixtures = [...fixturesOn(league, day, now)];
    } else {
      return answer(c, RANGE_ERROR, 400);
    }
    if (!Number.isInteger(limit) || limit < 1) return answer(c, RANGE_ERROR, 400);
    // The limit is applied after the month's fixtures are sorted, so a short limit keeps the
    // earliest ones.
    const events = fixtures.slice(0, limit).map((f) => espnEvent(f, keeper, now));
    return answer(c, { ...base, ...(day ? { day: { date: day } } : {}), events });
  });

  app.get('/apis/v2/sports/*', (c) => {
    const league = League.values.find((l) => espnStandingsPath(l.espnPath) === c.req.path);
    if (!league) return answer(c, { code: 404, message: 'Not Found' }, 404);
    const level = c.req.query('level');
    return answer(c, espnStandingsAnswer(league, calendar.teams(league), clock(), level));
  });

  app.get(NHL_STANDINGS_NOW_PATH, (c) =>
    answer(c, nhlStandingsAnswer(calendar.teams(League.nhl), clock())),
  );

  // The client's follow-up is a request of its own and passes the fault middleware again, so a
  // rule written for the dated path applies to it as well.
  app.get(NHL_SCORE_NOW_PATH, (c) => c.redirect(nhlScoreDayPath(utcDayKey(clock())), 302));

  app.get(nhlScoreDayPath(':date{\\d{4}-\\d{2}-\\d{2}}'), (c) => {
    const now = clock();
    const date = c.req.param('date');
    // Today's list also holds yesterday's games still in play, whereas the `gameWeek` counts go
    // strictly by day. Today's `games` can therefore be longer than its `numberOfGames`.
    const fixtures =
      date === utcDayKey(now)
        ? currentFixtures(League.nhl, now)
        : fixturesOn(League.nhl, date, now);
    return answer(c, {
      prevDate: addDays(date, -1),
      currentDate: date,
      nextDate: addDays(date, 1),
      gameWeek: Array.from({ length: 7 }, (_, i) => {
        // Places the asked date in the middle of the seven: 2025-10-10 gives 2025-10-07 to
        // 2025-10-13.
        const d = addDays(date, i - 3);
        return { date: d, numberOfGames: fixturesOn(League.nhl, d, now).length };
      }),
      games: fixtures.map((f) => nhlGame(f, keeper, now, true)),
    });
  });

  // The week from a day, as the NHL's schedule answers it: seven days with their games and
  // the season's dates (here: from the first of this month to the end of the next).
  app.get(nhlScheduleWeekPath(':date{\\d{4}-\\d{2}-\\d{2}}'), (c) => {
    const now = clock();
    const date = c.req.param('date');
    const today = utcDayKey(now);
    const days = Array.from({ length: 7 }, (_, i) => addDays(date, i));
    const gameWeek = days.map((d) => {
      const games = fixturesOn(League.nhl, d, now).map((f) => nhlGame(f, keeper, now, false));
      // Read in UTC, to match the UTC day keys; `getUTCDay` counts from Sunday as 0, so the name
      // list must begin with SUN. 2025-10-10 gives 5, FRI.
      const weekday = new Date(`${d}T12:00:00Z`).getUTCDay();
      return {
        date: d,
        dayAbbrev: ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'][weekday],
        numberOfGames: games.length,
        datePromo: [],
        games,
      };
    });
    const seasonStart = `${today.slice(0, 8)}01`;
    const [y, m] = [Number(today.slice(0, 4)), Number(today.slice(5, 7))];
    // `m` is 1-based, so `m + 1` names the month after next, and day 0 steps back to the end of
    // next month. For December 2025, `Date.UTC(2025, 13, 0)` is 2026-01-31.
    const seasonEnd = utcDayKey(new Date(Date.UTC(y, m + 1, 0)));
    return answer(c, {
      nextStartDate: addDays(date, 7),
      previousStartDate: addDays(date, -7),
      gameWeek,
      oddsPartners: [],
      preSeasonStartDate: seasonStart,
      regularSeasonStartDate: seasonStart,
      regularSeasonEndDate: seasonEnd,
      playoffEndDate: seasonEnd,
      numberOfGames: gameWeek.reduce((n, d) => n + d.numberOfGames, 0),
    });
  });

  app.get(nhlClubMonthPath(':abbr{[A-Z]{3}}', ':month{\\d{4}-(0[1-9]|1[0-2])}'), (c) => {
    const now = clock();
    const abbr = c.req.param('abbr');
    const month = c.req.param('month');
    const team = calendar.teams(League.nhl).find((t) => t.team.abbreviation === abbr);
    if (!team) return answer(c, { message: 'Not Found' }, 404);
    const [y, m] = month.split('-').map(Number) as [number, number];
    // `Date.UTC` carries over year ends: for 2025-01, offset -1 gives 2024-12.
    const monthText = (offset: number) => {
      const d = new Date(Date.UTC(y, m - 1 + offset, 1));
      return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
    };
    // Teams are compared by object identity, so the calendar must put the same objects into its
    // contests as `teams` returns. A month outside the window answers 200 with no games.
    const games = daysOfMonth(y, m)
      .flatMap((d) => fixturesOn(League.nhl, d, now))
      .filter((f) => f.contests[0]!.home === team || f.contests[0]!.away === team)
      .map((f) => nhlGame(f, keeper, now, false));
    return answer(c, {
      previousMonth: monthText(-1),
      currentMonth: month,
      nextMonth: monthText(1),
      clubTimezone: 'America/New_York',
      clubUTCOffset: '-04:00',
      games,
    });
  });

  app.get(nhlGameCenterPath(':id{\\d{10}}', ':part{landing|boxscore}'), (c) => {
    const now = clock();
    const fixture = gameById(League.nhl, Number(c.req.param('id')), now);
    if (!fixture) return answer(c, { message: 'Not Found' }, 404);
    const part = c.req.param('part');
    return answer(
      c,
      part === 'landing' ? nhlLanding(fixture, keeper, now) : nhlBoxscore(fixture, keeper, now),
    );
  });

  app.get(UPDATE_PATH, (c) => answer(c, updateAnswer));

  app.get('/logos/*', (c) => {
    const path = c.req.path;
    // The teams answer writes logo links as "/logos/espn" plus the original path, so the match is
    // made on the end of the path. Teams with an empty `logoUrl` are skipped first, because `new
    // URL` throws on an empty text.
    const team = League.values
      .flatMap((l) => calendar.teams(l))
      .find(({ team: t }) => t.logoUrl !== '' && path.endsWith(new URL(t.logoUrl).pathname));
    const file = path.slice(path.lastIndexOf('/') + 1).replace(/\.[a-z]+$/i, '');
    // An unmatched path still gets a badge, labelled from its file name: "tor_light.svg" becomes
    // "TOR".
    const label = team?.team.abbreviation ?? file.replace(/_light$/, '').toUpperCase();
    c.header('Cache-Control', 'public, max-age=86400');
    c.header('Content-Type', 'image/svg+xml');
    return c.body(logoBadge(label, team?.team.colors.primary ?? 0xff607d8b));
  });

  // Control paths for tests and demos.
  app.get('/__faults', (c) => c.json({ faults: faults.list() }));
  app.delete('/__faults', (c) => {
    faults.clear();
    return c.json({ faults: [] });
  });
  app.post('/__faults', async (c) => {
    // A body that cannot be parsed becomes undefined, then an empty rule, and so fails the path
    // check with a 400 instead of throwing.
    const body = await c.req.json<unknown>().catch(() => undefined);
    const rule = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    const { path, fault, ms } = rule;
    // `ms` may be left out or be 0, but negative and non-finite numbers are refused.
    const hold = ms === undefined || (typeof ms === 'number' && Number.isFinite(ms) && ms >= 0);
    if (typeof path !== 'string' || path === '' || !(fault === null || isFault(fault)) || !hold) {
      return c.json(
        { error: 'Expected {"path": text, "fault": a fault name or null, "ms"?: a hold}' },
        400,
      );
    }
    try {
      faults.set(path, fault, ms as number | undefined);
    } catch {
      return c.json({ error: `Not a regular expression: ${path}` }, 400);
    }
    return c.json({ faults: faults.list() });
  });
  app.post('/__update', async (c) => {
    const body = await c.req.json<unknown>().catch(() => undefined);
    if (body === undefined) return c.json({ error: 'Expected a JSON body' }, 400);
    // JSON null restores the default answer; other JSON is served as it stands, whatever its
    // shape, so tests can post odd update answers too.
    updateAnswer = body === null ? DEFAULT_UPDATE : body;
    return c.json({ update: updateAnswer });
  });
  app.post('/__live', (c) => {
    // This is the keeper the ESPN and NHL handlers pass to their shapes, so both work from the
    // same bumped state.
    keeper.bump(clock());
    return c.json({ bumps: keeper.bumpCount });
  });

  return app;
}
