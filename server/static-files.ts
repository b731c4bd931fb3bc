/*
 * The built app: hashed assets cached for a year, the entry page and the service-worker files
 * always revalidated (so a new version is found on the next start), every unknown page-like
 * path answered with the entry page so the single-page app can route it, and the brotli copy
 * the build wrote beside a file sent to browsers that take it. A missing file is a 404 that
 * no cache keeps, so it cannot outlive the deploy that adds the file. `Range` is ignored:
 * the app never asks for part of a file, and a whole file is always a correct answer.
 */
import { createReadStream } from 'node:fs';
import { lstat, readFile, realpath, stat } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';
import type { Context, Hono } from 'hono';
import { getMimeType } from 'hono/utils/mime';
import { cacheControlFor, looksLikeFile, mayNameFile } from './static-rules';

const NO_CACHE = 'no-cache';
const NO_STORE = 'no-store';

const COMPRESSIBLE = /^(?:text\/|application\/(?:javascript|json|manifest\+json|xml)|image\/svg)/;

/** Whether anything (a link, a folder, a device) is at `file`, without following links. */
async function entryAt(file: string): Promise<boolean> {
  try {
    await lstat(file);
    return true;
  } catch {
    return false;
  }
}

/**
 * The file a path names inside root, or undefined for anything that could step outside it or
 * is hidden: a dot-file or dot-folder (`.env`, `.git/`) is never part of the built app.
 */
function fileOf(root: string, path: string): string | undefined {
  if (!mayNameFile(path)) return undefined;
  const segments = path.split('/').slice(1);
  const file = resolve(root, ...segments);
  return file.startsWith(root + sep) || file === root ? file : undefined;
}

/**
 * The size of a regular file whose real path (links followed) lies inside `realRoot`;
 * undefined for anything else, so a link in the folder cannot hand out a file outside it.
 */
async function fileSize(file: string, realRoot: string): Promise<number | undefined> {
  try {
    const real = await realpath(file);
    if (!real.startsWith(realRoot + sep)) return undefined;
    const info = await stat(real);
    return info.isFile() ? info.size : undefined;
  } catch {
    return undefined;
  }
}

function notFound(c: Context): Response {
  c.header('Cache-Control', NO_STORE);
  return c.text('Not found', 404);
}

/** Mounts the static files of `dir` and the single-page fallback; call after the API routes. */
export function mountStaticFiles(app: Hono, dir: string): void {
  const root = resolve(dir);
  // The folder's own real path, resolved once: it may itself be reached through a link.
  const realRoot = realpath(root).catch(() => root);

  app.on(['GET', 'HEAD'], '*', async (c) => {
    const path = c.req.path === '/' ? '/index.html' : c.req.path;
    const file = fileOf(root, path);
    let size = file && (await fileSize(file, await realRoot));
    if (file && size !== undefined) {
      const type = getMimeType(file) ?? 'application/octet-stream';
      let served = file;
      if (COMPRESSIBLE.test(type)) {
        c.header('Vary', 'Accept-Encoding');
        const accepts = (c.req.header('Accept-Encoding') ?? '').split(',').map((e) => e.trim());
        const brSize = accepts.includes('br')
          ? await fileSize(`${file}.br`, await realRoot)
          : undefined;
        if (brSize !== undefined) {
          served = `${file}.br`;
          size = brSize;
          c.header('Content-Encoding', 'br');
        }
      }
      c.header('Content-Type', type);
      c.header('Content-Length', String(size));
      const rule = cacheControlFor(c.req.path);
      if (rule) c.header('Cache-Control', rule);
      if (c.req.method === 'HEAD' || size === 0) return c.body(null, 200);
      const stream = Readable.toWeb(createReadStream(served)) as ReadableStream<Uint8Array>;
      return c.body(stream, 200);
    }
    // A refused entry (a link out of the folder, a folder) is no page either.
    if (looksLikeFile(c.req.path) || (file && (await entryAt(file)))) return notFound(c);
    let html: string;
    try {
      html = await readFile(join(root, 'index.html'), 'utf8');
    } catch {
      c.header('Cache-Control', NO_STORE);
      return c.text('The app has not been built (npm run build).', 404);
    }
    c.header('Cache-Control', NO_CACHE);
    return c.html(html);
  });
}
