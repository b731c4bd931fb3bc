/*
 * Drives the service worker update logic through hand-moved fakes, since a real browser's worker
 * life cycle cannot be stepped from a test. A fake container hands out a fake registration, whose
 * waiting and installing slots hold fake workers. Tests fill the slots, start a check or a
 * takeover, then fire the state or controller change the code is listening for. The checks end in
 * waiting, none or failed with a reason; the takeovers are judged by the message sent and the
 * number of reloads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SECOND } from '@/core/time';
import {
  ServiceWorkerUpdates,
  type UpdateWorker,
  type UpdateWorkerContainer,
  type UpdateWorkerRegistration,
} from './service-worker-updates';

/** A worker whose state the test moves on, telling its listeners as the browser does. */
class FakeWorker implements UpdateWorker {
  /**
   * Kept in the order posted, so a test can compare the whole exchange.
   */
  readonly messages: unknown[] = [];
  private readonly _listeners = new Set<() => void>();
  constructor(public state: string) {}
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  addEventListener(_type: 'statechange', listener: () => void) {
    this._listeners.add(listener);
  }
  removeEventListener(_type: 'statechange', listener: () => void) {
    this._listeners.delete(listener);
  }
  moveTo(state: string) {
    // The state changes before the listeners run, because a listener gets no event argument and
    // has to read the new state from the worker itself.
    this.state = state;
    this._listeners.forEach((l) => l());
  }
}

class FakeRegistration implements UpdateWorkerRegistration {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  /** What the browser's look-up finds; by default nothing new. */
  update = vi.fn(async () => undefined as unknown);
}

/**
 * Wraps a registration, or undefined for a page with no worker, and collects the controller
 * listeners so that a test decides when control of the page changes.
 */
function container(registration: FakeRegistration | undefined) {
  const controllerChange = new Set<() => void>();
  const fake: UpdateWorkerContainer = {
    getRegistration: async () => registration,
    addEventListener: (_type, listener) => controllerChange.add(listener),
  };
  return { fake, changeController: () => controllerChange.forEach((l) => l()) };
}

// Puts the real clock back even after a failed test; a fake one left on would stall later tests
// that wait on real time.
afterEach(() => vi.useRealTimers());

describe('ServiceWorkerUpdates.check', () => {
  it('offers a version that is already waiting, without asking again', async () => {
    const registration = new FakeRegistration();
    registration.waiting = new FakeWorker('installed');
    const updates = new ServiceWorkerUpdates(container(registration).fake);
    expect(await updates.check()).toEqual({ kind: 'waiting' });
    expect(registration.update).not.toHaveBeenCalled();
  });

  it.each<[label: string, end: string, found: string]>([
    ['installs and waits', 'installed', 'waiting'],
    ['fails to install', 'redundant', 'none'],
  ])('waits for a new version that %s', async (_label, end, found) => {
    const registration = new FakeRegistration();
    const worker = new FakeWorker('installing');
    // The look-up itself resolves at once, but leaves a worker still installing, so the answer
    // depends on how that worker ends.
    registration.update.mockImplementation(async () => {
      registration.installing = worker;
      return undefined;
    });
    // Awaiting here would hang: the check cannot finish until the worker is moved on below.
    const pending = new ServiceWorkerUpdates(container(registration).fake).check();
    await vi.waitFor(() => expect(registration.update).toHaveBeenCalled());
    // The slots are settled before the state change is announced, so a listener that looks at the
    // registration sees the final picture: a worker ending as installed sits in waiting, one
    // ending as redundant sits in neither slot.
    registration.installing = null;
    if (end === 'installed') registration.waiting = worker;
    worker.moveTo(end);
    expect(await pending).toEqual({ kind: found });
  });

  it('finds nothing new when the look-up brings nothing', async () => {
    const registration = new FakeRegistration();
    expect(await new ServiceWorkerUpdates(container(registration).fake).check()).toEqual({
      kind: 'none',
    });
    expect(registration.update).toHaveBeenCalledTimes(1);
  });

  // Registrations are built by functions, so each row makes its own when its test runs.
  it.each<[label: string, registration: () => FakeRegistration | undefined, reason: string]>([
    ['no worker installed', () => undefined, 'no-worker'],
    [
      'a look-up that fails',
      () => {
        const r = new FakeRegistration();
        // A rejected look-up has to come back as a failed result with the reason network, not as a
        // rejection of the check.
        r.update.mockRejectedValue(new TypeError('Failed to fetch'));
        return r;
      },
      'network',
    ],
  ])('fails with %s', async (_label, registration, reason) => {
    const updates = new ServiceWorkerUpdates(container(registration()).fake);
    expect(await updates.check()).toEqual({ kind: 'failed', reason });
  });

  it('gives up after 10 seconds on a look-up that hangs', async () => {
    // Switched on before the check starts, so that the time limit it sets runs on the fake clock.
    vi.useFakeTimers();
    const registration = new FakeRegistration();
    registration.update.mockReturnValue(new Promise(() => undefined));
    const pending = new ServiceWorkerUpdates(container(registration).fake).check();
    // The async form also lets promise callbacks run while time moves, which the check needs to
    // get past its own awaits.
    await vi.advanceTimersByTimeAsync(10 * SECOND);
    expect(await pending).toEqual({ kind: 'failed', reason: 'timeout' });
  });
});

describe('ServiceWorkerUpdates.takeOver', () => {
  it('tells the waiting version to take over and reloads once it has', async () => {
    const registration = new FakeRegistration();
    const waiting = new FakeWorker('installed');
    registration.waiting = waiting;
    const { fake, changeController } = container(registration);
    const reload = vi.fn();
    // This resolves once the message is sent, without waiting for the change of controller; the
    // reload comes later, from the listener.
    await new ServiceWorkerUpdates(fake, reload).takeOver();
    expect(waiting.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    // Reloading before the new worker controls the page would load the old version again.
    expect(reload).not.toHaveBeenCalled();
    changeController();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reloads a page the old version never controlled once the new one is active', async () => {
    const registration = new FakeRegistration();
    const waiting = new FakeWorker('installed');
    registration.waiting = waiting;
    const { fake, changeController } = container(registration);
    const reload = vi.fn();
    await new ServiceWorkerUpdates(fake, reload).takeOver();
    // Activating is only a step on the way, so it must not trigger the reload.
    waiting.moveTo('activating');
    expect(reload).not.toHaveBeenCalled();
    waiting.moveTo('activated');
    // Both signals have now arrived, the activated state and the controller change, and together
    // they must still give a single reload.
    changeController();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('just reloads when nothing waits any more', async () => {
    const reload = vi.fn();
    // With both slots empty there is no later event to wait for, so the reload has to happen
    // within the call itself.
    await new ServiceWorkerUpdates(container(new FakeRegistration()).fake, reload).takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
