/*
 * Whether the first-run tutorial is still due. Kept apart from the overlay itself so the home
 * screen can decide without loading the overlay's code.
 */
import { STORAGE_KEYS } from '@/core/storage/storage-keys';
import type { StorageService } from '@/core/storage/storage-service';

/** The part of the storage service the tutorial needs. */
export type TutorialStorage = Pick<StorageService, 'getSetting' | 'setSetting'>;

/** True unless "tutorial_seen" holds true. */
export function shouldShowTutorial(storage: TutorialStorage): boolean {
  return storage.getSetting(STORAGE_KEYS.tutorialSeen, false) !== true;
}

/**
 * Stores that the tutorial was seen; settles when the write has. A failed write is not
 * reported: the tutorial then shows again at the next start.
 */
export async function markTutorialSeen(storage: TutorialStorage): Promise<void> {
  try {
    await storage.setSetting(STORAGE_KEYS.tutorialSeen, true);
  } catch {
    // Showing it once more is the whole consequence.
  }
}
