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

  it('is one process-wide instance', () => {
    expect(LogService.instance).toBe(LogService.instance);
  });
});
