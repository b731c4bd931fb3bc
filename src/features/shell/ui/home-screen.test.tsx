/*
 * Mounts the home screen over scripted schedule sources, test storage and a faked clock, and
 * checks its arrangement, its jump to today, its failure view and what it starts after the first
 * frame. The hooks reset the shared `width`, `script`, `memory` and `storage` around each test,
 * and a test changes them or the store before it calls `show`. `setup` builds the store without
 * rendering, `show` renders it, and `settle` moves the fake clock until the schedule has been
 * answered and the grid has jumped. Expected scroll offsets follow from the faked card height and
 * three columns.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { createTestStore } from '@/testing/app-store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provider } from '@/core/store';
import type { League } from '@/models/league';
import type { Schedule } from '@/models/schedule-day';
import { connectivityServiceProvider } from '@/features/connectivity/providers/connectivity-provider';
import { liveAlertsEnabledProvider } from '@/features/live-alerts/providers/live-alert-provider';
import { apiServicesProvider } from '@/features/schedule/providers/api-services-provider';
import { setSelectedTeamId } from '@/features/schedule/providers/selection-provider';
import {
  autoUpdateEnabledProvider,
  updateServiceProvider,
} from '@/features/updates/providers/update-provider';
import { storageProvider } from '@/features/shell/providers/storage-provider';
import { makeGame } from '@/testing/factories';
import { TestTheme } from '@/testing/test-theme';
import { fakeConnectivity, ScheduleUnavailableError, scriptedSources } from '@/testing/ui-fakes';
import { controlledFetch, makeTestUpdateService, openTestStorage } from '@/testing/update-fakes';
import { HomeScreen, type HomeTeamPicker, type HomeTutorial } from './home-screen';

// Layout sizes happy-dom does not compute: every element is `width` wide, and a card laid out
// for measuring is 200 high.
let width = 1000;
const CARD_HEIGHT = 200;
/**
 * These become getters on the prototype, so `width` is read at each access and a test may set it
 * right up to rendering. The 20,000 px of content in a 700 px viewport leaves room for offsets up
 * to 19,300, far above the largest one expected here, 424.
 */
const sizes = { clientWidth: () => width, clientHeight: () => 700, scrollHeight: () => 20_000 };
const originals = new Map<string, PropertyDescriptor | undefined>();

/** Ten days from `first` March 2025 on, one Bruins game each; "today" is 10 March. */
function bruinsSchedule(first = 3): Schedule {
  // With the default start, index 0 is 3 March and index 7 is 10 March, today. With `first` = 10,
  // today is index 0 and no row comes before it.
  return Array.from({ length: 10 }, (_, i) => ({
    date: new Date(2025, 2, first + i),
    games: [makeGame({ id: 100 + i })],
  }));
}

/**
 * `seen` is inverted into the answer of `shouldShow`: a tutorial already seen is not due.
 * `satisfies` checks the shape yet keeps the mock types, so tests can still assert on the calls.
 */
function tutorialDouble(seen: boolean) {
  return {
    shouldShow: vi.fn(() => Promise.resolve(!seen)),
    markSeen: vi.fn(() => Promise.resolve()),
    // The button calls the callback the screen passed in, so a click runs the screen's own
    // dismissal, including `markSeen`.
    render: (onDismiss: () => void) => (
      <button type="button" onClick={onDismiss}>
        Skip tour
      </button>
    ),
  } satisfies HomeTutorial;
}

function pickerDouble(due: boolean) {
  return {
    shouldShow: vi.fn(() => Promise.resolve(due)),
    render: (onClose: () => void) => (
      <button type="button" onClick={onClose}>
        Skip picking
      </button>
    ),
  } satisfies HomeTeamPicker;
}

let script: (league: League, teamId: string) => Promise<Schedule>;
// What the sources hold in memory, by team id (shown at once, without loading).
let memory: Map<string, Schedule>;
let storage: Awaited<ReturnType<typeof openTestStorage>>;

/**
 * By default the tutorial counts as seen and the picker is not due, so nothing covers the schedule
 * unless a test asks for it.
 */
function setup(
  tutorial: HomeTutorial = tutorialDouble(true),
  teamPicker: HomeTeamPicker = pickerDouble(false),
) {
  const store = createTestStore();
  // Both sources are wrapped in arrow functions that look up `script` and `memory` on each call. A
  // test can therefore replace an answer after rendering, for example between a failure and Retry.
  store.set(
    apiServicesProvider,
    scriptedSources(
      (league, teamId) => script(league, teamId),
      (_league, teamId) => memory.get(teamId),
    ),
  );
  store.set(connectivityServiceProvider, fakeConnectivity().service);
  store.set(storageProvider, storage);
  const updates = controlledFetch();
  store.set(updateServiceProvider, makeTestUpdateService(storage, updates.fetch).service);
  return { store, updates, tutorial, teamPicker };
}

function show({ store, tutorial, teamPicker }: ReturnType<typeof setup>) {
  render(
    <Provider store={store}>
      <TestTheme>
        <HomeScreen tutorial={tutorial} teamPicker={teamPicker} />
      </TestTheme>
    </Provider>,
  );
}

