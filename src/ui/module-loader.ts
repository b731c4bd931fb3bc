/*
 * Code loaded on first use, with a failed load forgotten so it can be tried again: React's
 * `lazy` keeps a failure for good, and an import that failed offline (or after a deployment
 * replaced the files) would then never load in that tab.
 */
import { useEffect, useState } from 'react';

export interface ModuleLoader<T> {
  /** The module once loaded, else undefined. */
  readonly loaded: () => T | undefined;
  /** Loads it (once at a time); a failure is not kept, so the next call tries again. */
  readonly load: () => Promise<T>;
}

export function moduleLoader<T>(importer: () => Promise<T>): ModuleLoader<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    loaded: () => value,
    load: () =>
      (pending ??= importer().then(
        (module) => (value = module),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      )),
  };
}

export type ModuleState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly module: T }
  | { readonly status: 'failed'; readonly retry: () => void };

/** Loads the module while mounted; a failure offers `retry`. */
export function useModule<T>(loader: ModuleLoader<T>): ModuleState<T> {
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState(-1);
  const [, setLoaded] = useState(0);
  const module = loader.loaded();
  useEffect(() => {
    if (loader.loaded() !== undefined) return undefined;
    let active = true;
    loader.load().then(
      () => active && setLoaded((n) => n + 1),
      () => active && setFailedAttempt(attempt),
    );
    return () => {
      active = false;
    };
  }, [loader, attempt]);
  if (module !== undefined) return { status: 'ready', module };
  if (failedAttempt === attempt) {
    return { status: 'failed', retry: () => setAttempt((n) => n + 1) };
  }
  return { status: 'loading' };
}
