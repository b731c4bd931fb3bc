/* Update-check test doubles for component tests, which may not import services directly. */
import { vi } from 'vitest';
import type { FetchFn } from '@/core/http';
import { StorageService } from '@/core/storage/storage-service';
import { UpdateService } from '@/features/updates/services/update-service';

// Component tests reach storage through here, as the import zones keep them from core/storage.
export { STORAGE_KEYS } from '@/core/storage/storage-keys';
export type { StorageService };

let dbCount = 0;

/** An opened storage service on its own fresh database. */
export async function openTestStorage(): Promise<StorageService> {
  const name = `ui-test-${++dbCount}-${Date.now()}`;
  const storage = await StorageService.open(name);
  return storage;
}

/** A fetch whose answers the test hands out one by one, when it chooses. */
export function controlledFetch() {
  const pending: ((response: Response | Error) => void)[] = [];
  const fetch = vi.fn<FetchFn>(
    () =>
      new Promise<Response>((resolve, reject) => {
        pending.push((r) => (r instanceof Error ? reject(r) : resolve(r)));
      }),
  );
  /** Settles the oldest open request with `response`. */
  const answer = (response: Response | Error) => {
    const next = pending.shift();
    if (!next) throw new Error('no request is waiting');
    next(response);
  };
  return { fetch, answer };
}

export function updateAnswer(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status });
}

/** An update service on a test host with the given fetch and a launcher spy. */
export function makeTestUpdateService(storage: StorageService, fetch: FetchFn) {
  const openUrl = vi.fn();
  const service = new UpdateService(storage, {
    apiBase: 'https://updates.example.test',
    fetch,
    openUrl,
    channel: 'host',
  });
  return { service, openUrl };
}
