import { describe, expect, it } from 'vitest';
import { dayKey, formatDateTime, isUtcHeld, parseDateTime, parseDayKey } from './date-time';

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
