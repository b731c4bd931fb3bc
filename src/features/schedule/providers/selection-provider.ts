/*
 * What the user has chosen: the league looked at and the team remembered for each league,
 * both stored; the catalogue entry and the league's teams follow from them.
 */
import { storedSettingAtom } from '@/core/storage/storage-atoms';
import { SETTINGS } from '@/core/storage/stored-settings';
import { atom, type Atom, type WritableAtom } from '@/core/store';
import type { SportTeam } from '@/models/team';
import { teamListRevisionProvider } from '@/features/teams/providers/current-teams-provider';
import { TeamRegistry } from '@/features/teams/services/team-registry';

/** The league the user is looking at; screens set it directly. Kept in the "settings" box. */
export const selectedLeagueProvider = storedSettingAtom(SETTINGS.selectedLeague);

// The team chosen per league, by short name; written only through `setSelectedTeamId`.
const _teamIdByLeagueProvider = storedSettingAtom(SETTINGS.teamByLeague);

/** The selected league's remembered team id, else its default. */
export const selectedTeamIdProvider: Atom<string> = atom((get) => {
  const league = get(selectedLeagueProvider);
  return get(_teamIdByLeagueProvider)[league.shortName] ?? league.defaultTeamId;
});

/** Records `teamId` as the team of the selected league; other leagues keep theirs. */
export const setSelectedTeamId: WritableAtom<null, [teamId: string], void> = atom(
  null,
  (get, set, teamId: string) => {
    const league = get(selectedLeagueProvider);
    // Applied to the choices stored when written, so another tab's choice elsewhere stays.
    set(_teamIdByLeagueProvider, (stored) => ({ ...stored, [league.shortName]: teamId }));
  },
);

/** The catalogue entry of the selected team; undefined when the id is not in the catalogue. */
export const selectedTeamProvider: Atom<SportTeam | undefined> = atom((get) => {
  get(teamListRevisionProvider);
  return TeamRegistry.getTeam(get(selectedLeagueProvider), get(selectedTeamIdProvider));
});

/** The selected league's teams in the catalogue's display order. */
export const allTeamsProvider: Atom<readonly SportTeam[]> = atom((get) => {
  get(teamListRevisionProvider);
  return TeamRegistry.teamsForLeague(get(selectedLeagueProvider));
});
