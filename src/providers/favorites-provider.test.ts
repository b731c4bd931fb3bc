import { describe, expect, it, vi } from 'vitest';
import { LogService } from '@/core/logging/log-service';
import { openRostrellaDatabase, StorageService } from '@/core/storage/storage-service';
import { createStore } from '@/core/store';
import { League } from '@/models/league';
import {
  FavoriteTeamsNotifier,
  favoriteTeamsProvider,
  isSelectedTeamFavoriteProvider,
} from './favorites-provider';
import { selectedLeagueProvider } from './schedule-provider';
import { storageProvider } from './storage-provider';

let databases = 0;

/** Opens storage over a database of its own; `reopen` starts the app again over the same one. */
async function openStorage() {
  const name = `favorites-test-${++databases}`;
  const start = async () => {
    const storage = new StorageService(() => openRostrellaDatabase(name));
    await storage.init();
    const store = createStore();
    store.set(storageProvider, storage);
    return { storage, store };
  };
  return { ...(await start()), reopen: start };
}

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
    const { storage, store } = await openStorage();
    await store.set(FavoriteTeamsNotifier.toggle, League.nhl, '6');
    await store.set(FavoriteTeamsNotifier.toggle, League.nfl, 'NE');
    const write = vi.spyOn(storage, 'setFavoriteTeams');

    await store.set(FavoriteTeamsNotifier.toggle, League.nhl, '6');
    expect(store.get(favoriteTeamsProvider)).toEqual(['NFL:NE']);
    await store.set(FavoriteTeamsNotifier.toggle, League.nhl, '6');
    expect(store.get(favoriteTeamsProvider)).toEqual(['NFL:NE', 'NHL:6']);
    expect(write.mock.calls).toEqual([[['NFL:NE']], [['NFL:NE', 'NHL:6']]]);
  });

  it('keys a favourite by the league short name, not the member name', async () => {
    const { store } = await openStorage();
    await store.set(FavoriteTeamsNotifier.toggle, League.laLiga, 'BAR');
    expect(store.get(favoriteTeamsProvider)).toEqual(['La Liga:BAR']);
  });

  it('starts empty without reading when storage is not open', () => {
    const storage = new StorageService(() => openRostrellaDatabase('never-opened'));
    const read = vi.spyOn(storage, 'getFavoriteTeams');
    const store = createStore();
    store.set(storageProvider, storage);
    expect(store.get(favoriteTeamsProvider)).toEqual([]);
    expect(read).not.toHaveBeenCalled();
  });

  it('surfaces a failed write after the list has changed, without rolling back', async () => {
    const { storage, store } = await openStorage();
    const diskFull = new Error('disk full');
    vi.spyOn(storage, 'setFavoriteTeams').mockRejectedValue(diskFull);
    const seen: (readonly string[])[] = [];
    store.sub(favoriteTeamsProvider, () => seen.push(store.get(favoriteTeamsProvider)));

    await expect(store.set(FavoriteTeamsNotifier.toggle, League.nhl, '6')).rejects.toBe(diskFull);
    expect(seen).toEqual([['NHL:6']]);
    expect(store.get(favoriteTeamsProvider)).toEqual(['NHL:6']);
  });

  it.each([
    ['an error', new DOMException('Quota exceeded', 'QuotaExceededError'), 'Quota exceeded'],
    ['a bare value', 'box closed', 'box closed'],
  ])('logs a failed write of %s once, with its text', async (_kind, failure, text) => {
    const { storage, store } = await openStorage();
    vi.spyOn(storage, 'setFavoriteTeams').mockRejectedValue(failure);
    const before = LogService.instance.entries.length;

    await expect(store.set(FavoriteTeamsNotifier.toggle, League.nhl, '6')).rejects.toBe(failure);
    const logged = LogService.instance.entries.slice(before).map((e) => e.message);
    expect(logged).toEqual([`Could not store favourites: ${text}`]);
  });

  it('tells whether the selected team is a favourite', async () => {
    const { store } = await openStorage();
    expect(store.get(isSelectedTeamFavoriteProvider)).toBe(false);
    await store.set(FavoriteTeamsNotifier.toggle, League.nhl, '6');
    expect(store.get(isSelectedTeamFavoriteProvider)).toBe(true);
    store.set(selectedLeagueProvider, League.nba);
    expect(store.get(isSelectedTeamFavoriteProvider)).toBe(false);
  });
});
