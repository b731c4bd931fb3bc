/*
 * Checks both ways an overlay's history entry goes away: popped by Back, or dropped by the hook
 * when `open` turns false.
 */
import { act, renderHook } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { useCloseOnBack } from './use-close-on-back';

/**
 * Imitates Back without real navigation. The state is replaced before the event because the hook's
 * listener reads `window.history.state`, not the event's own state.
 */
function popTo(state: unknown) {
  window.history.replaceState(state, '');
  window.dispatchEvent(new PopStateEvent('popstate', { state }));
}

describe('useCloseOnBack', () => {
  it('pushes an entry while open and closes on Back', () => {
    const close = vi.fn();
    const before = window.history.length;
    const { rerender } = renderHook(({ open }) => useCloseOnBack(open, close), {
      initialProps: { open: false },
    });
    rerender({ open: true });
    expect(window.history.length).toBe(before + 1);
    act(() => popTo({ page: 'rostrella-settings' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('drops its entry when closed from its own buttons', () => {
    // Stubbed so that the call is counted and no navigation happens.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const { rerender } = renderHook(({ open }) => useCloseOnBack(open, vi.fn()), {
      initialProps: { open: true },
    });
    rerender({ open: false });
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });
});
