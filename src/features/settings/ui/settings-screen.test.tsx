/*
 * Drives the settings page through its visible controls and checks the outcome on the page, in the
 * store and in storage. Before each test a new store, test storage and a hand-answered fetch are
 * wired together; `openSettings` then renders the route beside the update prompt and opens the
 * page through the store. Requests stay pending until a test calls `requests.answer`, so the page
 * can be examined during a check, and `settle` then lets promises, effects and renders finish on
 * the fake clock. The clipboard tests put their stub in place only after the page is open.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore, Provider } from '@/core/store';
import { KestroThemeRoot } from '@/core/theme/kestro-theme-root';
import { ThemeVariant } from '@/core/theme/theme-families';
import { themeProvider } from '@/core/theme/theme-provider';
import { liveAlertsEnabledProvider } from '@/features/live-alerts/providers/live-alert-provider';
import { logRenderError } from '@/features/shell/providers/log-provider';
import {
  openSettingsProvider,
  settingsOpenProvider,
} from '@/features/shell/providers/navigation-provider';
import { storageProvider } from '@/features/shell/providers/storage-provider';
import {
  autoUpdateEnabledProvider,
  updateServiceProvider,
} from '@/features/updates/providers/update-provider';
import {
  controlledFetch,
  makeTestUpdateService,
  openTestStorage,
  STORAGE_KEYS,
  updateAnswer,
  type StorageService,
} from '@/testing/update-fakes';
import { UpdatePromptHost } from '@/features/updates/ui/update-prompt-host';
import { SettingsRoute } from './settings-route';

// The lazy chunks are loaded with the file's own modules, so that fake timers need not wait
// for module loading; loading them takes a while (the toolkit is a few hundred modules, each
// through the transform) and, like any import, is held to no hook's time limit.
await Promise.all([
  import('./settings-screen'),
  import('@/core/theme/mui-theme-scope'),
  import('@/features/updates/ui/update-dialog'),
  import('@/features/updates/ui/update-snack-bar'),
]);

type Store = ReturnType<typeof createStore>;

let storage: StorageService;
let store: Store;
let requests: ReturnType<typeof controlledFetch>;

// Storage is opened while the timers are still real; the fake clock takes over only afterwards.
beforeEach(async () => {
  storage = await openTestStorage();
  // Testing Library's async wrapper waits on a real-time setTimeout(0), and IndexedDB on
  // setImmediate, so the fake clock also creeps forward with real time.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Storage and the update service must be in the store before anything renders, because the
  // components read their settings through it.
  store = createStore();
  store.set(storageProvider, storage);
  requests = controlledFetch();
  // The service gets the same storage object as the store, so what a check writes can be read back
  // through `storage` in the tests.
  store.set(updateServiceProvider, makeTestUpdateService(storage, requests.fetch).service);
});

// Without this the next test's storage would be opened under the fake clock left over from this
// one.
afterEach(() => vi.useRealTimers());

// Effects run after the next paint (or a 35 ms fallback timer), and a lazy screen shows in the
// render after its module has loaded: past both.
const AFTER_PAINT_MS = 50;

/**
 * The update prompt is rendered beside the route and not inside it, so a dialog it shows can
 * outlive the settings page.
 */
async function openSettings() {
  render(
    <Provider store={store}>
      <KestroThemeRoot>
        <SettingsRoute />
        <UpdatePromptHost />
      </KestroThemeRoot>
    </Provider>,
  );
  // The page is opened by a store write, as no home screen with a settings button is rendered
  // here. `act` covers the write and the 50 ms after it, so the effects the write causes have run,
  // even through the 35 ms fallback.
  await act(async () => {
    store.set(openSettingsProvider);
    await vi.advanceTimersByTimeAsync(AFTER_PAINT_MS);
  });
  // The first open also waits for the lazy page's module, which takes real time.
  await vi.waitFor(() => page());
  // user-event pauses between its actions with timers; this lets it move the fake clock itself
  // instead of waiting for the clock to creep forward.
  return userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
}

