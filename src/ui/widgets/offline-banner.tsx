/* The orange bar that says the device is offline and the schedule comes from stored data. */
import { useAtomValue } from '@/core/store';
import { isOnlineProvider } from '@/providers/connectivity-provider';
import { Icon } from './icon';
import s from './offline-banner.module.css';

export function OfflineBanner() {
  const online = useAtomValue(isOnlineProvider);
  if (online) return null;
  return (
    <div role="status" className={s.banner}>
      <Icon name="cloudOff" size={16} />
      <p className={s.text}>Offline — showing cached data</p>
    </div>
  );
}
