/*
 * The few upstream addresses the proxies may reach. Each matcher takes the path below the
 * proxy prefix and the query, and builds the upstream path and query from the parts it
 * checked, so nothing the client sent beyond those parts ever reaches the upstream.
 */
import {
  espnScoreboardPath,
  espnStandingsPath,
  NHL_SCORE_NOW_PATH,
  NHL_STANDINGS_NOW_PATH,
  nhlClubMonthPath,
  nhlScoreDayPath,
  nhlStandingsDayPath,
  UPDATE_PATH,
} from '@/core/endpoints';
import { League } from '@/models/league';

/** What a matcher gives: the upstream path with its query, or a refusal with a status. */
type RouteMatch =
  | { readonly ok: true; readonly target: string }
  | { readonly ok: false; readonly status: 400 | 404; readonly message: string };

export type RouteMatcher = (path: string, query: URLSearchParams) => RouteMatch;

const notFound: RouteMatch = { ok: false, status: 404, message: 'Not a proxied address' };

const refuseQuery: RouteMatch = { ok: false, status: 400, message: 'No query is allowed here' };

const MONTH = '\\d{4}-(?:0[1-9]|1[0-2])';
// The path shapes hold no character a pattern reads specially, so each is its own pattern.
const CLUB_MONTH = new RegExp(`^${nhlClubMonthPath('([A-Z]{3})', `(${MONTH})`)}$`);

/** The NHL score-day path the upstream redirects `/v1/score/now` to. */
export const NHL_SCORE_DAY = new RegExp(
  `^${nhlScoreDayPath(`${MONTH}-(?:0[1-9]|[12]\\d|3[01])`)}$`,
);

export const NHL_SCORE_NOW = NHL_SCORE_NOW_PATH;

export const NHL_STANDINGS_NOW = NHL_STANDINGS_NOW_PATH;

/** The NHL standings-day path `/v1/standings/now` may be sent on to. */
export const NHL_STANDINGS_DAY = new RegExp(
  `^${nhlStandingsDayPath(`${MONTH}-(?:0[1-9]|[12]\\d|3[01])`)}$`,
);

export const nhlRoutes: RouteMatcher = (path, query) => {
  if (path !== NHL_SCORE_NOW && path !== NHL_STANDINGS_NOW && !CLUB_MONTH.test(path)) {
    return notFound;
  }
  // The app sends no query to this API; one here is someone probing.
  if ([...query.keys()].length > 0) return refuseQuery;
  return { ok: true, target: path };
};

/** ESPN sport paths of the leagues the app offers. */
const ESPN_SPORT_PATHS: readonly string[] = League.values.map((league) => league.espnPath);

const ESPN_DATES = /^(?:\d{6}|\d{8}|\d{8}-\d{8})$/;
const ESPN_LIMIT = /^[1-9]\d{0,3}$/;

export const espnRoutes: RouteMatcher = (path, query) => {
  if (ESPN_SPORT_PATHS.some((sport) => espnStandingsPath(sport) === path)) {
    return [...query.keys()].length > 0 ? refuseQuery : { ok: true, target: path };
  }
  if (!ESPN_SPORT_PATHS.some((sport) => espnScoreboardPath(sport) === path)) return notFound;
  const out = new URLSearchParams();
  for (const key of ['dates', 'limit'] as const) {
    const values = query.getAll(key);
    if (values.length > 1) return { ok: false, status: 400, message: `One "${key}" at most` };
    const value = values[0];
    if (value === undefined) continue;
    const pattern = key === 'dates' ? ESPN_DATES : ESPN_LIMIT;
    if (!pattern.test(value)) return { ok: false, status: 400, message: `Bad "${key}" value` };
    out.set(key, value);
  }
  const search = out.toString();
  return { ok: true, target: search ? `${path}?${search}` : path };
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
