/*
 * The connectivity verdict as a holder the UI can watch. While watched it reads the service's
 * current verdict first (its change stream does not replay) and then follows each change.
 */
import { serviceAtom } from '@/core/service-atom';
import { atom, type Atom } from '@/core/store';
import type { ConnectivityService } from '@/features/connectivity/services/connectivity-service';

/** The connectivity service; start-up makes it, tests set their own. */
export const connectivityServiceProvider = serviceAtom<ConnectivityService>('connectivity service');

// The last verdict seen while watched; undefined before the first subscription.
const _verdict = atom<boolean | undefined>(undefined);

const _followedVerdict = atom(
  (get) => get(_verdict) ?? get(connectivityServiceProvider).isOnline,
  (get, set): (() => void) => {
    const service = get(connectivityServiceProvider);
    set(_verdict, service.isOnline);
    return service.onConnectivityChanged.listen((online) => set(_verdict, online));
  },
);
_followedVerdict.onMount = (subscribe) => subscribe();

/** Whether the device is online by the latest probe; true until a probe says otherwise. */
export const isOnlineProvider: Atom<boolean> = atom((get) => get(_followedVerdict));
