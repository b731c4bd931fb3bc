/*
 * Favourite teams, as keys "SHORTNAME:teamId" in the order they were added, kept in the
 * "favorites" box and shared by every open tab.
 */
import { countStoredChange, storageProvider, storedRevision } from '@/core/storage/storage-atoms';
import { BOXES, STORAGE_KEYS } from '@/core/storage/storage-keys';
import { atom, type Atom, type WritableAtom } from '@/core/store';
import type { League } from '@/models/league';
import {
  selectedLeagueProvider,
  selectedTeamIdProvider,
} from '@/features/schedule/providers/selection-provider';

/** The favourite key of a team: the league's short name, ":" and the team id (NHL:6). */
export function favoriteKey(league: League, teamId: string): string {
  return `${league.shortName}:${teamId}`;
}

/**
 * The stored list with `key` added at the end (when absent) or removed (every occurrence).
 * Applied to the list stored at the time of writing, so another tab's changes are kept.
 */
export function withFavorite(
  stored: readonly string[],
  key: string,
  favorite: boolean,
): readonly string[] {
  if (!favorite) return stored.filter((k) => k !== key);
  return stored.includes(key) ? stored : [...stored, key];
}

/** The favourite keys in the order added. */
export const favoriteTeamsProvider: Atom<readonly string[]> = atom((get) => {
  get(storedRevision(BOXES.favorites, STORAGE_KEYS.favoriteTeams));
  return get(storageProvider).getFavoriteTeams();
});

/** The operations on the favourites; each goes through the store (`useSetAtom`, `store.set`). */
export const FavoriteTeamsNotifier: {
  /**
   * Adds the team's key when this tab shows it absent, removes it when shown present; the
   * list changes at once and is stored. Settles when stored, or when a failed write has been
   * reported (the change then holds in memory only).
   */
  readonly toggle: WritableAtom<null, [league: League, teamId: string], Promise<void>>;
} = {
  toggle: atom(null, (get, set, league: League, teamId: string) => {
    const key = favoriteKey(league, teamId);
    const favorite = !get(favoriteTeamsProvider).includes(key);
    const write = get(storageProvider).updateFavoriteTeams((stored) =>
      withFavorite(stored, key, favorite),
    );
    set(countStoredChange, BOXES.favorites, STORAGE_KEYS.favoriteTeams);
    // A failure is the storage's to report; the change holds in memory either way.
    return write.catch(() => undefined);
  }),
};

/** Whether the selected team of the selected league is a favourite. */
export const isSelectedTeamFavoriteProvider: Atom<boolean> = atom((get) =>
  get(favoriteTeamsProvider).includes(
    favoriteKey(get(selectedLeagueProvider), get(selectedTeamIdProvider)),
  ),
);
