/*
 * The month requests of the schedule a start opens on, sent before storage is open and the
 * services exist: the selection is mirrored in local storage (readable at once, where the
 * settings box needs a database opened first), its months are asked for straight away, and the
 * services take those answers instead of asking again. The mirror is only a hint: a wrong or
 * missing one costs a request nobody takes, never a wrong schedule, since an answer is taken
 * only by a request for its very address.
 */
import { config } from '@/core/config';
import { espnScoreboardPath, nhlClubMonthPath } from '@/core/endpoints';
import { League } from '@/models/league';
import { ALL_TEAMS_ID } from '@/models/team';
import { TeamData } from '@/features/teams/services/team-data';
import { monthWindows } from '@/models/month-window';

/** Events asked for per month; whole-month answers are complete up to this many. */
const MONTH_EVENT_LIMIT = 500;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** One club's month (`YYYY-MM`) of the NHL's API at `base`. */
export const nhlMonthUrl = (base: string, abbr: string, month: string): string =>
  `${base}${nhlClubMonthPath(encodeURIComponent(abbr), month)}`;

/** A league's month (`YYYYMM`) of ESPN's scoreboard at `base`. */
export const espnMonthUrl = (base: string, sportPath: string, month: string): string =>
  `${base}${espnScoreboardPath(sportPath)}?dates=${month}&limit=${MONTH_EVENT_LIMIT}`;

/** A month as the NHL's paths write it (YYYY-MM) and as ESPN's dates do (YYYYMM). */
export const nhlMonthText = (date: Date) => `${date.getFullYear()}-${pad2(date.getMonth() + 1)}`;
export const espnMonthText = (date: Date) => `${date.getFullYear()}${pad2(date.getMonth() + 1)}`;

/**
 * The addresses the app's own sources ask for the months around `now` of `teamId`'s schedule
 * in `league`. An ESPN month holds the whole league, so any team and "All games" ask the same;
 * the NHL's are per club, and its "All games" asks days instead (undefined, as for a club
 * without a code).
 */
function startMonthUrls(league: League, teamId: string, now: Date): string[] | undefined {
  const windows = monthWindows(now);
  if (league.source === 'nhl') {
    if (teamId === ALL_TEAMS_ID) return undefined;
    const abbr = TeamData.getAbbreviation(teamId);
    if (abbr === undefined) return undefined;
    return windows.map((w) => nhlMonthUrl(config.nhlApiBase, abbr, nhlMonthText(w.first)));
  }
  return windows.map((w) =>
    espnMonthUrl(config.espnApiBase, league.espnPath, espnMonthText(w.first)),
  );
}

/** Where the selection is mirrored: the league's short name and the team id. */
export const START_SELECTION_KEY = 'rostrella.start';

/** How long an early answer waits to be taken; after that the sources ask for themselves. */
const TAKE_WITHIN_MS = 30_000;

const early = new Map<string, Promise<Response>>();
let sent = 0;
let unanswered = 0;

/** Mirrors the selection the next start should open on. */
export function rememberStartSelection(league: League, teamId: string): void {
  try {
    const value = JSON.stringify({ league: league.shortName, team: teamId });
    if (localStorage.getItem(START_SELECTION_KEY) !== value) {
      localStorage.setItem(START_SELECTION_KEY, value);
    }
  } catch {
    // No local storage (a locked-down browser): starts simply ask a little later.
  }
}

/** The mirrored selection, else the default one (the stored settings start from it too). */
function startSelection(): { league: League; teamId: string } {
  try {
    const raw = localStorage.getItem(START_SELECTION_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : undefined;
    if (parsed && typeof parsed === 'object') {
      const { league, team } = parsed as { league?: unknown; team?: unknown };
      const found = typeof league === 'string' ? League.byShortName(league) : undefined;
      if (found && typeof team === 'string') return { league: found, teamId: team };
    }
  } catch {
    // Unreadable: the default selection.
  }
  return { league: League.nhl, teamId: League.nhl.defaultTeamId };
}

/**
 * Asks for the start-up schedule's months now. Only the web build: the Android app asks the
 * APIs through its native client, which a page's fetch could not stand in for.
 */
export function sendStartRequests(now = new Date(), fetchImpl: typeof fetch = fetch): void {
  if (config.platform !== 'web') return;
  const { league, teamId } = startSelection();
  for (const url of startMonthUrls(league, teamId, now) ?? []) {
    const answer = fetchImpl(url);
    sent += 1;
    unanswered += 1;
    // Not taken: nothing waits on it, so its failure must not count as an unhandled one.
    answer.then(
      () => (unanswered -= 1),
      () => (unanswered -= 1),
    );
    early.set(url, answer);
  }
  if (early.size > 0) setTimeout(() => early.clear(), TAKE_WITHIN_MS);
}

/** Whether the start sent early requests and every one has had its answer (or failed). */
export function startAnswersIn(): boolean {
  return sent > 0 && unanswered === 0;
}

/** The answer asked for early for `url`, once; later requests for it ask anew. */
export function takeEarlyAnswer(url: string): Promise<Response> | undefined {
  const answer = early.get(url);
  early.delete(url);
  return answer;
}
