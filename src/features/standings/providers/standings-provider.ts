/*
 * The table of the selected league on its page: loaded when the page opens, and again every
 * ten minutes while it stays open (the service answers from memory in between). Loaded with
 * the page, so its service is made on first use rather than at start-up.
 */
import { atom } from '@/core/store';
import { errorMessage } from '@/core/error-message';
import type { League } from '@/models/league';
import { selectedLeagueProvider } from '@/features/schedule/providers/selection-provider';
import {
  STANDINGS_TTL,
  StandingsService,
  StandingsUnavailableError,
  type StandingsAnswer,
} from '@/features/standings/services/standings-service';

/** How often an open table is asked for again: as often as the service asks afresh. */
export const STANDINGS_REFRESH_MS = STANDINGS_TTL;

export type StandingsState =
  | { readonly status: 'loading'; readonly league: League }
  | {
      readonly status: 'ready';
      readonly league: League;
      readonly answer: StandingsAnswer;
      /** When the table was last asked for: the age of a kept table is told as of then. */
      readonly askedAt: Date;
    }
  | { readonly status: 'error'; readonly league: League; readonly message: string };

const _state = atom<StandingsState | undefined>(undefined);

/** The selected league's table as the page shows it. */
export const standingsStateProvider = atom((get): StandingsState => {
  const league = get(selectedLeagueProvider);
  const state = get(_state);
  return state?.league === league ? state : { status: 'loading', league };
});

/** Asks for the selected league's table; a table already shown stays while it is asked again. */
export const loadStandingsProvider = atom(null, async (get, set, signal?: AbortSignal) => {
  const league = get(selectedLeagueProvider);
  try {
    const answer = await StandingsService.instance.fetchStandings(league, signal);
    if (!signal?.aborted) set(_state, { status: 'ready', league, answer, askedAt: new Date() });
  } catch (error) {
    if (signal?.aborted) return;
    const message =
      error instanceof StandingsUnavailableError
        ? error.message
        : `The ${league.shortName} standings could not be loaded: ${errorMessage(error)}`;
    // A table on screen is better than a failure notice over it.
    const shown = get(_state);
    if (shown?.league === league && shown.status === 'ready') return;
    set(_state, { status: 'error', league, message });
  }
});
