/*
 * Whether the first-run tutorial is still due. Kept apart from the overlay itself so the home
 * screen can decide without loading the overlay's code.
 */
import { readSetting, SETTINGS, writeSetting } from '@/core/storage/stored-settings';
import type { StorageService } from '@/core/storage/storage-service';
import { atom, type Atom } from '@/core/store';
import { scheduleViewProvider } from '@/features/schedule/providers/schedule-provider';

/** The part of the storage service the tutorial needs. */
export type TutorialStorage = Pick<StorageService, 'getSetting' | 'updateSetting'>;

/** True unless "tutorial_seen" holds true. */
export function shouldShowTutorial(storage: TutorialStorage): boolean {
  return !readSetting(storage, SETTINGS.tutorialSeen);
}

/**
 * Stores that the tutorial was seen; settles when the write has. A failed write is reported as
 * every other one is, and the tutorial then shows again at the next start.
 */
export function markTutorialSeen(storage: TutorialStorage): Promise<void> {
  return writeSetting(storage, SETTINGS.tutorialSeen, true);
}

/**
 * Whether the selected team's schedule failed to load: the tutorial then keeps off the screen,
 * whose error and Retry (and the way to sample data) it would cover.
 */
export const scheduleFailedProvider: Atom<boolean> = atom(
  (get) => get(scheduleViewProvider).status === 'error',
);
