/*
 * Imported first by the entry, so that it runs before the other modules are evaluated: the
 * months the start opens on are asked for, and storage starts opening, while the rest of the
 * app is still being set up. Both are answered on the browser's own threads meanwhile.
 */
import { StorageService } from '@/core/storage/storage-service';
import { sendStartRequests } from '@/features/schedule/services/start-requests';

sendStartRequests();

let opening: Promise<StorageService> | undefined = StorageService.open();
// Its failure is the start-up's to report, once it takes this.
opening.catch(() => undefined);

/** The storage being opened since the page began, once; a start tried again opens anew. */
export function takeStartOpening(): Promise<StorageService> {
  const taken = opening ?? StorageService.open();
  opening = undefined;
  return taken;
}
