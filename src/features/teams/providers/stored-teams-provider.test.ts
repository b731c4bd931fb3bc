/* Stored teams under an old id, or no longer listed, as a start finds them. */
import { afterEach, describe, expect, it } from 'vitest';
import { openRostrellaDatabase } from '@/core/storage/database-opening';
import { STORAGE_KEYS } from '@/core/storage/storage-keys';
import { StorageService } from '@/core/storage/storage-service';
import { createStore } from '@/core/store';
import { League } from '@/models/league';
import {
  selectedLeagueProvider,
  selectedTeamIdProvider,
  selectedTeamProvider,
} from '@/features/schedule/providers/selection-provider';
import { favoriteTeamsProvider } from '@/features/my-teams/providers/favorites-provider';
import { storageProvider } from '@/features/shell/providers/storage-provider';
import {
  applyTeamRenames,
  dismissDroppedTeamNotice,
  droppedTeamNoticeProvider,
  dropUnknownTeams,
} from './stored-teams-provider';

/**
 * Numbers the database names, so no test finds what another one stored.
 */
let databases = 0;
const opened: StorageService[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands the storages over, so none is closed a second time
  // after a later test.
  for (const storage of opened.splice(0)) storage.close();
});

/** A database holding `settings` and `favorites`; `start` opens a store over it. */
async function database(settings: Record<string, unknown>, favorites: readonly string[] = []) {
  // The values are written straight into the database, without `StorageService`, so old ids land
  // there exactly as given. The raw connection is closed before any start opens the same name.
  const name = `stored-teams-test-${++databases}`;
  const raw = await openRostrellaDatabase(name);
  for (const [key, value] of Object.entries(settings)) await raw.put('settings', value, key);
  await raw.put('favorites', favorites, STORAGE_KEYS.favoriteTeams);
  raw.close();
  return async () => {
    // Each call opens the same database again under a new store, so only what was written to it
    // carries over from one start to the next.
    const storage = await StorageService.open(name);
    opened.push(storage);
    const store = createStore();
    store.set(storageProvider, storage);
    return { store, storage };
  };
}

describe('renamed clubs', () => {
  it('map the stored choice, favourites and hidden scores to the current club, stored for the next start', async () => {
    // The old NHL id 53 becomes 68, which the favourites already hold. Renaming gives 6, 68, 68,
    // and the repeat is dropped, leaving 6 and 68. The NBA choice has no rename and must come
    // through untouched.
    const start = await database(
      {
        [STORAGE_KEYS.teamByLeague]: { NHL: '53', NBA: '1610612747' },
        [STORAGE_KEYS.hiddenScoreTeams]: ['NHL:53'],
      },
      ['NHL:6', 'NHL:53', 'NHL:68'],
    );
    const first = await start();
    first.store.set(applyTeamRenames);
    expect(first.store.get(selectedTeamProvider)?.name).toBe('Utah Mammoth');
    expect(first.store.get(favoriteTeamsProvider)).toEqual(['NHL:6', 'NHL:68']);

    // Written through: a start that applies nothing finds the current ids.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // `applyTeamRenames` isn't run on this start, so current ids can only come from what the first
    // one wrote.
    const { storage } = await start();
    expect(storage.getSetting(STORAGE_KEYS.teamByLeague)).toEqual({ NHL: '68', NBA: '1610612747' });
    expect(storage.getSetting(STORAGE_KEYS.hiddenScoreTeams)).toEqual(['NHL:68']);
    expect(storage.getFavoriteTeams()).toEqual(['NHL:6', 'NHL:68']);
  });
});

describe('racing teams of a past season', () => {
  it.each<[league: League, old: string, current: string, name: string]>([
    [League.f1, 'kick-sauber', 'audi', 'Audi'],
    [League.nascar, 'stewart-haas', 'haas-factory', 'Haas Factory Team'],
  ])(
    'keep a stored %s choice and favourite of "%s" as its successor',
    async (league, old, current, name) => {
      // The league's short name keys the stored choice and also prefixes the favourite, as in
      // `NHL:6`.
      const key = league.shortName;
      const start = await database({ [STORAGE_KEYS.teamByLeague]: { [key]: old } }, [
        `${key}:${old}`,
      ]);
      const { store } = await start();
      store.set(applyTeamRenames);
      // Runs after the renames, so it looks up the successor's id, finds it listed and leaves both
      // the choice and the notice alone.
      store.set(dropUnknownTeams);
      store.set(selectedLeagueProvider, league);
      expect(store.get(selectedTeamIdProvider)).toBe(current);
      expect(store.get(selectedTeamProvider)?.name).toBe(name);
      expect(store.get(favoriteTeamsProvider)).toEqual([`${key}:${current}`]);
      expect(store.get(droppedTeamNoticeProvider)).toBeNull();
    },
  );
});

describe('a chosen team no longer listed', () => {
  it('falls back to the league default and says so once', async () => {
    // No NHL team has the id 999, while the NBA id is a listed one, so only the NHL entry may be
    // dropped.
    const start = await database({
      [STORAGE_KEYS.teamByLeague]: { NHL: '999', NBA: '1610612747' },
    });
    const { store } = await start();
    store.set(dropUnknownTeams);
    // With its entry gone the league shows its default, 6, the team the notice names.
    expect(store.get(selectedTeamIdProvider)).toBe('6');
    expect(store.get(droppedTeamNoticeProvider)).toBe(
      'Your team is no longer listed; showing Boston Bruins',
    );
    store.set(dismissDroppedTeamNotice);
    store.set(selectedLeagueProvider, League.nba);
    expect(store.get(selectedTeamIdProvider)).toBe('1610612747');

    // The first start removed the NHL entry from the stored choices, so this one finds no unknown
    // team and raises no notice. The NBA choice is still there.
    const next = await start();
    next.store.set(dropUnknownTeams);
    expect(next.store.get(droppedTeamNoticeProvider)).toBeNull();
    expect(next.storage.getSetting(STORAGE_KEYS.teamByLeague)).toEqual({ NBA: '1610612747' });
  });

  it('stays chosen, unannounced, when the catalogue lists it', async () => {
    const start = await database({ [STORAGE_KEYS.teamByLeague]: { NHL: '68' } });
    const { store } = await start();
    // Finds every stored choice listed and returns before it rewrites anything or sets a notice.
    store.set(dropUnknownTeams);
    expect(store.get(selectedTeamIdProvider)).toBe('68');
    expect(store.get(droppedTeamNoticeProvider)).toBeNull();
  });
});
