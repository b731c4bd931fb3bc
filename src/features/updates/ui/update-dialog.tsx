/*
 * The update dialog of a manual check. Its palette is fixed: it looks the same in every theme.
 * A download (the Android build) names its version and notes; a new version of the web app is
 * already installed and needs only a reload.
 */
import DownloadIcon from '@mui/icons-material/Download';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { rem } from '@/core/theme/rem';
import type { UpdatePrompt } from '@/features/updates/providers/update-provider';
import { UPDATE_DIALOG_COLORS } from './update-dialog-colors';

/**
 * Draws one update prompt as a modal dialog and keeps no state of its own. The kind of offer in
 * the prompt picks the heading, the button's icon and its label, and the user's answer goes back
 * through the two callbacks. The dialog is open for as long as it is mounted, so it goes away only
 * when its parent stops rendering it.
 */
const c = UPDATE_DIALOG_COLORS;

export interface UpdateDialogProps {
  readonly prompt: UpdatePrompt;
  /**
   * Runs for "Later", and also for Escape or a click on the backdrop, which MUI's Dialog reports
   * through the same callback.
   */
  readonly onClose: () => void;
  /**
   * Runs for the contained button, whichever the offer; onClose is not called after it, so a
   * handler that wants the dialog gone must clear the prompt itself.
   */
  readonly onAccept: () => void;
}

export function UpdateDialog({ prompt, onClose, onAccept }: UpdateDialogProps) {
  // Links the title to aria-labelledby, so the dialog is announced by its heading; the id is
  // unique to each mounted instance.
  const titleId = useId();
  const { offer, currentVersion } = prompt;
  // Doubles as the switch for the choices below: with latestVersion "1.4.0" the heading reads
  // "Rostrella v1.4.0" over a "Download" button, while undefined gives the general heading and
  // "Update". Empty release notes leave their box out.
  const info = offer.kind === 'download' ? offer.info : undefined;
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby={titleId}
      slotProps={{
        paper: { sx: { bgcolor: c.background, borderRadius: '12px', backgroundImage: 'none' } },
      }}
    >
      <DialogTitle
        id={titleId}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.25, color: c.title, fontSize: rem(16) }}
      >
        <SystemUpdateIcon sx={{ color: c.accent }} aria-hidden />
        Update Available
      </DialogTitle>
      <DialogContent sx={{ textAlign: 'left' }}>
        <Typography sx={{ color: c.accent, fontSize: rem(18), fontWeight: 700 }}>
          {info ? `Rostrella v${info.latestVersion}` : 'A new version of Rostrella is ready'}
        </Typography>
        <Typography sx={{ color: c.muted, fontSize: rem(13), mt: 0.5 }}>
          Current: v{currentVersion}
        </Typography>
        {info && info.releaseNotes !== '' && (
          <Box
            data-testid="release-notes"
            sx={{ bgcolor: c.notesBox, borderRadius: '8px', p: '10px', mt: 1.5 }}
          >
            <Typography sx={{ color: c.muted, fontSize: rem(12), whiteSpace: 'pre-wrap' }}>
              {info.releaseNotes}
            </Typography>
          </Box>
        )}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="text" onClick={onClose} sx={{ color: c.muted, textTransform: 'none' }}>
          Later
        </Button>
        <Button
          variant="contained"
          startIcon={info ? <DownloadIcon /> : <SystemUpdateIcon />}
          onClick={onAccept}
          sx={{
            bgcolor: c.accent,
            color: c.onAccent,
            borderRadius: '6px',
            textTransform: 'none',
            '&:hover': { bgcolor: c.accent },
          }}
        >
          {info ? 'Download' : 'Update'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
