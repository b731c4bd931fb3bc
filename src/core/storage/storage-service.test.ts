import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DATABASE_VERSION, SHELVES, STORAGE_KEYS } from './storage-keys';
import { StorageOpenError } from './database-opening';
import { StorageService, StorageWriteError } from './storage-service';

let dbCount = 0;
const opened: StorageService[] = [];

/** A database of its own; `open` starts one more tab (or a restart) over it. */
function freshDatabase(name = `test-${++dbCount}`) {
  return {
    name,
    open: async () => {
      const storage = await StorageService.open(name);
      opened.push(storage);
      return storage;
    },
  };
}

afterEach(() => {
  for (const storage of opened.splice(0)) storage.close();
  vi.restoreAllMocks();
});

const add = (key: string) => (teams: readonly string[]) => [...teams, key];
const remove = (key: string) => (teams: readonly string[]) => teams.filter((t) => t !== key);

describe('StorageService', () => {
  it('returns a stored value unchanged and the default only for an absent key', async () => {
    const storage = await freshDatabase().open();
    expect(storage.getSetting('autoUpdateEnabled')).toBeUndefined();
    expect(storage.getSetting('autoUpdateEnabled', true)).toBe(true);
    await storage.setSetting('autoUpdateEnabled', false);
    expect(storage.getSetting('autoUpdateEnabled', true)).toBe(false);
  });

  it('gives a fresh empty favourites list and stores an emptied list as a list', async () => {
    const db = freshDatabase();
    const storage = await db.open();
    const first = storage.getFavoriteTeams();
    first.push('NHL:6');
    expect(storage.getFavoriteTeams()).toEqual([]);
    await storage.updateFavoriteTeams(add('NHL:6'));
    await storage.updateFavoriteTeams(remove('NHL:6'));
    const raw = await openDB(db.name);
    expect(await raw.get('favorites', STORAGE_KEYS.favoriteTeams)).toEqual([]);
    raw.close();
  });

  it('reads every key back after reopening, the last write winning', async () => {
    const db = freshDatabase();
    const storage = await db.open();
    await Promise.all([
      storage.setSetting(STORAGE_KEYS.tutorialSeen, true),
      storage.setSetting(STORAGE_KEYS.autoUpdateEnabled, true),
      storage.setSetting(STORAGE_KEYS.autoUpdateEnabled, false),
      storage.setSetting(STORAGE_KEYS.updateLastCheck, '2026-12-20T10:00:00.000'),
      storage.setSetting(STORAGE_KEYS.uiScale, 1.5),
      storage.setSetting(STORAGE_KEYS.teamByLeague, { NBA: '1610612738' }),
      storage.updateFavoriteTeams(add('NHL:6')),
      storage.updateFavoriteTeams(add('NBA:1610612738')),
      storage.setCache('api:schedule:NHL:6', '{"days":[]}'),
    ]);
    const reopened = await db.open();
    expect(reopened.getSetting(STORAGE_KEYS.tutorialSeen)).toBe(true);
    expect(reopened.getSetting(STORAGE_KEYS.autoUpdateEnabled)).toBe(false);
    expect(reopened.getSetting(STORAGE_KEYS.updateLastCheck)).toBe('2026-12-20T10:00:00.000');
    expect(reopened.getSetting(STORAGE_KEYS.uiScale)).toBe(1.5);
    expect(reopened.getSetting(STORAGE_KEYS.teamByLeague)).toEqual({ NBA: '1610612738' });
    expect(reopened.getFavoriteTeams()).toEqual(['NHL:6', 'NBA:1610612738']);
    expect(reopened.getCache('api:schedule:NHL:6')).toBe('{"days":[]}');
    expect(reopened.getCache('api:schedule:NHL:1')).toBeUndefined();
  });

  it('keeps a change the full disk refused in memory, also past later stored changes', async () => {
    const db = freshDatabase();
    const storage = await db.open();
    const quota = new DOMException('full', 'QuotaExceededError');
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw quota;
    });
    const refused = storage.updateFavoriteTeams(add('NHL:6'));
    expect(storage.getFavoriteTeams()).toEqual(['NHL:6']);
    await expect(refused).rejects.toMatchObject({ code: 'full', cause: quota });
    await expect(refused).rejects.toBeInstanceOf(StorageWriteError);

    await storage.updateFavoriteTeams(add('NBA:1'));
    expect(storage.getFavoriteTeams()).toEqual(['NBA:1', 'NHL:6']);
    expect((await db.open()).getFavoriteTeams()).toEqual(['NBA:1']);
  });
});

