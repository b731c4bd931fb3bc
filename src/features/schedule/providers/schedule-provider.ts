/*
 * The selection and schedule graph: everything a screen shows of the schedule derives from the
 * selected league and the team remembered per league. A choice whose schedule the source holds
 * in memory is shown in the same update; one that needs the network asks at once, showing the
 * copy stored on the device meanwhile (marked as such) when there is one, and a request the
 * user has left for another choice is withdrawn (a queued one never leaves the rate limiter).
 * While the schedule on screen holds a live game it is refreshed in place; while it shows a
 * failure it is asked again by itself, ever less often.
 */
import {
  atom,
  type Atom,
  type createStore,
  type Getter,
  type Setter,
  type WritableAtom,
} from '@/core/store';
import { onPageRegained } from '@/core/page-events';
import { MINUTE, SECOND } from '@/core/time';
import { leagueDaySchedule } from '@/models/league-day';
import type { Schedule } from '@/models/schedule-day';
import { isLiveOrDue } from '@/models/live-window';
import {
  ScheduleUnavailableError,
  type ScheduleRequestOptions,
} from '@/features/schedule/services/sport-api-service';
import { rememberStartSelection } from '@/features/schedule/services/start-requests';
import { apiServicesProvider, forEachSource, type ScheduleSource } from './api-services-provider';
import { connectivityServiceProvider } from '@/features/connectivity/providers/connectivity-provider';
import { followRaceSeason } from '@/features/teams/providers/current-teams-provider';
import {
  leagueDayProvider,
  selectedLeagueProvider,
  selectedTeamIdProvider,
} from './selection-provider';

/** How often a schedule on screen that holds a live game is refreshed. */
const LIVE_SCHEDULE_REFRESH = 30 * SECOND;
/** A game starting within this counts as live for the refresh. */
const LIVE_SOON = 15 * MINUTE;
/** A request held longer than this by the rate limiter says so on the loading view. */
const WAIT_SHOWN_AFTER = 2 * SECOND;
const WAIT_TICK = SECOND / 4;
/** The waits before each new attempt at a schedule that failed; the last one repeats. */
const RETRY_DELAYS = [2 * SECOND, 5 * SECOND, 15 * SECOND, 30 * SECOND, MINUTE] as const;

/** The schedule source of the selected league. */
const currentApiProvider: Atom<ScheduleSource> = atom((get) => {
  const league = get(selectedLeagueProvider);
  const source = get(apiServicesProvider).get(league);
  if (!source) throw new Error(`No schedule source for ${league.shortName}`);
  return source;
});

/** What the schedule area shows. */
export type ScheduleView =
  | { readonly status: 'loading' }
  | {
      readonly status: 'ready';
      readonly days: Schedule;
      /** Only the months that came first; the rest will follow. */
      readonly partial?: true;
      /** The copy stored on the device, shown while the network is asked. */
      readonly stored?: true;
    }
  | { readonly status: 'error'; readonly error: unknown }
  /** The source does not serve the league at all; `message` says so. */
  | { readonly status: 'unserved'; readonly message: string };

/** A wait the rate limiter imposes on the schedule asked for: which API, seconds left. */
export interface ScheduleWait {
  readonly api: string;
  readonly seconds: number;
}

const LOADING: ScheduleView = Object.freeze({ status: 'loading' });

/** The view of one selection ("NBA:1610612738"); another selection shows loading. */
interface Shown {
  readonly key: string;
  readonly view: ScheduleView;
}

const _shownState = atom<Shown | undefined>(undefined);
/** What is shown; a racing series' schedule also tells which teams race this season. */
const _shown = atom(
  (get) => get(_shownState),
  (get, set, shown: Shown) => {
    set(_shownState, shown);
    const league = get(selectedLeagueProvider);
    if (shown.view.status === 'ready' && league.isRacing) {
      set(
        followRaceSeason,
        league,
        shown.view.days.flatMap((day) => day.games),
      );
    }
  },
);
const _wait = atom<ScheduleWait | undefined>(undefined);
/** What the effects of the watched schedule hear of its requests, to retry a failed one. */
interface RetryHooks {
  /** A request starts: a retry waiting is not needed now. */
  requested(): void;
  /** The request for `key` ended shown, `failed` or not. */
  settled(key: string, failed: boolean): void;
}

// How to stop the effects of the watched schedule, and what its
// retries hear while it is watched; per store.
const _effectsHolder = atom(() => ({
  stop: undefined as (() => void) | undefined,
  retry: undefined as RetryHooks | undefined,
  /** Starts the 30 s live refresh over from now: live state was just asked for. */
  liveAsked: undefined as (() => void) | undefined,
}));
// The request under way, per store; not state any view watches.
const _inFlight = atom(() => ({ current: undefined as AbortController | undefined }));

