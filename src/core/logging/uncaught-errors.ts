/*
 * Errors nothing else caught (a throwing event handler or timer, a rejected promise no one
 * awaited) as one log line each. Only the message: a stack or the value itself could carry
 * addresses or stored data into a bug report.
 */
import { errorMessage } from '@/core/error-message';
import type { LogService } from './log-service';

/** Longest message kept; the rest of a long one is cut. */
const MESSAGE_MAX = 300;

/** The first line of `message`, cut to a length fit for one log line. */
export function oneLine(message: string): string {
  const first = message.trim().split('\n', 1)[0] ?? '';
  return first.length > MESSAGE_MAX ? `${first.slice(0, MESSAGE_MAX)}…` : first;
}

/** Logs `target`'s uncaught errors and unhandled rejections into `log`; returns the undo. */
export function logUncaughtErrors(log: LogService, target: Window = window): () => void {
  // The error's own message where there is one: the event's says "Uncaught Error: …".
  const onError = (event: ErrorEvent) =>
    log.warn(
      `Uncaught error: ${oneLine(event.error instanceof Error ? event.error.message : event.message)}`,
    );
  const onRejection = (event: PromiseRejectionEvent) =>
    log.warn(`Unhandled rejection: ${oneLine(errorMessage(event.reason))}`);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
