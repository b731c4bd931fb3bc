/*
 * The look of the pages shown instead of the app when it cannot run: plain colours of their
 * own (the theme may be what failed), a heading and what happened, then the way out.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { FAILURE_PAGE_COLORS } from './failure-page-colors';

export interface FailurePageProps {
  readonly title: string;
  /** What happened, read out with the heading. */
  readonly explanation: ReactNode;
  /** The buttons and what follows them. */
  readonly children: ReactNode;
}

export function FailurePage({ title, explanation, children }: FailurePageProps) {
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
        bgcolor: FAILURE_PAGE_COLORS.background,
        color: FAILURE_PAGE_COLORS.text,
      }}
    >
      <Box
        role="alert"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
      >
        <Typography component="h1" sx={{ fontSize: '1.5rem', fontWeight: 700 }}>
          {title}
        </Typography>
        {explanation}
      </Box>
      {children}
    </Box>
  );
}
