/*
 * "My teams": every favourite's games in one schedule, across leagues. Each favourite's
 * schedule comes from its league's source, which builds it from the league's stored months,
 * so several favourites of one league cost what the league costs.
 */
import { saveTextFile, shareOrCopy, type ShareOutcome } from '@/core/platform/share';
import { storedSettingAtom } from '@/core/storage/storage-atoms';
import { SETTINGS, type AlertScope } from '@/core/storage/stored-settings';
import {
  atom,
  atomWithRefresh,
  unwrap,
  type Atom,
  type Getter,
  type WritableAtom,
} from '@/core/store';
import { MINUTE, SECOND } from '@/core/time';
import type { Game } from '@/models/game';
import { gameKey } from '@/models/game-identity';
import { League } from '@/models/league';
import { isLiveOrDue } from '@/models/live-window';
import {
  mergeFollowedSchedules,
  type FollowedSchedule,
  type MyTeamsSchedule,
} from '@/models/my-teams';
import { shareText } from '@/models/share-text';
import type { SpoilerSettings } from '@/models/spoilers';
import { buildCalendar } from '@/features/schedule/services/calendar-export';
import type { SportTeam } from '@/models/team';
import { TeamRegistry } from '@/features/teams/services/team-registry';
import {
  refreshCurrentTeams,
  teamListRevisionProvider,
} from '@/features/teams/providers/current-teams-provider';
import { favoriteTeamsProvider } from './favorites-provider';
import {
  apiServicesProvider,
  forEachSource,
  type ApiServices,
} from '@/features/schedule/providers/api-services-provider';
import { scheduleFetchedAtProvider } from '@/features/schedule/providers/schedule-provider';
import {
  selectedLeagueProvider,
  setSelectedTeamId,
} from '@/features/schedule/providers/selection-provider';

/** Whether the home screen shows "My teams" instead of the selected league. */
export const showMyTeamsProvider = storedSettingAtom(SETTINGS.showMyTeams);

/** "Hide scores" for every game. */
export const hideAllScoresProvider = storedSettingAtom(SETTINGS.hideAllScores);

/** "Hide scores" per team: favourite keys whose games' scores are hidden. */
export const hiddenScoreTeamsProvider = storedSettingAtom(SETTINGS.hiddenScoreTeams);

/** What the cards hide, from both settings. */
export const spoilerSettingsProvider: Atom<SpoilerSettings> = atom((get) => ({
  hideAll: get(hideAllScoresProvider),
  hiddenTeams: get(hiddenScoreTeamsProvider),
}));

/** Hides or shows the scores of one team's games (the favourite key "NHL:6"). */
export const toggleHiddenScoreTeam: WritableAtom<null, [teamKey: string], void> = atom(
  null,
  (_get, set, teamKey: string) =>
    set(hiddenScoreTeamsProvider, (keys) =>
      keys.includes(teamKey) ? keys.filter((k) => k !== teamKey) : [...keys, teamKey],
    ),
);

// The games whose result the user chose to see in this run, by game key; never stored.
const _revealedGames = atom<ReadonlySet<string>>(new Set<string>());

/** Game keys revealed with "Show score". */
export const revealedGamesProvider: Atom<ReadonlySet<string>> = _revealedGames;

/** Shows one hidden game's result ("Show score" on its card). */
export const revealGameScore: WritableAtom<null, [game: Game], void> = atom(
  null,
  (_get, set, game: Game) => set(_revealedGames, (keys) => new Set(keys).add(gameKey(game))),
);

// Screens name the scope through this module.
export type { AlertScope };

const _storedAlertScope = storedSettingAtom(SETTINGS.alertScope);

/** The alert scope; until the user picks one, "My teams" once there are favourites. */
export const alertScopeProvider: WritableAtom<AlertScope, [scope: AlertScope], void> = atom(
  (get) =>
    get(_storedAlertScope) ?? (get(favoriteTeamsProvider).length > 0 ? 'myTeams' : 'allLeagues'),
  (_get, set, scope: AlertScope) => set(_storedAlertScope, scope),
);

/** The team of a favourite key ("NHL:6"), or undefined when the league or team is unknown. */
function teamOfFavoriteKey(key: string): SportTeam | undefined {
  const split = key.indexOf(':');
  if (split < 0) return undefined;
  const league = League.byShortName(key.slice(0, split));
  return league && TeamRegistry.getTeam(league, key.slice(split + 1));
}

/** The favourites as teams, in the order they were added; unknown keys are left out. */
export const followedTeamsProvider: Atom<readonly SportTeam[]> = atom((get) =>
  get(favoriteTeamsProvider).flatMap((key) => teamOfFavoriteKey(key) ?? []),
);

/**
 * The favourites' names as their leagues write them now: they follow each league's current
 * clubs as they are merged in ("Athletics", not the built-in "Oakland Athletics").
 */
