/*
 * The selection and schedule graph: everything a screen shows of the schedule derives from the
 * selected league and the team remembered per league. The schedule waits a short settle delay
 * before asking its source, so quick successive choices make a single request.
 */
import { storedSettingAtom } from '@/core/storage/storage-atoms';
import { STORAGE_KEYS } from '@/core/storage/storage-keys';
import { atom, atomWithRefresh, unwrap, type Atom, type WritableAtom } from '@/core/store';
import { SECOND } from '@/core/time';
import { gameInvolvesTeam } from '@/models/event-detail';
import type { Game } from '@/models/game';
import { League } from '@/models/league';
import type { Schedule, ScheduleDay } from '@/models/schedule-day';
import { ALL_TEAMS_ID, type SportTeam } from '@/models/team';
import { EspnApiService } from '@/services/espn-api-service';
import { NhlApiService } from '@/services/nhl-api-service';
import type { SportApiService } from '@/services/sport-api-service';
import { TeamRegistry } from '@/services/team-registry';
import { teamListRevisionProvider } from './current-teams-provider';

/** The wait after the last change of selection before the schedule is requested. */
export const SCHEDULE_SETTLE_DELAY = SECOND / 2; // 500 ms

/** What the graph uses of a schedule source; tests hand in fakes of just this. */
export type ScheduleSource = Pick<SportApiService, 'league' | 'fetchSchedule' | 'fetchLiveGames'>;

/** Every league's schedule source. */
export type ApiServices = ReadonlyMap<League, ScheduleSource>;

function createApiServices(): ApiServices {
  return new Map<League, ScheduleSource>(
    League.values.map((league) => [
      league,
      league.source === 'nhl' ? new NhlApiService() : new EspnApiService(league),
    ]),
  );
}

const _apiServicesOverride = atom<ApiServices | undefined>(undefined);
// Built on first read and kept by the store: one source per league for the app's lifetime.
const _defaultApiServices = atom(() => createApiServices());

/** The fifteen schedule sources; tests (and only tests) set their own map. */
export const apiServicesProvider: WritableAtom<ApiServices, [services: ApiServices], void> = atom(
  (get) => get(_apiServicesOverride) ?? get(_defaultApiServices),
  (_get, set, services: ApiServices) => set(_apiServicesOverride, services),
);

/** The league the user is looking at; screens set it directly. Kept in the "settings" box. */
export const selectedLeagueProvider = storedSettingAtom<League>(
  STORAGE_KEYS.selectedLeague,
  {
    read: (stored) => (typeof stored === 'string' ? League.byShortName(stored) : undefined),
    write: (league) => league.shortName,
  },
  League.nhl,
);

type TeamIdByLeague = Readonly<Record<string, string>>;

/**
 * The stored choices by league short name; an entry of an unknown league or without a text id
 * is dropped. An id the catalogue lacks is kept: it gives no team, as a remembered one does.
 */
function readTeamIdByLeague(stored: unknown): TeamIdByLeague | undefined {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return undefined;
  const valid: Record<string, string> = {};
  for (const [shortName, teamId] of Object.entries(stored)) {
    const league = League.byShortName(shortName);
    if (league && typeof teamId === 'string' && teamId !== '') {
      valid[shortName] = teamId;
    }
  }
  return valid;
}

// The team chosen per league, by short name; written only through `setSelectedTeamId`.
const _teamIdByLeagueProvider = storedSettingAtom<TeamIdByLeague>(
  STORAGE_KEYS.teamByLeague,
  { read: readTeamIdByLeague, write: (choices) => choices },
  Object.freeze({}),
);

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

/** The schedule source of the selected league. */
export const currentApiProvider: Atom<ScheduleSource> = atom((get) => {
  const league = get(selectedLeagueProvider);
  const source = get(apiServicesProvider).get(league);
  if (!source) throw new Error(`No schedule source for ${league.shortName}`);
  return source;
});