/** Lets pending promises and render work settle, moving the fake clock by `ms`. */
const settle = (ms = AFTER_PAINT_MS) =>
  act(async () => {
    // The async form also lets promise callbacks run between timers, so a chain started by an
    // answered request can go on within the same call.
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * Throws while the page is absent, which is what makes `vi.waitFor` try again. It queries anew on
 * each call, so no stale element is held after a render.
 */
const page = () => screen.getByRole('region', { name: 'Settings' });

describe('SettingsScreen', () => {
  it('shows every row in order with the default state', async () => {
    await openSettings();
    const headings = within(page())
      .getAllByRole('heading', { level: 2 })
      .map((h) => h.textContent);
    // Compares the whole list in document order, so an extra, missing or moved section fails as
    // well as a renamed one.
    expect(headings).toEqual([
      'Live Score Alerts',
      'Scores',
      'Theme',
      'Variant',
      'UI Scale',
      'Accessibility',
      'Updates',
      'About',
    ]);
    expect(screen.getByRole('combobox', { name: /^Theme/ }).textContent).toBe('Frutiger Aero');
    expect(screen.getByRole('button', { name: 'Dark' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('ui-scale-text').textContent).toBe('100%');
    expect(screen.getByRole('slider', { name: 'UI Scale' }).getAttribute('aria-valuetext')).toBe(
      '100%',
    );
    const switches = screen.getAllByRole('switch');
    // A switch without `aria-labelledby` yields null here and fails the comparison. The exact list
    // also shows that no per-team score rows are drawn, as the new storage has no favourites.
    expect(switches.map((s) => s.getAttribute('aria-labelledby') && accessibleName(s))).toEqual([
      'Enable live alerts',
      'Hide scores',
      'Dyslexia-friendly font',
      'Auto-check for updates',
    ]);
    // Same order as the names above: only the automatic update check starts switched on.
    expect(switches.map((s) => (s as HTMLInputElement).checked)).toEqual([
      false,
      false,
      false,
      true,
    ]);
    expect(
      screen.getByText('Poll for score changes every 30 seconds during live games'),
    ).toBeTruthy();
    expect(screen.getByText('Use Atkinson Hyperlegible')).toBeTruthy();
    expect(screen.getByText('Check for new versions on app launch')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Check for Updates' })).toBeTruthy();
    expect(screen.getByText('Rostrella')).toBeTruthy();
    expect(screen.getByText('v1.2.0 - Multi-League Edition')).toBeTruthy();
  });

  // Many MUI controls in one test: a second alone, several on a loaded machine.
  it('changes the theme state, the scale and both switches at once', async () => {
    const user = await openSettings();

    await user.click(screen.getByRole('combobox', { name: /^Theme/ }));
    // Looked up in the whole screen and not within the page, because the toolkit draws the open
    // list in a portal at the end of the body.
    await user.click(screen.getByRole('option', { name: 'Nord' }));
    await settle();
    expect(store.get(themeProvider).familyId).toBe('nord');
    expect(screen.getByRole('combobox', { name: /^Theme/ }).textContent).toBe('Nord');

    await user.click(screen.getByRole('button', { name: 'High Contrast' }));
    expect(store.get(themeProvider).variant).toBe(ThemeVariant.highContrast);
    // Pressing the selected segment keeps it selected.
    await user.click(screen.getByRole('button', { name: 'High Contrast' }));
    expect(store.get(themeProvider).variant).toBe(ThemeVariant.highContrast);

    const slider = screen.getByRole('slider', { name: 'UI Scale' });
    // Focusing makes the slider update its own state, hence `act`.
    act(() => slider.focus());
    fireEvent.keyDown(slider, { key: 'Home' });
    expect(store.get(themeProvider).uiScale).toBe(0.5);
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    // One step of 0.05 up from the minimum: 0.5 becomes 0.55. `toBe` compares exactly, so a
    // floating-point remainder left by the step would fail here.
    expect(store.get(themeProvider).uiScale).toBe(0.55);
    expect(screen.getByTestId('ui-scale-text').textContent).toBe('55%');
    fireEvent.keyDown(slider, { key: 'End' });
    expect(screen.getByTestId('ui-scale-text').textContent).toBe('200%');
    // The scale acts through the root font size, which sizes in rem follow: 32px at 200%
    // corresponds to 16px at 100%.
    expect(document.documentElement.style.fontSize).toBe('32px');

    await user.click(screen.getByRole('switch', { name: 'Dyslexia-friendly font' }));
    expect(store.get(themeProvider).dyslexiaFont).toBe(true);

    await user.click(screen.getByRole('switch', { name: 'Enable live alerts' }));
    expect(store.get(liveAlertsEnabledProvider)).toBe(true);
    // The store shows that the running app has changed, storage that the choice has been written
    // down; either could work without the other.
    expect(storage.getSetting(STORAGE_KEYS.liveAlertsEnabled)).toBe(true);

    // A tap on the row's title toggles too.
    await user.click(screen.getByText('Auto-check for updates'));
    expect(store.get(autoUpdateEnabledProvider)).toBe(false);
    expect(storage.getSetting(STORAGE_KEYS.autoUpdateEnabled)).toBe(false);
    expect(screen.getByRole('switch', { name: 'Auto-check for updates' })).toHaveProperty(
      'checked',
      false,
    );
  }, 15_000);

  it('reads the stored auto-check switch', async () => {
    // Written before the first render. The switch is on by default, so an unchecked one can only
    // come from the stored value.
    await storage.setSetting(STORAGE_KEYS.autoUpdateEnabled, false);
    await openSettings();
    expect(screen.getByRole('switch', { name: 'Auto-check for updates' })).toHaveProperty(
      'checked',
      false,
    );
  });

  describe('check button', () => {
    it('spins while checking, then says there is no update for 4 seconds', async () => {
      const user = await openSettings();
      await user.click(screen.getByRole('button', { name: 'Check for Updates' }));
      // The request has not been answered yet, so the check is still running and the button
      // carries its busy name.
      const busy = screen.getByRole('button', { name: 'Checking...' });
      // Marked unavailable, yet it keeps the focus; a second press asks nothing more.
      expect(busy.getAttribute('aria-disabled')).toBe('true');
      // `hidden: true` lets the query match a spinner that is kept out of the accessibility tree.
      expect(within(busy).getByRole('progressbar', { hidden: true })).toBeTruthy();
      await user.click(busy);
      expect(requests.fetch).toHaveBeenCalledTimes(1);

      requests.answer(updateAnswer({ update_available: false }));
      await settle();
      expect(screen.getByText('You are on the latest version.')).toBeTruthy();
      // The attribute must be gone altogether, not set to "false".
      expect(
        screen.getByRole('button', { name: 'Check for Updates' }).getAttribute('aria-disabled'),
      ).toBeNull();
      expect(storage.getSetting(STORAGE_KEYS.updateLastCheck)).toEqual(expect.any(String));
      // A tap elsewhere on the page does not cut the four seconds short.
      await user.click(screen.getByText('Rostrella'));
      // Counted from the answer, the first settle took 50 ms, so this reaches about 3550 ms, still
      // inside the four seconds; the 500 ms that follow bring it to about 4050 ms, just past them.
      await settle(3500);
      expect(screen.getByText('You are on the latest version.')).toBeTruthy();
      await settle(500);
      expect(screen.queryByText('You are on the latest version.')).toBeNull();
    });

    // A request that fails outright, an HTTP error status, and an answer whose flag is the string
    // 'true' where a boolean belongs. All three must end in the same failure message.
    it.each<[label: string, response: Response | Error]>([
      ['no connection', new TypeError('Failed to fetch')],
      ['status 500', updateAnswer({}, 500)],
      ['a wrong-typed answer', updateAnswer({ update_available: 'true' })],
    ])('reports a failed check (%s) as a failure', async (_label, response) => {
      const user = await openSettings();
      await user.click(screen.getByRole('button', { name: 'Check for Updates' }));
      requests.answer(response);
      await settle();
      expect(screen.getByText('Could not check for updates. Try again later.')).toBeTruthy();
      // A failed check must not be taken for "no update", which would tell the user the app is
      // current when nothing is known.
      expect(screen.queryByText('You are on the latest version.')).toBeNull();
    });

    it('opens the update dialog for an update, with no snack bar; it stays when the page is left', async () => {
      const user = await openSettings();
      await user.click(screen.getByRole('button', { name: 'Check for Updates' }));
      requests.answer(updateAnswer({ update_available: true, latest_version: '1.3.0' }));
      await settle();
      // The dialog may need further renders after the answer has settled, so the lookup is
      // repeated until it succeeds.
      const dialog = await vi.waitFor(() =>
        screen.getByRole('dialog', { name: 'Update Available' }),
      );
      expect(within(dialog).getByText('Rostrella v1.3.0')).toBeTruthy();
      expect(screen.queryByText('You are on the latest version.')).toBeNull();

      await act(async () => {
        // Stands in for the browser's Back, which the route listens for while it is open. The
        // second that follows gives closing transitions time to end, so a dialog going away with
        // the page would be gone by the check below.
        window.dispatchEvent(new PopStateEvent('popstate'));
        await vi.advanceTimersByTimeAsync(1000);
      });
      expect(store.get(settingsOpenProvider)).toBe(false);
      expect(screen.getByRole('dialog', { name: 'Update Available' })).toBeTruthy();
    });

    it('drops a result that arrives after the page was left', async () => {
      const user = await openSettings();
      await user.click(screen.getByRole('button', { name: 'Check for Updates' }));
      // The order matters: the page is left while the request is still pending, and the answer
      // comes only after the store says the page is closed.
      await user.click(screen.getByRole('button', { name: 'Back' }));
      await act(async () => {
        // The back action walks back over the pushed entry; the browser lands on the entry
        // before it and answers with popstate.
        window.history.replaceState(null, '');
        window.dispatchEvent(new PopStateEvent('popstate'));
        await vi.advanceTimersByTimeAsync(1000);
      });
      expect(store.get(settingsOpenProvider)).toBe(false);

      // The same answer opens the dialog in the test above; here the page that asked is gone, so
      // neither a dialog nor a message may appear.
      requests.answer(updateAnswer({ update_available: true, latest_version: '1.3.0' }));
      await settle(1000);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.queryByText(/latest version|Could not check/)).toBeNull();
      // The time of the check is recorded all the same, which proves that the late answer was
      // processed and that the silence above is not just a request still waiting.
      expect(storage.getSetting(STORAGE_KEYS.updateLastCheck)).toEqual(expect.any(String));
    });
  });
});

describe('Copy log', () => {
  // Taken while the tests are being collected, before user-event or a stub replaces the clipboard.
  // The descriptor is kept, not the value, so an accessor would be restored as an accessor.
  const clipboard = Object.getOwnPropertyDescriptor(navigator, 'clipboard');
  afterEach(() => {
    if (clipboard) Object.defineProperty(navigator, 'clipboard', clipboard);
  });
  // Puts a clipboard in place that has nothing but `writeText`, and returns the spy for its calls
  // to be read. `configurable` lets a later test or the restore above define the property again.
  const clipboardWrites = (writeText: (text: string) => Promise<void>) => {
    const spy = vi.fn(writeText);
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: spy },
      configurable: true,
    });
    return spy;
  };

  it('copies the log as text and says so', async () => {
    // Logged before the page opens, so the copied text is sure to hold one known line to look for.
    logRenderError(new Error('Something for the report'));
    const user = await openSettings();
    // After user-event's setup, which puts a clipboard of its own in place.
    const writeText = clipboardWrites(async () => undefined);
    await user.click(screen.getByRole('button', { name: 'Copy log' }));
    await settle();
    expect(screen.getByText('Log copied')).toBeTruthy();
    expect(writeText).toHaveBeenCalledTimes(1);
    // With the `m` flag, `^` and `$` match at line ends, so other entries may stand around this
    // one. The line must be one unbroken token ending in Z, then the level, then the message.
    expect(writeText.mock.calls[0]?.[0]).toMatch(
      /^\S+Z warn Render failed: Something for the report$/m,
    );
  });

  it('says so when the clipboard is refused', async () => {
    const user = await openSettings();
    // The rejection must come out of `copyLog` as false, not as an error, for the button to report
    // the refusal.
    clipboardWrites(() =>
      Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
    );
    await user.click(screen.getByRole('button', { name: 'Copy log' }));
    await settle();
    expect(screen.getByText('The clipboard was refused: the log was not copied.')).toBeTruthy();
    expect(screen.queryByText('Log copied')).toBeNull();
  });
});

/**
 * `aria-labelledby` may list several ids separated by spaces: with "a b", the texts of both
 * elements are joined by a space in that order. An id that matches no element adds no text instead
 * of throwing.
 */
function accessibleName(element: Element): string {
  const ids = element.getAttribute('aria-labelledby') ?? '';
  return ids
    .split(' ')
    .map((id) => document.getElementById(id)?.textContent ?? '')
    .join(' ');
}
