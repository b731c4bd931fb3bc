/*
 * Shown instead of the app when a render threw: what failed, a reload (the usual way back,
 * since the app's state may be what broke), and the log to copy into a bug report.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { copyLog, LOG_COPIED, LOG_NOT_COPIED } from '@/features/shell/providers/log-provider';
import { FailurePage } from './failure-page';

export interface RenderFailureScreenProps {
  /** The failure's message. */
  readonly message: string;
  /** Reloads the page; the browser's own by default. */
  readonly onReload?: () => void;
  /** Copies the log; false when the clipboard refused. */
  readonly onCopyLog?: () => Promise<boolean>;
}

export function RenderFailureScreen({
  message,
  onReload = () => window.location.reload(),
  onCopyLog = () => copyLog(),
}: RenderFailureScreenProps) {
  const [copied, setCopied] = useState<boolean>();
  const copy = () => void onCopyLog().then(setCopied);
  return (
    <FailurePage
      title="Something went wrong"
      explanation={
        <>
          <Typography sx={{ maxWidth: '28rem', fontSize: '1rem' }}>
            Rostrella stopped showing this page after an error. Reloading usually brings it back.
          </Typography>
          <Typography
            component="pre"
            sx={{ maxWidth: '28rem', fontSize: '0.875rem', whiteSpace: 'pre-wrap', m: 0 }}
          >
            {message}
          </Typography>
        </>
      }
    >
      <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap', justifyContent: 'center' }}>
        <Button variant="contained" onClick={onReload}>
          Reload
        </Button>
        <Button variant="outlined" color="inherit" onClick={copy}>
          Copy log
        </Button>
      </Box>
      <Typography role="status" sx={{ fontSize: '1rem', minHeight: '1.5em' }}>
        {copied === undefined ? '' : copied ? LOG_COPIED : LOG_NOT_COPIED}
      </Typography>
    </FailurePage>
  );
}
