/*
 * The composition root: every long-lived service of the app is made here, once, by start-up
 * (or by a test for its fresh store), and handed to the store's service holders. Holders then
 * only derive from them, so no read ever builds a service.
 */
import type { LogService } from '@/core/logging/log-service';
import type { StorageService } from '@/core/storage/storage-service';
import type { createStore } from '@/core/store';
import type { Clock } from '@/core/time';
import { ConnectivityService } from '@/features/connectivity/services/connectivity-service';
import { connectivityServiceProvider } from '@/features/connectivity/providers/connectivity-provider';
import { LiveAlertService } from '@/features/live-alerts/services/live-alert-service';
import { liveAlertServiceProvider } from '@/features/live-alerts/providers/live-alert-provider';
import { ApiCacheService } from '@/features/schedule/services/api-cache-service';
import {
  apiServicesProvider,
  createApiServices,
  type ApiServices,
} from '@/features/schedule/providers/api-services-provider';
import {
  gameDetailServiceProvider,
  type GameDetailLoader,
} from '@/features/game-details/providers/game-detail-service-provider';
import { UpdateService } from '@/features/updates/services/update-service';
import { updateServiceProvider } from '@/features/updates/providers/update-provider';

/** What every service is made with. */
export interface AppServiceDeps {
  readonly storage: StorageService;
  readonly log: LogService;
  readonly clock: Clock;
}

export interface AppServices {
  readonly cache: ApiCacheService;
  readonly sources: ApiServices;
  readonly liveAlerts: LiveAlertService;
  readonly updates: UpdateService;
  readonly connectivity: ConnectivityService;
  /** The game pages' source, whose code loads when a game's page first opens. */
  readonly gameDetails: GameDetailLoader;
}

/**
 * Makes the app's services over `deps`; `given` replaces some (a test's fakes), and the rest
 * are made over those, so the live alerts poll given sources.
 */
export function createAppServices(
  { storage, log, clock }: AppServiceDeps,
  given: Partial<AppServices> = {},
): AppServices {
  const cache = given.cache ?? ApiCacheService.createInstance(storage);
  const connectivity = given.connectivity ?? new ConnectivityService(undefined, log);
  const sources = given.sources ?? createApiServices({ cache, log, clock, connectivity });
  return {
    cache,
    sources,
    connectivity,
    liveAlerts:
      given.liveAlerts ?? new LiveAlertService(sources, { log, now: () => clock().getTime() }),
    updates: given.updates ?? new UpdateService(storage, { clock }),
    gameDetails:
      given.gameDetails ??
      once(async () => {
        const { GameDetailService } =
          await import('@/features/game-details/services/game-detail-service');
        return new GameDetailService({
          shelf: storage,
          log,
          clock,
          connectivity,
          // The league's own limiter: a game's page waits its turn with the schedules.
          limiterOf: (league) => sources.get(league)!.rateLimiter,
        });
      }),
  };
}

/** `make`, run the first time only; its promise is shared (a failed load is tried again). */
function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => {
    made ??= make().catch((error: unknown) => {
      made = undefined;
      throw error;
    });
    return made;
  };
}

/** Sets `services` into the holders of `store`; before its first render. */
export function provideAppServices(
  store: ReturnType<typeof createStore>,
  services: AppServices,
): void {
  store.set(apiServicesProvider, services.sources);
  store.set(liveAlertServiceProvider, services.liveAlerts);
  store.set(updateServiceProvider, services.updates);
  store.set(connectivityServiceProvider, services.connectivity);
  store.set(gameDetailServiceProvider, services.gameDetails);
}
