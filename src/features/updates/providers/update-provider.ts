/*
 * Holders of update checking: the service, the auto-check switch, and the prompts on screen.
 * The checks are action atoms: each awaits the service's outcome and sets the prompt it calls
 * for, which the UI's update prompt host draws.
 */
import { storedSettingAtom } from '@/core/storage/storage-atoms';
import { SETTINGS } from '@/core/storage/stored-settings';
import { serviceAtom } from '@/core/service-atom';
import { atom } from '@/core/store';
import type { UpdateService, UpdateOffer } from '@/features/updates/services/update-service';

// The UI reaches the update types through this module, never the service itself.
export { APP_VERSION } from '@/features/updates/services/update-service';
export type { UpdateInfo } from '@/features/updates/services/update-service';

/** The update service over the opened storage; start-up makes it, tests set their own. */
export const updateServiceProvider = serviceAtom<UpdateService>('update service');

/** Whether this build can check for updates at all; where it cannot, no check is offered. */
export const canCheckForUpdatesProvider = atom((get) => get(updateServiceProvider).canCheck);

/**
 * Whether the start-up check runs: the stored setting, on unless a false is stored. Writing
 * it shows at once and stores it (a failed write raises the save-failure notice).
 */
export const autoUpdateEnabledProvider = storedSettingAtom(SETTINGS.autoUpdateEnabled);

/** An update on offer, as a prompt shows it; `id` tells two prompts for one answer apart. */
export interface UpdatePrompt {
  readonly id: number;
  readonly offer: UpdateOffer;
  readonly currentVersion: string;
}

let _promptIds = 0;
const _snackBar = atom<UpdatePrompt | null>(null);
const _dialog = atom<UpdatePrompt | null>(null);

/** The start-up snack bar, while one is shown. */
export const updateSnackBarProvider = atom((get) => get(_snackBar));

/** The update dialog of a manual check, while it is open. */
export const updateDialogProvider = atom((get) => get(_dialog));

const promptFor = (service: UpdateService, offer: UpdateOffer): UpdatePrompt => ({
  id: ++_promptIds,
  offer,
  currentVersion: service.currentVersion,
});

const _startupCheckStarted = atom(false);

/**
 * The start-up check, once per run, when the switch is on and the build can check: an update
 * it finds is announced in the snack bar. Resolves when the check has ended.
 */
export const startupUpdateCheckProvider = atom(null, async (get, set) => {
  if (get(_startupCheckStarted)) return;
  set(_startupCheckStarted, true);
  const service = get(updateServiceProvider);
  if (!get(autoUpdateEnabledProvider) || !service.canCheck) return;
  const result = await service.checkOnStartup();
  if (result?.kind === 'update') set(_snackBar, promptFor(service, result.offer));
});

/** What a manual check found, as the settings page reports it. */
export type ManualCheckOutcome = 'dialog-shown' | 'no-update' | 'failed' | 'abandoned';

/**
 * The manual check: an update opens the update dialog. `signal` is the asking page's: once
 * it has gone (aborted), the answer opens nothing.
 */
export const checkForUpdatesProvider = atom(
  null,
  async (get, set, signal?: AbortSignal): Promise<ManualCheckOutcome> => {
    const service = get(updateServiceProvider);
    const result = await service.checkNow();
    if (signal?.aborted) return 'abandoned';
    if (result.kind === 'failed') return 'failed';
    if (result.kind === 'none') return 'no-update';
    set(_dialog, promptFor(service, result.offer));
    return 'dialog-shown';
  },
);

/** Closes the prompt (snack bar or dialog) showing `prompt`; a newer one stays. */
export const dismissUpdatePromptProvider = atom(null, (get, set, prompt: UpdatePrompt) => {
  if (get(_snackBar)?.id === prompt.id) set(_snackBar, null);
  if (get(_dialog)?.id === prompt.id) set(_dialog, null);
});

/** Takes the update a prompt offers, closing it: the download opens, or the app reloads. */
export const acceptUpdateProvider = atom(null, async (get, set, prompt: UpdatePrompt) => {
  set(dismissUpdatePromptProvider, prompt);
  await get(updateServiceProvider).applyUpdate(prompt.offer);
});