describe('StorageService in two tabs', () => {
  it('merges interleaved changes of the favourites instead of overwriting them', async () => {
    const db = freshDatabase();
    const [a, b] = [await db.open(), await db.open()];
    // B has not heard of A's first change when it writes: its change is applied to what is stored.
    await Promise.all([a.updateFavoriteTeams(add('NHL:6')), b.updateFavoriteTeams(add('NBA:13'))]);
    await a.updateFavoriteTeams(add('NBA:2'));
    await b.updateFavoriteTeams(remove('NHL:6'));
    await a.updateFavoriteTeams(add('NFL:NE'));
    expect((await db.open()).getFavoriteTeams()).toEqual(['NBA:13', 'NBA:2', 'NFL:NE']);
  });

  it('merges a record setting changed in both tabs', async () => {
    const db = freshDatabase();
    const [a, b] = [await db.open(), await db.open()];
    const choose = (league: string, team: string) => (stored: unknown) => ({
      ...(stored as Record<string, string> | undefined),
      [league]: team,
    });
    await Promise.all([
      a.updateSetting(STORAGE_KEYS.teamByLeague, choose('NBA', '2')),
      b.updateSetting(STORAGE_KEYS.teamByLeague, choose('NHL', '10')),
    ]);
    expect((await db.open()).getSetting(STORAGE_KEYS.teamByLeague)).toEqual({
      NBA: '2',
      NHL: '10',
    });
  });

  it("tells the other tab's listeners of a change and shows it there", async () => {
    const db = freshDatabase();
    const [a, b] = [await db.open(), await db.open()];
    const heardByA = vi.fn();
    const heardByB = vi.fn();
    a.subscribe(heardByA);
    b.subscribe(heardByB);

    await a.updateFavoriteTeams(add('NHL:6'));
    await a.setSetting(STORAGE_KEYS.themeFamily, 'nord');
    await vi.waitFor(() => expect(heardByB).toHaveBeenCalledTimes(2));
    expect(heardByB.mock.calls).toEqual([
      ['favorites', STORAGE_KEYS.favoriteTeams],
      ['settings', STORAGE_KEYS.themeFamily],
    ]);
    expect(b.getFavoriteTeams()).toEqual(['NHL:6']);
    expect(b.getSetting(STORAGE_KEYS.themeFamily)).toBe('nord');
    // A's own changes are not news to A.
    expect(heardByA).not.toHaveBeenCalled();
  });
});

