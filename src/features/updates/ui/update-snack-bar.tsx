/*
 * The start-up snack bar announcing an update. It sits above the phone's navigation bar and
 * closes by itself after 10 s; the check can still be made on the settings page.
 */
import CloseIcon from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import type { SnackbarCloseReason } from '@mui/material/Snackbar';
import type { UpdatePrompt } from '@/features/updates/providers/update-provider';
import { useSnackBarBottom } from '@/features/shell/ui/use-snack-bar-bottom';

export const UPDATE_SNACK_BAR_MS = 10_000;

export interface UpdateSnackBarProps {
  readonly prompt: UpdatePrompt;
  readonly onClose: () => void;
  readonly onAccept: () => void;
}

export function updateSnackBarText(prompt: UpdatePrompt): string {
  return prompt.offer.kind === 'download'
    ? `Update available: v${prompt.offer.info.latestVersion}`
    : 'A new version of Rostrella is ready';
}

export function UpdateSnackBar({ prompt, onClose, onAccept }: UpdateSnackBarProps) {
  const bottom = useSnackBarBottom();
  const close = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A tap elsewhere on the page does not dismiss it; its 10 s do.
    if (reason === 'clickaway') return;
    onClose();
  };
  return (
    <Snackbar
      open
      onClose={close}
      autoHideDuration={UPDATE_SNACK_BAR_MS}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Inline, over MUI's own offset, which knows neither bar.
      style={{ bottom }}
      message={updateSnackBarText(prompt)}
      action={
        <>
          <Button color="primary" size="small" onClick={onAccept} sx={{ textTransform: 'none' }}>
            {prompt.offer.kind === 'download' ? 'Download' : 'Update'}
          </Button>
          <IconButton size="small" aria-label="Dismiss" color="inherit" onClick={onClose}>
            <CloseIcon fontSize="small" />
          </IconButton>
        </>
      }
    />
  );
}
