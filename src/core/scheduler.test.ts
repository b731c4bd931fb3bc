import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask, yieldToMain } from './scheduler';

afterEach(() => vi.unstubAllGlobals());

describe('nextTask', () => {
  it('runs after the current task, not inside it, and not once cancelled', async () => {
    const order: string[] = [];
    nextTask(() => order.push('next'));
    const cancel = nextTask(() => order.push('cancelled'));
    cancel();
    await Promise.resolve();
    order.push('same task');
    await yieldToMain();
    await yieldToMain();
    expect(order).toEqual(['same task', 'next']);
  });

  it("uses the browser's scheduler.yield where there is one", async () => {
    const yielded = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yielded });
    const task = vi.fn();
    nextTask(task);
    await vi.waitFor(() => expect(task).toHaveBeenCalledOnce());
    expect(yielded).toHaveBeenCalledOnce();
  });
});
