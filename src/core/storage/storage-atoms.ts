/*
 * The opened storage as the atom graph sees it, and the atoms of stored values. A stored value
 * is read from storage's memory copy; a change shows at once and is stored in one
 * transaction. Other tabs' changes show as they arrive, while anything watches the value. A
 * change that could not be stored stays in memory and raises the save-failure notice, the one
 * way every failed write goes.
 */
import { errorMessage } from '@/core/error-message';
import { LogService } from '@/core/logging/log-service';
import { atom, type Atom, type WritableAtom } from '@/core/store';
import { BOXES } from './storage-keys';
import { StorageService, type SharedBox, type StorageErrorCode } from './storage-service';
import {
  readSetting,
  writeSetting,
  type SettingChange,
  type StoredSetting,
} from './stored-settings';

interface Given {
  readonly storage: StorageService;
  readonly stopReporting: () => void;
}

const _given = atom<Given | null>(null);
// Per store: a store that was given no storage (a component test's) keeps empty boxes in memory.
const _inMemory = atom(() => StorageService.inMemory());

/** A change that could not be stored; `id` tells two failures of the same kind apart. */
export interface SaveFailure {
  readonly id: number;
  readonly code: StorageErrorCode;
}

let _failureIds = 0;
const _saveFailure = atom<SaveFailure | null>(null);

/**
 * The opened storage; start-up sets it before the first render. From then on every write it
 * could not store, whoever made it, goes one way: logged, and raised as the save-failure
 * notice, the change holding in memory all the same.
 */
export const storageProvider: WritableAtom<StorageService, [storage: StorageService], void> = atom(
  (get) => get(_given)?.storage ?? get(_inMemory),
  (get, set, storage: StorageService) => {
    get(_given)?.stopReporting();
    const stopReporting = storage.onWriteFailed(({ box, key, error }) => {
      const what = box === BOXES.favorites ? 'favourites' : `setting ${key}`;
      LogService.instance.log(`Could not store ${what}: ${errorMessage(error)}`);
      set(_saveFailure, { id: ++_failureIds, code: error.code });
    });
    set(_given, { storage, stopReporting });
  },
);

/** The latest change that could not be stored, until the notice is closed (written null). */
export const saveFailureProvider: WritableAtom<SaveFailure | null, [failure: null], void> = atom(
  (get) => get(_saveFailure),
  (_get, set, failure: null) => set(_saveFailure, failure),
);

const _changeCounts = atom<ReadonlyMap<string, number>>(new Map());

const _countChange = atom(null, (_get, set, id: string) =>
  set(_changeCounts, (counts) => new Map(counts).set(id, (counts.get(id) ?? 0) + 1)),
);

// Mounted with any watched stored value: hears the changes made elsewhere.
const _storageChanges = atom(
  (get) => get(_changeCounts),
  (get, set) => get(storageProvider).subscribe((box, key) => set(_countChange, `${box}/${key}`)),
);
_storageChanges.onMount = (listen) => listen();

const _revisions = new Map<string, Atom<number>>();

/** How often the stored entry changed: read it to recompute when it does, and only then. */
export function storedRevision(box: SharedBox, key: string): Atom<number> {
  const id = `${box}/${key}`;
  let revision = _revisions.get(id);
  if (!revision) {
    revision = atom((get) => get(_storageChanges).get(id) ?? 0);
    _revisions.set(id, revision);
  }
  return revision;
}

/** Marks the stored entry changed by this store's own write. */
export const countStoredChange: WritableAtom<null, [box: SharedBox, key: string], void> = atom(
  null,
  (_get, set, box: SharedBox, key: string) => set(_countChange, `${box}/${key}`),
);

/**
 * The holder of a stored setting (a row of `SETTINGS`): the stored value when it is valid,
 * else the row's fallback. Writing shows the value at once and stores it without waiting.
 */
export function storedSettingAtom<T>(
  setting: StoredSetting<T>,
): WritableAtom<T, [change: SettingChange<T>], void> {
  return atom(
    (get) => {
      get(storedRevision(BOXES.settings, setting.key));
      return readSetting(get(storageProvider), setting);
    },
    (get, set, change: SettingChange<T>) => {
      void writeSetting(get(storageProvider), setting, change);
      set(countStoredChange, BOXES.settings, setting.key);
    },
  );
}
