/* The update rows: the launch check's switch and the manual check, with what it found. */
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { useAtom, useAtomValue, useSetAtom } from '@/core/store';
import { rem } from '@/core/theme/rem';
import {
  autoUpdateEnabledProvider,
  canCheckForUpdatesProvider,
  checkForUpdatesProvider,
  type ManualCheckOutcome,
} from '@/features/updates/providers/update-provider';
import { SectionHeader, SwitchRow, useReadableAccent } from './settings-rows';

// An update found opens its own dialog, so it has no message here.
const CHECK_MESSAGES: Partial<Record<ManualCheckOutcome, string>> = {
  'no-update': 'You are on the latest version.',
  failed: 'Could not check for updates. Try again later.',
};

/** The update rows; a build with no way to check offers none. */
export function UpdatesSection({ onMessage }: { onMessage: (text: string) => void }) {
  const [autoUpdate, setAutoUpdate] = useAtom(autoUpdateEnabledProvider);
  const canCheck = useAtomValue(canCheckForUpdatesProvider);
  if (!canCheck) return null;
  const onResult = (outcome: ManualCheckOutcome) => {
    const text = CHECK_MESSAGES[outcome];
    if (text) onMessage(text);
  };
  return (
    <>
      <SectionHeader>Updates</SectionHeader>
      <SwitchRow
        title="Auto-check for updates"
        subtitle="Check for new versions on app launch"
        checked={autoUpdate}
        onChange={setAutoUpdate}
      />
      <Box sx={{ px: 2, pt: 1 }}>
        <CheckForUpdatesButton onResult={onResult} />
      </Box>
    </>
  );
}

/** The manual check; a result that arrives after the page was left is dropped. */
function CheckForUpdatesButton({ onResult }: { onResult: (outcome: ManualCheckOutcome) => void }) {
  const [checking, setChecking] = useState(false);
  const color = useReadableAccent();
  const check = useSetAtom(checkForUpdatesProvider);
  // Aborted when the page goes, so a late answer opens no dialog over the home screen.
  const [leaving] = useState(() => new AbortController());
  useEffect(() => () => leaving.abort(), [leaving]);

  const checkNow = async () => {
    if (checking) return;
    setChecking(true);
    const outcome = await check(leaving.signal);
    if (outcome === 'abandoned') return;
    setChecking(false);
    onResult(outcome);
  };

  return (
    <Button
      variant="outlined"
      // Not `disabled` while it checks: a disabled button drops the keyboard focus to the page.
      aria-disabled={checking || undefined}
      onClick={() => void checkNow()}
      startIcon={checking ? <CircularProgress size={16} aria-hidden /> : <RefreshIcon />}
      sx={{ textTransform: 'none', fontSize: rem(14), color }}
    >
      {checking ? 'Checking...' : 'Check for Updates'}
    </Button>
  );
}
