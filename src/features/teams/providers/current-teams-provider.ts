/*
 * Keeps each league's team list as the league is now: the stored current clubs are merged into
 * the built-in table, and ESPN's teams answer is asked for in the background at most once a
 * day. Team lists and look-ups read `teamListRevisionProvider` to follow the merge. Start-up
 * hands in the service once the first screen is painted (it is not on that screen's path);
 * until then the built-in tables serve.
 */
import { atom, type Atom, type WritableAtom } from '@/core/store';
import { SECOND } from '@/core/time';
import type { Game } from '@/models/game';
import type { League } from '@/models/league';
import type { CurrentTeamsService } from '@/features/teams/services/current-teams-service';
import { seasonTeamIds } from '@/features/teams/services/race-lineups';
import { TeamRegistry } from '@/features/teams/services/team-registry';
import { renamedTeamId } from '@/features/teams/services/team-renames';

/**
 * How long a league stays selected before its current clubs are asked for: leagues passed
 * through on the way to another cost no request, so the ESPN limiter's places go to the
 * schedules being looked at.
 */
export const CURRENT_TEAMS_SETTLE_DELAY = 3 * SECOND;

/** What the holders use of the service; tests hand in a fake of just this. */
export type CurrentTeamsSource = Pick<CurrentTeamsService, 'stored' | 'refresh'>;

/** The current-teams service, set by start-up (tests set a fake); undefined until then. */
export const currentTeamsSourceProvider = atom<CurrentTeamsSource | undefined>(undefined);

const _revision = atom(0);
// Leagues whose stored list has been merged in this run.
const _loaded = new WeakMap<CurrentTeamsSource, Set<League>>();

/** Changes whenever a league's team list changes. */
export const teamListRevisionProvider: Atom<number> = atom((get) => get(_revision));

/** Merges the league's stored current clubs into its list, once per run. */
export const loadStoredTeams: WritableAtom<null, [league: League], void> = atom(
  null,
  (get, set, league: League) => {
    const source = get(currentTeamsSourceProvider);
    if (source === undefined) return;
    const loaded = _loaded.get(source) ?? new Set<League>();
    _loaded.set(source, loaded);
    if (loaded.has(league)) return;
    loaded.add(league);
    const stored = source.stored(league);
    if (stored.length === 0) return;
    TeamRegistry.setCurrentTeams(league, stored);
    set(_revision, (r) => r + 1);
  },
);

/**
 * Merges the stored list, then asks for the league's current clubs when the stored ones are a
 * day old or missing; settles when the answer (if any) is merged. Never rejects.
 */
export const refreshCurrentTeams: WritableAtom<null, [league: League], Promise<void>> = atom(
  null,
  async (get, set, league: League) => {
    set(loadStoredTeams, league);
    const teams = await get(currentTeamsSourceProvider)?.refresh(league);
    if (teams === undefined) return;
    TeamRegistry.setCurrentTeams(league, teams);
    set(_revision, (r) => r + 1);
  },
);

/**
 * Follows a racing series' season from the games its answers gave: a team of the line-ups
 * none of whose drivers the latest season's races list is marked as gone (as a club that left
 * its league), and one back on the grid is offered again. Games that link no driver to a team
 * (before a season's first entry list) change nothing.
 */
export const followRaceSeason: WritableAtom<null, [league: League, games: Iterable<Game>], void> =
  atom(null, (_get, set, league: League, games: Iterable<Game>) => {
    if (!league.isRacing) return;
    const linked = seasonTeamIds(games);
    if (linked === undefined) return;
    // Games stored by an earlier version may name a team by the id it had then.
    const racing = new Set([...linked].map((id) => renamedTeamId(league.shortName, id)));
    const current = TeamRegistry.tableFor(league).sortedTeams.filter((t) => racing.has(t.id));
    const racingNow = TeamRegistry.teamsForLeague(league).filter((t) => !t.leftLeague);
    if (racingNow.map((t) => t.id).join() === current.map((t) => t.id).join()) return;
    TeamRegistry.setCurrentTeams(league, current);
    set(_revision, (r) => r + 1);
  });
