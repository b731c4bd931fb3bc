/*
 * In-app navigation: the settings page, a game's page and the league table are pushed over
 * the home screen.
 * Opening one also pushes a browser history entry, so the browser's Back button (and
 * Android's back, which walks the web view's history) closes it, and the home screen beneath,
 * which stays as it was, shows the grid where it stood.
 */
import { goBack } from '@/core/platform/history';
import { atom, type Getter, type PrimitiveAtom, type Setter } from '@/core/store';
import type { Game } from '@/models/game';

type PageMark = 'rostrella-settings' | 'rostrella-game' | 'rostrella-standings';

export type CloseCause = 'back-action' | 'popstate';

function onOurHistoryEntry(mark: PageMark): boolean {
  const state: unknown = typeof window === 'undefined' ? null : window.history.state;
  return typeof state === 'object' && state !== null && 'page' in state && state.page === mark;
}

function pushPage(mark: PageMark): void {
  if (typeof window !== 'undefined') window.history.pushState({ page: mark }, '');
}

/**
 * Closes a pushed page. From the page's own back action it walks back over the history entry
 * it pushed (the resulting `popstate` closes it); after `popstate` it just closes.
 */
function closePage<T>(
  get: Getter,
  set: Setter,
  page: PrimitiveAtom<T | null>,
  mark: PageMark,
  cause: CloseCause,
): void {
  if (get(page) === null) return;
  // Back from an overlay opened over the page lands on the page's own entry again.
  if (cause === 'popstate' && onOurHistoryEntry(mark)) return;
  if (cause === 'back-action' && onOurHistoryEntry(mark)) {
    goBack();
    return;
  }
  set(page, null);
}

const _settingsOpen = atom<true | null>(null);

/** Whether the settings page is shown over the home screen. */
export const settingsOpenProvider = atom((get) => get(_settingsOpen) !== null);

/** Pushes the settings page (once; a second open while it is shown does nothing). */
export const openSettingsProvider = atom(null, (get, set) => {
  if (get(_settingsOpen)) return;
  set(_settingsOpen, true);
  pushPage('rostrella-settings');
});

/** Closes the settings page (see `closePage`). */
export const closeSettingsProvider = atom(null, (get, set, cause: CloseCause) =>
  closePage(get, set, _settingsOpen, 'rostrella-settings', cause),
);

const _openGame = atom<Game | null>(null);

/** The game whose own page is shown over the home screen, if any. */
export const openGamePageProvider = atom((get) => get(_openGame));

/** Pushes the game's page (once; another open while one is shown does nothing). */
export const openGameProvider = atom(null, (get, set, game: Game) => {
  if (get(_openGame)) return;
  set(_openGame, game);
  pushPage('rostrella-game');
});

/** Closes the game's page (see `closePage`). */
export const closeGameProvider = atom(null, (get, set, cause: CloseCause) =>
  closePage(get, set, _openGame, 'rostrella-game', cause),
);

const _standingsOpen = atom<true | null>(null);

/** Whether the selected league's table is shown over the home screen. */
export const standingsOpenProvider = atom((get) => get(_standingsOpen) !== null);

/** Pushes the league table's page (once; a second open while it is shown does nothing). */
export const openStandingsProvider = atom(null, (get, set) => {
  if (get(_standingsOpen)) return;
  set(_standingsOpen, true);
  pushPage('rostrella-standings');
});

/** Closes the league table's page (see `closePage`). */
export const closeStandingsProvider = atom(null, (get, set, cause: CloseCause) =>
  closePage(get, set, _standingsOpen, 'rostrella-standings', cause),
);
