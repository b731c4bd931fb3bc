/*
 * Checks favourites from the pure list change up to the atoms over `StorageService` databases. The
 * provider tests toggle teams through a store and read the list back, often through `reopen`,
 * which puts a second storage and store over the same database to show what was really written.
 * Further cases cover a refused write, two tabs changing one list, and the flag of the selected
 * team. A toggle has to be awaited before reopening, as its promise settles once the write is
 * done.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogService } from '@/core/logging/log-service';
import { StorageService } from '@/core/storage/storage-service';
import { createStore } from '@/core/store';
import { League } from '@/models/league';
import {
  FavoriteTeamsNotifier,
  favoriteTeamsProvider,
  isSelectedTeamFavoriteProvider,
  withFavorite,
} from './favorites-provider';
import { selectedLeagueProvider } from '@/features/schedule/providers/selection-provider';
import { saveFailureProvider, storageProvider } from '@/features/shell/providers/storage-provider';

let databases = 0;
const opened: StorageService[] = [];

afterEach(() => {
  // `splice(0)` hands over the storages and empties the list in one go, so none is closed a second
  // time after the next test.
  for (const storage of opened.splice(0)) storage.close();
  vi.restoreAllMocks();
});

/** Opens storage over a database of its own; `reopen` starts the app again (or in another tab). */
async function openStorage() {
  // Counting up keeps one test's favourites out of another's; `start` reuses the name, which is
  // how a reopened storage finds the earlier data.
  const name = `favorites-test-${++databases}`;
  const start = async () => {
    const storage = await StorageService.open(name);
    opened.push(storage);
    // A new store holds no atom values yet, so what a reopened app shows has to come from its
    // storage.
    const store = createStore();
    store.set(storageProvider, storage);
    return { storage, store };
  };
  return { ...(await start()), reopen: start };
}

describe('withFavorite', () => {
  // The rows add an absent key, add one already present (its place is kept), remove a duplicated
  // key entirely, and remove an absent one.
  it.each<[stored: string[], favorite: boolean, expected: string[]]>([
    [['NBA:2'], true, ['NBA:2', 'NHL:6']],
    [['NHL:6', 'NBA:2'], true, ['NHL:6', 'NBA:2']],
    [['NHL:6', 'NBA:2', 'NHL:6'], false, ['NBA:2']],
    [['NBA:2'], false, ['NBA:2']],
  ])('applies NHL:6 (favourite: %j → %s) to what is stored', (stored, favorite, expected) => {
    expect(withFavorite(stored, 'NHL:6', favorite)).toEqual(expected);
  });
});

