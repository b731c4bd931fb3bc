import 'fake-indexeddb/auto';
// The app always runs with the compatibility layer loaded (it is what `react` resolves to):
// its options hooks (style numbers in px, `onChange` on inputs) apply to every render.
import 'preact/compat';
import { cleanup } from '@testing-library/preact';
import { afterEach, vi } from 'vitest';

afterEach(async () => {
  cleanup();
  // An unmounted component's effect clean-ups run after the next frame: let them run here,
  // not in the middle of the next test (a focus handed back, a timer cleared too late).
  vi.useRealTimers();
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
});
