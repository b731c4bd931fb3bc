/*
 * Addresses of the outside services that the app, its server and the sample API must agree on.
 * Plain values with no imports, so the server and the build configuration can read them too.
 */

/** The ESPN site API's first host: asked first by the server and the Android app. */
export const ESPN_API_ORIGIN = 'https://site.api.espn.com';

/**
 * The ESPN site API's second host, serving the same paths: the one that sends CORS headers (so
 * the one a browser may call directly), and where the others turn when the first refuses them.
 */
export const ESPN_WEB_API_ORIGIN = 'https://site.web.api.espn.com';

/**
 * The User-Agent the server and the Android app send ESPN: it refuses some clients by their
 * User-Agent (default library ones among them), never a current browser's.
 */
export const ESPN_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

/**
 * Whether an ESPN host refused the request rather than answered it: a 403, or an HTML page
 * (a block or challenge page) where JSON was asked for. The second host is asked then.
 */
export const isEspnRefusal = (status: number, contentType: string | null): boolean =>
  status === 403 || /^\s*text\/html\b/i.test(contentType ?? '');

/** Where the ESPN site API keeps its sports; a league's sport path (`League.espnPath`) follows. */
export const ESPN_SPORTS_PATH = '/apis/site/v2/sports';

/** A league's scoreboard: the day's games, or a month's with `dates=YYYYMM`. */
export const espnScoreboardPath = (sportPath: string) =>
  `${ESPN_SPORTS_PATH}/${sportPath}/scoreboard`;

/** A league's teams answer, whose clubs are the league's this season. */
export const espnTeamsPath = (sportPath: string) => `${ESPN_SPORTS_PATH}/${sportPath}/teams`;

/** One game's page (box score, plays, leaders), with `event={id}`. */
export const espnSummaryPath = (sportPath: string) => `${ESPN_SPORTS_PATH}/${sportPath}/summary`;

/** A league's standings: another API version, outside the site API's sports path. */
export const espnStandingsPath = (sportPath: string) => `/apis/v2/sports/${sportPath}/standings`;

/**
 * The standings query of a league shown by division: `level=3` nests each conference's
 * divisions below it, `seasontype=2` keeps to the regular season. The only query the app
 * sends there, so the proxy passes this and nothing else.
 */
export const ESPN_DIVISION_STANDINGS_QUERY = { level: '3', seasontype: '2' } as const;

/** The NHL's games of today; the API answers it with a redirect to the day's own path. */
export const NHL_SCORE_NOW_PATH = '/v1/score/now';

/**
 * The NHL's games of one day (YYYY-MM-DD). Typed by its parts, as the club month is too, so a
 * router given parameter patterns in their place knows the parameters' names.
 */
export const nhlScoreDayPath = <D extends string>(day: D) => `/v1/score/${day}` as const;

/**
 * The NHL's games of the week from one day (YYYY-MM-DD): seven days, each with its games, and
 * the season's dates.
 */
export const nhlScheduleWeekPath = <D extends string>(day: D) => `/v1/schedule/${day}` as const;

/** One club's games of one month: its three-letter code and YYYY-MM. */
export const nhlClubMonthPath = <A extends string, M extends string>(abbr: A, month: M) =>
  `/v1/club-schedule/${abbr}/month/${month}` as const;

/** The NHL's table of today. */
export const NHL_STANDINGS_NOW_PATH = '/v1/standings/now';

/** The NHL's table of one day (YYYY-MM-DD), where the upstream may send `now` on to. */
export const nhlStandingsDayPath = <D extends string>(day: D) => `/v1/standings/${day}` as const;
/** One part ("landing", "boxscore") of an NHL game's game center; the id has ten digits. */
export const nhlGameCenterPath = <I extends string, P extends string>(id: I, part: P) =>
  `/v1/gamecenter/${id}/${part}` as const;

/** The update endpoint's one path, below the update host. */
export const UPDATE_PATH = '/wp-json/vostrane/v1/updates/rostrella';

/** The hosts of the team logos, by the build setting that can replace each. */
export const LOGO_HOSTS = {
  VITE_NHL_LOGO_BASE: 'https://assets.nhle.com',
  VITE_NBA_LOGO_BASE: 'https://cdn.nba.com',
  VITE_ESPN_LOGO_BASE: 'https://a.espncdn.com',
  VITE_PL_BADGE_BASE: 'https://resources.premierleague.com',
} as const;

/** Our server's calendar feed, which calendar apps subscribe to. */
const CALENDAR_FEED_PATH = '/calendar.ics';

/**
 * The subscription address of a feed of `teamKeys` ("NHL:6") served from `origin`
 * ("https://example.org"): webcal, which hands it to the calendar app instead of the browser.
 */
export function calendarFeedAddress(origin: string, teamKeys: readonly string[]): string {
  const url = new URL(CALENDAR_FEED_PATH, origin);
  url.searchParams.set('teams', teamKeys.join(','));
  return url.href.replace(/^https?:/, 'webcal:');
}
