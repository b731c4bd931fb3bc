/*
 * The rules of the built app's files that both entries follow, whoever reads the files (Node
 * from a folder, the edge from its assets): how long each may be cached, and which paths name
 * a file rather than a page of the single-page app.
 */

const IMMUTABLE = 'public, max-age=31536000, immutable';
const NO_CACHE = 'no-cache';

const REVALIDATED = /^\/(?:index\.html|sw\.js|workbox-[\w.-]+\.js|manifest\.webmanifest)?$/;

/** The cache rule of one served file's path, or undefined to leave the default. */
export function cacheControlFor(path: string): string | undefined {
  if (path.startsWith('/assets/')) return IMMUTABLE;
  // `/sw.js/` names the same file as `/sw.js`, and must be revalidated as well.
  if (REVALIDATED.test(path.replace(/(.)\/+$/, '$1'))) return NO_CACHE;
  return undefined;
}

/**
 * Paths that name a file: no page route has a dot, an encoded byte, a hidden segment
 * (`/.git/config`), or lives under /assets/.
 */
export function looksLikeFile(path: string): boolean {
  const last = path.slice(path.lastIndexOf('/') + 1);
  return (
    last.includes('.') ||
    path.includes('%') ||
    path.startsWith('/assets/') ||
    path.split('/').some((segment) => segment.startsWith('.'))
  );
}

/**
 * Whether a path may name a file of the build at all: none has an encoded byte, a backslash,
 * an empty or hidden segment (`.env`, `.git/`) before its last.
 */
export function mayNameFile(path: string): boolean {
  if (path.includes('%') || path.includes('\\') || path.includes('\0')) return false;
  const segments = path.split('/').slice(1);
  return !segments.some((s, i) => s.startsWith('.') || (s === '' && i < segments.length - 1));
}
