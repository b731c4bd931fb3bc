/*
 * Favourite teams, as keys "SHORTNAME:teamId" in the order they were added, kept in the
 * "favorites" box. The list loads from storage on first use when storage is open.
 */
import { errorMessage } from '@/core/error-message';
import { LogService } from '@/core/logging/log-service';
import type { StorageService } from '@/core/storage/storage-service';
import { atom, type Atom, type WritableAtom } from '@/core/store';
import type { League } from '@/models/league';
import { selectedLeagueProvider, selectedTeamIdProvider } from './schedule-provider';
import { storageProvider } from './storage-provider';

/** The favourite key of a team: the league's short name, ":" and the team id (NHL:6). */
export function favoriteKey(league: League, teamId: string): string {
  return `${league.shortName}:${teamId}`;
}

function _load(storage: StorageService): readonly string[] {
  return storage.isInitialized ? storage.getFavoriteTeams() : [];
}

// Undefined until the first toggle: until then the list is what storage holds.
const _favoriteKeys = atom<readonly string[] | undefined>(undefined);

/** The favourite keys in the order added. */
export const favoriteTeamsProvider: Atom<readonly string[]> = atom(
  (get) => get(_favoriteKeys) ?? _load(get(storageProvider)),
);

/** The operations on the favourites; each goes through the store (`useSetAtom`, `store.set`). */
export const FavoriteTeamsNotifier: {
  /**
   * Adds the team's key when absent, removes it when present, then persists the list. The
   * in-memory list changes at once; a failed write is logged, rejects afterwards and is not
   * rolled back.
   */
  readonly toggle: WritableAtom<null, [league: League, teamId: string], Promise<void>>;
} = {
  toggle: atom(null, async (get, set, league: League, teamId: string) => {
    const key = favoriteKey(league, teamId);
    const storage = get(storageProvider);
    const current = get(favoriteTeamsProvider);
    const next = current.includes(key) ? current.filter((k) => k !== key) : [...current, key];
    set(_favoriteKeys, next);
    try {
      await storage.setFavoriteTeams(next);
    } catch (error) {
      // The control that called this has nothing to show for it; the log keeps the trace.
      LogService.instance.log(`Could not store favourites: ${errorMessage(error)}`);
      throw error;
    }
  }),
};

/** Whether the selected team of the selected league is a favourite. */
export const isSelectedTeamFavoriteProvider: Atom<boolean> = atom((get) =>
  get(favoriteTeamsProvider).includes(
    favoriteKey(get(selectedLeagueProvider), get(selectedTeamIdProvider)),
  ),
);
