/*
 * The schedule sources, one per league, built once per store: the NHL's own client for the
 * NHL, ESPN's for the rest. Every holder that talks to a source reaches it through here.
 */
import { atom, type WritableAtom } from '@/core/store';
import { League } from '@/models/league';
import { EspnApiService } from '@/services/espn-api-service';
import { NhlApiService } from '@/services/nhl-api-service';
import type { SportApiService } from '@/services/sport-api-service';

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

function createApiServices(): ApiServices {
  return new Map<League, ScheduleSource>(
    League.values.map((league) => [
      league,
      league === League.nhl ? new NhlApiService() : new EspnApiService(league),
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
