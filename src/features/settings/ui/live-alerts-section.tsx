/* "Live Score Alerts": the switch, and whose games they are for. */
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useAtom, useAtomValue, useSetAtom } from '@/core/store';
import { rem } from '@/core/theme/rem';
import {
  liveAlertsEnabledProvider,
  switchLiveAlerts,
} from '@/features/live-alerts/providers/live-alert-provider';
import { ALERT_SCOPES } from '@/features/live-alerts/ui/live-alert-switch';
import {
  alertScopeProvider,
  type AlertScope,
} from '@/features/my-teams/providers/my-teams-provider';
import { SectionHeader, SwitchRow } from './settings-rows';

/**
 * The switch is read from one atom and written through another, so its position follows the stored
 * state and not the press itself. The scope does not depend on it: the buttons stay usable while
 * alerts are off, and a choice made then is kept in its own atom.
 */
export function LiveAlertsSection() {
  const enabled = useAtomValue(liveAlertsEnabledProvider);
  const switchAlerts = useSetAtom(switchLiveAlerts);
  const [scope, setScope] = useAtom(alertScopeProvider);
  // An id unique in the document, so the button group can take its accessible name from the
  // visible "Alerts for" text.
  const scopeLabelId = useId();
  return (
    <>
      <SectionHeader>Live Score Alerts</SectionHeader>
      <SwitchRow
        title="Enable live alerts"
        subtitle="Poll for score changes every 30 seconds during live games"
        checked={enabled}
        onChange={switchAlerts}
      />
      <Box sx={{ px: 2, pb: 1 }}>
        <Typography id={scopeLabelId} sx={{ fontSize: rem(16), mb: 1 }}>
          Alerts for
        </Typography>
        <ToggleButtonGroup
          exclusive
          fullWidth
          aria-labelledby={scopeLabelId}
          value={scope}
          // A press on the selected segment would clear the choice; exactly one stays selected.
          onChange={(_event, next: AlertScope | null) => {
            // In an exclusive group `next` is null when the selected button is pressed. Dropping
            // it leaves the atom unchanged, and as `value` is controlled, the segment stays lit.
            if (next) setScope(next);
          }}
        >
          {ALERT_SCOPES.map(([key, label]) => (
            <ToggleButton key={key} value={key}>
              {label}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
    </>
  );
}
