/*
 * Addresses of the outside services that the app, its server and the sample API must agree on.
 * Plain values with no imports, so the server and the build configuration can read them too.
 */

/** The ESPN site API origin browsers can reach. */
export const ESPN_WEB_API_ORIGIN = 'https://site.web.api.espn.com';

/** The update endpoint's one path, below the update host. */
export const UPDATE_PATH = '/wp-json/vostrane/v1/updates/rostrella';

/** The hosts of the team logos, by the build setting that can replace each. */
export const LOGO_HOSTS = {
  VITE_NHL_LOGO_BASE: 'https://assets.nhle.com',
  VITE_NBA_LOGO_BASE: 'https://cdn.nba.com',
  VITE_ESPN_LOGO_BASE: 'https://a.espncdn.com',
  VITE_PL_BADGE_BASE: 'https://resources.premierleague.com',
} as const;
