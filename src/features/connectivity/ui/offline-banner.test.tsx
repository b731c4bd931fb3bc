/*
 * Renders the banner in a store of its own and checks its text as verdicts and schedule ages
 * change. Connectivity comes from a fake whose probe result each test dictates, while the
 * schedule's age comes from fetch times planted in fake sources. Fake timers move the clock, so an
 * hour passes at once. State changes that reach a mounted banner run inside `act`, so the new text
 * is rendered before it is read.
 */
import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore, Provider } from '@/core/store';
import { HOUR, MINUTE } from '@/core/time';
import { League } from '@/models/league';
import { apiServicesProvider } from '@/features/schedule/providers/api-services-provider';
import { connectivityServiceProvider } from '@/features/connectivity/providers/connectivity-provider';
import { FavoriteTeamsNotifier } from '@/features/my-teams/providers/favorites-provider';
import { showMyTeamsProvider } from '@/features/my-teams/providers/my-teams-provider';
import { requestSchedule } from '@/features/schedule/providers/schedule-provider';
import { setSelectedTeamId } from '@/features/schedule/providers/selection-provider';
import { makeGame } from '@/testing/factories';
import { fakeSources } from '@/testing/fake-sources';
import { fakeConnectivity } from '@/testing/ui-fakes';
import { openTestStorage } from '@/testing/update-fakes';
import { storageProvider } from '@/features/shell/providers/storage-provider';
import { OfflineBanner } from './offline-banner';

const TEXT = 'Offline — showing cached data';

describe('OfflineBanner', () => {
  let fake: ReturnType<typeof fakeConnectivity>;

  beforeEach(() => {
    vi.useFakeTimers();
    fake = fakeConnectivity();
  });
  afterEach(() => vi.useRealTimers());

  // The default store is created anew on each call, so tests share no state. A test that needs
  // schedule data passes a store it has already filled.
  function renderBanner(store = createStore()) {
    store.set(connectivityServiceProvider, fake.service);
    return render(
      <Provider store={store}>
        <OfflineBanner />
      </Provider>,
    );
  }

  async function probe(online: boolean) {
    await act(async () => {
      await fake.probe(online);
      // The verdict reaches the store asynchronously; staying inside `act` until it lands means
      // the re-render is done when this returns.
      await vi.advanceTimersByTimeAsync(0);
    });
  }

  it('is hidden while online and follows each verdict', async () => {
    const { container } = renderBanner();
    expect(container.childElementCount).toBe(0);
    await probe(false);
    // No schedule was requested in this store, so there is no fetch time and the text without an
    // age is shown.
    expect(screen.getByRole('status').textContent).toBe(TEXT);
    // Compared in the form the test's DOM returns; a browser would report this colour as rgb(179,
    // 71, 0).
    expect(getComputedStyle(screen.getByRole('status')).backgroundColor).toBe('#b34700');
    await probe(true);
    expect(screen.queryByText(TEXT)).toBeNull();
  });

  it('shows at once when the service already reads offline', async () => {
    // Goes to the fake directly, since nothing is mounted yet that `act` would have to flush.
    await fake.probe(false);
    await vi.advanceTimersByTimeAsync(0);
    renderBanner();
    expect(screen.getByText(TEXT)).toBeTruthy();
  });

  it('says how old the schedule on screen is, and keeps the age up to date', async () => {
    const sources = fakeSources();
    const nhl = sources.get(League.nhl)!;
    const nba = sources.get(League.nba)!;
    // The test database runs on real timers.
    vi.useRealTimers();
    const storage = await openTestStorage();
    // Faked again before the dates below are taken, so the ages are measured on the same clock the
    // test advances.
    vi.useFakeTimers();
    const store = createStore();
    store.set(storageProvider, storage);
    store.set(apiServicesProvider, sources);
    const day = { date: new Date(), games: [makeGame()] };
    nhl.memory.set('6', [day]);
    // The five extra minutes keep the readings clear of the hour's edge: 2 h 5 min reads as "2 h",
    // and an hour later 3 h 5 min reads as "3 h".
    nhl.fetched.set('6', new Date(Date.now() - 2 * HOUR - 5 * MINUTE));
    store.set(setSelectedTeamId, '6');
    store.set(requestSchedule);
    renderBanner(store);
    await probe(false);
    expect(screen.getByRole('status').textContent).toBe('Offline — showing data from 2 h ago');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(HOUR);
    });
    expect(screen.getByRole('status').textContent).toBe('Offline — showing data from 3 h ago');

    // My teams is as old as its oldest favourite's schedule.
    nba.memory.set('1610612747', [day]);
    // Taken after the hour has passed, so this schedule is 26 h old while the other is 3 h 5 min
    // old; the banner must show the greater age.
    nba.fetched.set('1610612747', new Date(Date.now() - 26 * HOUR));
    await act(async () => {
      // The lists change at once; the writes are not waited for.
      void store.set(FavoriteTeamsNotifier.toggle, League.nhl, '6');
      void store.set(FavoriteTeamsNotifier.toggle, League.nba, '1610612747');
      store.set(showMyTeamsProvider, true);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByRole('status').textContent).toBe('Offline — showing data from 26 h ago');
  });
});
