/* The schedule area of the home screen: loading, error with Retry, empty, or the grid. */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactNode, type RefObject } from 'react';
import { errorMessage } from '@/core/error-message';
import { useAtomValue, useSetAtom } from '@/core/store';
import { rem } from '@/core/theme/rem';
import { useKestro } from '@/core/theme/use-kestro';
import {
  retrySchedule,
  scheduleViewProvider,
  selectedTeamIdProvider,
} from '@/providers/schedule-provider';
import { readableColor } from './readable-color';
import { ScheduleGrid } from './schedule-grid';

export interface ScheduleViewProps {
  /** The screen's flag for the once-per-schedule jump to today; cleared here while loading. */
  readonly hasScrolledToToday: RefObject<boolean>;
}

export function ScheduleView({ hasScrolledToToday }: ScheduleViewProps) {
  const view = useAtomValue(scheduleViewProvider);
  const selectedTeamId = useAtomValue(selectedTeamIdProvider);
  const retry = useSetAtom(retrySchedule);
  const c = useKestro();
  const loading = view.status === 'loading';

  useEffect(() => {
    if (loading) hasScrolledToToday.current = false;
  }, [loading, hasScrolledToToday]);

  switch (view.status) {
    case 'loading':
      return (
        <Centered>
          <CircularProgress aria-hidden sx={{ color: c.accent }} />
          <Typography role="status" sx={{ mt: '16px', color: c.muted, fontSize: rem(14) }}>
            Loading schedule...
          </Typography>
        </Centered>
      );
    case 'error':
      return (
        <Centered>
          <ErrorOutlineRounded aria-hidden sx={{ width: 64, height: 64, color: c.danger }} />
          <Typography role="alert" sx={{ mt: '16px', fontSize: rem(16), color: c.foreground }}>
            Failed to load schedule
          </Typography>
          <Typography
            sx={{
              mt: '8px',
              fontSize: rem(12),
              color: c.muted,
              textAlign: 'center',
              maxWidth: 480,
            }}
          >
            {errorMessage(view.error)}
          </Typography>
          <Button
            variant="contained"
            startIcon={<Refresh />}
            onClick={() => retry()}
            // The label as written, not upper-cased.
            sx={{
              mt: '16px',
              textTransform: 'none',
              bgcolor: c.accent,
              color: readableColor(c.background, c.accent, c.foreground),
            }}
          >
            Retry
          </Button>
        </Centered>
      );
    case 'ready':
      if (view.days.length === 0) {
        return (
          <Centered>
            <CalendarMonth aria-hidden sx={{ width: 64, height: 64, color: c.muted }} />
            <Typography sx={{ mt: '16px', fontSize: rem(16), color: c.muted }}>
              No games scheduled.
            </Typography>
          </Centered>
        );
      }
      return (
        <ScheduleGrid
          days={view.days}
          selectedTeamId={selectedTeamId}
          hasScrolledToToday={hasScrolledToToday}
        />
      );
  }
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: '24px',
        py: '32px',
      }}
    >
      {children}
    </Box>
  );
}
