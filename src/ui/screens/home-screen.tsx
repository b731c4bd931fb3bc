/*
 * The main page: the selected team's schedule under the league and team choosers, with the
 * live-alert bell in the app bar. The arrangement follows the width the screen is given: a
 * phone arrangement with a bottom bar up to 840 px, a desktop one with a settings button above.
 */
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { whenIdle } from '@/core/idle';
import { useAtomValue, useSetAtom } from '@/core/store';
import { rem } from '@/core/theme/rem';
import { useKestro } from '@/core/theme/use-kestro';
import { openSettingsProvider } from '@/providers/navigation-provider';
import { selectedLeagueProvider } from '@/providers/schedule-provider';
import { storageProvider } from '@/providers/storage-provider';
import { markTutorialSeen, shouldShowTutorial } from '@/providers/tutorial-provider';
import { startupUpdateCheckProvider } from '@/providers/update-provider';
import { SettingsRoute } from '@/ui/screens/settings-route';
import { LeagueIcon } from '@/ui/widgets/league-icon';
import { LeagueSelector } from '@/ui/widgets/league-selector';
import { LiveAlertBanner } from '@/ui/widgets/live-alert-banner';
import { LiveAlertSwitch } from '@/ui/widgets/live-alert-switch';
import { OfflineBanner } from '@/ui/widgets/offline-banner';
import { PhoneNavigationBar } from '@/ui/widgets/phone-navigation-bar';
import { IconTooltip } from '@/ui/widgets/icon-tooltip';
import { isWideLayout } from '@/ui/widgets/schedule-layout';
import { ScheduleView } from '@/ui/widgets/schedule-view';
import { TeamHeader } from '@/ui/widgets/team-header';
import { TEAM_SELECT_LABEL_ID, TeamSelector } from '@/ui/widgets/team-selector';
import type { TutorialOverlay as TutorialOverlayView } from '@/ui/widgets/tutorial-overlay';
import { UpdatePromptHost } from '@/ui/widgets/update-prompt-host';
import { useElementWidth } from '@/ui/widgets/use-element-width';

// Only a first-time user needs the overlay's code: loaded once the tutorial is found due.
let TutorialOverlay: typeof TutorialOverlayView | undefined;
async function loadTutorialOverlay() {
  TutorialOverlay ??= (await import('@/ui/widgets/tutorial-overlay')).TutorialOverlay;
  return TutorialOverlay;
}

/** What the first-run tutorial hands the home screen. */
export interface HomeTutorial {
  /** Whether the overlay should be laid over the screen (the tutorial was not seen yet). */
  readonly shouldShow: () => boolean | Promise<boolean>;
  /** Records that the tutorial was seen; not awaited. */
  readonly markSeen: () => unknown;
  /** The overlay itself, covering the whole screen; `onDismiss` hides it. */
  readonly render: (onDismiss: () => void) => ReactNode;
}

export interface HomeScreenProps {
  /** The first-run tutorial, asked after the first frame whether to show itself; the app's own by default. */
  readonly tutorial?: HomeTutorial;
}

/** The app's tutorial: due until "tutorial_seen" is stored, and the overlay loaded on demand. */
function useDefaultTutorial(): HomeTutorial {
  const storage = useAtomValue(storageProvider);
  return useMemo(
    () => ({
      // Due, and its code at hand: then it is drawn at once, not held back as a suspended
      // render that React commits later (perhaps together with the first cards).
      shouldShow: async () => {
        if (!shouldShowTutorial(storage)) return false;
        await loadTutorialOverlay();
        return true;
      },
      markSeen: () => markTutorialSeen(storage),
      render: (onDismiss) => (TutorialOverlay ? <TutorialOverlay onDismiss={onDismiss} /> : null),
    }),
    [storage],
  );
}