export const followedTeamNamesProvider: Atom<readonly string[]> = atom((get) => {
  get(teamListRevisionProvider);
  return get(favoriteTeamsProvider).flatMap((key) => teamOfFavoriteKey(key)?.name ?? []);
});

/**
 * Asks in the background for the current clubs of every favourite's league (each at most once
 * a day): My teams may be all a fan looks at, and no league of it would be asked otherwise.
 */
export const refreshFollowedLeagues: WritableAtom<null, [], void> = atom(null, (get, set) => {
  const leagues = new Set(get(followedTeamsProvider).map((team) => team.league));
  for (const league of leagues) void set(refreshCurrentTeams, league);
});

/** Thrown when no favourite's schedule could be had (offline with nothing stored, say). */
export class MyTeamsUnavailableError extends Error {
  constructor() {
    super('No schedule of your teams could be loaded');
    this.name = 'MyTeamsUnavailableError';
  }
}

/** How often My teams on screen asks for the live state of its favourites' games. */
const MY_TEAMS_LIVE_REFRESH = 30 * SECOND;
/** A favourite's game starting within this counts as live for the refresh. */
const LIVE_SOON = 15 * MINUTE;

/**
 * Asks each league with a favourite's game live or due in `schedule` for its live games, and
 * only those: a league whose favourites are not playing costs nothing.
 */
function askLiveState(schedule: MyTeamsSchedule, sources: ApiServices): void {
  const now = Date.now();
  const leagues = new Set<League>();
  for (const day of schedule.days) {
    for (const game of day.games) if (isLiveOrDue(game, now, LIVE_SOON)) leagues.add(game.league);
  }
  for (const league of leagues) void sources.get(league)?.fetchLiveGames({ priority: 'user' });
}

/**
 * The merged schedule of every favourite. A favourite whose league cannot answer is left out
 * while others can be shown; only when none can does it reject. Once it is in, the leagues
 * with a favourite's game live or due are asked for their live state at once: the months may
 * be an hour old.
 */
export const myTeamsScheduleProvider = atomWithRefresh(async (get): Promise<MyTeamsSchedule> => {
  const teams = get(followedTeamsProvider);
  const sources = get(apiServicesProvider);
  const answers = await Promise.allSettled(
    teams.map(async (team): Promise<FollowedSchedule> => {
      const source = sources.get(team.league);
      if (!source) throw new Error(`No schedule source for ${team.league.shortName}`);
      // The source cuts the team's games from its league's months.
      return { team, schedule: await source.fetchSchedule(team.id) };
    }),
  );
  const followed = answers.flatMap((a) => (a.status === 'fulfilled' ? [a.value] : []));
  if (teams.length > 0 && followed.length === 0) throw new MyTeamsUnavailableError();
  const schedule = mergeFollowedSchedules(followed);
  askLiveState(schedule, sources);
  return schedule;
});

/** What became of a shared game: handed to the share sheet, copied, or neither. */
export type { ShareOutcome };

/** Shares one game's text ("Canadiens @ Bruins, Sat Oct 10, 7:00 PM EDT, TNT, TD Garden"). */
export const shareGame: WritableAtom<null, [game: Game], Promise<ShareOutcome>> = atom(
  null,
  (_get, _set, game: Game) => shareOrCopy(shareText(game)),
);

/**
 * Saves games as a calendar file (`name`.ics); false when there was nothing the writer
 * would take. The same games exported again carry the same UIDs, so calendars update them.
 */
export const exportToCalendar: WritableAtom<
  null,
  [games: readonly Game[], name: string],
  Promise<boolean>
> = atom(null, async (_get, set, games: readonly Game[], name: string) => {
  let text: string | undefined;
  try {
    text = await buildCalendar(games);
  } catch {
    // The calendar writer is loaded on first use; that load failed (offline before the app
    // was kept, or a replaced deployment). Exporting again tries again.
    set(
      showCardNotice,
      'Calendar export could not be loaded. Check the connection, then try again.',
    );
    return false;
  }
  if (text === undefined) return false;
  saveTextFile(`${name.replace(/[^\w.-]+/g, '-')}.ics`, text, 'text/calendar');
  return true;
});

/** Leaves "My teams" for one followed team's own schedule. */
export const openTeamSchedule: WritableAtom<null, [team: SportTeam], void> = atom(
  null,
  (_get, set, team: SportTeam) => {
    set(selectedLeagueProvider, team.league);
    set(setSelectedTeamId, team.id);
    set(showMyTeamsProvider, false);
  },
);

/** A short notice about a card's action ("Copied to clipboard"); `id` tells repeats apart. */
export interface CardNotice {
  readonly id: number;
  readonly text: string;
}

let _noticeIds = 0;
const _cardNotice = atom<CardNotice | null>(null);

