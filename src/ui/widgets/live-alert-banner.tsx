/*
 * The strip that slides down with each live score alert, stays six seconds and slides back up.
 * Listening to the alert stream is also what lets the switch start and stop the poller.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, keyframes } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useAtomValue } from '@/core/store';
import { rem } from '@/core/theme/rem';
import { useKestro } from '@/core/theme/use-kestro';
import { liveAlertStreamProvider, type ScoreAlert } from '@/providers/live-alert-provider';
import { LeagueIcon } from './league-icon';

/** How long an alert stays before it slides out, from its arrival. */
export const ALERT_DISPLAY_MS = 6000; // 6 s
export const ALERT_SLIDE_IN_MS = 400;
export const ALERT_SLIDE_OUT_MS = 300;

// Ease-out cubic. The slide-out plays the same curve backwards in time, which is ease-in cubic.
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const EASE_OUT_CUBIC_REVERSED = 'cubic-bezier(0.32, 0, 0.67, 0)';

// Two identical slides under different names: switching the name restarts the animation, so a
// new alert jumps back out of view and slides in again without remounting the card.
const slideInEven = keyframes`
  from { transform: translateY(-100%); }
  to { transform: translateY(0); }
`;
const slideInOdd = keyframes`
  0% { transform: translateY(-100%); }
  100% { transform: translateY(0); }
`;
// Ends invisible, so the slid-up card neither peeks out nor takes focus; it keeps its place.
const slideOut = keyframes`
  from { transform: translateY(0); visibility: visible; }
  to { transform: translateY(-100%); visibility: hidden; }
`;

interface Shown {
  readonly alert: ScoreAlert;
  /** Counts alerts, so a timer can tell whether its alert is still the one on display. */
  readonly seq: number;
  readonly visible: boolean;
}

/** The live score alert strip of the home screen; takes no space until the first alert. */
export function LiveAlertBanner() {
  const alerts = useAtomValue(liveAlertStreamProvider);
  const colors = useKestro();
  const [shown, setShown] = useState<Shown>();
  const seqRef = useRef(0);

  useEffect(() => {
    // The broadcaster may still deliver an alert emitted just before the cleanup.
    let active = true;
    let dismissTimer: ReturnType<typeof setTimeout> | undefined;
    const stopListening = alerts.listen((alert) => {
      if (!active) return;
      clearTimeout(dismissTimer);
      const seq = ++seqRef.current;
      setShown({ alert, seq, visible: true });
      dismissTimer = setTimeout(() => {
        dismissTimer = undefined;
        setShown((s) => (s && s.seq === seq ? { ...s, visible: false } : s));
      }, ALERT_DISPLAY_MS);
    });
    return () => {
      active = false;
      stopListening();
      clearTimeout(dismissTimer);
    };
  }, [alerts]);

  const dismiss = () => setShown((s) => s && { ...s, visible: false });

  return (
    // Present from the start, so screen readers announce the first alert too.
    <Box aria-live="polite" sx={{ overflow: 'hidden' }}>
      {shown && (
        <Box
          data-state={shown.visible ? 'showing' : 'hidden'}
          inert={!shown.visible}
          sx={{
            m: '8px',
            px: '16px',
            py: '10px',
            borderRadius: '8px',
            bgcolor: colors.accent,
            color: colors.background,
            boxShadow: `0 2px 8px ${alpha(colors.accent, 0.4)}`,
            display: 'flex',
            alignItems: 'center',
            animation: shown.visible
              ? `${shown.seq % 2 === 0 ? slideInEven : slideInOdd} ${ALERT_SLIDE_IN_MS}ms ${EASE_OUT_CUBIC} both`
              : `${slideOut} ${ALERT_SLIDE_OUT_MS}ms ${EASE_OUT_CUBIC_REVERSED} forwards`,
          }}
        >
          <LeagueIcon league={shown.alert.game.league} size={20} />
          <Typography
            noWrap
            sx={{
              ml: '10px',
              flex: 1,
              minWidth: 0,
              fontSize: rem(13),
              fontWeight: 700,
              color: 'inherit',
            }}
          >
            {shown.alert.description}
          </Typography>
          <IconButton
            aria-label="Dismiss alert"
            onClick={dismiss}
            sx={{ p: '3px', m: '-3px', color: 'inherit' }}
          >
            <CloseIcon aria-hidden sx={{ fontSize: 18 }} />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}