describe('StorageService.open', () => {
  /** A database as a newer version of the app leaves it, with `stores`. */
  async function newerDatabase(name: string, stores: readonly string[]) {
    const raw = await openDB(name, DATABASE_VERSION + 1, {
      upgrade: (db) => stores.forEach((store) => db.createObjectStore(store)),
    });
    if (stores.includes('favorites')) await raw.put('favorites', ['NHL:6'], 'teams');
    if (stores.includes('settings')) await raw.put('settings', 1.5, STORAGE_KEYS.uiScale);
    if (stores.includes('cache')) await raw.put('cache', '{"v":2}', 'api:month:NHL:BOS:2027-01');
    raw.close();
  }

  it('opens a newer database with the boxes it needs: favourites and settings kept, cache emptied', async () => {
    const db = freshDatabase();
    await newerDatabase(db.name, ['settings', 'favorites', 'cache', 'alerts']);
    const storage = await db.open();
    expect(storage.getFavoriteTeams()).toEqual(['NHL:6']);
    expect(storage.getSetting(STORAGE_KEYS.uiScale)).toBe(1.5);
    expect(storage.cacheKeys()).toEqual([]);
    await storage.updateFavoriteTeams(add('NHL:1'));
    storage.close();
    const raw = await openDB(db.name);
    expect(raw.version).toBe(DATABASE_VERSION + 1);
    expect(await raw.get('favorites', 'teams')).toEqual(['NHL:6', 'NHL:1']);
    expect(await raw.getAllKeys('cache')).toEqual([]);
    raw.close();
  });

  it('empties a box of a newer database that cannot be read and keeps the others', async () => {
    const db = freshDatabase();
    await newerDatabase(db.name, ['settings', 'favorites', 'cache']);
    const getAll = IDBObjectStore.prototype.getAll;
    vi.spyOn(IDBObjectStore.prototype, 'getAll').mockImplementation(function (
      this: IDBObjectStore,
      ...args
    ) {
      if (this.name === 'favorites') throw new DOMException('unreadable', 'DataError');
      return getAll.apply(this, args);
    });
    const storage = await db.open();
    expect(storage.getFavoriteTeams()).toEqual([]);
    expect(storage.getSetting(STORAGE_KEYS.uiScale)).toBe(1.5);
  });

  it('fails on a newer database missing a box it needs, and leaves it as it was', async () => {
    const db = freshDatabase();
    await newerDatabase(db.name, ['settings', 'favorites', 'alerts']);
    await expect(db.open()).rejects.toBeInstanceOf(StorageOpenError);
    const raw = await openDB(db.name);
    expect([raw.version, await raw.get('favorites', 'teams')]).toEqual([
      DATABASE_VERSION + 1,
      ['NHL:6'],
    ]);
    raw.close();
    await StorageService.deleteDatabase(db.name);
    expect((await db.open()).getFavoriteTeams()).toEqual([]);
  });

  it('fails on a database missing a box', async () => {
    const db = freshDatabase();
    (
      await openDB(db.name, DATABASE_VERSION, {
        upgrade: (raw) => void raw.createObjectStore('settings'),
      })
    ).close();
    await expect(db.open()).rejects.toBeInstanceOf(StorageOpenError);
  });

  it('gives way to a tab deleting the database; its writes then fail as closed', async () => {
    const db = freshDatabase();
    const storage = await db.open();
    const blocked = vi.fn();
    await StorageService.deleteDatabase(db.name, blocked);
    expect(blocked).not.toHaveBeenCalled();
    await expect(storage.setSetting(STORAGE_KEYS.tutorialSeen, true)).rejects.toMatchObject({
      code: 'closed',
    });
    expect(storage.getSetting(STORAGE_KEYS.tutorialSeen)).toBe(true);
  });
});

describe('StorageService shelves', () => {
  const shelf = SHELVES.gameDetails;

  it('brings a first-version database up to date, its boxes kept and the shelf added', async () => {
    const db = freshDatabase();
    const raw = await openDB(db.name, 1, {
      upgrade: (d) => ['settings', 'favorites', 'cache'].forEach((box) => d.createObjectStore(box)),
    });
    await raw.put('favorites', ['NBA:1'], 'teams');
    raw.close();
    const storage = await db.open();
    expect(storage.getFavoriteTeams()).toEqual(['NBA:1']);
    await storage.putShelf(shelf, 'NBA:1', '{"a":1}', 10);
    storage.close();
    const again = await db.open();
    expect(await again.getShelf(shelf, 'NBA:1')).toBe('{"a":1}');
    expect(await again.getShelf(shelf, 'NBA:2')).toBeUndefined();
  });

  it('keeps only the newest entries beyond its bound', async () => {
    const storage = await freshDatabase().open();
    const now = vi.spyOn(Date, 'now');
    for (const [i, key] of ['a', 'b', 'c', 'd'].entries()) {
      now.mockReturnValue(1000 + i);
      await storage.putShelf(shelf, key, key.toUpperCase(), 2);
    }
    const kept = await Promise.all(['a', 'b', 'c', 'd'].map((k) => storage.getShelf(shelf, k)));
    expect(kept).toEqual([undefined, undefined, 'C', 'D']);
  });

  it('does without a shelf a newer database dropped, and empties the shelf of one that has it', async () => {
    const dropped = freshDatabase();
    (
      await openDB(dropped.name, DATABASE_VERSION + 1, {
        upgrade: (d) =>
          ['settings', 'favorites', 'cache'].forEach((box) => d.createObjectStore(box)),
      })
    ).close();
    const without = await dropped.open();
    await without.putShelf(shelf, 'k', 'text', 10);
    expect(await without.getShelf(shelf, 'k')).toBeUndefined();

    const kept = freshDatabase();
    const raw = await openDB(kept.name, DATABASE_VERSION + 1, {
      upgrade: (d) =>
        ['settings', 'favorites', 'cache', shelf].forEach((box) => d.createObjectStore(box)),
    });
    await raw.put(shelf, { savedAt: 1, text: 'newer shape' }, 'k');
    raw.close();
    expect(await (await kept.open()).getShelf(shelf, 'k')).toBeUndefined();
  });
});
