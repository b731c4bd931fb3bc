/*
 * Reads the server's environment once and checks it, so a bad value stops the start. The
 * edge reads its variables of the same names through `readServerOptions`.
 */
import { errorMessage } from '@/core/error-message';
import type { NodeServerOptions } from './app';
import type { ServerOptions } from './server-app';
import { DEFAULT_NHL_UPSTREAM } from './server-app';
import { parseOriginList } from './security-headers';

export interface ServerSettings extends NodeServerOptions {
  readonly port: number;
}

type Environment = Readonly<Record<string, string | undefined>>;

class SettingError extends Error {
  readonly code = 'invalid-setting';
  constructor(
    readonly variable: string,
    message: string,
  ) {
    super(`${variable}: ${message}`);
    this.name = 'SettingError';
  }
}

/** An upstream base: an http(s) origin, or an origin with a path (no query), without a trailing slash. */
function base(env: Environment, name: string, fallback?: string): string | undefined {
  const value = env[name]?.trim() || fallback;
  if (!value) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingError(name, `"${value}" is not an address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingError(name, `"${value}" is not an http(s) address`);
  }
  if (url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') {
    throw new SettingError(name, `"${value}" must be an address without a query or user`);
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

export function readSettings(env: Environment): ServerSettings {
  const rawPort = env.PORT?.trim() || '8080';
  const port = Number(rawPort);
  if (!/^\d+$/.test(rawPort) || port < 1 || port > 65535) {
    throw new SettingError('PORT', `"${rawPort}" is not a port number`);
  }
  return {
    port,
    staticDir: env.STATIC_DIR?.trim() || 'dist',
    ...readServerOptions(env),
    ...sampleClock(env),
  };
}

/**
 * The sample API's instant, where the server runs beside it (the browser tests): the calendar
 * feed's weeks are then the sample's, running on from there.
 */
function sampleClock(env: NodeJS.ProcessEnv): { feedClock?: () => Date } {
  const raw = env.SAMPLE_NOW?.trim();
  if (!raw) return {};
  const at = Date.parse(raw);
  if (Number.isNaN(at)) throw new SettingError('SAMPLE_NOW', `"${raw}" is not an instant`);
  const startedAt = Date.now();
  return { feedClock: () => new Date(at + (Date.now() - startedAt)) };
}

/** The settings both entries read: upstreams, policy origins and the proxies' cache rules. */
export function readServerOptions(env: Environment): ServerOptions {
  const lists = (name: string) => {
    try {
      return parseOriginList(env[name]);
    } catch (error) {
      throw new SettingError(name, errorMessage(error));
    }
  };
  const rawEntries = env.PROXY_CACHE_ENTRIES?.trim();
  if (rawEntries !== undefined && rawEntries !== '' && !/^\d{1,6}$/.test(rawEntries)) {
    throw new SettingError('PROXY_CACHE_ENTRIES', `"${rawEntries}" is not a count`);
  }
  const rawRest = env.PROXY_FAILURE_REST_MS?.trim();
  if (rawRest !== undefined && rawRest !== '' && !/^\d{1,7}$/.test(rawRest)) {
    throw new SettingError('PROXY_FAILURE_REST_MS', `"${rawRest}" is not a number of milliseconds`);
  }
  return {
    ...(rawEntries ? { cacheMaxEntries: Number(rawEntries) } : {}),
    ...(rawRest ? { failureRestMs: Number(rawRest) } : {}),
    nhlUpstream: base(env, 'NHL_UPSTREAM', DEFAULT_NHL_UPSTREAM),
    espnUpstream: base(env, 'ESPN_UPSTREAM'),
    espnFallbackUpstream: base(env, 'ESPN_FALLBACK_UPSTREAM'),
    updateUpstream: base(env, 'UPDATE_UPSTREAM'),
    cspConnectSrc: lists('CSP_CONNECT_SRC'),
    cspImgSrc: lists('CSP_IMG_SRC'),
  };
}
