/*
 * Build-time settings: read once from Vite's environment, checked, and handed out typed.
 * The Android build (mode "android") calls the APIs directly; the web build reaches both
 * through our server's proxies: one shared cache for every fan, and no CORS (the NHL sends no
 * CORS headers at all). `VITE_ESPN_API_BASE=https://site.web.api.espn.com` keeps a web build
 * calling ESPN directly.
 */
import { ESPN_API_ORIGIN, LOGO_HOSTS } from './endpoints';

export interface AppConfig {
  readonly platform: 'web' | 'android';
  /** ESPN site API base (an origin or a same-origin path), without a trailing slash. */
  readonly espnApiBase: string;
  /** NHL web API base (an origin or a same-origin path), without a trailing slash. */
  readonly nhlApiBase: string;
  /** The update host; empty when none is configured (every check then fails). */
  readonly updateApiBase: string;
  /** Address fetched by the connectivity probe. */
  readonly probeUrl: string;
  readonly nhlLogoBase: string;
  readonly nbaLogoBase: string;
  readonly espnLogoBase: string;
  readonly plBadgeBase: string;
}

export type EnvValues = Readonly<Record<string, string | boolean | undefined>>;

export class ConfigError extends Error {
  readonly code = 'invalid-setting';
  constructor(
    readonly variable: string,
    value: string,
  ) {
    super(`${variable} must be an http(s) address or a path starting with "/", not "${value}"`);
    this.name = 'ConfigError';
  }
}

function read(
  env: EnvValues,
  name: string,
  fallback: string,
  opts: { allowPath?: boolean; allowEmpty?: boolean } = {},
): string {
  const raw = env[name];
  const value = (typeof raw === 'string' ? raw.trim() : '') || fallback;
  if (value === '' && opts.allowEmpty) return '';
  const trimmed = value.replace(/\/+$/, '');
  if (opts.allowPath && value.startsWith('/')) return trimmed;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(name, value);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new ConfigError(name, value);
  return trimmed;
}

/** Builds the settings from an environment record (Vite's `import.meta.env` in the app). */
export function readConfig(env: EnvValues): AppConfig {
  const platform = env.MODE === 'android' ? 'android' : 'web';
  const espnApiBase = read(
    env,
    'VITE_ESPN_API_BASE',
    platform === 'android' ? ESPN_API_ORIGIN : '/espn-api',
    { allowPath: true },
  );
  return {
    platform,
    espnApiBase,
    nhlApiBase: read(
      env,
      'VITE_NHL_API_BASE',
      platform === 'android' ? 'https://api-web.nhle.com' : '/nhl-api',
      { allowPath: true },
    ),
    updateApiBase: read(env, 'VITE_UPDATE_API_BASE', '', { allowEmpty: true, allowPath: true }),
    // The web build asks its own server, so an ESPN outage or a blocker does not stop the NHL.
    probeUrl: read(env, 'VITE_PROBE_URL', platform === 'android' ? espnApiBase : '/healthz', {
      allowPath: true,
    }),
    nhlLogoBase: read(env, 'VITE_NHL_LOGO_BASE', LOGO_HOSTS.VITE_NHL_LOGO_BASE),
    nbaLogoBase: read(env, 'VITE_NBA_LOGO_BASE', LOGO_HOSTS.VITE_NBA_LOGO_BASE),
    espnLogoBase: read(env, 'VITE_ESPN_LOGO_BASE', LOGO_HOSTS.VITE_ESPN_LOGO_BASE),
    plBadgeBase: read(env, 'VITE_PL_BADGE_BASE', LOGO_HOSTS.VITE_PL_BADGE_BASE),
  };
}

// Outside Vite (the sample API and server run under tsx) there is no import.meta.env.
export const config: AppConfig = readConfig((import.meta.env ?? {}) as unknown as EnvValues);
