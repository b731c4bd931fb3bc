/*
 * The storage service as the provider graph sees it. Start-up sets the opened instance before
 * the first render; until then readers get the process-wide instance, which reports
 * `isInitialized` false, so nothing reads an unopened box by accident.
 */
import { StorageService } from '@/core/storage/storage-service';
import { atom, type WritableAtom } from '@/core/store';

const _storageOverride = atom<StorageService | undefined>(undefined);

/** The storage service; set once at start-up with the initialised instance. */
export const storageProvider: WritableAtom<StorageService, [storage: StorageService], void> = atom(
  (get) => get(_storageOverride) ?? StorageService.instance,
  (_get, set, storage: StorageService) => set(_storageOverride, storage),
);
