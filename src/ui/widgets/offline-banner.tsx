/* The orange bar that says the device is offline and the schedule comes from stored data. */
import CloudOff from '@mui/icons-material/CloudOff';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAtomValue } from '@/core/store';
import { rem } from '@/core/theme/rem';
import { isOnlineProvider } from '@/providers/connectivity-provider';

// Fixed colours: the bar looks the same in every theme.
const OFFLINE_ORANGE = '#ef6c00';
const WHITE = '#ffffff';

export function OfflineBanner() {
  const online = useAtomValue(isOnlineProvider);
  if (online) return null;
  return (
    <Box
      role="status"
      sx={{
        bgcolor: OFFLINE_ORANGE,
        px: '16px',
        py: '6px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <CloudOff aria-hidden sx={{ width: 16, height: 16, color: WHITE }} />
      <Typography sx={{ ml: '8px', fontSize: rem(12), fontWeight: 500, color: WHITE }}>
        Offline — showing cached data
      </Typography>
    </Box>
  );
}
