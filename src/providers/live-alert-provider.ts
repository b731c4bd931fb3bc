/*
 * Holders of the live score alerts. The switch starts the poller only through the alert stream:
 * while no view listens to `liveAlertStreamProvider`, nothing polls.
 */
import { booleanSetting, storedSettingAtom } from '@/core/storage/storage-atoms';
import { STORAGE_KEYS } from '@/core/storage/storage-keys';
import { atom, type Atom } from '@/core/store';
import type { Broadcaster } from '@/core/broadcaster';
import { League } from '@/models/league';
import { LiveAlertService, type ScoreAlert } from '@/services/live-alert-service';
import { apiServicesProvider } from './schedule-provider';

// Views name the alert type through this file, as they never import services.
export type { ScoreAlert };

/** Whether live score alerts are on; kept in the "settings" box, off until first switched on. */
export const liveAlertsEnabledProvider = storedSettingAtom(
  STORAGE_KEYS.liveAlertsEnabled,
  booleanSetting,
  false,
);

/**
 * The store's one poller, over the fifteen schedule sources. The source map is built once per
 * store and never replaced in the app, so this is created once as well.
 */
export const liveAlertServiceProvider: Atom<LiveAlertService> = atom(
  (get) => new LiveAlertService(get(apiServicesProvider)),
);

/**
 * The alert stream, evaluated when first listened to and whenever the service or the switch
 * changes: switching on enables every league and starts polling, switching off stops it.
 * Both branches are guarded by the running state, so a repeated evaluation does nothing more.
 */
export const liveAlertStreamProvider: Atom<Broadcaster<ScoreAlert>> = atom((get) => {
  const service = get(liveAlertServiceProvider);
  const enabled = get(liveAlertsEnabledProvider);
  if (enabled && !service.isRunning) {
    for (const league of League.values) service.enableLeague(league);
    service.start();
  } else if (!enabled && service.isRunning) {
    service.stop();
  }
  return service.alerts;
});
