/*
 * Holders of update checking: the service, the auto-check switch, the start-up check, and the
 * prompts a check has asked for (drawn by the UI's update prompt host).
 */
import { STORAGE_KEYS } from '@/core/storage/storage-keys';
import type { StorageService } from '@/core/storage/storage-service';
import { atom, type WritableAtom } from '@/core/store';
import {
  UpdateService,
  type UpdatePrompt,
  type UpdatePromptContext,
} from '@/services/update-service';
import { storageProvider } from './storage-provider';

// The UI reaches the update types through this module, never the service itself.
export { APP_VERSION } from '@/services/update-service';
export type {
  UpdateInfo,
  UpdatePrompt,
  UpdatePromptContext,
  UpdatePromptOutcome,
} from '@/services/update-service';

const _services = new WeakMap<StorageService, UpdateService>();
const _serviceOverride = atom<UpdateService | undefined>(undefined);

/**
 * The update service of the current storage, one instance per storage for the process.
 * Writing it replaces the service (a root-scope override, for tests and demos).
 */
export const updateServiceProvider: WritableAtom<UpdateService, [service: UpdateService], void> =
  atom(
    (get) => {
      const override = get(_serviceOverride);
      if (override) return override;
      const storage = get(storageProvider);
      let service = _services.get(storage);
      if (!service) {
        service = new UpdateService(storage);
        _services.set(storage, service);
      }
      return service;
    },
    (_get, set, service: UpdateService) => set(_serviceOverride, service),
  );

function readAutoUpdate(storage: StorageService): boolean {
  try {
    // Absent, null or anything but a stored false counts as on.
    return storage.getSetting(STORAGE_KEYS.autoUpdateEnabled, true) !== false;
  } catch {
    return true; // storage not open yet: the default
  }
}

const _autoUpdateOverride = atom<boolean | undefined>(undefined);

/**
 * Whether the start-up check runs. Starts from the stored setting (default on); writing it
 * replaces the flag and stores it (the write is not awaited; a failure only loses the change
 * at the next start).
 */
export const autoUpdateEnabledProvider = atom(
  (get) => get(_autoUpdateOverride) ?? readAutoUpdate(get(storageProvider)),
  (get, set, enabled: boolean) => {
    set(_autoUpdateOverride, enabled);
    try {
      get(storageProvider)
        .setSetting(STORAGE_KEYS.autoUpdateEnabled, enabled)
        .catch(() => undefined);
    } catch {
      // Storage not open: the switch still holds for this run.
    }
  },
);

const _startupCheckStarted = atom(false);

/**
 * Starts the start-up check once per run when the auto-check switch is on; not awaited.
 * `context` is the home screen, where the snack bar appears.
 */
export const startupUpdateCheckProvider = atom(null, (get, set, context: UpdatePromptContext) => {
  if (get(_startupCheckStarted)) return;
  set(_startupCheckStarted, true);
  if (!get(autoUpdateEnabledProvider)) return;
  void get(updateServiceProvider).checkOnStartup(context);
});

/** A prompt on screen; `id` tells two prompts for the same answer apart. */
export interface ShownUpdatePrompt extends UpdatePrompt {
  readonly id: number;
}

let _promptIds = 0;
const _snackBar = atom<ShownUpdatePrompt | null>(null);
const _dialog = atom<ShownUpdatePrompt | null>(null);

/** The start-up snack bar when one is due; written with a prompt to show, null to close. */
export const updateSnackBarProvider = atom(
  (get) => get(_snackBar),
  (_get, set, prompt: UpdatePrompt | null) =>
    set(_snackBar, prompt && { ...prompt, id: ++_promptIds }),
);

/** The update dialog when one is open; written with a prompt to show, null to close. */
export const updateDialogProvider = atom(
  (get) => get(_dialog),
  (_get, set, prompt: UpdatePrompt | null) =>
    set(_dialog, prompt && { ...prompt, id: ++_promptIds }),
);
