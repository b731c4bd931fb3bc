import { addDays, addMonths, format, setHours, startOfDay } from 'date-fns';
import { describe, expect, it } from 'vitest';
import {
  dayKey,
  formatDateTime,
  isUtcHeld,
  parseDateTime,
  parseDayKey,
  UtcDate,
} from './date-time';

describe('parseDateTime', () => {
  it.each<[text: string, iso: string]>([
    ['2024-10-09T23:00Z', '2024-10-09T23:00:00.000Z'],
    ['2024-10-09T23:00:05Z', '2024-10-09T23:00:05.000Z'],
    ['2024-10-09T23:00:00.250Z', '2024-10-09T23:00:00.250Z'],
    ['2024-10-09T19:00:00-04:00', '2024-10-09T23:00:00.000Z'],
  ])('reads %s as a UTC value', (text, iso) => {
    const date = parseDateTime(text);
    expect(date && isUtcHeld(date)).toBe(true);
    expect(date && formatDateTime(date)).toBe(iso);
  });

  it('keeps the calendar fields of a UTC value as held, not as local', () => {
    // 23:00 UTC on the 9th is the 9th as held although it is the 9th 19:00 in New York;
    // 02:00 UTC on the 10th is still the 10th as held although New York reads the 9th.
    expect(dayKey(parseDateTime('2024-10-10T02:00Z')!)).toBe('2024-10-10');
  });

  it('reads a text without a zone as local time', () => {
    const date = parseDateTime('2024-10-09T20:30:00')!;
    expect(isUtcHeld(date)).toBe(false);
    expect([date.getHours(), date.getMinutes()]).toEqual([20, 30]);
    expect(formatDateTime(date)).toBe('2024-10-09T20:30:00.000');
  });

  it.each([
    '',
    'soon',
    '2024-13-01T00:00Z',
    '2024-00-10T00:00Z',
    '2024-00-10T00:00',
    '2024-02-30T00:00Z',
    '2024-10-09T25:00Z',
  ])('rejects %j', (text) => expect(parseDateTime(text)).toBeUndefined());
});

describe('UtcDate with date-fns', () => {
  // The tests run in New York: each case crosses a day or a clock change there but not in UTC.
  const utc = (iso: string) => new UtcDate(Date.parse(iso));

  it('formats its UTC fields', () => {
    expect(format(utc('2024-10-10T02:05:00Z'), 'EEEE, MMMM d h:mm a xxx')).toBe(
      'Thursday, October 10 2:05 AM +00:00',
    );
  });

  it.each<[name: string, change: (d: Date) => Date, from: string, to: string]>([
    ['startOfDay', startOfDay, '2024-03-10T03:30:00Z', '2024-03-10T00:00:00.000Z'],
    [
      'addDays over a New York clock change',
      (d) => addDays(d, 1),
      '2024-11-03T02:00:00Z',
      '2024-11-04T02:00:00.000Z',
    ],
    ['addMonths', (d) => addMonths(d, 1), '2024-01-31T23:30:00Z', '2024-02-29T23:30:00.000Z'],
    ['setHours', (d) => setHours(d, 5), '2024-10-10T02:05:00Z', '2024-10-10T05:05:00.000Z'],
  ])('%s changes it in UTC and keeps it UTC-held', (_name, change, from, to) => {
    const changed = change(utc(from));
    expect(isUtcHeld(changed)).toBe(true);
    expect(changed.toISOString()).toBe(to);
  });
});

describe('day keys', () => {
  it('parses a key to local midnight and back', () => {
    const date = parseDayKey('2025-01-31')!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2025, 0, 31, 0,
    ]);
    expect(dayKey(date)).toBe('2025-01-31');
    expect(formatDateTime(date)).toBe('2025-01-31T00:00:00.000');
  });

  it.each(['2025-1-31', '2025-02-30', '2025-00-10', '2025-13-01', 'x'])('rejects %j', (key) =>
    expect(parseDayKey(key)).toBeUndefined(),
  );
});
