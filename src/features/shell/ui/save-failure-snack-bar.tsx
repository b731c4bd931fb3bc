/*
 * The snack bar saying that a change could not be stored (the change still holds for this run),
 * or that a chosen team is no longer listed.
 */
import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import type { SnackbarCloseReason } from '@mui/material/Snackbar';
import { SECOND } from '@/core/time';
import { useSnackBarBottom } from './use-snack-bar-bottom';

/** Long enough to read twice; the change it speaks of stays in place either way. */
const SHOWN_FOR = 8 * SECOND;

export interface SaveFailureSnackBarProps {
  readonly message: string;
  readonly onClose: () => void;
}

export function SaveFailureSnackBar({ message, onClose }: SaveFailureSnackBarProps) {
  const bottom = useSnackBarBottom();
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
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      style={{ bottom }}
      action={
        <IconButton size="small" aria-label="Dismiss" color="inherit" onClick={onClose}>
          <CloseIcon fontSize="small" />
        </IconButton>
      }
    />
  );
}
