/* Every setting write the disk refuses goes one way: held in memory, logged, and one notice. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogService } from '@/core/logging/log-service';
import { STORAGE_KEYS } from '@/core/storage/storage-keys';
import { StorageService } from '@/core/storage/storage-service';
import type { createStore } from '@/core/store';
import { liveAlertsEnabledProvider } from '@/features/live-alerts/providers/live-alert-provider';
import { showMyTeamsProvider } from '@/features/my-teams/providers/my-teams-provider';
import { markTutorialSeen } from '@/features/tutorial/providers/tutorial-provider';
import { UpdateService } from '@/features/updates/services/update-service';
import { createTestStore } from '@/testing/app-store';
import { saveFailureMessage, saveFailureProvider } from './storage-provider';

type Store = ReturnType<typeof createStore>;

/**
 * Numbers the databases, so no test opens one that an earlier test has written to.
 */
let databases = 0;
const opened: StorageService[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands over its entries, so the next clean-up does not close
  // the same storage twice.
  for (const storage of opened.splice(0)) storage.close();
  vi.restoreAllMocks();
});

/** The app over a database of its own, whose every write from now on fails as a full disk. */
async function startOnAFullDisk() {
  // Opened before `put` is replaced, so the failure hits only what is written after the start.
  const storage = await StorageService.open(`save-failure-test-${++databases}`);
  opened.push(storage);
  const store = createTestStore({ storage });
  // The replacement sits on the prototype, so it reaches every object store, whichever one the
  // storage writes to. It lasts until `restoreAllMocks` runs after the test.
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
    throw new DOMException('Quota exceeded', 'QuotaExceededError');
  });
  return { storage, store };
}

/**
 * Months count from zero, so 2 is March. The time is local, and the expected stored text,
 * 2025-03-20T15:30:45.123, has the same parts and no zone.
 */
const at = new Date(2025, 2, 20, 15, 30, 45, 123);

// Each way a setting is written: a holder, a start-up helper, a service.
const writes: [
  what: string,
  key: string,
  stored: unknown,
  write: (store: Store, storage: StorageService) => unknown,
][] = [
  [
    'the live alert switch',
    STORAGE_KEYS.liveAlertsEnabled,
    true,
    (store) => store.set(liveAlertsEnabledProvider, true),
  ],
  [
    'My teams shown',
    STORAGE_KEYS.showMyTeams,
    true,
    (store) => store.set(showMyTeamsProvider, true),
  ],
  [
    'the tutorial seen',
    STORAGE_KEYS.tutorialSeen,
    true,
    (_store, storage) => markTutorialSeen(storage),
  ],
  [
    'the last update check',
    STORAGE_KEYS.updateLastCheck,
    '2025-03-20T15:30:45.123',
    (_store, storage) =>
      new UpdateService(storage, { clock: () => at, channel: undefined })._recordCheck(),
  ],
];

describe('a failed setting write', () => {
  it.each(writes)(
    'of %s holds in memory, is logged and raises the notice',
    async (_what, key, stored, write) => {
      const { storage, store } = await startOnAFullDisk();
      // The log instance is shared by the tests here, so only the records added after this point
      // are compared.
      const before = LogService.instance.entries.length;
      await write(store, storage);
      // The notice need not be there as soon as the write returns, so it is polled for.
      await vi.waitFor(() =>
        expect(store.get(saveFailureProvider)).toMatchObject({ code: 'full' }),
      );
      expect(saveFailureMessage(store.get(saveFailureProvider)!)).toBe(
        'Could not save: storage is full',
      );
      // The `put` threw, so the new value can only be coming from memory.
      expect(storage.getSetting(key)).toEqual(stored);
      // The whole list is compared, so a second record for the same failure would fail the test as
      // surely as none.
      expect(LogService.instance.entries.slice(before).map((e) => e.message)).toEqual([
        expect.stringMatching(new RegExp(`^Could not store setting ${key}: .*Quota exceeded`)),
      ]);
    },
  );

  it('of two different settings, from a holder and from a service, raises a notice for each', async () => {
    const { storage, store } = await startOnAFullDisk();
    const shown: number[] = [];
    store.sub(saveFailureProvider, () => {
      // Closing the notice sets the provider to null, which also calls this subscriber; only real
      // failures are collected.
      const failure = store.get(saveFailureProvider);
      if (failure) shown.push(failure.id);
    });
    store.set(liveAlertsEnabledProvider, true);
    // The first notice has to arrive before it is closed below; otherwise the clearing could come
    // first and the two failures would not be told apart.
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    store.set(saveFailureProvider, null); // the notice closed
    new UpdateService(storage, { clock: () => at, channel: undefined })._recordCheck();
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    // Two ids in a set of size two means they differ, so the second failure counts as a new notice
    // and not as the first one again.
    expect(new Set(shown).size).toBe(2);
    expect(store.get(liveAlertsEnabledProvider)).toBe(true);
  });
});
