/*
 * Small helpers both game-answer readers share: a part of an answer read on its own, so one
 * malformed part leaves only its own section out, and texts trimmed to something or nothing.
 */
import { LogService } from '@/core/logging/log-service';
import { errorMessage } from '@/core/error-message';

/** `read()`, or `fallback` when that part of the answer is malformed (logged once, by name). */
export function part<T>(name: string, read: () => T, fallback: T, log = LogService.instance): T {
  try {
    return read();
  } catch (error) {
    log.log(`Game details: left out ${name}: ${errorMessage(error)}`);
    return fallback;
  }
}

/** A text with something in it, trimmed; undefined for blank and absent texts. */
export function present(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

/** Each present text once, in order. */
export function distinct(texts: readonly (string | undefined)[]): string[] {
  const out: string[] = [];
  for (const text of texts) {
    const t = present(text);
    if (t !== undefined && !out.includes(t)) out.push(t);
  }
  return out;
}

/** A score written as a text or a number ("25", 25, "25.0"); undefined when unreadable. */
export function scoreNumber(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? Math.round(n) : undefined;
}
