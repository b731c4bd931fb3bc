/*
 * The web build's updates: the installed app is its service worker's copy, so a new version
 * is the worker the browser fetched and keeps waiting until told to take over. A check asks
 * the browser to look for one now; taking the offer hands control to it and reloads.
 */
import { reloadWhenSettled } from '@/core/platform/history';
import { DeadlineError, withDeadline } from '@/core/http';
import { SECOND } from '@/core/time';

/** The worker states after which an installing worker has nothing more to say. */
const SETTLED_STATES: ReadonlySet<string> = new Set(['installed', 'activated', 'redundant']);
const CHECK_LIMIT_MS = 10 * SECOND;

/** What the check needs of a `ServiceWorker`. */
export interface UpdateWorker {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
  removeEventListener(type: 'statechange', listener: () => void): void;
}

/** What the check needs of a `ServiceWorkerRegistration`. */
export interface UpdateWorkerRegistration {
  readonly installing: UpdateWorker | null;
  readonly waiting: UpdateWorker | null;
  update(): Promise<unknown>;
}

/** What the check needs of `navigator.serviceWorker`. */
export interface UpdateWorkerContainer {
  getRegistration(): Promise<UpdateWorkerRegistration | undefined>;
  addEventListener(
    type: 'controllerchange',
    listener: () => void,
    options?: { once?: boolean },
  ): void;
}

/** What a check found: a new version waiting to take over, none, or no answer. */
export type WorkerCheck =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'none' }
  | { readonly kind: 'failed'; readonly reason: 'no-worker' | 'timeout' | 'network' };

/** Resolves once `worker` has finished installing (or failed to). */
function installed(worker: UpdateWorker): Promise<void> {
  if (SETTLED_STATES.has(worker.state)) return Promise.resolve();
  return new Promise((resolve) => {
    const onChange = () => {
      if (!SETTLED_STATES.has(worker.state)) return;
      worker.removeEventListener('statechange', onChange);
      resolve();
    };
    worker.addEventListener('statechange', onChange);
  });
}

export class ServiceWorkerUpdates {
  constructor(
    private readonly _container: UpdateWorkerContainer,
    // After any walk back over an overlay's history entry: a reload before it lands is lost.
    private readonly _reload: () => void = reloadWhenSettled,
    private readonly _limitMs = CHECK_LIMIT_MS,
  ) {}

  /** The browser's service worker API, where this browser has one. */
  static fromNavigator(): ServiceWorkerUpdates | undefined {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
    return new ServiceWorkerUpdates(navigator.serviceWorker);
  }

  /** Asks the browser for a new version; one waiting to take over is the update. Never throws. */
  async check(): Promise<WorkerCheck> {
    try {
      return await withDeadline(() => this._look(), this._limitMs);
    } catch (error) {
      return { kind: 'failed', reason: error instanceof DeadlineError ? 'timeout' : 'network' };
    }
  }

  private async _look(): Promise<WorkerCheck> {
    const registration = await this._container.getRegistration();
    // Not installed (yet): there is nothing to update, and no way to tell.
    if (!registration) return { kind: 'failed', reason: 'no-worker' };
    // The browser may have found it on its own, when the page loaded.
    if (!registration.waiting) {
      await registration.update();
      const installing = registration.installing;
      if (installing) await installed(installing);
    }
    return registration.waiting ? { kind: 'waiting' } : { kind: 'none' };
  }

  /** Lets the waiting version take over, then reloads the page into it. */
  async takeOver(): Promise<void> {
    const waiting = (await this._container.getRegistration())?.waiting;
    if (!waiting) {
      this._reload();
      return;
    }
    // A page the old version controls hears `controllerchange`; one it never controlled (the
    // first visit) only sees the new worker become active. Either way: reload once.
    let reloaded = false;
    const reload = () => {
      if (reloaded) return;
      reloaded = true;
      waiting.removeEventListener('statechange', onState);
      this._reload();
    };
    const onState = () => {
      if (waiting.state === 'activated') reload();
    };
    this._container.addEventListener('controllerchange', reload, { once: true });
    waiting.addEventListener('statechange', onState);
    // The generated worker waits for this message before it takes control.
    waiting.postMessage({ type: 'SKIP_WAITING' });
  }
}
