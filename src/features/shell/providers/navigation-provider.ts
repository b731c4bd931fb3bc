/*
 * In-app navigation: the settings page is pushed over the home screen. Opening it also pushes
 * a browser history entry, so the browser's Back button (and Android's back, which walks the
 * web view's history) closes it.
 */
import { goBack } from '@/core/platform/history';
import { atom } from '@/core/store';

const HISTORY_MARK = 'rostrella-settings';

const _settingsOpen = atom(false);

function onOurHistoryEntry(): boolean {
  const state: unknown = typeof window === 'undefined' ? null : window.history.state;
  return (
    typeof state === 'object' && state !== null && 'page' in state && state.page === HISTORY_MARK
  );
}

/** Whether the settings page is shown over the home screen. */
export const settingsOpenProvider = atom((get) => get(_settingsOpen));

/** Pushes the settings page (once; a second open while it is shown does nothing). */
export const openSettingsProvider = atom(null, (get, set) => {
  if (get(_settingsOpen)) return;
  set(_settingsOpen, true);
  if (typeof window !== 'undefined') window.history.pushState({ page: HISTORY_MARK }, '');
});

/**
 * Closes the settings page. From the page's own back action it walks back over the history
 * entry it pushed (the resulting `popstate` closes it); after `popstate` it just closes.
 */
export const closeSettingsProvider = atom(null, (get, set, cause: 'back-action' | 'popstate') => {
  if (!get(_settingsOpen)) return;
  // Back from an overlay opened over the settings page lands on the page's own entry again.
  if (cause === 'popstate' && onOurHistoryEntry()) return;
  if (cause === 'back-action' && onOurHistoryEntry()) {
    goBack();
    return;
  }
  set(_settingsOpen, false);
});
