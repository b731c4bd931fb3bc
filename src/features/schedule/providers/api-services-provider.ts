/*
 * The schedule sources, one per league, built once per store: the NHL's own client for the
 * NHL, ESPN's for the rest. Every holder that talks to a source reaches it through here.
 */
import { atom, type WritableAtom } from '@/core/store';
import { League } from '@/models/league';
import { EspnApiService } from '@/features/schedule/services/espn-api-service';
import { NhlApiService } from '@/features/schedule/services/nhl-api-service';
import type { SportApiService } from '@/features/schedule/services/sport-api-service';

/** What the holders use of a schedule source; tests hand in fakes of just this. */
export type ScheduleSource = Pick<
  SportApiService,
  | 'league'
  | 'apiName'
  | 'rateLimiter'
  | 'onChange'
  | 'fetchSchedule'
  | 'scheduleFromMemory'
  | 'knownSchedule'
  | 'fetchLiveGames'
  | 'liveOutlook'
  | 'fetchedAt'
>;

/** Every league's schedule source. */
export type ApiServices = ReadonlyMap<League, ScheduleSource>;

/**
 * Every league's source, each made when first asked for: a start shows one league, and the
 * other sources need take no memory before then. Iterating gives the sources made so far.
 */
class SourcesOnDemand extends Map<League, ScheduleSource> {
  private readonly _watchers = new Set<(source: ScheduleSource) => void>();

  override get(league: League): ScheduleSource {
    let source = super.get(league);
    if (source === undefined) {
      source = league === League.nhl ? new NhlApiService() : new EspnApiService(league);
      super.set(league, source);
      for (const watcher of this._watchers) watcher(source);
    }
    return source;
  }

  /** Calls `watcher` with each source made from now on; gives the function that stops it. */
  watchMade(watcher: (source: ScheduleSource) => void): () => void {
    this._watchers.add(watcher);
    return () => this._watchers.delete(watcher);
  }
}

function createApiServices(): ApiServices {
  return new SourcesOnDemand();
}

/**
 * Calls `visit` for every source of `services`, now and as later ones are made; `visit` gives
 * what undoes it. The returned function undoes them all.
 */
export function forEachSource(
  services: ApiServices,
  visit: (source: ScheduleSource) => () => void,
): () => void {
  const undo = [...services.values()].map(visit);
  if (services instanceof SourcesOnDemand) {
    undo.push(services.watchMade((source) => undo.push(visit(source))));
  }
  return () => {
    for (const stop of undo.splice(0)) stop();
  };
}

const _apiServicesOverride = atom<ApiServices | undefined>(undefined);
// Built on first read and kept by the store: one source per league for the app's lifetime.
const _defaultApiServices = atom(() => createApiServices());

/** The fifteen schedule sources; tests (and only tests) set their own map. */
export const apiServicesProvider: WritableAtom<ApiServices, [services: ApiServices], void> = atom(
  (get) => get(_apiServicesOverride) ?? get(_defaultApiServices),
  (_get, set, services: ApiServices) => set(_apiServicesOverride, services),
);
