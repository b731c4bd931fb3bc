/*
 * The production server on Node: the shared routes and rules (server-app.ts), the built app
 * from a folder with its brotli copies, and compression done here.
 */
import type { Hono } from 'hono';
import type { ServerOptions } from './server-app';
import { createServerApp } from './server-app';
import { mountStaticFiles } from './static-files';

export type { ServerOptions } from './server-app';

export interface NodeServerOptions extends ServerOptions {
  /** Folder of the built app. */
  readonly staticDir?: string;
}

export function createApp(options: NodeServerOptions = {}): Hono {
  return createServerApp(options, {
    mountStatic: (app) => mountStaticFiles(app, options.staticDir ?? 'dist'),
    compress: true,
  });
}
