/* The app bar's bell that switches live score alerts on and off. */
import { useAtom } from '@/core/store';
import { liveAlertsEnabledProvider } from '@/providers/live-alert-provider';
import { Icon } from './icon';
import b from './icon-button.module.css';
import { IconTooltip } from './icon-tooltip';

export interface LiveAlertSwitchProps {
  /** Icon edge in px; 24 when omitted. */
  readonly iconSize?: number;
}

export function LiveAlertSwitch({ iconSize = 24 }: LiveAlertSwitchProps) {
  const [enabled, setEnabled] = useAtom(liveAlertsEnabledProvider);
  const tooltip = enabled ? 'Live alerts ON — tap to disable' : 'Enable live score alerts';
  return (
    // At the right of the app bar: the label lines up with the bell's right edge.
    <IconTooltip title={tooltip} align="end">
      <button
        type="button"
        className={b.button}
        aria-label={tooltip}
        aria-pressed={enabled}
        onClick={() => setEnabled(!enabled)}
      >
        <Icon name={enabled ? 'notificationsActive' : 'notificationsNone'} size={iconSize} />
      </button>
    </IconTooltip>
  );
}
