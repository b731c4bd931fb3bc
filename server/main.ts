/* Starts the production server on PORT and stops it cleanly on SIGTERM or SIGINT. */
import { serve } from '@hono/node-server';
import { errorMessage } from '@/core/error-message';
import { createApp } from './app';
import { readSettings } from './settings';

const SHUTDOWN_GRACE_MS = 5000;

function start(): void {
  let settings;
  try {
    settings = readSettings(process.env);
  } catch (error) {
    console.error(errorMessage(error));
    process.exit(1);
  }
  const { port, ...options } = settings;
  const server = serve({ fetch: createApp(options).fetch, port }, () => {
    console.log(`Rostrella is being served at http://localhost:${port}`);
  });

  server.on('error', (error: NodeJS.ErrnoException) => {
    if (error.code === 'EADDRINUSE') {
      console.error(
        `Port ${port} is already in use. Stop the other server or set PORT to a free port.`,
      );
    } else {
      console.error(`The server could not start: ${error.message}`);
    }
    process.exit(1);
  });

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal} received, shutting down`);
    server.close(() => process.exit(0));
    // Idle keep-alive connections would hold the close open; long requests get a grace period.
    if ('closeIdleConnections' in server) server.closeIdleConnections();
    setTimeout(() => process.exit(0), SHUTDOWN_GRACE_MS).unref();
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}

start();
