import { format } from 'date-fns/format';
import { describe, expect, it } from 'vitest';
import { parseDateTime } from '@/models/date-time';
import { agoLabel, clockLabel, dayLabel, shortDateLabel, shortWeekday } from './date-labels';

describe('date labels', () => {
  // Local dates across the day's edges and both kinds of held date; the library's formatter
  // of the same patterns is the reference.
  const dates = [
    new Date(2025, 0, 5, 0, 0),
    new Date(2025, 2, 9, 12, 0),
    new Date(2025, 6, 31, 12, 59),
    new Date(2025, 11, 31, 23, 7),
    parseDateTime('2025-03-09T01:00Z')!,
    parseDateTime('2024-10-09T23:30Z')!,
  ];

  it.each(dates.map((d) => [d.toISOString(), d] as const))('%s reads as formatted', (_t, date) => {
    expect(dayLabel(date)).toBe(format(date, 'EEEE, MMMM d'));
    expect(clockLabel(date)).toBe(format(date, 'h:mm a'));
    expect(shortWeekday(date)).toBe(format(date, 'EEE'));
    expect(shortDateLabel(date)).toBe(format(date, 'EEE MMM d'));
  });
});

describe('agoLabel', () => {
  const MIN = 60_000;
  it.each<[ms: number, text: string]>([
    [-5 * MIN, '1 min ago'], // a clock set back reads as just now, not as the future
    [20_000, '1 min ago'],
    [59 * MIN, '59 min ago'],
    [60 * MIN, '1 h ago'],
    [47 * 60 * MIN + 59 * MIN, '47 h ago'],
    [48 * 60 * MIN, '2 days ago'],
    [10 * 24 * 60 * MIN, '10 days ago'],
  ])('%d ms reads "%s"', (ms, text) => {
    expect(agoLabel(ms)).toBe(text);
  });
});
