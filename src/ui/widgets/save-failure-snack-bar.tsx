/* The snack bar saying that a change could not be stored; the change still holds for this run. */
import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import type { SnackbarCloseReason } from '@mui/material/Snackbar';
import { SECOND } from '@/core/time';
import { WIDE_LAYOUT_MIN_EXCLUSIVE } from './schedule-layout';

/** Long enough to read twice; the change it speaks of stays in place either way. */
const SHOWN_FOR = 8 * SECOND;
/** The phone arrangement's bottom navigation bar, which the snack bar must not cover. */
const NAVIGATION_BAR_HEIGHT = 64;

export interface SaveFailureSnackBarProps {
  readonly message: string;
  readonly onClose: () => void;
}

export function SaveFailureSnackBar({ message, onClose }: SaveFailureSnackBarProps) {
  const close = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A tap elsewhere goes on with the app; the notice leaves by itself or by its button.
    if (reason === 'clickaway') return;
    onClose();
  };
  return (
    <Snackbar
      open
      onClose={close}
      autoHideDuration={SHOWN_FOR}
      message={message}
      sx={{
        [`@media (max-width: ${WIDE_LAYOUT_MIN_EXCLUSIVE}px)`]: {
          bottom: `calc(${NAVIGATION_BAR_HEIGHT + 8}px + env(safe-area-inset-bottom, 0px))`,
        },
      }}
      action={
        <IconButton size="small" aria-label="Dismiss" color="inherit" onClick={onClose}>
          <CloseIcon fontSize="small" />
        </IconButton>
      }
    />
  );
}
