// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { goBack, historySettled, reloadWhenSettled } from './history';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('walking back over the app’s history entries', () => {
  it('settles at once with no walk under way, and only once a walk has landed', async () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const order: string[] = [];
    await historySettled().then(() => order.push('idle'));
    goBack();
    expect(back).toHaveBeenCalledOnce();
    const settled = historySettled().then(() => order.push('settled'));
    await Promise.resolve();
    order.push('popstate');
    window.dispatchEvent(new PopStateEvent('popstate'));
    await settled;
    expect(order).toEqual(['idle', 'popstate', 'settled']);
  });

  it('counts a walk whose popstate never comes as landed after a second', async () => {
    vi.useFakeTimers();
    vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    goBack();
    let settled = false;
    void historySettled().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});

it('reloads after the walk under way has landed, and starts no walk once reloading', async () => {
  const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
  const reload = vi.fn();
  vi.spyOn(window, 'location', 'get').mockReturnValue({ reload } as unknown as Location);
  goBack();
  reloadWhenSettled();
  await Promise.resolve();
  expect(reload).not.toHaveBeenCalled();
  window.dispatchEvent(new PopStateEvent('popstate'));
  await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
  // An overlay closing as the page goes away: its walk back would cancel the reload.
  goBack();
  expect(back).toHaveBeenCalledOnce();
});
