/*
 * How the app reaches ESPN. The web build asks its own server (`/espn-api`, which shares one
 * upstream request among all fans), or ESPN's CORS host when built to call it directly. The
 * Android build has no server: it asks ESPN's first host through Capacitor's native HTTP
 * layer, with the User-Agent ESPN accepts, and the second host when the first refuses.
 */
import { config } from './config';
import { ESPN_USER_AGENT, ESPN_WEB_API_ORIGIN, isEspnRefusal } from './endpoints';
import type { FetchFn } from './http';
import { defaultFetch } from './http';

/** One native GET: status, headers, and the body as text or as the JSON it was read into. */
export type NativeGet = (
  url: string,
  headers: Record<string, string>,
) => Promise<{ status: number; headers: Record<string, string>; data: unknown }>;

/** Statuses whose answer has no body (a Response with one cannot be built). */
const NO_BODY = new Set([101, 204, 205, 304]);

function toResponse(answer: Awaited<ReturnType<NativeGet>>): Response {
  const { status, headers, data } = answer;
  const text = typeof data === 'string' ? data : JSON.stringify(data ?? null);
  return new Response(NO_BODY.has(status) ? null : text, { status, headers });
}

/**
 * A fetch for ESPN addresses under `firstBase`: asked natively, and asked again at
 * `secondBase` (the same path and query) when the first refuses with a 403 or a page.
 */
export function nativeEspnFetch(get: NativeGet, firstBase: string, secondBase: string): FetchFn {
  const headers = { 'User-Agent': ESPN_USER_AGENT, Accept: 'application/json' };
  return async (url) => {
    const first = toResponse(await get(url, headers));
    if (!url.startsWith(`${firstBase}/`) || firstBase === secondBase) return first;
    if (!isEspnRefusal(first.status, first.headers.get('content-type'))) return first;
    return toResponse(await get(`${secondBase}${url.slice(firstBase.length)}`, headers));
  };
}

/** Capacitor's native GET, loaded only in the Android build. */
const capacitorGet: NativeGet = async (url, headers) => {
  const { CapacitorHttp } = await import('@capacitor/core');
  return CapacitorHttp.get({ url, headers, responseType: 'text' });
};

/** The fetch every ESPN request of the app goes through. */
export const espnFetch: FetchFn =
  config.platform === 'android'
    ? nativeEspnFetch(capacitorGet, config.espnApiBase, ESPN_WEB_API_ORIGIN)
    : defaultFetch;
