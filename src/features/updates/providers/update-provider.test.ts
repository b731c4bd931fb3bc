/*
 * Runs the update atoms against a real store and a real service whose network-facing ends, the
 * check and the applying of an update, are stubbed. The helper gives each test its own store and
 * storage, so neither prompts nor the once-per-run flag carry over. Tests then set an action atom,
 * await its outcome and read the snack bar and dialog atoms to see which prompt it opened or
 * closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore } from '@/core/store';
import { UpdateService, type UpdateCheckResult } from '@/features/updates/services/update-service';
import { openTestStorage } from '@/testing/update-fakes';
import { storageProvider } from '@/features/shell/providers/storage-provider';
import {
  acceptUpdateProvider,
  autoUpdateEnabledProvider,
  checkForUpdatesProvider,
  dismissUpdatePromptProvider,
  startupUpdateCheckProvider,
  updateDialogProvider,
  updateServiceProvider,
  updateSnackBarProvider,
} from './update-provider';

const reload: UpdateCheckResult = { kind: 'update', offer: { kind: 'reload' } };

/** A store over fresh storage whose update service finds `found` on every check. */
async function setUp(found: UpdateCheckResult, canCheck = true) {
  const storage = await openTestStorage();
  // Leaving the channel undefined is what makes the service report that it cannot check.
  const service = new UpdateService(storage, {
    apiBase: 'https://updates.example.test',
    channel: canCheck ? 'host' : undefined,
  });
  // The atoms call checkOnStartup and checkNow, which stay real; the stub sits beneath them, so
  // its call count shows whether a check got through.
  const check = vi.spyOn(service, 'check').mockResolvedValue(found);
  const apply = vi.spyOn(service, 'applyUpdate').mockResolvedValue();
  const store = createStore();
  store.set(storageProvider, storage);
  store.set(updateServiceProvider, service);
  return { store, check, apply };
}

describe('startupUpdateCheckProvider', () => {
  it('announces an update in the snack bar, once per run', async () => {
    const { store, check } = await setUp(reload);
    await store.set(startupUpdateCheckProvider);
    // The second run returns at the started flag, which lives in the store, so the count stays at
    // 1.
    await store.set(startupUpdateCheckProvider);
    expect(check).toHaveBeenCalledTimes(1);
    expect(store.get(updateSnackBarProvider)?.offer).toEqual({ kind: 'reload' });
    expect(store.get(updateDialogProvider)).toBeNull();
  });

  it.each<[label: string, autoUpdate: boolean, canCheck: boolean]>([
    ['the switch is off', false, true],
    ['the build has no way to check', true, false],
  ])('asks nothing when %s', async (_label, autoUpdate, canCheck) => {
    const { store, check } = await setUp(reload, canCheck);
    // Must come before the start-up check, which reads the switch as it runs.
    store.set(autoUpdateEnabledProvider, autoUpdate);
    await store.set(startupUpdateCheckProvider);
    expect(check).not.toHaveBeenCalled();
    expect(store.get(updateSnackBarProvider)).toBeNull();
  });
});

describe('checkForUpdatesProvider', () => {
  it.each<[found: UpdateCheckResult, outcome: string, dialog: boolean]>([
    [reload, 'dialog-shown', true],
    [{ kind: 'none' }, 'no-update', false],
    [{ kind: 'failed', reason: 'timeout' }, 'failed', false],
  ])('for %j reports %s', async (found, outcome, dialog) => {
    const { store } = await setUp(found);
    expect(await store.set(checkForUpdatesProvider)).toBe(outcome);
    expect(store.get(updateDialogProvider) !== null).toBe(dialog);
  });

  it('opens nothing once the asking page has gone', async () => {
    const { store } = await setUp(reload);
    const gone = new AbortController();
    // Not awaited, so the abort below lands while the check is pending. The signal is read after
    // the answer, so the update found is dropped.
    const pending = store.set(checkForUpdatesProvider, gone.signal);
    gone.abort();
    expect(await pending).toBe('abandoned');
    expect(store.get(updateDialogProvider)).toBeNull();
  });
});

describe('prompt actions', () => {
  it('dismiss closes only the prompt it names; accept closes it and takes the update', async () => {
    const { store, apply } = await setUp(reload);
    await store.set(startupUpdateCheckProvider);
    await store.set(checkForUpdatesProvider);
    // Both prompts carry an equal offer, so their ids alone tell them apart when one is dismissed.
    const snackBar = store.get(updateSnackBarProvider)!;
    const dialog = store.get(updateDialogProvider)!;

    store.set(dismissUpdatePromptProvider, snackBar);
    expect(store.get(updateSnackBarProvider)).toBeNull();
    expect(store.get(updateDialogProvider)).toBe(dialog);

    await store.set(acceptUpdateProvider, dialog);
    expect(store.get(updateDialogProvider)).toBeNull();
    expect(apply).toHaveBeenCalledWith({ kind: 'reload' });
  });
});
