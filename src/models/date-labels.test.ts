import { format } from 'date-fns/format';
import { describe, expect, it } from 'vitest';
import { parseDateTime } from '@/models/date-time';
import { clockLabel, dayLabel, shortWeekday } from './date-labels';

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
  });
});