function selectionKey(get: Getter): string {
  const day = get(leagueDayProvider);
  const base = `${get(selectedLeagueProvider).shortName}:${get(selectedTeamIdProvider)}`;
  return day === undefined ? base : `${base}:${day}`;
}

/** What the selection asks its source for: a team's schedule, or the league's games of a day. */
interface Subject {
  fromMemory(): Schedule | undefined;
  known(): Schedule | undefined;
  fetch(options: ScheduleRequestOptions): Promise<Schedule>;
  fetchedAt(): Date | undefined;
}

function subjectOf(get: Getter, source: ScheduleSource): Subject {
  const day = get(leagueDayProvider);
  if (day !== undefined) {
    return {
      fromMemory: () => source.dayFromMemory(day),
      known: () => source.knownDay(day),
      fetch: (options) => source.fetchDay(day, options),
      fetchedAt: () => source.dayFetchedAt(day),
    };
  }
  const teamId = get(selectedTeamIdProvider);
  return {
    fromMemory: () => source.scheduleFromMemory(teamId),
    known: () => source.knownSchedule(teamId),
    fetch: (options) => source.fetchSchedule(teamId, options),
    fetchedAt: () => source.fetchedAt(teamId),
  };
}

/** How a schedule is asked for. */
export interface ScheduleRequest {
  /** Keep the view of this very selection shown until the answer (Retry, reconnecting). */
  readonly keepShown?: boolean;
}

/**
 * Shows the selected team's schedule: from memory in this same update when the source holds
 * it, else its stored copy (or loading, or the view kept) while the source is asked at once.
 * Withdraws the request before.
 */
export const requestSchedule: WritableAtom<null, [request?: ScheduleRequest], void> = atom(
  null,
  (get, set, request: ScheduleRequest = {}) => {
    const inFlight = get(_inFlight);
    inFlight.current?.abort();
    inFlight.current = undefined;
    set(_wait, undefined);
    const retry = get(_effectsHolder).retry;
    retry?.requested();
    const key = selectionKey(get);
    // The next start asks for this selection's months before its storage is open.
    rememberStartSelection(get(selectedLeagueProvider), get(selectedTeamIdProvider));
    const source = get(currentApiProvider);
    const subject = subjectOf(get, source);
    const memory = subject.fromMemory();
    if (memory !== undefined) {
      set(_shown, { key, view: { status: 'ready', days: memory } });
      retry?.settled(key, false);
      refreshLiveIfDue(get, true);
      return;
    }
    const shown = get(_shown);
    if (!(request.keepShown && shown?.key === key)) {
      // Stale while revalidating: what the device holds shows now, the answers replace it.
      const stored = subject.known();
      const view: ScheduleView =
        stored !== undefined && stored.length > 0
          ? { status: 'ready', days: stored, stored: true }
          : LOADING;
      set(_shown, { key, view });
    }
    const controller = new AbortController();
    inFlight.current = controller;
    const isCurrent = () => inFlight.current === controller;
    void load(set, get, source, subject, key, controller, isCurrent).finally(() => {
      if (!isCurrent()) return;
      inFlight.current = undefined;
      get(_effectsHolder).retry?.settled(key, get(_shown)?.view.status === 'error');
      refreshLiveIfDue(get, true);
    });
  },
);

async function load(
  set: Setter,
  get: Getter,
  source: ScheduleSource,
  subject: Subject,
  key: string,
  controller: AbortController,
  isCurrent: () => boolean,
): Promise<void> {
  const { signal } = controller;
  // The limiter's hold on this request, counted down on the loading view once it passes 2 s.
  // Once shown, the count goes on down to its last second.
  let counting = false;
  const timer = setInterval(() => {
    if (!isCurrent()) return;
    const ms = source.rateLimiter.queuedWait('user');
    counting = ms > WAIT_SHOWN_AFTER || (counting && ms > 0);
    set(_wait, counting ? { api: source.apiName, seconds: Math.ceil(ms / SECOND) } : undefined);
  }, WAIT_TICK);
  const show = (view: ScheduleView) => {
    if (isCurrent()) set(_shown, { key, view });
  };
  try {
    const days = await subject.fetch({
      signal,
      // A whole stored schedule on screen is not cut back to the one month that came first.
      onProgress: (partial) => {
        const shown = get(_shown);
        if (shown?.key === key && shown.view.status === 'ready' && shown.view.stored) return;
        show({ status: 'ready', days: partial, partial: true });
      },
    });
    show({ status: 'ready', days });
  } catch (error) {
    if (signal.aborted) return;
    if (error instanceof ScheduleUnavailableError && error.code === 'unserved') {
      show({ status: 'unserved', message: error.message });
    } else {
      show({ status: 'error', error });
    }
  } finally {
    clearInterval(timer);
    if (isCurrent()) set(_wait, undefined);
  }
}

