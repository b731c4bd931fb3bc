/* The start-up snack bar announcing an update; it stays until the user acts on it. */
import CloseIcon from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import type { SnackbarCloseReason } from '@mui/material/Snackbar';
import type { UpdatePrompt } from '@/providers/update-provider';

export interface UpdateSnackBarProps {
  readonly prompt: UpdatePrompt;
  readonly open: boolean;
  readonly onClose: () => void;
}

export function UpdateSnackBar({ prompt, open, onClose }: UpdateSnackBarProps) {
  const close = (_event: unknown, reason?: SnackbarCloseReason) => {
    // It persists: a tap elsewhere on the page does not dismiss it.
    if (reason === 'clickaway') return;
    onClose();
  };
  const download = () => {
    onClose();
    void prompt.download();
  };
  return (
    <Snackbar
      open={open}
      onClose={close}
      autoHideDuration={null}
      message={`Update available: v${prompt.info.latestVersion}`}
      action={
        <>
          <Button color="primary" size="small" onClick={download} sx={{ textTransform: 'none' }}>
            Download
          </Button>
          <IconButton size="small" aria-label="Dismiss" color="inherit" onClick={onClose}>
            <CloseIcon fontSize="small" />
          </IconButton>
        </>
      }
    />
  );
}
