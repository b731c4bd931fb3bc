/* The app bar's bell that switches live score alerts on and off. */
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import IconButton from '@mui/material/IconButton';
import { useAtom } from '@/core/store';
import { useKestro } from '@/core/theme/use-kestro';
import { liveAlertsEnabledProvider } from '@/providers/live-alert-provider';
import { IconTooltip } from './icon-tooltip';

export interface LiveAlertSwitchProps {
  /** Icon edge in px; the toolkit's default (24) when omitted. */
  readonly iconSize?: number;
}

export function LiveAlertSwitch({ iconSize = 24 }: LiveAlertSwitchProps) {
  const [enabled, setEnabled] = useAtom(liveAlertsEnabledProvider);
  const c = useKestro();
  const tooltip = enabled ? 'Live alerts ON — tap to disable' : 'Enable live score alerts';
  const iconSx = { width: iconSize, height: iconSize, color: enabled ? c.accent : c.muted };
  return (
    // At the right of the app bar: the label lines up with the bell's right edge.
    <IconTooltip title={tooltip} align="end">
      <IconButton aria-label={tooltip} aria-pressed={enabled} onClick={() => setEnabled(!enabled)}>
        {enabled ? <NotificationsActive sx={iconSx} /> : <NotificationsNone sx={iconSx} />}
      </IconButton>
    </IconTooltip>
  );
}
