/*
 * Date-times "as held": a source text with a zone designator becomes a UtcDate (its getters
 * and date-fns read UTC fields); one without becomes a plain local Date.
 */

/**
 * A Date whose calendar and clock fields are its UTC ones, so date-fns reads and changes it
 * in UTC. Our own rather than a zone library's zoned date: UTC needs no zone data, and
 * building those costs a zone lookup per date, which showed as the largest part of parsing
 * a schedule on a slow phone.
 */
export class UtcDate extends Date {
  constructor(value?: number | string | Date) {
    if (value === undefined) super();
    else super(value instanceof Date ? value.getTime() : value);
  }

  override getFullYear(): number {
    return this.getUTCFullYear();
  }
  override getMonth(): number {
    return this.getUTCMonth();
  }
  override getDate(): number {
    return this.getUTCDate();
  }
  override getDay(): number {
    return this.getUTCDay();
  }
  override getHours(): number {
    return this.getUTCHours();
  }
  override getMinutes(): number {
    return this.getUTCMinutes();
  }
  override getSeconds(): number {
    return this.getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset(): number {
    return 0;
  }
  // Arguments are passed on as given: an explicit undefined would make a field NaN.
  override setFullYear(...args: Parameters<Date['setFullYear']>): number {
    return this.setUTCFullYear(...args);
  }
  override setMonth(...args: Parameters<Date['setMonth']>): number {
    return this.setUTCMonth(...args);
  }
  override setDate(...args: Parameters<Date['setDate']>): number {
    return this.setUTCDate(...args);
  }
  override setHours(...args: Parameters<Date['setHours']>): number {
    return this.setUTCHours(...args);
  }
  override setMinutes(...args: Parameters<Date['setMinutes']>): number {
    return this.setUTCMinutes(...args);
  }
  override setSeconds(...args: Parameters<Date['setSeconds']>): number {
    return this.setUTCSeconds(...args);
  }
  override setMilliseconds(...args: Parameters<Date['setMilliseconds']>): number {
    return this.setUTCMilliseconds(...args);
  }
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether `date` is held in UTC (parsed from a text with a zone designator). */
export function isUtcHeld(date: Date): boolean {
  return date instanceof UtcDate;
}

/** A UTC-held copy of the instant `epochMs`. */
function utcDate(epochMs: number): Date {
  return new UtcDate(epochMs);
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

/**
 * The day key (yyyy-MM-dd) of the calendar day on which the instant `date` falls in the user's
 * time zone, whichever way it is held: an 8:00 PM EDT start at 00:00Z is still that evening's day.
 */
export function localDayKey(date: Date): string {
  return dayKey(new Date(date.getTime()));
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
