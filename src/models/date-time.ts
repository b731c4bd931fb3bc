/*
 * Date-times "as held": a source text with a zone designator becomes a UTC-zoned TZDate (its
 * getters and date-fns read UTC fields); one without becomes a plain local Date.
 */
import { TZDate } from '@date-fns/tz';

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether `date` is held in UTC (parsed from a text with a zone designator). */
export function isUtcHeld(date: Date): boolean {
  return date instanceof TZDate && date.timeZone === 'UTC';
}

/** A UTC-held copy of the instant `epochMs`. */
export function utcDate(epochMs: number): Date {
  return new TZDate(epochMs, 'UTC');
}

/**
 * Parses an ISO 8601 date-time as held, or undefined when unreadable. Seconds and fractions
 * are optional ("2024-10-09T23:00Z"); a date alone is local midnight.
 */
export function parseDateTime(text: string): Date | undefined {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month < 0 || month > 11 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  if (zone === undefined) {
    const local = new Date(year, month, day, hour, minute, second, ms);
    return local.getDate() === day ? local : undefined;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const epoch = Date.UTC(year, month, day, hour, minute, second, ms) - offsetMinutes * 60_000;
  const check = new Date(Date.UTC(year, month, day));
  if (check.getUTCDate() !== day) return undefined;
  return utcDate(epoch);
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const pad3 = (n: number) => String(n).padStart(3, '0');

/** The day key (yyyy-MM-dd) of `date` as held. */
export function dayKey(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Local midnight of a day key, or undefined when it is not one. */
export function parseDayKey(key: string): Date | undefined {
  const m = DAY_KEY.exec(key);
  if (!m) return undefined;
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const date = new Date(Number(m[1]), month, day);
  // Date rolls an out-of-range month or day into the next one; such a key is not a day.
  return date.getMonth() === month && date.getDate() === day ? date : undefined;
}

/**
 * The persisted text of a date-time as held: "2024-10-09T23:00:00.000Z" for a UTC value,
 * "2024-10-09T00:00:00.000" (no zone) for a local one.
 */
export function formatDateTime(date: Date): string {
  if (isUtcHeld(date)) return new Date(date.getTime()).toISOString();
  return (
    `${dayKey(date)}T${pad2(date.getHours())}:${pad2(date.getMinutes())}:` +
    `${pad2(date.getSeconds())}.${pad3(date.getMilliseconds())}`
  );
}
