/*
 * The app's own way of cutting long work into tasks. Preact renders a state change in one go
 * (its `startTransition` runs the callback at once), so work that may be long is handed to the
 * next task here, and the browser paints and answers input in between.
 */

interface PrioritizedScheduler {
  yield(): Promise<void>;
}

/** Runs `task` in a task of its own, soon: after `scheduler.yield()` where the browser has it,
 *  else after a message-channel message (no 4 ms clamp, unlike nested timers). Returns a
 *  function that cancels it. */
export function nextTask(task: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) task();
  };
  const scheduler = (globalThis as { scheduler?: Partial<PrioritizedScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') {
    void scheduler.yield().then(run);
  } else if (typeof MessageChannel === 'function') {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(undefined);
  } else {
    setTimeout(run, 0);
  }
  return () => {
    cancelled = true;
  };
}

/** Settles in a task of its own: `await yieldToMain()` between slices of long work. */
export function yieldToMain(): Promise<void> {
  return new Promise((resolve) => nextTask(resolve));
}

/**
 * Runs `task` in a task of its own after the next frame has been painted: work that must not
 * hold back what is about to be drawn. Preact runs an effect early when its component renders
 * again before the frame, so an effect alone does not promise that. Returns a function that
 * cancels it.
 */
export function afterNextPaint(task: () => void): () => void {
  let cancelTask: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    cancelTask = nextTask(task);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelTask?.();
  };
}