/** The selected league's teams in the catalogue's display order. */
export const allTeamsProvider: Atom<readonly SportTeam[]> = atom((get) => {
  get(teamListRevisionProvider);
  return TeamRegistry.teamsForLeague(get(selectedLeagueProvider));
});

/**
 * Resolves after `ms`, unless `signal` aborts first: then it never settles, so the computation
 * it belongs to simply stops and requests nothing.
 */
function settle(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return;
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => clearTimeout(timer), { once: true });
  });
}

// The selected team's schedule; rejects with the source's `ScheduleUnavailableError`. Screens
// watch `scheduleViewProvider` and write `retrySchedule` to request it again.
const _scheduleProvider = atomWithRefresh(async (get, { signal }): Promise<Schedule> => {
  const teamId = get(selectedTeamIdProvider);
  const source = get(currentApiProvider);
  const team = get(selectedTeamProvider);
  await settle(SCHEDULE_SETTLE_DELAY, signal);
  const schedule = await source.fetchSchedule(teamId);
  return filterScheduleForTeam(schedule, source.league, teamId, team);
});

/**
 * Whether a game belongs to the team: by id (a fight card by the classes of its bouts), else
 * by name either way round. A blank team name on a game matches nothing, since every name
 * would "contain" it; nor do fighters' names, which are no team's.
 */
export function isGameOfTeam(game: Game, teamId: string, searchName: string): boolean {
  if (gameInvolvesTeam(game, teamId)) return true;
  if (searchName === '' || game.fightCard !== undefined) return false;
  return [game.homeTeamName, game.awayTeamName].some((name) => {
    const lower = name.toLowerCase();
    return lower.trim() !== '' && (lower.includes(searchName) || searchName.includes(lower));
  });
}

/**
 * The schedule cut down to the team's games; days left without games are dropped. "ALL" keeps
 * all, and so does a racing series: every team races every race, and a race has no home or away
 * team to match (its source already put each weekend into every team's schedule).
 */
export function filterScheduleForTeam(
  schedule: Schedule,
  league: League,
  teamId: string,
  team: SportTeam | undefined,
): Schedule {
  if (teamId === ALL_TEAMS_ID || league.isRacing) return schedule;
  const searchName = team?.name.toLowerCase() ?? '';
  const days: ScheduleDay[] = [];
  for (const day of schedule) {
    const games = day.games.filter((game) => isGameOfTeam(game, teamId, searchName));
    if (games.length > 0) days.push({ date: day.date, games });
  }
  return days;
}

/** What the schedule area shows. */
export type ScheduleView =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly days: Schedule }
  | { readonly status: 'error'; readonly error: unknown };

const LOADING: ScheduleView = Object.freeze({ status: 'loading' });
const PENDING: unique symbol = Symbol('pending');

const _settledSchedule = unwrap(_scheduleProvider, (): typeof PENDING => PENDING);

// The view shown when Retry was pressed, kept while that very request is pending.
const _heldDuringRetry = atom<
  { readonly request: Promise<Schedule>; readonly view: ScheduleView } | undefined
>(undefined);

/**
 * The schedule as a render-ready state. A change of selection shows loading; a retry keeps
 * the view shown before it (days or error) until its result arrives.
 */
export const scheduleViewProvider: Atom<ScheduleView> = atom((get) => {
  let value: Schedule | typeof PENDING;
  try {
    value = get(_settledSchedule);
  } catch (error) {
    return { status: 'error', error };
  }
  if (value !== PENDING) return { status: 'ready', days: value };
  const held = get(_heldDuringRetry);
  return held !== undefined && held.request === get(_scheduleProvider) ? held.view : LOADING;
});

/** Requests the schedule again (the Retry control), after the same settle delay. */
export const retrySchedule: WritableAtom<null, [], void> = atom(null, (get, set) => {
  const shown = get(scheduleViewProvider);
  set(_scheduleProvider);
  set(_heldDuringRetry, { request: get(_scheduleProvider), view: shown });
});