export function HomeScreen(props: HomeScreenProps) {
  const c = useKestro();
  const openSettings = useSetAtom(openSettingsProvider);
  const rootRef = useRef<HTMLDivElement>(null);
  // The screen spans the window: its width is known before it is measured.
  const width = useElementWidth(rootRef, document.documentElement.clientWidth);
  const wide = isWideLayout(width);
  // Cleared by the schedule view while a schedule loads, set by the grid when it jumps.
  const hasScrolledToToday = useRef(false);
  const [tabIndex, setTabIndex] = useState(0);
  const defaultTutorial = useDefaultTutorial();
  const tutorial = props.tutorial ?? defaultTutorial;
  const showTutorial = useAfterFirstFrame(tutorial);

  const chooseDestination = (index: number) => {
    // Settings is a page of its own: the bar keeps Schedule selected.
    if (index === 1) openSettings();
    else setTabIndex(index);
  };

  return (
    <Box
      ref={rootRef}
      sx={{
        position: 'relative',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: c.background,
        overflow: 'hidden',
      }}
    >
      {/* Nothing renders until the width is known, so no arrangement flashes by. */}
      {width > 0 && (
        <>
          <AppBar
            position="static"
            sx={{ bgcolor: c.background, borderBottom: `1px solid ${c.border}` }}
          >
            <Toolbar sx={{ gap: '4px' }}>
              <Typography
                component="h1"
                variant={wide ? 'h6' : undefined}
                sx={
                  wide
                    ? { flex: 1 }
                    : { flex: 1, fontSize: rem(18), fontWeight: 700, color: c.foreground }
                }
              >
                Rostrella
              </Typography>
              <LiveAlertSwitch iconSize={wide ? undefined : 26} />
              {wide && (
                <IconTooltip title="Settings">
                  <IconButton aria-label="Settings" onClick={() => openSettings()}>
                    <SettingsOutlined sx={{ color: c.muted }} />
                  </IconButton>
                </IconTooltip>
              )}
            </Toolbar>
          </AppBar>
          <Box
            component="main"
            sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
          >
            <OfflineBanner />
            <LiveAlertBanner />
            <LeagueSelector />
            <Divider sx={{ borderColor: c.border }} />
            <TeamBlock wide={wide} />
            <Box sx={{ px: '16px' }}>
              <TeamHeader />
            </Box>
            <Divider sx={{ borderColor: c.border }} />
            <ScheduleView hasScrolledToToday={hasScrolledToToday} />
          </Box>
          {!wide && <PhoneNavigationBar value={tabIndex} onChange={chooseDestination} />}
        </>
      )}
      {/* Pages and prompts over the home screen, which outlives them all. */}
      <SettingsRoute />
      <UpdatePromptHost />
      {/* The overlay covers the whole window, above everything here. */}
      {showTutorial.visible && tutorial.render(showTutorial.dismiss)}
    </Box>
  );
}

/** The league icon, "Select Team:" and the team drop-down: stacked on phones, one row on desktops. */
function TeamBlock({ wide }: { wide: boolean }) {
  const c = useKestro();
  const league = useAtomValue(selectedLeagueProvider);
  const icon = <LeagueIcon league={league} size={18} color={c.muted} />;
  const label = (
    <Typography
      id={TEAM_SELECT_LABEL_ID}
      component="span"
      sx={{
        ml: '8px',
        fontSize: rem(14),
        fontWeight: 500,
        color: c.foreground,
        whiteSpace: 'nowrap',
      }}
    >
      Select Team:
    </Typography>
  );
  if (wide) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', px: '16px', py: '8px' }}>
        {icon}
        {label}
        <Box sx={{ ml: '12px', flex: 1, minWidth: 0, display: 'flex' }}>
          <TeamSelector />
        </Box>
      </Box>
    );
  }
  return (
    <Box sx={{ px: '16px', py: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {icon}
        {label}
      </Box>
      <Box sx={{ mt: '8px', display: 'flex' }}>
        <TeamSelector />
      </Box>
    </Box>
  );
}

/**
 * Once, after the first frame, when the page is next idle (so neither adds to the first
 * screen's work or requests): the start-up update check (it reads the auto-update switch
 * itself and is not awaited), then the tutorial's decision. Returns whether the tutorial
 * overlay is shown and the callback that dismisses it.
 */
function useAfterFirstFrame(tutorial: HomeTutorial) {
  const [visible, setVisible] = useState(false);
  const startUpdateCheck = useSetAtom(startupUpdateCheckProvider);
  const onFirstFrame = () => void startUpdateCheck();
  const latest = useRef({ onFirstFrame, tutorial });
  latest.current = { onFirstFrame, tutorial };
  const ran = useRef(false);

  useEffect(() => {
    let active = true;
    const frame = requestAnimationFrame(() =>
      whenIdle(() => {
        if (!active || ran.current) return;
        ran.current = true;
        const { onFirstFrame: check, tutorial: overlay } = latest.current;
        check();
        Promise.resolve(overlay.shouldShow())
          .then((show) => {
            // In a transition: the overlay is built in slices, behind the screen already shown.
            if (show && active) startTransition(() => setVisible(true));
          })
          // Without a decision the overlay stays away; the screen works without it.
          .catch(() => undefined);
      }),
    );
    return () => {
      active = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const dismiss = useCallback(() => {
    void Promise.resolve(latest.current.tutorial.markSeen()).catch(() => undefined);
    setVisible(false);
  }, []);
  return { visible, dismiss };
}
