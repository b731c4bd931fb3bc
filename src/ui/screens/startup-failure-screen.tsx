import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

interface StartupFailureScreenProps {
  readonly onRetry: () => void;
}

/** Shown instead of the app when on-device storage cannot be opened. */
export function StartupFailureScreen({ onRetry }: StartupFailureScreenProps) {
  return (
    <Box
      component="main"
      role="alert"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
        bgcolor: '#0b1d2e',
        color: '#e8f1f8',
      }}
    >
      <Typography component="h1" sx={{ fontSize: '1.5rem', fontWeight: 700 }}>
        Rostrella can't start
      </Typography>
      <Typography sx={{ maxWidth: '28rem', fontSize: '1rem' }}>
        Rostrella needs on-device storage to keep your favourites and schedules, and this browser
        would not open it. Private browsing, blocked site data or a full disk can cause this. Allow
        site data for this page, then try again.
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        Try again
      </Button>
    </Box>
  );
}
