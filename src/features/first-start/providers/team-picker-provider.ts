/*
 * The first start's question, "which teams do you follow?": whether it is still due, the
 * teams it offers (every league's, found by a search) and what an answer does. Kept apart from
 * the picker itself so the home screen can decide without loading the picker's code.
 */
import { countStoredChange, storageProvider } from '@/core/storage/storage-atoms';
import { BOXES, STORAGE_KEYS } from '@/core/storage/storage-keys';
import { readSetting, SETTINGS, writeSetting } from '@/core/storage/stored-settings';
import type { StorageService } from '@/core/storage/storage-service';
import { atom, type WritableAtom } from '@/core/store';
import { League } from '@/models/league';
import type { SportTeam } from '@/models/team';
import { favoriteKey, withFavorite } from '@/features/my-teams/providers/favorites-provider';
import { showMyTeamsProvider } from '@/features/my-teams/providers/my-teams-provider';
import {
  selectedLeagueProvider,
  setSelectedTeamId,
} from '@/features/schedule/providers/selection-provider';
import { TeamRegistry } from '@/features/teams/services/team-registry';

/** The part of the storage service the question needs to decide. */
export type TeamPickerStorage = Pick<StorageService, 'getSetting' | 'getFavoriteTeams'>;

/**
 * True on a first start only: never asked (nor skipped), the tutorial not yet seen and no
 * favourite kept. Someone who already used the app is never asked.
 */
export function shouldAskForTeams(storage: TeamPickerStorage): boolean {
  return (
    !readSetting(storage, SETTINGS.teamsAsked) &&
    !readSetting(storage, SETTINGS.tutorialSeen) &&
    storage.getFavoriteTeams().length === 0
  );
}

/** Lower case without accents, so "atletico" finds "Atlético". */
function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

/**
 * Every league's teams, in the leagues' order and each league's display order; a club that
 * left its league is no first choice.
 */
export function everyTeam(): readonly SportTeam[] {
  return League.values.flatMap((league) =>
    TeamRegistry.teamsForLeague(league).filter((t) => !t.leftLeague),
  );
}

/**
 * The teams whose name, abbreviation or league matches every word of `query`; none for an
 * empty query. Teams whose words start with the query's come first ("real" finds Real Madrid
 * before Montreal), each group in the order of `teams`.
 */
export function searchTeams(teams: readonly SportTeam[], query: string): readonly SportTeam[] {
  const words = folded(query).split(/\s+/).filter(Boolean);
  if (words.length === 0) return [];
  const starting: SportTeam[] = [];
  const inside: SportTeam[] = [];
  for (const team of teams) {
    const text = folded(
      `${team.name} ${team.abbreviation} ${team.league.shortName} ${team.league.fullName}`,
    );
    if (!words.every((word) => text.includes(word))) continue;
    const starts = text.split(/\s+/);
    const atStart = words.every((word) => starts.some((w) => w.startsWith(word)));
    (atStart ? starting : inside).push(team);
  }
  return [...starting, ...inside];
}

/**
 * The answer: the picked teams become favourites (after any already kept, in the order
 * picked), the first becomes the selection, and the app opens on them: the first one's
 * schedule, or "My teams" when there are several. An empty answer is a Skip: today's default
 * stays. Either way the question is not asked again.
 */
export const answerTeamPicker: WritableAtom<
  null,
  [picked: readonly SportTeam[]],
  Promise<void>
> = atom(null, async (get, set, picked: readonly SportTeam[]) => {
  const storage = get(storageProvider);
  const writes: Promise<unknown>[] = [];
  const first = picked[0];
  if (first) {
    writes.push(
      storage.updateFavoriteTeams((stored) =>
        picked.reduce(
          (keys, team) => withFavorite(keys, favoriteKey(team.league, team.id), true),
          stored,
        ),
      ),
    );
    set(countStoredChange, BOXES.favorites, STORAGE_KEYS.favoriteTeams);
    set(selectedLeagueProvider, first.league);
    set(setSelectedTeamId, first.id);
    set(showMyTeamsProvider, picked.length > 1);
  }
  writes.push(writeSetting(storage, SETTINGS.teamsAsked, true));
  // A failed write is the storage's to report; the answer holds in memory either way.
  await Promise.allSettled(writes);
});
