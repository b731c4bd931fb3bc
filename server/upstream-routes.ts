/*
 * The few upstream addresses the proxies may reach. Each matcher takes the path below the
 * proxy prefix and the query, and builds the upstream path and query from the parts it
 * checked, so nothing the client sent beyond those parts ever reaches the upstream.
 */
import {
  ESPN_DIVISION_STANDINGS_QUERY,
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
  nhlStandingsDayPath,
  UPDATE_PATH,
} from '@/core/endpoints';
import { League } from '@/models/league';
import type { FreshnessRule } from './freshness';
import {
  CURRENT,
  dayFreshness,
  espnSummaryFreshness,
  LIVE,
  monthFreshness,
  nhlGameCenterFreshness,
  SLOW,
  weekFreshness,
} from './freshness';

/**
 * What a matcher gives: the upstream path with its query and how long its answer stays fresh
 * (a minute unless said), or a refusal with a status.
 */
type RouteMatch =
  | { readonly ok: true; readonly target: string; readonly freshness?: FreshnessRule }
  | { readonly ok: false; readonly status: 400 | 404; readonly message: string };

/** Takes the path below the prefix, the query, and the wall-clock time (for "a past month"). */
export type RouteMatcher = (path: string, query: URLSearchParams, now: number) => RouteMatch;

const notFound: RouteMatch = { ok: false, status: 404, message: 'Not a proxied address' };

const refuseQuery: RouteMatch = { ok: false, status: 400, message: 'No query is allowed here' };

const MONTH = '\\d{4}-(?:0[1-9]|1[0-2])';
// The path shapes hold no character a pattern reads specially, so each is its own pattern.
const CLUB_MONTH = new RegExp(`^${nhlClubMonthPath('([A-Z]{3})', `(\\d{4})-(0[1-9]|1[0-2])`)}$`);
const GAME_CENTER = new RegExp(`^${nhlGameCenterPath('\\d{10}', '(?:landing|boxscore)')}$`);

const DAY = `${MONTH}-(?:0[1-9]|[12]\\d|3[01])`;

/** The NHL score-day path the upstream redirects `/v1/score/now` to. */
export const NHL_SCORE_DAY = new RegExp(`^${nhlScoreDayPath(DAY)}$`);

/** The NHL's week of games from one day, which the app's "All games" of a day reads. */
const SCHEDULE_WEEK = new RegExp(
  `^${nhlScheduleWeekPath('(\\d{4})-(0[1-9]|1[0-2])-(0[1-9]|[12]\\d|3[01])')}$`,
);

export const NHL_SCORE_NOW = NHL_SCORE_NOW_PATH;

export const NHL_STANDINGS_NOW = NHL_STANDINGS_NOW_PATH;

/** The NHL standings-day path `/v1/standings/now` may be sent on to. */
export const NHL_STANDINGS_DAY = new RegExp(
  `^${nhlStandingsDayPath(`${MONTH}-(?:0[1-9]|[12]\\d|3[01])`)}$`,
);

export const nhlRoutes: RouteMatcher = (path, query, now) => {
  const month = CLUB_MONTH.exec(path);
  const week = SCHEDULE_WEEK.exec(path);
  const gameCenter = GAME_CENTER.test(path);
  const standings = path === NHL_STANDINGS_NOW;
  if (path !== NHL_SCORE_NOW && !standings && !month && !week && !gameCenter) return notFound;
  // The app sends no query to this API; one here is someone probing.
  if ([...query.keys()].length > 0) return refuseQuery;
  const freshness = month
    ? monthFreshness(Number(month[2]), Number(month[3]), now)
    : week
      ? weekFreshness(Number(week[1]), Number(week[2]), Number(week[3]), now)
      : gameCenter
        ? nhlGameCenterFreshness
        : standings
          ? CURRENT
          : LIVE;
  return { ok: true, target: path, freshness };
};

/*
 * ESPN: each address the app asks, below a sport path of a league it offers, with the query
 * keys it sends and the patterns their values must have. A new address is one more row.
 */
interface EspnRoute {
  /** The address of one league (its sport path). */
  readonly path: (sportPath: string) => string;
  /** The query keys passed on, each with the pattern its one value must match. */
  readonly query: Readonly<Record<string, RegExp>>;
  /** Keys without which the address is refused. */
  readonly required?: readonly string[];
  /** The query keys come all together or not at all. */
  readonly allOrNone?: boolean;
  readonly freshness: (query: URLSearchParams, now: number) => FreshnessRule;
}

