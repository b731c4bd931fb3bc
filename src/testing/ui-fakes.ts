/* Services for component tests, built here because widgets may reach services only through providers. */
import { LogService } from '@/core/logging/log-service';
import { StorageService } from '@/core/storage/storage-service';
import { ConnectivityService } from '@/services/connectivity-service';

/** A connectivity service whose probe succeeds exactly while `reachable` is true. */
export function fakeConnectivity() {
  const state = { reachable: true };
  const service = new ConnectivityService(async () => {
    if (!state.reachable) throw new TypeError('Failed to fetch');
  }, new LogService());
  return {
    service,
    /** Runs one probe with the given outcome; the verdict's event still follows asynchronously. */
    probe(online: boolean): Promise<boolean> {
      state.reachable = online;
      return service.checkNow();
    },
  };
}

/** A freshly opened storage service (on fake-indexeddb) with no favourites. */
export async function openTestStorage(): Promise<StorageService> {
  const storage = new StorageService();
  await storage.init();
  await storage.setFavoriteTeams([]);
  return storage;
}
