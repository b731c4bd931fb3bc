/*
 * Shown instead of the app when on-device storage cannot be opened. "Try again" helps when the
 * cause passes (site data blocked for a moment); a database this version cannot use (a newer
 * version's without the boxes this one needs, or damaged) needs "Reset stored data", which says
 * first what it deletes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { FailurePage } from './failure-page';

export interface StartupFailureScreenProps {
  readonly onRetry: () => void;
  /** Deletes the stored data and starts again; `onBlocked` runs while another tab holds it. */
  readonly onReset: (onBlocked: () => void) => Promise<void>;
}

/**
 * The reset moves from offered to confirming to deleting. From there it can go to blocked while
 * another tab holds the data, and to failed when the promise rejects, even after blocked. There is
 * no step for success: a promise that resolves leaves the step as it was.
 */
type ResetStep = 'offered' | 'confirming' | 'deleting' | 'blocked' | 'failed';

/**
 * One state value picks what is drawn: the two first buttons at `offered`, the confirmation group
 * at any other step. Nothing is deleted from the first screen, since its reset button only moves
 * to `confirming`.
 */
export function StartupFailureScreen({ onRetry, onReset }: StartupFailureScreenProps) {
  const [step, setStep] = useState<ResetStep>('offered');
  const reset = () => {
    // Set before `onReset` is called: if that call ran `onBlocked` at once, setting `deleting`
    // afterwards would overwrite `blocked` and hide the request to close the other tab.
    setStep('deleting');
    // A rejection ends in `failed`, which is not a busy step, so both buttons work again: deleting
    // can be tried once more, which clears the failure text, or Cancel goes back to `offered`.
    onReset(() => setStep('blocked')).catch(() => setStep('failed'));
  };
  // A blocked reset is still pending, so it counts as busy too. Both buttons stay disabled, which
  // prevents a second `onReset` while the first runs and a Cancel that would suggest the deletion
  // had been called off.
  const busy = step === 'deleting' || step === 'blocked';
  return (
    <FailurePage
      title="Rostrella can't start"
      explanation={
        <Typography sx={{ maxWidth: '28rem', fontSize: '1rem' }}>
          Rostrella needs on-device storage to keep your favourites and schedules, and this browser
          would not open it. Private browsing, blocked site data or a full disk can cause this.
          Allow site data for this page, then try again. If that does not help, the stored data may
          be from a newer version of Rostrella or damaged: resetting it lets Rostrella start fresh.
        </Typography>
      }
    >
      {step === 'offered' && (
        <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap', justifyContent: 'center' }}>
          <Button variant="contained" onClick={onRetry}>
            Try again
          </Button>
          <Button variant="outlined" color="inherit" onClick={() => setStep('confirming')}>
            Reset stored data
          </Button>
        </Box>
      )}
      {step !== 'offered' && (
        <Box
          role="group"
          aria-labelledby="reset-title"
          sx={{ maxWidth: '28rem', display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <Typography
            id="reset-title"
            component="h2"
            sx={{ fontSize: '1.125rem', fontWeight: 700 }}
          >
            Reset stored data?
          </Typography>
          <Typography sx={{ fontSize: '1rem' }}>
            This deletes everything Rostrella keeps on this device: your favourite teams, your
            settings (theme, text size, live alerts and the teams you chose) and the schedules saved
            for offline use. It cannot be undone.
          </Typography>
          {step === 'blocked' && (
            <Typography role="status" sx={{ fontSize: '1rem' }}>
              Rostrella is open in another tab or window. Close it there to finish the reset.
            </Typography>
          )}
          {step === 'failed' && (
            <Typography role="status" sx={{ fontSize: '1rem' }}>
              The stored data could not be deleted. Clear this site's data in the browser's settings
              instead.
            </Typography>
          )}
          <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap', justifyContent: 'center' }}>
            <Button variant="contained" color="error" disabled={busy} onClick={reset}>
              {busy ? 'Deleting…' : 'Delete and start fresh'}
            </Button>
            <Button
              variant="outlined"
              color="inherit"
              disabled={busy}
              onClick={() => setStep('offered')}
            >
              Cancel
            </Button>
          </Box>
        </Box>
      )}
    </FailurePage>
  );
}
