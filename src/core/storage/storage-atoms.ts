/*
 * The opened storage as the atom graph sees it, and the atoms of stored values. A stored value
 * is read from storage's memory copy; a change shows at once and is stored in one
 * transaction. Other tabs' changes show as they arrive, while anything watches the value. A
 * change that could not be stored stays in memory and raises the save-failure notice.
 */
import { errorMessage } from '@/core/error-message';
import { LogService } from '@/core/logging/log-service';
import { atom, type Atom, type WritableAtom } from '@/core/store';
import { BOXES } from './storage-keys';
import {
  StorageService,
  StorageWriteError,
  type SharedBox,
  type StorageErrorCode,
  type StoredValue,
} from './storage-service';

const _given = atom<StorageService | null>(null);
// Per store: a store that was given no storage (a component test's) keeps empty boxes in memory.
const _inMemory = atom(() => StorageService.inMemory());

/** The opened storage; start-up sets it before the first render. */
export const storageProvider: WritableAtom<StorageService, [storage: StorageService], void> = atom(
  (get) => get(_given) ?? get(_inMemory),
  (_get, set, storage: StorageService) => set(_given, storage),
);

/** A change that could not be stored; `id` tells two failures of the same kind apart. */
export interface SaveFailure {
  readonly id: number;
  readonly code: StorageErrorCode;
}

let _failureIds = 0;
const _saveFailure = atom<SaveFailure | null>(null);

/** The latest change that could not be stored, until the notice is closed (written null). */
export const saveFailureProvider: WritableAtom<SaveFailure | null, [failure: null], void> = atom(
  (get) => get(_saveFailure),
  (_get, set, failure: null) => set(_saveFailure, failure),
);

/**
 * Waits for a write and reports its failure: logged, and shown as the save-failure notice.
 * Never rejects: the change already holds in memory, which is all the caller can rely on.
 */
export const reportStorageWrite: WritableAtom<
  null,
  [write: Promise<void>, what: string],
  Promise<void>
> = atom(null, async (_get, set, write: Promise<void>, what: string) => {
  try {
    await write;
  } catch (error) {
    const code: StorageErrorCode = error instanceof StorageWriteError ? error.code : 'failed';
    LogService.instance.log(`Could not store ${what}: ${errorMessage(error)}`);
    set(_saveFailure, { id: ++_failureIds, code });
  }
});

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

/** How a setting's value is kept: `read` gives undefined for a stored value that is not valid. */
export interface SettingCodec<T> {
  readonly read: (stored: unknown) => T | undefined;
  readonly write: (value: T) => StoredValue;
}

/** A new value, or a function of the value stored now (read in the writing transaction). */
export type SettingChange<T> = T | ((stored: T) => T);

/**
 * A setting of the "settings" box: the stored value when it is valid, else `fallback`.
 * Writing shows the value at once and stores it without waiting (a failure is reported).
 */
export function storedSettingAtom<T>(
  key: string,
  codec: SettingCodec<T>,
  fallback: T,
): WritableAtom<T, [change: SettingChange<T>], void> {
  const read = (stored: unknown): T => codec.read(stored) ?? fallback;
  return atom(
    (get) => {
      get(storedRevision(BOXES.settings, key));
      return read(get(storageProvider).getSetting(key));
    },
    (get, set, change: SettingChange<T>) => {
      const update = typeof change === 'function' ? (change as (stored: T) => T) : () => change;
      const write = get(storageProvider).updateSetting(key, (stored) =>
        codec.write(update(read(stored))),
      );
      set(countStoredChange, BOXES.settings, key);
      void set(reportStorageWrite, write, `setting ${key}`);
    },
  );
}

/** Codec of a boolean setting. */
export const booleanSetting: SettingCodec<boolean> = {
  read: (stored) => (typeof stored === 'boolean' ? stored : undefined),
  write: (value) => value,
};