/** Past the answers and the frame after which the grid jumps. */
async function settle() {
  // Two separate steps are needed: leaving the first `act` flushes the render that the answer
  // caused, and a frame requested by that render only runs in the second. 20 ms is longer than one
  // faked frame of 16 ms.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(600);
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(20);
  });
}
const gridScrollTop = () => screen.getByTestId('schedule-grid').scrollTop;

beforeEach(async () => {
  // IndexedDB (fake-indexeddb) runs on real timers; open it before they are faked.
  storage = await openTestStorage();
  // Frames too: the grid jumps, and the screen starts its checks, after a drawn frame.
  vi.useFakeTimers({
    now: new Date(2025, 2, 10, 9, 0),
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
  // Tests overwrite these three, so each one starts again from the desktop width, a schedule that
  // answers and an empty memory.
  width = 1000;
  script = () => Promise.resolve(bruinsSchedule());
  memory = new Map();
  for (const [name, get] of Object.entries(sizes)) {
    // The descriptor is undefined when the property is inherited rather than the prototype's own;
    // the clean-up tells the two cases apart. `configurable` must be true, or the property could
    // be neither redefined nor deleted later.
    originals.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get });
  }
  // A plain function, not an arrow, because the height depends on the element it is called on: 200
  // for one carrying `data-height-key`, 0 for the rest.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    return { height: this.dataset.heightKey === undefined ? 0 : CARD_HEIGHT } as DOMRect;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // Restoring mocks does not undo `defineProperty`, so the sizes are put back by hand. Deleting
  // the override uncovers the inherited getter again.
  for (const [name, descriptor] of originals) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
});

describe('HomeScreen arrangement', () => {
  // The two widths sit on either side of the limit: 840 still counts as a phone, 841 no longer
  // does.
  it.each<[width: number, phone: boolean]>([
    [840, true],
    [841, false],
  ])('at width %d the phone arrangement is %s', async (w, phone) => {
    width = w;
    show(setup());
    expect(screen.getByRole('heading', { name: 'Rostrella' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Enable live score alerts' })).toBeTruthy();
    expect(screen.queryByRole('navigation', { name: 'Main' }) !== null).toBe(phone);
    // One button in either arrangement: the bottom bar's on a phone, the app bar's on a desktop.
    expect(screen.queryAllByRole('button', { name: 'Settings' })).toHaveLength(1);
  });

  it('switches the live-alert bell and its tooltip text', async () => {
    const ctx = setup();
    show(ctx);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Enable live score alerts' }));
    });
    expect(ctx.store.get(liveAlertsEnabledProvider)).toBe(true);
    expect(
      screen
        .getByRole('button', { name: 'Live alerts ON — tap to disable' })
        .getAttribute('aria-pressed'),
    ).toBe('true');
  });
});

describe('HomeScreen schedule view', () => {
  it('shows loading, then the grid scrolled so the row before today is on top', async () => {
    show(setup());
    expect(screen.getByText('Loading schedule...')).toBeTruthy();
    // Card shapes where the cards will be, in the grid's three columns at this width.
    expect(screen.getAllByTestId('card-placeholder').length).toBeGreaterThanOrEqual(3);
    await settle();
    expect(screen.queryByText('Loading schedule...')).toBeNull();
    expect(screen.queryAllByTestId('card-placeholder')).toHaveLength(0);
    expect(screen.getAllByRole('article').length).toBeGreaterThan(0);
    // 3 columns at 1000 px; index 7 is row 2, so row 1 goes to the top.
    expect(gridScrollTop()).toBe(CARD_HEIGHT + 12);
  });

  it('jumps once per loaded schedule: not on a redraw, again after a change of team', async () => {
    const ctx = setup();
    show(ctx);
    await settle();
    const grid = screen.getByTestId('schedule-grid');
    // Moves away from the jump's target of 212, so a second jump would show up as a change from 0.
    grid.scrollTop = 0;
    fireEvent.scroll(grid);
    act(() => ctx.store.set(liveAlertsEnabledProvider, true));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(grid.scrollTop).toBe(0);

    // Nothing is held in memory for this team, so the view passes through loading before it jumps.
    act(() => ctx.store.set(setSelectedTeamId, '13'));
    expect(screen.getByText('Loading schedule...')).toBeTruthy();
    await settle();
    expect(gridScrollTop()).toBe(CARD_HEIGHT + 12);

    // A team whose schedule is held in memory shows at once, with no loading between: it
    // jumps as well.
    grid.scrollTop = 0;
    fireEvent.scroll(grid);
    // Twelve days from 1 March put today at index 9, which is row 3, so row 2 goes to the top at 2
    // × 212 = 424. The differing offset proves the jump was worked out for this schedule. The
    // entry must exist before the team is selected.
    memory.set(
      '14',
      Array.from({ length: 12 }, (_, i) => ({
        date: new Date(2025, 2, 1 + i),
        games: [makeGame({ id: 200 + i })],
      })),
    );
    act(() => ctx.store.set(setSelectedTeamId, '14'));
    expect(screen.queryByText('Loading schedule...')).toBeNull();
    await settle();
    expect(gridScrollTop()).toBe(2 * (CARD_HEIGHT + 12));
  });

  it('keeps its top when the first game is already upcoming', async () => {
    // Today is in row 0, so there is no earlier row to bring to the top.
    script = () => Promise.resolve(bruinsSchedule(10));
    show(setup());
    await settle();
    expect(gridScrollTop()).toBe(0);
  });

  it('shows an unavailable schedule in plain words, and Retry keeps that view until the answer', async () => {
    let fail = true;
    // Replaced once the retried request creates its promise; until then calling it does nothing.
    let release: () => void = () => undefined;
    script = (league, teamId) =>
      fail
        ? Promise.reject(new ScheduleUnavailableError('unreachable', league, teamId))
        : new Promise<Schedule>((resolve) => (release = () => resolve(bruinsSchedule())));
    show(setup());
    await settle();
    expect(screen.getByText('Failed to load schedule')).toBeTruthy();
    expect(
      screen.getByText(
        'The NHL schedule could not be loaded because the schedule service did not answer. Please try again.',
      ),
    ).toBeTruthy();

    fail = false;
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    });
    // The retried request is still pending here, however far the clock moves, so the failure view
    // must hold without falling back to loading.
    await settle();
    expect(screen.getByText('Failed to load schedule')).toBeTruthy();
    expect(screen.queryByText('Loading schedule...')).toBeNull();
    await act(async () => release());
    await settle();
    expect(screen.queryByText('Failed to load schedule')).toBeNull();
    expect(screen.getAllByRole('article').length).toBeGreaterThan(0);
  });

  it('says so when the team has no games', async () => {
    // An empty list is a successful answer, which gets its own text instead of the failure view.
    script = () => Promise.resolve([]);
    show(setup());
    await settle();
    expect(screen.getByText('No games scheduled.')).toBeTruthy();
  });
});

