/*
 * In-app navigation: the settings page and the league table are pages pushed over the home
 * screen. Opening one also pushes a browser history entry, so the browser's Back button (and
 * Android's back, which walks the web view's history) closes it.
 */
import { goBack } from '@/core/platform/history';
import { atom } from '@/core/store';

/** What closed a page: its own back action, or the browser's Back (`popstate`). */
type PageCloseCause = 'back-action' | 'popstate';

function onHistoryEntry(mark: string): boolean {
  const state: unknown = typeof window === 'undefined' ? null : window.history.state;
  return typeof state === 'object' && state !== null && 'page' in state && state.page === mark;
}

/** The holders of one page over the home screen, whose history entry carries `mark`. */
function pageRoute(mark: string) {
  const open = atom(false);
  return {
    /** Whether the page is shown over the home screen. */
    isOpen: atom((get) => get(open)),
    /** Pushes the page (once; a second open while it is shown does nothing). */
    open: atom(null, (get, set) => {
      if (get(open)) return;
      set(open, true);
      if (typeof window !== 'undefined') window.history.pushState({ page: mark }, '');
    }),
    /**
     * Closes the page. From the page's own back action it walks back over the history entry
     * it pushed (the resulting `popstate` closes it); after `popstate` it just closes.
     */
    close: atom(null, (get, set, cause: PageCloseCause) => {
      if (!get(open)) return;
      // Back from an overlay opened over the page lands on the page's own entry again.
      if (cause === 'popstate' && onHistoryEntry(mark)) return;
      if (cause === 'back-action' && onHistoryEntry(mark)) {
        goBack();
        return;
      }
      set(open, false);
    }),
  };
}

const settings = pageRoute('rostrella-settings');
const standings = pageRoute('rostrella-standings');

/** Whether the settings page is shown over the home screen. */
export const settingsOpenProvider = settings.isOpen;
export const openSettingsProvider = settings.open;
export const closeSettingsProvider = settings.close;

/** Whether the selected league's table is shown over the home screen. */
export const standingsOpenProvider = standings.isOpen;
export const openStandingsProvider = standings.open;
export const closeStandingsProvider = standings.close;