describe('favoriteTeamsProvider', () => {
  it('keeps favourites in the order added across restarts', async () => {
    const first = await openStorage();
    await first.store.set(FavoriteTeamsNotifier.toggle, League.nhl, '6');
    await first.store.set(FavoriteTeamsNotifier.toggle, League.nba, '1610612738');
    expect(first.store.get(favoriteTeamsProvider)).toEqual(['NHL:6', 'NBA:1610612738']);

    const second = await first.reopen();
    expect(second.store.get(favoriteTeamsProvider)).toEqual(['NHL:6', 'NBA:1610612738']);
    await second.store.set(FavoriteTeamsNotifier.toggle, League.epl, 'ARS');

    const third = await first.reopen();
    expect(third.store.get(favoriteTeamsProvider)).toEqual(['NHL:6', 'NBA:1610612738', 'EPL:ARS']);
  });

  it('restores the list when toggled twice and writes it both times', async () => {
    const { storage, store, reopen } = await openStorage();
    await store.set(FavoriteTeamsNotifier.toggle, League.nhl, '6');
    await store.set(FavoriteTeamsNotifier.toggle, League.nfl, 'NE');
    // The spy goes in after the two setup toggles, so the count of 2 covers the removal and the
    // re-adding. The team comes back at the end of the list, not in its old first place.
    const write = vi.spyOn(storage, 'updateFavoriteTeams');

    await store.set(FavoriteTeamsNotifier.toggle, League.nhl, '6');
    expect(store.get(favoriteTeamsProvider)).toEqual(['NFL:NE']);
    await store.set(FavoriteTeamsNotifier.toggle, League.nhl, '6');
    expect(store.get(favoriteTeamsProvider)).toEqual(['NFL:NE', 'NHL:6']);
    expect(write).toHaveBeenCalledTimes(2);
    expect((await reopen()).store.get(favoriteTeamsProvider)).toEqual(['NFL:NE', 'NHL:6']);
  });

  it('keys a favourite by the league short name, not the member name', async () => {
    const { store } = await openStorage();
    await store.set(FavoriteTeamsNotifier.toggle, League.laLiga, 'BAR');
    expect(store.get(favoriteTeamsProvider)).toEqual(['La Liga:BAR']);
  });

  it('keeps a change the disk refused, logs it once and raises the save-failure notice', async () => {
    const { storage, store, reopen } = await openStorage();
    const quota = new DOMException('Quota exceeded', 'QuotaExceededError');
    // Installed once the storage is open, so the single `put` that throws is the one the toggle
    // causes.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw quota;
    });
    const seen: (readonly string[])[] = [];
    store.sub(favoriteTeamsProvider, () => seen.push(store.get(favoriteTeamsProvider)));
    // The log is a shared instance that may hold entries from earlier tests, so just those added
    // from here on are compared.
    const before = LogService.instance.entries.length;

    await expect(store.set(FavoriteTeamsNotifier.toggle, League.nhl, '6')).resolves.toBeUndefined();
    expect(seen).toEqual([['NHL:6']]);
    expect(storage.getFavoriteTeams()).toEqual(['NHL:6']);
    expect(store.get(saveFailureProvider)).toMatchObject({ code: 'full' });
    const logged = LogService.instance.entries.slice(before).map((e) => e.message);
    expect(logged).toEqual([
      expect.stringMatching(/^Could not store favourites: .*Quota exceeded/),
    ]);
    // The new storage reads the disk, which the key never reached; the first one held it in memory
    // alone.
    expect((await reopen()).store.get(favoriteTeamsProvider)).toEqual([]);
  });

  it("shows another tab's change while watched, and keeps it on this tab's next change", async () => {
    const a = await openStorage();
    const b = await a.reopen();
    const shownInB: (readonly string[])[] = [];
    b.store.sub(favoriteTeamsProvider, () => shownInB.push(b.store.get(favoriteTeamsProvider)));

    await a.store.set(FavoriteTeamsNotifier.toggle, League.nhl, '6');
    await vi.waitFor(() => expect(shownInB).toEqual([['NHL:6']]));
    await b.store.set(FavoriteTeamsNotifier.toggle, League.nba, '13');
    // Tab A does not wait for B's change to reach it. NBA:13 survives because `withFavorite` is
    // applied to the stored list, not to the one A shows, and NHL:1 is appended after it.
    await a.store.set(FavoriteTeamsNotifier.toggle, League.nhl, '1');
    await vi.waitFor(() => expect(b.store.get(favoriteTeamsProvider)).toHaveLength(3));
    expect(b.store.get(favoriteTeamsProvider)).toEqual(['NHL:6', 'NBA:13', 'NHL:1']);
    expect((await a.reopen()).store.get(favoriteTeamsProvider)).toEqual([
      'NHL:6',
      'NBA:13',
      'NHL:1',
    ]);
  });

  it('tells whether the selected team is a favourite', async () => {
    const { store } = await openStorage();
    // Nothing is selected here, so the test rests on the default selection being the NHL's team 6:
    // adding that key alone turns the flag true.
    expect(store.get(isSelectedTeamFavoriteProvider)).toBe(false);
    await store.set(FavoriteTeamsNotifier.toggle, League.nhl, '6');
    expect(store.get(isSelectedTeamFavoriteProvider)).toBe(true);
    store.set(selectedLeagueProvider, League.nba);
    expect(store.get(isSelectedTeamFavoriteProvider)).toBe(false);
  });
});
