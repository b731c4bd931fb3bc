/* Reads the server's environment once and checks it, so a bad value stops the start. */
import { errorMessage } from '@/core/error-message';
import type { ServerOptions } from './app';
import { DEFAULT_NHL_UPSTREAM } from './app';
import { parseOriginList } from './security-headers';

export interface ServerSettings extends ServerOptions {
  readonly port: number;
}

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

function origin(env: NodeJS.ProcessEnv, name: string, fallback?: string): string | undefined {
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
  if (url.pathname !== '/' || url.search !== '') {
    throw new SettingError(name, `"${value}" must be an origin without a path`);
  }
  return url.origin;
}

export function readSettings(env: NodeJS.ProcessEnv): ServerSettings {
  const rawPort = env.PORT?.trim() || '8080';
  const port = Number(rawPort);
  if (!/^\d+$/.test(rawPort) || port < 1 || port > 65535) {
    throw new SettingError('PORT', `"${rawPort}" is not a port number`);
  }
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
  // The sample API's instant, where the server runs beside it (the browser tests): the
  // calendar feed's weeks are then the sample's, running on from there.
  const rawNow = env.SAMPLE_NOW?.trim();
  const sampleNow = rawNow ? Date.parse(rawNow) : undefined;
  if (sampleNow !== undefined && Number.isNaN(sampleNow)) {
    throw new SettingError('SAMPLE_NOW', `"${rawNow}" is not an instant`);
  }
  const startedAt = Date.now();
  return {
    port,
    ...(sampleNow !== undefined
      ? { clock: () => new Date(sampleNow + (Date.now() - startedAt)) }
      : {}),
    ...(rawEntries ? { cacheMaxEntries: Number(rawEntries) } : {}),
    ...(rawRest ? { failureRestMs: Number(rawRest) } : {}),
    staticDir: env.STATIC_DIR?.trim() || 'dist',
    nhlUpstream: origin(env, 'NHL_UPSTREAM', DEFAULT_NHL_UPSTREAM),
    espnUpstream: origin(env, 'ESPN_UPSTREAM'),
    updateUpstream: origin(env, 'UPDATE_UPSTREAM'),
    cspConnectSrc: lists('CSP_CONNECT_SRC'),
    cspImgSrc: lists('CSP_IMG_SRC'),
  };
}
