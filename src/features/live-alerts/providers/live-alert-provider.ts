/*
 * Holders of the live score alerts. The poller runs while the alert stream is watched with the
 * switch on: the stream then depends on a polling holder, which starts the poller when it is
 * mounted and stops it when it is unmounted (switched off, or nothing watches any more).
 * The alert scope and hidden scores pick whose games it announces; in the Android app the
 * alerts also become notifications while the app is in the background.
 */
import { storedSettingAtom } from '@/core/storage/storage-atoms';
import { SETTINGS } from '@/core/storage/stored-settings';
import { serviceAtom } from '@/core/service-atom';
import { atom, type Atom, type WritableAtom } from '@/core/store';
import type { Broadcaster } from '@/core/broadcaster';
import type { Game } from '@/models/game';
import { League } from '@/models/league';
import { isSpoilerProtected } from '@/models/spoilers';
import { AlertNotifier } from '@/features/live-alerts/services/alert-notifier';
import type {
  LiveAlertService,
  AlertAudience,
  LiveAlert,
  ScoreAlert,
} from '@/features/live-alerts/services/live-alert-service';
import { favoriteTeamsProvider } from '@/features/my-teams/providers/favorites-provider';
import {
  alertScopeProvider,
  spoilerSettingsProvider,
} from '@/features/my-teams/providers/my-teams-provider';

// Views name the alert types through this file, as they never import services.
export type { LiveAlert, ScoreAlert };

/**
 * Whether an alert must not be shown now: its game's score is hidden (hide scores switched
 * on after it came). What a banner keeps of it, screen readers' live region too, goes.
 */
export const isAlertHiddenProvider: Atom<(alert: LiveAlert) => boolean> = atom((get) => {
  const spoilers = get(spoilerSettingsProvider);
  return (alert: LiveAlert) => isSpoilerProtected(alert.game, spoilers);
});

/** Whether live score alerts are on; kept in the "settings" box, off until first switched on. */
export const liveAlertsEnabledProvider = storedSettingAtom(SETTINGS.liveAlertsEnabled);

/** The store's one poller, over the fifteen schedule sources; start-up makes it. */
export const liveAlertServiceProvider = serviceAtom<LiveAlertService>('live alert service');

/** Posts alerts as the phone's notifications; tests set their own. */
const alertNotifierProvider = atom<AlertNotifier>(new AlertNotifier());

/** Whose games are announced: with "My teams" the favourites', always without hidden scores. */
const alertAudienceProvider: Atom<AlertAudience> = atom((get) => {
  const spoilers = get(spoilerSettingsProvider);
  const isScoreQuiet = (game: Game) => isSpoilerProtected(game, spoilers);
  return get(alertScopeProvider) === 'myTeams'
    ? { teams: get(favoriteTeamsProvider), isScoreQuiet }
    : { isScoreQuiet };
});

/**
 * Switches the alerts on or off (the bell and the settings page). Switching on in the Android
 * app asks for the permission to notify; the system asks only the first time.
 */
export const switchLiveAlerts: WritableAtom<null, [on: boolean], void> = atom(
  null,
  (get, set, on: boolean) => {
    set(liveAlertsEnabledProvider, on);
    if (on) void get(alertNotifierProvider).askPermission();
  },
);

// What stops the notifications of the running poller.
const _notifying = atom(() => ({ stop: undefined as (() => void) | undefined }));

const _polling = atom(
  (get) => get(liveAlertServiceProvider).alerts,
  (get, _set, running: boolean) => {
    const service = get(liveAlertServiceProvider);
    const notifying = get(_notifying);
    notifying.stop?.();
    notifying.stop = undefined;
    if (!running) {
      service.stop();
      return;
    }
    for (const league of League.values) service.enableLeague(league);
    // Read at each poll, so a new favourite or scope counts from the next one.
    service.setAudience(() => get(alertAudienceProvider));
    const notifier = get(alertNotifierProvider);
    notifying.stop = service.alerts.listen((alert) => void notifier.notify(alert.description));
    service.start();
  },
);
_polling.onMount = (setRunning) => {
  setRunning(true);
  return () => setRunning(false);
};

/** The alert stream; while it is watched and the switch is on, the leagues are polled. */
export const liveAlertStreamProvider: Atom<Broadcaster<LiveAlert>> = atom((get) =>
  get(liveAlertsEnabledProvider) ? get(_polling) : get(liveAlertServiceProvider).alerts,
);
