/*
 * Headers every answer carries. The Content-Security-Policy names exactly the outside origins
 * the app talks to (ESPN, logo hosts) plus those a deployment adds (update host, probe,
 * a sample API), so an injected script or image from anywhere else is refused.
 */
import type { MiddlewareHandler } from 'hono';
import { ESPN_WEB_API_ORIGIN, LOGO_HOSTS } from '@/core/endpoints';

const DEFAULT_CONNECT_SRC: readonly string[] = [ESPN_WEB_API_ORIGIN];

const DEFAULT_IMG_SRC: readonly string[] = Object.values(LOGO_HOSTS);

class CspSourceError extends Error {
  readonly code = 'invalid-csp-source';
  constructor(readonly source: string) {
    super(`"${source}" is not an http(s) origin`);
    this.name = 'CspSourceError';
  }
}

/** Checks that a policy source is a bare http(s) origin, so no text can widen the policy. */
function checkOrigin(source: string): string {
  let url: URL;
  try {
    url = new URL(source);
  } catch {
    throw new CspSourceError(source);
  }
  const bare = url.pathname === '/' && url.search === '' && url.hash === '' && !url.username;
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !bare) {
    throw new CspSourceError(source);
  }
  return url.origin;
}

/** Splits a space-separated list of origins (an environment value) and checks each. */
export function parseOriginList(value: string | undefined): string[] {
  return (value ?? '')
    .split(/\s+/)
    .filter((s) => s !== '')
    .map(checkOrigin);
}

function unique(values: readonly string[]): string {
  return [...new Set(values)].join(' ');
}

export function contentSecurityPolicy(
  extraConnect: readonly string[],
  extraImg: readonly string[],
) {
  return [
    "default-src 'self'",
    `connect-src ${unique(["'self'", ...DEFAULT_CONNECT_SRC, ...extraConnect.map(checkOrigin)])}`,
    `img-src ${unique(["'self'", 'data:', ...DEFAULT_IMG_SRC, ...extraImg.map(checkOrigin)])}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "script-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
    "object-src 'none'",
  ].join('; ');
}

export function securityHeaders(policy: string): MiddlewareHandler {
  return async (c, next) => {
    await next();
    // A handler's own, stricter policy (the proxies' sandbox) stands.
    if (!c.res.headers.has('Content-Security-Policy')) c.header('Content-Security-Policy', policy);
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Referrer-Policy', 'no-referrer');
    c.header('X-Frame-Options', 'DENY');
  };
}
