import { describe, expect, it } from 'vitest';
import { LOG_CAPACITY, LogService } from './log-service';

describe('LogService', () => {
  it('keeps the newest 500 entries in call order', () => {
    const log = new LogService();
    for (let i = 0; i <= LOG_CAPACITY; i++) log.log(`line ${i}`);
    expect(log.entries).toHaveLength(500);
    expect(log.entries[0]?.message).toBe('line 1');
    expect(log.entries.at(-1)?.message).toBe('line 500');
    expect(log.entries.every((e, i) => e.message === `line ${i + 1}`)).toBe(true);
  });

  it('records warnings alike and never throws', () => {
    const log = new LogService();
    expect(() => log.warn(undefined as unknown as string)).not.toThrow();
    log.warn('bad event');
    expect(log.entries.map((e) => [e.level, e.message])).toEqual([
      ['warn', 'undefined'],
      ['warn', 'bad event'],
    ]);
  });

  it('gives its entries as text, one line each with UTC time and level', () => {
    const log = new LogService();
    log.log('Rostrella started');
    log.warn('Render failed: boom');
    const lines = log.text().split('\n');
    expect(lines).toEqual([
      `${log.entries[0]!.time.toISOString()} log Rostrella started`,
      `${log.entries[1]!.time.toISOString()} warn Render failed: boom`,
    ]);
    expect(lines[0]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z log /);
  });

  it('is one process-wide instance', () => {
    expect(LogService.instance).toBe(LogService.instance);
  });
});
