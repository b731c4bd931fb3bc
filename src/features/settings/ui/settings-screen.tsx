/*
 * The settings page, pushed over the home screen: a page of its own (not a dialog), which
 * takes the focus and leaves the screen beneath inert while shown. Every control applies at
 * once; there is no save or cancel. Loaded only when the user first opens it.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useSetAtom } from '@/core/store';
import { rem } from '@/core/theme/rem';
import { closeSettingsProvider } from '@/features/shell/providers/navigation-provider';
import { useFocusedPage } from '@/ui/use-focused-page';
import { AboutSection } from './about-section';
import { LiveAlertsSection } from './live-alerts-section';
import { ScoresSection } from './scores-section';
import { ThemeSections } from './theme-section';
import { UpdatesSection } from './updates-section';

const RESULT_SNACK_BAR_MS = 4000;

export function SettingsScreen() {
  const titleId = useId();
  const close = useSetAtom(closeSettingsProvider);
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  const show = (text: string) => setMessage({ text, id: Date.now() });

  const page = useRef<HTMLElement>(null);
  useFocusedPage(page, () => close('back-action'));

  return createPortal(
    <Box
      ref={page}
      component="section"
      aria-labelledby={titleId}
      tabIndex={-1}
      sx={{
        position: 'fixed',
        inset: 0,
        // Over the home screen's bars; dialogs, menus and snack bars still come above it.
        zIndex: (theme) => theme.zIndex.appBar + 1,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        outline: 'none',
      }}
    >
      {/* Clear of the status bar and of rounded or notched edges, as the home screen's bar. */}
      <AppBar
        position="static"
        sx={{
          pt: 'env(safe-area-inset-top)',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
        }}
      >
        <Toolbar>
          {/* The bar's foreground, not the toolkit's translucent icon grey. */}
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => close('back-action')}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography
            id={titleId}
            component="h1"
            sx={{ ml: 1, fontSize: rem(20), fontWeight: 600 }}
          >
            Settings
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ overflowY: 'auto', overflowX: 'hidden', flex: 1, pb: 4 }}>
        <Box sx={{ maxWidth: 720, mx: 'auto' }}>
          <LiveAlertsSection />
          <ScoresSection />
          <ThemeSections />
          <UpdatesSection onMessage={show} />
          <AboutSection onMessage={show} />
        </Box>
      </Box>
      <Snackbar
        key={message?.id}
        open={message !== null}
        message={message?.text}
        autoHideDuration={RESULT_SNACK_BAR_MS}
        // It stays its four seconds: a tap elsewhere on the page does not dismiss it.
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') setMessage(null);
        }}
      />
    </Box>,
    document.body,
  );
}