/** Whether a schedule holds a game that is live, or starts within 15 minutes (or has started). */
function hasLiveOrSoonGame(days: Schedule, now: number): boolean {
  return days.some((day) => day.games.some((game) => isLiveOrDue(game, now, LIVE_SOON)));
}

/**
 * Asks the selected league for its live games when the schedule shown holds a game live or
 * due: every 30 s, and at once when a schedule is shown whose months are older than that
 * (held in memory for up to an hour, they may predate the game's start).
 */
function refreshLiveIfDue(get: Getter, shownNow = false): void {
  const current = get(_shown);
  if (current?.view.status !== 'ready' || current.key !== selectionKey(get)) return;
  const now = Date.now();
  // Of a league's day only that day's games count: a day shown is no reason to poll another's.
  const day = get(leagueDayProvider);
  const days = day === undefined ? current.view.days : leagueDaySchedule(current.view.days, day);
  if (!hasLiveOrSoonGame(days, now)) return;
  const source = get(currentApiProvider);
  if (shownNow) {
    const fetchedAt = subjectOf(get, source).fetchedAt();
    if (fetchedAt !== undefined && now - fetchedAt.getTime() < LIVE_SCHEDULE_REFRESH) return;
  }
  void source.fetchLiveGames({ priority: 'user' });
  get(_effectsHolder).liveAsked?.();
}

/**
 * The effects of a watched schedule: cards updated in place when the source learns more, a reload when the connection
 * comes back, the 30 s refresh while the schedule holds a live game, and the retries of a
 * failed one. All stop when no view watches the schedule any more.
 */
const _scheduleEffects = atom(null, (get, set, mounted: boolean) => {
  const effects = get(_effectsHolder);
  effects.stop?.();
  effects.stop = undefined;
  if (!mounted) {
    // Nothing watches the schedule: a request under way is of no use to anyone.
    get(_inFlight).current?.abort();
    get(_inFlight).current = undefined;
    return;
  }

  const refreshShown = (source: ScheduleSource) => {
    const current = get(_shown);
    if (get(currentApiProvider) !== source || current?.key !== selectionKey(get)) return;
    if (current.view.status === 'loading') return;
    const known = subjectOf(get, source).known();
    if (known !== undefined)
      set(_shown, { key: current.key, view: { status: 'ready', days: known } });
  };
  const stops = [
    forEachSource(get(apiServicesProvider), (source) =>
      source.onChange.listen(() => refreshShown(source)),
    ),
  ];
  stops.push(
    get(connectivityServiceProvider).onConnectivityChanged.listen((online) => {
      // A request under way is left to answer: its own first answer may be what said online.
      if (online && !get(_inFlight).current) set(requestSchedule, { keepShown: true });
    }),
  );
  // The live refresh runs 30 s after the last ask, the one made as a schedule showed too.
  let timer: ReturnType<typeof setInterval> | undefined;
  effects.liveAsked = () => {
    clearInterval(timer);
    timer = setInterval(() => refreshLiveIfDue(get), LIVE_SCHEDULE_REFRESH);
  };
  effects.liveAsked();

  // A failure shown is asked again after each wait of RETRY_DELAYS in turn, and at once when
  // the network or the page comes back; the first answer shown ends the sequence.
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let failures = 0;
  let failedKey: string | undefined;
  // The network or the page came back while a request was under way: should that request
  // fail (it may have been sent offline), the next one goes at once, not after a back-off.
  let regainedMeanwhile = false;
  const cancelRetry = () => {
    clearTimeout(retryTimer);
    retryTimer = undefined;
  };
  const retryNow = () => {
    cancelRetry();
    const current = get(_shown);
    if (current?.view.status !== 'error' || current.key !== selectionKey(get)) return;
    if (get(_inFlight).current) return;
    set(requestSchedule, { keepShown: true });
  };
  const regained = () => {
    if (get(_inFlight).current) regainedMeanwhile = true;
    else retryNow();
  };
  effects.retry = {
    requested: () => {
      cancelRetry();
      // A request starting now was made after the comeback.
      regainedMeanwhile = false;
    },
    settled: (key, failed) => {
      if (!failed || key !== failedKey) failures = 0;
      failedKey = failed ? key : undefined;
      const now = regainedMeanwhile;
      regainedMeanwhile = false;
      if (!failed) return;
      if (now) {
        retryNow();
        return;
      }
      retryTimer = setTimeout(retryNow, RETRY_DELAYS[Math.min(failures, RETRY_DELAYS.length - 1)]);
      failures += 1;
    },
  };
  stops.push(onPageRegained(regained));
  // Back on a screen that still shows a failure (from My teams): ask again now; one that
  // shows a game live or due asks for its live state now.
  retryNow();
  refreshLiveIfDue(get, true);

  effects.stop = () => {
    for (const stop of stops) stop();
    clearInterval(timer);
    cancelRetry();
    effects.retry = undefined;
    effects.liveAsked = undefined;
  };
});
_scheduleEffects.onMount = (run) => {
  run(true);
  return () => run(false);
};

