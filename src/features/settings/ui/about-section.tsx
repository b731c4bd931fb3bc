/* "About": the app's name and version, and the log to copy for a bug report. */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import SportsIcon from '@mui/icons-material/Sports';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { rem } from '@/core/theme/rem';
import { copyLog, LOG_COPIED, LOG_NOT_COPIED } from '@/features/shell/providers/log-provider';
import { APP_VERSION } from '@/features/updates/providers/update-provider';
import { RowSubtitle, RowTitle, SectionHeader, useReadableAccent } from './settings-rows';

/**
 * The section holds no state and draws no message itself: `onMessage` goes straight to the copy
 * button, which calls it once a copy attempt has resolved, so the caller has to show the text.
 */
export function AboutSection({ onMessage }: { onMessage: (text: string) => void }) {
  return (
    <>
      <SectionHeader>About</SectionHeader>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
        <SportsIcon color="primary" aria-hidden />
        <Box>
          <RowTitle>Rostrella</RowTitle>
          <RowSubtitle>v{APP_VERSION} - Multi-League Edition</RowSubtitle>
        </Box>
      </Box>
      <Box sx={{ px: 2, pt: 1 }}>
        <CopyLogButton onResult={onMessage} />
      </Box>
    </>
  );
}

/** Copies the app's log for a bug report and says whether it went. */
function CopyLogButton({ onResult }: { onResult: (text: string) => void }) {
  // The same readable accent as the section headings; passed through `sx`, it replaces the label
  // colour the outlined button would take from the theme.
  const color = useReadableAccent();
  // `copyLog` resolves to a boolean and that alone picks the message. `void` marks the promise as
  // deliberately not awaited, since a click handler has nobody to return it to.
  return (
    <Button
      variant="outlined"
      onClick={() =>
        void copyLog().then((copied) => onResult(copied ? LOG_COPIED : LOG_NOT_COPIED))
      }
      startIcon={<ContentCopyIcon />}
      sx={{ textTransform: 'none', fontSize: rem(14), color }}
    >
      Copy log
    </Button>
  );
}
