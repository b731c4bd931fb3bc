/*
 * Starts the sample API on SAMPLE_API_PORT (default in scripts/local-defaults.mjs). SAMPLE_NOW
 * pins its clock (the browser tests and the benchmark always set it); without it, the demo runs
 * on the real clock.
 */
import { serve } from '@hono/node-server';
import type { Clock } from '@/core/time';
import { systemClock } from '@/core/time';
import { SAMPLE_API_PORT, sampleNow } from '../scripts/local-defaults.mjs';
import { createSampleApi } from './app';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function readClock(value: string | undefined): Clock {
  if (!value?.trim()) return systemClock;
  try {
    const pinned = new Date(sampleNow({ SAMPLE_NOW: value }));
    return () => new Date(pinned);
  } catch (error) {
    return fail((error as Error).message);
  }
}

const rawPort = process.env.SAMPLE_API_PORT?.trim() || String(SAMPLE_API_PORT);
const port = Number(rawPort);
if (!/^\d+$/.test(rawPort) || port < 1 || port > 65535) {
  fail(`SAMPLE_API_PORT: "${rawPort}" is not a port number`);
}
const clock = readClock(process.env.SAMPLE_NOW);
const app = createSampleApi({ clock });

// Loopback only: this is a test and demo tool, not something to expose.
const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, () => {
  const pinned = process.env.SAMPLE_NOW ? ` (now pinned at ${clock().toISOString()})` : '';
  console.log(`Sample API is being served at http://127.0.0.1:${port}${pinned}`);
});
server.on('error', (error: NodeJS.ErrnoException) => {
  fail(
    error.code === 'EADDRINUSE'
      ? `Port ${port} is already in use. Stop the other sample API or set SAMPLE_API_PORT.`
      : `The sample API could not start: ${error.message}`,
  );
});
const stop = () => server.close(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
