/*
 * What the user has chosen: the league looked at and the team remembered for each league,
 * both stored; the catalogue entry and the league's teams follow from them.
 */
import { storedSettingAtom } from '@/core/storage/storage-atoms';
import { SETTINGS } from '@/core/storage/stored-settings';
import { onPageRegained } from '@/core/page-events';
import { atom, type Atom, type WritableAtom } from '@/core/store';
import { localDayKey } from '@/models/date-time';
import { ALL_TEAMS_ID, type SportTeam } from '@/models/team';
import { teamListRevisionProvider } from '@/features/teams/providers/current-teams-provider';
import { monthWindows } from '@/features/schedule/services/schedule-source';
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

/** The selected league's choices: "All games" first where the league has it, then its teams by name. */
export const allTeamsProvider: Atom<readonly SportTeam[]> = atom((get) => {
  get(teamListRevisionProvider);
  const league = get(selectedLeagueProvider);
  const teams = TeamRegistry.teamsForLeague(league);
  const allGames = TeamRegistry.allGames(league);
  return allGames ? [allGames, ...teams] : teams;
});

// The day of "All games" the user chose; undefined follows today, also past midnight.
const _chosenDay = atom<string | undefined>(undefined);

/** Today's day key in the user's zone. */
export function todayKey(now = new Date()): string {
  return localDayKey(now);
}

// Counts the local midnights passed while today is watched. A timer set for midnight may come
// late (a device asleep holds its timers), so a page shown again looks at the clock too.
const _midnights = atom(0);
_midnights.onMount = (setMidnights) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let shown = todayKey();
  const check = () => {
    if (todayKey() === shown) return;
    shown = todayKey();
    setMidnights((n) => n + 1);
  };
  const arm = () => {
    const now = new Date();
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    timer = setTimeout(() => {
      check();
      arm();
    }, midnight.getTime() - now.getTime());
  };
  arm();
  // What was read while nothing watched may be of another day.
  setMidnights((n) => n + 1);
  const stopListening = onPageRegained(check);
  return () => {
    clearTimeout(timer);
    stopListening();
  };
};

/** Today's day key in the user's zone; while watched, it moves on at local midnight. */
export const todayProvider: Atom<string> = atom((get) => {
  get(_midnights);
  return todayKey();
});

/**
 * The league day shown, as a day key (yyyy-MM-dd), while "All games" of a team league is
 * chosen; undefined while a team (or a racing, fight or curling list) is.
 */
export const leagueDayProvider: Atom<string | undefined> = atom((get) => {
  const league = get(selectedLeagueProvider);
  if (get(selectedTeamIdProvider) !== ALL_TEAMS_ID || !TeamRegistry.allGames(league)) {
    return undefined;
  }
  return get(_chosenDay) ?? get(todayProvider);
});

/** The first and last day (keys) a league day can be chosen from: the months a schedule holds around now. */
export function leagueDayRange(now = new Date()): { readonly min: string; readonly max: string } {
  const windows = monthWindows(now);
  return {
    min: localDayKey(windows[0]!.first),
    max: localDayKey(windows[windows.length - 1]!.last),
  };
}

/** Shows another day of "All games" (a day key); today's key follows today again. */
export const setLeagueDay: WritableAtom<null, [day: string], void> = atom(
  null,
  (_get, set, day: string) => set(_chosenDay, day === todayKey() ? undefined : day),
);
