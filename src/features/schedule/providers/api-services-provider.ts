/*
 * The schedule sources, one per league, made by start-up: the NHL's own client for the NHL,
 * ESPN's for the rest. Every holder that talks to a source reaches it through here.
 */
import { serviceAtom } from '@/core/service-atom';
import { League } from '@/models/league';
import { EspnApiService } from '@/features/schedule/services/espn-api-service';
import { NhlApiService } from '@/features/schedule/services/nhl-api-service';
import type { SportApiService } from '@/features/schedule/services/sport-api-service';
import type { SourceDeps } from '@/features/schedule/services/schedule-source';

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
  | 'dayFromMemory'
  | 'knownDay'
  | 'fetchDay'
  | 'dayFetchedAt'
>;

/** Every league's schedule source. */
export type ApiServices = ReadonlyMap<League, ScheduleSource>;

/**
 * Every league's source, each made when first asked for: a start shows one league, and the
 * other sources need take no memory before then. Iterating gives the sources made so far.
 */
class SourcesOnDemand extends Map<League, ScheduleSource> {
  private readonly _watchers = new Set<(source: ScheduleSource) => void>();

  constructor(private readonly _deps: Partial<SourceDeps>) {
    super();
  }

  override get(league: League): ScheduleSource {
    let source = super.get(league);
    if (source === undefined) {
      source =
        league === League.nhl
          ? new NhlApiService(this._deps)
          : new EspnApiService(league, this._deps);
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

/** The sources registry of one app: every source made from it shares `deps`. */
export function createApiServices(deps: Partial<SourceDeps> = {}): ApiServices {
  return new SourcesOnDemand(deps);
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

/** The fifteen schedule sources; start-up sets them, tests set their own map. */
export const apiServicesProvider = serviceAtom<ApiServices>('schedule sources registry');
