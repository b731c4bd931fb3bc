/*
 * Imported first by the entry, so that it runs before the other modules are evaluated: the
 * months the start opens on are asked for while the rest of the app is still being set up.
 */
import { sendStartRequests } from '@/features/schedule/services/start-requests';

sendStartRequests();
