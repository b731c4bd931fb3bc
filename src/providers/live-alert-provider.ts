/* Holders of the live score alerts. */
import { atom } from '@/core/store';

/** Whether live score alerts are on; off at every start. */
export const liveAlertsEnabledProvider = atom(false);
