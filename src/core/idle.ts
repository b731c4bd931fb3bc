/**
 * Runs `task` when the page is next idle: after the frame being built has been painted, so
 * work that the first screen does not need (and its requests) stays off its path. Runs at the
 * latest `timeoutMs` later, and after a plain timer where idle callbacks are missing.
 */
export function whenIdle(task: () => void, timeoutMs = 1000): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), { timeout: timeoutMs });
  } else {
    setTimeout(task, 0);
  }
}
