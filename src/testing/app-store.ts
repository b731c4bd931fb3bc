/* A fresh store with fresh services, as start-up makes them; `given` swaps in fakes. */
import { createAppServices, provideAppServices, type AppServices } from '@/app-services';
import { LogService } from '@/core/logging/log-service';
import { storageProvider } from '@/core/storage/storage-atoms';
import { StorageService } from '@/core/storage/storage-service';
import { createStore } from '@/core/store';
import { systemClock } from '@/core/time';

export function createTestStore(
  given: Partial<AppServices> & { readonly storage?: StorageService } = {},
): ReturnType<typeof createStore> {
  const store = createStore();
  const storage = given.storage ?? StorageService.inMemory();
  store.set(storageProvider, storage);
  provideAppServices(
    store,
    createAppServices({ storage, log: LogService.instance, clock: systemClock }, given),
  );
  return store;
}
