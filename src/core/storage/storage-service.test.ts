import { describe, expect, it, vi } from 'vitest';
import { STORAGE_KEYS } from './storage-keys';
import { openRostrellaDatabase, StorageService } from './storage-service';

let dbCount = 0;
function freshStorage(name = `test-${++dbCount}`) {
  const open = vi.fn(() => openRostrellaDatabase(name));
  return { storage: new StorageService(open), open, name };
}

describe('StorageService', () => {
  it('opens the boxes once however often init is called', async () => {
    const { storage, open } = freshStorage();
    await Promise.all([storage.init(), storage.init()]);
    await storage.init();
    expect(open).toHaveBeenCalledTimes(1);
    expect(storage.isInitialized).toBe(true);
  });

  it('returns a stored value unchanged and the default only for an absent key', async () => {
    const { storage } = freshStorage();
    await storage.init();
    expect(storage.getSetting('autoUpdateEnabled')).toBeUndefined();
    expect(storage.getSetting('autoUpdateEnabled', true)).toBe(true);
    await storage.setSetting('autoUpdateEnabled', false);
    expect(storage.getSetting('autoUpdateEnabled', true)).toBe(false);
  });

  it('gives a fresh empty favourites list and stores an empty list as a list', async () => {
    const { storage, name } = freshStorage();
    await storage.init();
    const first = storage.getFavoriteTeams();
    first.push('NHL:6');
    expect(storage.getFavoriteTeams()).toEqual([]);
    await storage.setFavoriteTeams([]);
    const reopened = new StorageService(() => openRostrellaDatabase(name));
    await reopened.init();
    const db = await openRostrellaDatabase(name);
    expect(await db.get('favorites', STORAGE_KEYS.favoriteTeams)).toEqual([]);
    db.close();
  });

  it('reads every key back after reopening, the last write winning', async () => {
    const { storage, name } = freshStorage();
    await storage.init();
    const writes = [
      storage.setSetting(STORAGE_KEYS.tutorialSeen, true),
      storage.setSetting(STORAGE_KEYS.autoUpdateEnabled, true),
      storage.setSetting(STORAGE_KEYS.autoUpdateEnabled, false),
      storage.setSetting(STORAGE_KEYS.updateLastCheck, '2026-12-20T10:00:00.000'),
      storage.setFavoriteTeams(['NHL:6', 'NBA:1610612738']),
      storage.setCache('api:schedule:NHL:6', '{"days":[]}'),
    ];
    await Promise.all(writes);
    const reopened = new StorageService(() => openRostrellaDatabase(name));
    await reopened.init();
    expect(reopened.getSetting(STORAGE_KEYS.tutorialSeen)).toBe(true);
    expect(reopened.getSetting(STORAGE_KEYS.autoUpdateEnabled)).toBe(false);
    expect(reopened.getSetting(STORAGE_KEYS.updateLastCheck)).toBe('2026-12-20T10:00:00.000');
    expect(reopened.getFavoriteTeams()).toEqual(['NHL:6', 'NBA:1610612738']);
    expect(reopened.getCache('api:schedule:NHL:6')).toBe('{"days":[]}');
    expect(reopened.getCache('api:schedule:NHL:1')).toBeUndefined();
  });

  it('rejects a failed write but keeps the value in memory', async () => {
    const { storage } = freshStorage();
    await storage.init();
    const quota = new DOMException('full', 'QuotaExceededError');
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw quota;
    });
    await expect(storage.setSetting('tutorial_seen', true)).rejects.toBe(quota);
    expect(storage.getSetting('tutorial_seen')).toBe(true);
    await expect(storage.setSetting('autoUpdateEnabled', true)).resolves.toBeUndefined();
  });

  it('refuses reads before init', () => {
    expect(() => freshStorage().storage.getFavoriteTeams()).toThrow();
  });
});
