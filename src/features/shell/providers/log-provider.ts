/*
 * The app's log as the screens reach it: a failed render written into it, and its records
 * copied to the clipboard for a bug report.
 */
import { errorMessage } from '@/core/error-message';
import { LogService } from '@/core/logging/log-service';
import { oneLine } from '@/core/logging/uncaught-errors';

/** What the user is told after a copy. */
export const LOG_COPIED = 'Log copied';
export const LOG_NOT_COPIED = 'The clipboard was refused: the log was not copied.';

interface Clipboard {
  writeText(text: string): Promise<void>;
}

/** Writes a render that threw into the log, as one line. */
export function logRenderError(error: unknown, log: LogService = LogService.instance): void {
  log.warn(`Render failed: ${oneLine(errorMessage(error))}`);
}

/** Copies the log's records as text; false when the clipboard is missing or refuses. */
export async function copyLog(
  log: LogService = LogService.instance,
  clipboard: Clipboard | undefined = globalThis.navigator?.clipboard,
): Promise<boolean> {
  try {
    if (!clipboard) return false;
    await clipboard.writeText(log.text());
    return true;
  } catch {
    return false;
  }
}