/** A month (YYYYMM) or a day (YYYYMMDD); ESPN refuses day ranges for team sports. */
const ESPN_DATES = /^\d{4}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])?$/;
const ESPN_LIMIT = /^[1-9]\d{0,3}$/;

/** Today's games without dates; a month or day by its date. */
function scoreboardFreshness(query: URLSearchParams, now: number): FreshnessRule {
  const dates = query.get('dates');
  if (dates === null) return LIVE;
  const [year, month, day] = [dates.slice(0, 4), dates.slice(4, 6), dates.slice(6)].map(Number);
  return dates.length === 6
    ? monthFreshness(year!, month!, now)
    : dayFreshness(year!, month!, day!, now);
}

const ESPN_ROUTES: readonly EspnRoute[] = [
  {
    path: espnScoreboardPath,
    query: { dates: ESPN_DATES, limit: ESPN_LIMIT },
    freshness: scoreboardFreshness,
  },
  { path: espnTeamsPath, query: { limit: ESPN_LIMIT }, freshness: () => SLOW },
  {
    path: espnSummaryPath,
    query: { event: /^\d{1,12}$/ },
    required: ['event'],
    freshness: () => espnSummaryFreshness,
  },
  {
    path: espnStandingsPath,
    // Only the divisions query the app sends, whole; a plain answer asks nothing.
    query: Object.fromEntries(
      Object.entries(ESPN_DIVISION_STANDINGS_QUERY).map(([key, value]) => [
        key,
        new RegExp(`^${value}$`),
      ]),
    ),
    allOrNone: true,
    freshness: () => CURRENT,
  },
];

/** ESPN sport paths of the leagues the app offers. */
const ESPN_SPORT_PATHS: readonly string[] = League.values.map((league) => league.espnPath);

/** Every allowed ESPN path, with the row that serves it. */
const ESPN_PATHS: ReadonlyMap<string, EspnRoute> = new Map(
  ESPN_ROUTES.flatMap((route) => ESPN_SPORT_PATHS.map((sport) => [route.path(sport), route])),
);

export const espnRoutes: RouteMatcher = (path, query, now) => {
  const route = ESPN_PATHS.get(path);
  if (!route) return notFound;
  // Keys the app never sends are left behind; only the checked ones reach ESPN.
  const out = new URLSearchParams();
  for (const [key, pattern] of Object.entries(route.query)) {
    const values = query.getAll(key);
    if (values.length > 1) return { ok: false, status: 400, message: `One "${key}" at most` };
    const value = values[0];
    if (value === undefined) continue;
    if (!pattern.test(value)) return { ok: false, status: 400, message: `Bad "${key}" value` };
    out.set(key, value);
  }
  const missing = route.required?.find((key) => !out.has(key));
  if (missing) return { ok: false, status: 400, message: `"${missing}" is required` };
  const keys = Object.keys(route.query);
  if (route.allOrNone && out.size > 0 && keys.some((key) => !out.has(key))) {
    return { ok: false, status: 400, message: `All of ${keys.join(', ')} or none` };
  }
  const search = out.toString();
  return {
    ok: true,
    target: search ? `${path}?${search}` : path,
    freshness: route.freshness(out, now),
  };
};

const VERSION = /^[0-9A-Za-z.+-]{1,32}$/;
const PLATFORM = /^[a-z]{1,16}$/;

export const updateRoutes: RouteMatcher = (path, query) => {
  if (path !== UPDATE_PATH) return notFound;
  const version = query.getAll('current_version');
  const platform = query.getAll('platform');
  const keys = new Set(query.keys());
  keys.delete('current_version');
  keys.delete('platform');
  if (keys.size > 0 || version.length > 1 || platform.length > 1) return refuseQuery;
  const out = new URLSearchParams();
  if (version[0] !== undefined) {
    if (!VERSION.test(version[0])) return { ok: false, status: 400, message: 'Bad version' };
    out.set('current_version', version[0]);
  }
  if (platform[0] !== undefined) {
    if (!PLATFORM.test(platform[0])) return { ok: false, status: 400, message: 'Bad platform' };
    out.set('platform', platform[0]);
  }
  const search = out.toString();
  return { ok: true, target: search ? `${path}?${search}` : path };
};
