/*
 * The orange bar that says the device is offline and how old the stored schedule shown is
 * ("Offline — showing data from 2 h ago").
 */
import { useAtomValue } from '@/core/store';
import { agoLabel } from '@/models/date-labels';
import { isOnlineProvider } from '@/features/connectivity/providers/connectivity-provider';
import { shownScheduleFetchedAtProvider } from '@/features/my-teams/providers/my-teams-provider';
import { Icon } from '@/ui/icon';
import { useMinuteClock } from '@/ui/use-minute-clock';
import s from './offline-banner.module.css';

export function OfflineBanner() {
  const online = useAtomValue(isOnlineProvider);
  if (online) return null;
  return <OfflineBar />;
}

function OfflineBar() {
  const fetchedAt = useAtomValue(shownScheduleFetchedAtProvider);
  const now = useMinuteClock();
  const text =
    fetchedAt === undefined
      ? 'Offline — showing cached data'
      : `Offline — showing data from ${agoLabel(now - fetchedAt.getTime())}`;
  return (
    <div role="status" className={s.banner}>
      <Icon name="cloudOff" size={16} />
      <p className={s.text}>{text}</p>
    </div>
  );
}
