/*
 * What the team chooser offers: the selected league's list as it is now. A club that left the
 * league (relegated, say) stays on offer only while the user holds on to it, as a favourite or
 * as the chosen team, so that it can still be shown, found and let go of.
 */
import { atom, type Atom } from '@/core/store';
import type { SportTeam } from '@/models/team';
import {
  favoriteKey,
  favoriteTeamsProvider,
} from '@/features/my-teams/providers/favorites-provider';
import {
  allTeamsProvider,
  selectedLeagueProvider,
  selectedTeamIdProvider,
} from '@/features/schedule/providers/selection-provider';

/** The chooser's teams, in the order of `allTeamsProvider`. */
export const teamChoicesProvider: Atom<readonly SportTeam[]> = atom((get) => {
  const league = get(selectedLeagueProvider);
  const favorites = new Set(get(favoriteTeamsProvider));
  const selectedId = get(selectedTeamIdProvider);
  return get(allTeamsProvider).filter(
    (t) => !t.leftLeague || t.id === selectedId || favorites.has(favoriteKey(league, t.id)),
  );
});
