/*
 * Holders of the live score alerts. The poller runs while the alert stream is watched with the
 * switch on: the stream then depends on a polling holder, which starts the poller when it is
 * mounted and stops it when it is unmounted (switched off, or nothing watches any more).
 */
import { booleanSetting, storedSettingAtom } from '@/core/storage/storage-atoms';
import { STORAGE_KEYS } from '@/core/storage/storage-keys';
import { atom, type Atom } from '@/core/store';
import type { Broadcaster } from '@/core/broadcaster';
import { League } from '@/models/league';
import { LiveAlertService, type ScoreAlert } from '@/services/live-alert-service';
import { apiServicesProvider } from './api-services-provider';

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

const _polling = atom(
  (get) => get(liveAlertServiceProvider).alerts,
  (get, _set, running: boolean) => {
    const service = get(liveAlertServiceProvider);
    if (!running) {
      service.stop();
      return;
    }
    for (const league of League.values) service.enableLeague(league);
    service.start();
  },
);
_polling.onMount = (setRunning) => {
  setRunning(true);
  return () => setRunning(false);
};

/** The alert stream; while it is watched and the switch is on, the leagues are polled. */
export const liveAlertStreamProvider: Atom<Broadcaster<ScoreAlert>> = atom((get) =>
  get(liveAlertsEnabledProvider) ? get(_polling) : get(liveAlertServiceProvider).alerts,
);
