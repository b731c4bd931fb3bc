/*
 * Checks both uses of the log: copying it as text, where a failure comes back as false instead of
 * an exception, and recording a failed render. Each case makes its own `LogService`, so no records
 * carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogService } from '@/core/logging/log-service';
import { copyLog, logRenderError } from './log-provider';

describe('copyLog', () => {
  it('writes the log as text to the clipboard', async () => {
    const log = new LogService();
    log.log('Rostrella started');
    const writeText = vi.fn(async (_text: string) => undefined);
    expect(await copyLog(log, { writeText })).toBe(true);
    expect(writeText).toHaveBeenCalledWith(log.text());
  });

  // A refused write rejects, while a missing clipboard is caught before any write; both must
  // resolve to false.
  it.each([
    ['refuses', { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
    ['is missing', undefined],
  ])('is false when the clipboard %s', async (_what, clipboard) => {
    expect(await copyLog(new LogService(), clipboard)).toBe(false);
  });
});

describe('logRenderError', () => {
  it('logs the first line of the message as one warning', () => {
    const log = new LogService();
    // The message has two lines; the second, "at x", must not reach the log.
    logRenderError(new TypeError("Cannot read properties of undefined (reading 'id')\nat x"), log);
    expect(log.entries.map((e) => [e.level, e.message])).toEqual([
      ['warn', "Render failed: Cannot read properties of undefined (reading 'id')"],
    ]);
  });
});
