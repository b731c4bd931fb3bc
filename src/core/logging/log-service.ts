/*
 * The process's one diagnostic sink: the last 500 lines in memory, never printed in production.
 * Services keep a reference to it and write one line at each notable moment; the user copies
 * it (Settings, or the page shown after a failed render) for a bug report.
 */

export const LOG_CAPACITY = 500;

export interface LogEntry {
  /** Local date-time of recording. */
  readonly time: Date;
  readonly level: 'log' | 'warn';
  readonly message: string;
}

// Echo to the console only while developing; production and test runs stay silent.
const echo = import.meta.env?.MODE === 'development';

export class LogService {
  private static _instance: LogService | undefined;

  static get instance(): LogService {
    return (LogService._instance ??= new LogService());
  }

  private readonly _entries: LogEntry[] = [];

  /** Records `message`; never throws. */
  log(message: string): void {
    this._add('log', message);
  }

  /** Records `message` like `log`, marked as a warning. */
  warn(message: string): void {
    this._add('warn', message);
  }

  /** The recorded entries, oldest first. */
  get entries(): readonly LogEntry[] {
    return this._entries;
  }

  /** The entries as text for a bug report, one line each: UTC time, level, message. */
  text(): string {
    return this._entries
      .map(({ time, level, message }) => `${time.toISOString()} ${level} ${message}`)
      .join('\n');
  }

  private _add(level: LogEntry['level'], message: string): void {
    this._entries.push({ time: new Date(), level, message: String(message) });
    if (this._entries.length > LOG_CAPACITY) {
      this._entries.splice(0, this._entries.length - LOG_CAPACITY);
    }
    if (echo) console[level](message);
  }
}