/** Whether a view waits for its request's answers: loading, or a stored or partial schedule meanwhile. */
function awaitsAnswers(view: ScheduleView): boolean {
  return view.status === 'loading' || (view.status === 'ready' && !!(view.stored || view.partial));
}

// One holder per selection, mounted while that selection is watched: mounting it asks for the
// schedule, so a choice made here or arriving from another tab is requested alike, at once.
const _requesters = new Map<string, WritableAtom<null, [], void>>();
function requesterOf(key: string): WritableAtom<null, [], void> {
  let requester = _requesters.get(key);
  if (requester === undefined) {
    requester = atom(null, (get, set) => {
      const shown = get(_shown);
      // A view still waiting lost its request when the last watcher left: ask again.
      if (shown?.key === key && !awaitsAnswers(shown.view)) return;
      set(requestSchedule);
    });
    requester.onMount = (request) => request();
    _requesters.set(key, requester);
  }
  return requester;
}

/** The schedule as a render-ready state; watching it starts the requests and refreshes. */
export const scheduleViewProvider: Atom<ScheduleView> = atom((get) => {
  get(_scheduleEffects);
  const key = selectionKey(get);
  get(requesterOf(key));
  const shown = get(_shown);
  return shown !== undefined && shown.key === key ? shown.view : LOADING;
});

/**
 * Watches the schedule from start-up until `handOver` calls back (once the first frame is
 * painted) and the first request has answered: the first schedule is asked for while the
 * first render is still being built, and a screen that starts watching a moment after the
 * hand-over finds its answer rather than a withdrawn request it must make again. From then on
 * only the screens showing it watch it, so a hidden schedule (My teams shown) polls and
 * refreshes nothing.
 */
export function watchScheduleFromStartup(
  store: ReturnType<typeof createStore>,
  handOver: (stop: () => void) => void,
): void {
  let handedOver = false;
  let released = false;
  const release = () => {
    if (released || !handedOver || awaitsAnswers(store.get(scheduleViewProvider))) return;
    released = true;
    // Not from within the store's own notification of the answer.
    queueMicrotask(stop);
  };
  const stop = store.sub(scheduleViewProvider, release);
  handOver(() => {
    handedOver = true;
    release();
  });
}

/**
 * Settles once the schedule has something whole to show (every month answered, its stored copy,
 * or a failure), or after `waitMs`: a first render that finds the schedule there draws its cards
 * straight away, rather than placeholders it must draw over a moment later.
 */
export function firstScheduleShown(
  store: ReturnType<typeof createStore>,
  waitMs: number,
): Promise<void> {
  const shown = () => {
    const view = store.get(scheduleViewProvider);
    return view.status !== 'loading' && !(view.status === 'ready' && view.partial);
  };
  if (shown()) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    const timer = setTimeout(done, waitMs);
    const stop = store.sub(scheduleViewProvider, () => {
      if (shown()) done();
    });
  });
}

/** When the schedule shown was fetched (its oldest month), once one is shown. */
export const scheduleFetchedAtProvider: Atom<Date | undefined> = atom((get) => {
  const shown = get(_shown);
  if (shown?.view.status !== 'ready' || shown.key !== selectionKey(get)) return undefined;
  return subjectOf(get, get(currentApiProvider)).fetchedAt();
});

/** How long the rate limiter still holds the schedule asked for, once that passes 2 s. */
export const scheduleWaitProvider: Atom<ScheduleWait | undefined> = atom((get) => get(_wait));

/** Requests the schedule again (the Retry control), keeping the view shown until the answer. */
export const retrySchedule: WritableAtom<null, [], void> = atom(null, (_get, set) =>
  set(requestSchedule, { keepShown: true }),
);