describe('HomeScreen after the first frame', () => {
  it('starts the update check once and lays the tutorial over the screen until dismissed', async () => {
    const tutorial = tutorialDouble(false);
    const ctx = setup(tutorial);
    show(ctx);
    // The clock has not moved since rendering, so the requested frame has not run and neither the
    // check nor the tutorial can have started.
    expect(ctx.updates.fetch).not.toHaveBeenCalled();
    expect(screen.queryByText('Skip tour')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(ctx.updates.fetch).toHaveBeenCalledTimes(1);
    act(() => {
      fireEvent.click(screen.getByText('Skip tour'));
    });
    expect(tutorial.markSeen).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Skip tour')).toBeNull();
    // Another second gives later frames and timers the chance to start a second check, which must
    // not happen.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(ctx.updates.fetch).toHaveBeenCalledTimes(1);
  });

  it('with auto-update off and the tutorial seen, starts neither', async () => {
    const tutorial = tutorialDouble(true);
    const ctx = setup(tutorial);
    // Set before rendering, because the start-up check reads the switch itself once it runs.
    ctx.store.set(autoUpdateEnabledProvider, false);
    show(ctx);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    // The tutorial is still asked; it stays away because of its answer, not because the question
    // was skipped.
    expect(tutorial.shouldShow).toHaveBeenCalledTimes(1);
    expect(ctx.updates.fetch).not.toHaveBeenCalled();
    expect(screen.queryByText('Skip tour')).toBeNull();
  });

  it('on a first start asks for the teams first, and only then decides on the tutorial', async () => {
    const tutorial = tutorialDouble(false);
    const picker = pickerDouble(true);
    show(setup(tutorial, picker));
    // Well past the first frame, so the tutorial is unasked because the picker is open, not
    // because too little time has passed.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(picker.shouldShow).toHaveBeenCalledTimes(1);
    expect(tutorial.shouldShow).not.toHaveBeenCalled();
    expect(screen.queryByText('Skip tour')).toBeNull();
    await act(async () => {
      // Closing the picker is what triggers the tutorial's decision. That answer is a promise, so
      // the click and the wait share one async `act`.
      fireEvent.click(screen.getByText('Skip picking'));
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(screen.queryByText('Skip picking')).toBeNull();
    expect(screen.getByText('Skip tour')).toBeTruthy();
  });

  it('keeps the tutorial off a schedule that failed, and lays it once Retry brings the schedule', async () => {
    let fail = true;
    script = (league, teamId) =>
      fail
        ? Promise.reject(new ScheduleUnavailableError('unreachable', league, teamId))
        : Promise.resolve(bruinsSchedule());
    show(setup(tutorialDouble(false)));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(screen.getByText('Failed to load schedule')).toBeTruthy();
    // The tutorial has been found due by now, but it is rendered inside a wrapper that yields
    // nothing while the schedule counts as failed. Once Retry succeeds, the wrapper lets it
    // through without asking `shouldShow` again.
    expect(screen.queryByText('Skip tour')).toBeNull();
    fail = false;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(screen.getByText('Skip tour')).toBeTruthy();
  });
});
