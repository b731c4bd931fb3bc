import { describe, expect, it } from 'vitest';
import { LogService } from './log-service';
import { logUncaughtErrors } from './uncaught-errors';

/** An event of `type` carrying `fields`, as a window's error events do. */
const eventOf = (type: string, fields: object) => Object.assign(new Event(type), fields);

describe('logUncaughtErrors', () => {
  it.each<[what: string, event: Event, line: string]>([
    [
      'an error, by its own first line',
      eventOf('error', {
        message: 'Uncaught Error: Bad state',
        error: new Error('Bad state\n    at secret (token=abc)'),
      }),
      'Uncaught error: Bad state',
    ],
    [
      'an error event with no error (another origin)',
      eventOf('error', { message: 'Script error.', error: null }),
      'Uncaught error: Script error.',
    ],
    [
      'a rejection with an error',
      eventOf('unhandledrejection', { reason: new TypeError('Failed to fetch') }),
      'Unhandled rejection: Failed to fetch',
    ],
    [
      'a rejection with a text',
      eventOf('unhandledrejection', { reason: 'gave up' }),
      'Unhandled rejection: gave up',
    ],
    [
      'a very long message, cut',
      eventOf('unhandledrejection', { reason: 'x'.repeat(400) }),
      `Unhandled rejection: ${'x'.repeat(300)}…`,
    ],
  ])('logs %s as one warning line', (_what, event, line) => {
    const log = new LogService();
    const target = new EventTarget();
    logUncaughtErrors(log, target as Window);
    target.dispatchEvent(event);
    expect(log.entries.map((e) => [e.level, e.message])).toEqual([['warn', line]]);
  });

  it('stops when undone', () => {
    const log = new LogService();
    const target = new EventTarget();
    logUncaughtErrors(log, target as Window)();
    target.dispatchEvent(eventOf('unhandledrejection', { reason: 'late' }));
    expect(log.entries).toEqual([]);
  });
});
