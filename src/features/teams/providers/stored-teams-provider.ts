/*
 * Stored teams the catalogue knows by another id, or no longer knows. Renamed clubs are
 * rewritten in the stored choices and favourites once, before the first render, so they stay
 * mapped. A chosen team still unknown once the leagues' stored current clubs are merged is
 * forgotten, its league showing its default team, and the notice says so once.
 */
import {
  countStoredChange,
  storageProvider,
  storedSettingAtom,
} from '@/core/storage/storage-atoms';
import { BOXES, STORAGE_KEYS } from '@/core/storage/storage-keys';
import { SETTINGS } from '@/core/storage/stored-settings';
import { atom, type Atom, type WritableAtom } from '@/core/store';
import { League } from '@/models/league';
import { TeamRegistry } from '@/features/teams/services/team-registry';
import { renamedFavoriteKey, renamedTeamId } from '@/features/teams/services/team-renames';

const teamByLeague = storedSettingAtom(SETTINGS.teamByLeague);
const hiddenScoreTeams = storedSettingAtom(SETTINGS.hiddenScoreTeams);

function renamedChoices(stored: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(stored).map(([league, id]) => [league, renamedTeamId(league, id)]),
  );
}

/** The keys renamed, each once, in their first place. */
function renamedKeys(stored: readonly string[]): string[] {
  return [...new Set(stored.map(renamedFavoriteKey))];
}

const changes = (before: unknown, after: unknown) =>
  JSON.stringify(before) !== JSON.stringify(after);

/** Rewrites renamed clubs in the stored choices, favourites and hidden scores. */
export const applyTeamRenames: WritableAtom<null, [], void> = atom(null, (get, set) => {
  if (changes(get(teamByLeague), renamedChoices(get(teamByLeague)))) {
    set(teamByLeague, renamedChoices);
  }
  if (changes(get(hiddenScoreTeams), renamedKeys(get(hiddenScoreTeams)))) {
    set(hiddenScoreTeams, renamedKeys);
  }
  const storage = get(storageProvider);
  const favorites = storage.getFavoriteTeams();
  if (changes(favorites, renamedKeys(favorites))) {
    // A failure is the storage's to report; the rewrite holds in memory either way.
    storage.updateFavoriteTeams(renamedKeys).catch(() => undefined);
    set(countStoredChange, BOXES.favorites, STORAGE_KEYS.favoriteTeams);
  }
});

const _notice = atom<string | null>(null);

/** The notice of a chosen team no longer listed, until dismissed. */
export const droppedTeamNoticeProvider: Atom<string | null> = _notice;

export const dismissDroppedTeamNotice: WritableAtom<null, [], void> = atom(null, (_get, set) =>
  set(_notice, null),
);

/**
 * Forgets each league's chosen team the catalogue does not list; the notice names the default
 * shown instead, in the first league (in catalogue order) that lost its team.
 */
export const dropUnknownTeams: WritableAtom<null, [], void> = atom(null, (get, set) => {
  const choices = get(teamByLeague);
  const unknown = League.values.filter((league) => {
    const id = choices[league.shortName];
    return id !== undefined && TeamRegistry.getTeam(league, id) === undefined;
  });
  const first = unknown[0];
  if (first === undefined) return;
  set(teamByLeague, (stored) =>
    Object.fromEntries(
      Object.entries(stored).filter(([short]) => !unknown.some((l) => l.shortName === short)),
    ),
  );
  const fallback = TeamRegistry.getTeam(first, first.defaultTeamId);
  set(_notice, `Your team is no longer listed; showing ${fallback?.name ?? first.defaultTeamId}`);
});