export const cardNoticeProvider: WritableAtom<CardNotice | null, [notice: null], void> = atom(
  (get) => get(_cardNotice),
  (_get, set, notice: null) => set(_cardNotice, notice),
);

export const showCardNotice: WritableAtom<null, [text: string], void> = atom(
  null,
  (_get, set, text: string) => set(_cardNotice, { id: ++_noticeIds, text }),
);

/** What the "My teams" view shows. */
export type MyTeamsView =
  | { readonly status: 'loading' }
  | { readonly status: 'none' }
  | { readonly status: 'ready'; readonly schedule: MyTeamsSchedule }
  | { readonly status: 'error' };

// A failure becomes a state here: `unwrap` would throw it into the render.
const _settledMyTeams = atom(async (get): Promise<MyTeamsView> => {
  try {
    return { status: 'ready', schedule: await get(myTeamsScheduleProvider) };
  } catch {
    return { status: 'error' };
  }
});

// Loading again whenever a new request is pending (a retry), not the last answer.
const _loadedMyTeams = unwrap(_settledMyTeams, (): MyTeamsView => ({ status: 'loading' }));

/** The merged schedule rebuilt from what the sources now hold, for the answer it brings up to date. */
interface UpdatedSchedule {
  readonly base: MyTeamsSchedule;
  readonly schedule: MyTeamsSchedule;
}
const _updated = atom<UpdatedSchedule | undefined>(undefined);

function loadedSchedule(get: Getter): MyTeamsSchedule | undefined {
  const loaded = get(_loadedMyTeams);
  return loaded.status === 'ready' ? loaded.schedule : undefined;
}

/**
 * While My teams is on screen: cards updated in place when a favourite's league learns more
 * (a live answer, a refresh), and every 30 s the leagues with a favourite's game live or due
 * asked for their live state, whichever league is selected.
 */
const _myTeamsLiveEffects = atom(null, (get, set, mounted: boolean) => {
  const effects = get(_myTeamsEffectsHolder);
  effects.stop?.();
  effects.stop = undefined;
  if (!mounted) return;
  const sources = get(apiServicesProvider);
  const shown = () => {
    const base = loadedSchedule(get);
    const updated = get(_updated);
    return updated !== undefined && updated.base === base ? updated.schedule : base;
  };
  const rebuild = () => {
    const base = loadedSchedule(get);
    if (base === undefined) return;
    const followed = get(followedTeamsProvider).flatMap((team) => {
      const schedule = sources.get(team.league)?.knownSchedule(team.id);
      return schedule === undefined ? [] : [{ team, schedule }];
    });
    set(_updated, { base, schedule: mergeFollowedSchedules(followed) });
  };
  const stopListening = forEachSource(sources, (source) =>
    source.onChange.listen(() => {
      if (get(followedTeamsProvider).some((team) => team.league === source.league)) rebuild();
    }),
  );
  const refresh = () => {
    const schedule = shown();
    if (schedule !== undefined) askLiveState(schedule, sources);
  };
  const timer = setInterval(refresh, MY_TEAMS_LIVE_REFRESH);
  // Shown again with its schedule already in: ask now, not in 30 s.
  refresh();
  effects.stop = () => {
    stopListening();
    clearInterval(timer);
  };
});
const _myTeamsEffectsHolder = atom(() => ({ stop: undefined as (() => void) | undefined }));
_myTeamsLiveEffects.onMount = (run) => {
  run(true);
  return () => run(false);
};

/** The merged schedule as a render-ready state; "none" without favourites. */
export const myTeamsViewProvider: Atom<MyTeamsView> = atom((get) => {
  if (get(followedTeamsProvider).length === 0) return { status: 'none' };
  get(_myTeamsLiveEffects);
  const loaded = get(_loadedMyTeams);
  const updated = get(_updated);
  if (loaded.status === 'ready' && updated?.base === loaded.schedule) {
    return { status: 'ready', schedule: updated.schedule };
  }
  return loaded;
});

/**
 * When the data on screen was fetched: the oldest month of the favourites' schedules in My
 * teams, else of the team's schedule; undefined while nothing is shown or the time is unknown.
 */
export const shownScheduleFetchedAtProvider: Atom<Date | undefined> = atom((get) => {
  if (!get(showMyTeamsProvider)) return get(scheduleFetchedAtProvider);
  if (get(myTeamsViewProvider).status !== 'ready') return undefined;
  const sources = get(apiServicesProvider);
  let oldest: Date | undefined;
  for (const team of get(followedTeamsProvider)) {
    const at = sources.get(team.league)?.fetchedAt(team.id);
    if (at !== undefined && (oldest === undefined || at < oldest)) oldest = at;
  }
  return oldest;
});

/** Asks every favourite's league again (Retry). */
export const retryMyTeams: WritableAtom<null, [], void> = atom(null, (_get, set) =>
  set(myTeamsScheduleProvider),
);
