/*
 * Storage as the screens see it: the opened storage (set by start-up before the first render)
 * and the notice of a change that could not be stored.
 */
import type { SaveFailure } from '@/core/storage/storage-atoms';

export { saveFailureProvider, storageProvider } from '@/core/storage/storage-atoms';
export type { SaveFailure } from '@/core/storage/storage-atoms';

/** The notice's text for a change that could not be stored. */
export function saveFailureMessage(failure: SaveFailure): string {
  switch (failure.code) {
    case 'full':
      return 'Could not save: storage is full';
    case 'closed':
      return 'Could not save: stored data was changed in another tab. Reload to save again';
    case 'failed':
      return 'Could not save your change';
  }
}
