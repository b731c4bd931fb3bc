/*
 * The main page: the selected team's schedule under the league and team choosers, with the
 * live-alert bell in the app bar. The arrangement follows the width the screen is given: a
 * phone arrangement with a bottom bar up to 840 px, a desktop one with a settings button above.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { prefersReducedMotion } from '@/core/motion';
import { whenIdle } from '@/core/idle';
import { useAtom, useAtomValue, useSetAtom, useStore } from '@/core/store';
import { showMyTeamsProvider } from '@/features/my-teams/providers/my-teams-provider';
import { openSettingsProvider } from '@/features/shell/providers/navigation-provider';
import {
  selectedLeagueProvider,
  selectedTeamIdProvider,
} from '@/features/schedule/providers/selection-provider';
import { storageProvider } from '@/features/shell/providers/storage-provider';
import {
  markTutorialSeen,
  scheduleFailedProvider,
  shouldShowTutorial,
} from '@/features/tutorial/providers/tutorial-provider';
import { shouldAskForTeams } from '@/features/first-start/providers/team-picker-provider';
import type { TeamPicker as TeamPickerView } from '@/features/first-start/ui/team-picker';
import { startupUpdateCheckProvider } from '@/features/updates/providers/update-provider';
import { SettingsRoute } from '@/features/settings/ui/settings-route';
import { StandingsRoute } from '@/features/standings/ui/standings-route';
import { GameDetailRoute } from '@/features/game-details/ui/game-detail-route';
import { Icon } from '@/ui/icon';
import b from '@/ui/icon-button.module.css';
import { IconTooltip } from '@/ui/icon-tooltip';
import { LeagueIcon } from '@/features/teams/ui/league-icon';
import { LeagueSelector } from '@/features/teams/ui/league-selector';
import { LiveAlertBanner } from '@/features/live-alerts/ui/live-alert-banner';
import { CardNoticeBar } from '@/features/schedule/ui/card-notice-bar';
import { LiveAlertSwitch } from '@/features/live-alerts/ui/live-alert-switch';
import { MyTeamsHeader } from '@/features/my-teams/ui/my-teams-header';
import { MyTeamsView } from '@/features/my-teams/ui/my-teams-view';
import { OfflineBanner } from '@/features/connectivity/ui/offline-banner';
import { PhoneNavigationBar } from '@/features/shell/ui/phone-navigation-bar';
import { isOwnScroll, isWideLayout } from '@/features/schedule/ui/schedule-layout';
import { ScheduleView } from '@/features/schedule/ui/schedule-view';
import { TeamHeader } from '@/features/teams/ui/team-header';
import { TEAM_SELECT_LABEL_ID, TeamSelector } from '@/features/teams/ui/team-selector';
import type { TutorialOverlay as TutorialOverlayView } from '@/features/tutorial/ui/tutorial-overlay';
import { UpdatePromptHost } from '@/features/updates/ui/update-prompt-host';
import { useElementWidth } from '@/ui/use-element-width';
import { useMediaQuery } from '@/ui/use-media-query';
import s from './home-screen.module.css';

// Only a first-time user needs the overlay's code: loaded once the tutorial is found due.
let TutorialOverlay: typeof TutorialOverlayView | undefined;
async function loadTutorialOverlay() {
  TutorialOverlay ??= (await import('@/features/tutorial/ui/tutorial-overlay')).TutorialOverlay;
  return TutorialOverlay;
}

// Only a first start needs the team picker's code, loaded once it is found due.
let TeamPicker: typeof TeamPickerView | undefined;
async function loadTeamPicker() {
  TeamPicker ??= (await import('@/features/first-start/ui/team-picker')).TeamPicker;
  return TeamPicker;
}

/** What the first start's team picker hands the home screen. */
export interface HomeTeamPicker {
  /** Whether to ask (a first start); asked once, before the tutorial's own decision. */
  readonly shouldShow: () => boolean | Promise<boolean>;
  /** The picker, covering the whole screen; `onClose` hides it once answered or skipped. */
  readonly render: (onClose: () => void) => ReactNode;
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
  /** The first start's team picker; the app's own by default. */
  readonly teamPicker?: HomeTeamPicker;
}

/** The app's team picker: due on a first start, its code loaded on demand. */
function useDefaultTeamPicker(): HomeTeamPicker {
  const storage = useAtomValue(storageProvider);
  return useMemo(
    () => ({
      shouldShow: async () => {
        if (!shouldAskForTeams(storage)) return false;
        await loadTeamPicker();
        return true;
      },
      render: (onClose) => (TeamPicker ? <TeamPicker onClose={onClose} /> : null),
    }),
    [storage],
  );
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
  const openSettings = useSetAtom(openSettingsProvider);
  const rootRef = useRef<HTMLDivElement>(null);
  // The screen spans the window: its width is known before it is measured.
  const width = useElementWidth(rootRef, document.documentElement.clientWidth);
  const wide = isWideLayout(width);
  // Cleared by the schedule view while a schedule loads, set by the grid when it jumps.
  const hasScrolledToTodayRef = useRef(false);
  const [showMyTeams, setShowMyTeams] = useAtom(showMyTeamsProvider);
  const tabIndex = showMyTeams ? 1 : 0;
  // Counts taps on the Schedule tab while it is shown: each one scrolls back to today.
  const [todayRequest, setTodayRequest] = useState(0);
  const defaultTutorial = useDefaultTutorial();
  const tutorial = props.tutorial ?? defaultTutorial;
  const defaultTeamPicker = useDefaultTeamPicker();
  const teamPicker = props.teamPicker ?? defaultTeamPicker;
  const welcome = useAfterFirstFrame(teamPicker, tutorial);
  // Folds on a phone, and on any screen too short to give the schedule room (a phone on its side).
  const short = useMediaQuery(SHORT_SCREEN_QUERY);
  const fold = useFoldOnScroll(!wide || short, showMyTeams);
  // Folded over a team's schedule, the team chooser is the one line left; over "My teams",
  // which has no chooser, the app bar is.
  const appBarFolded = fold.folded && !showMyTeams;

  const chooseDestination = (index: number) => {
    // Settings is a page of its own: the bar keeps Schedule (or My teams) selected.
    if (index === 2) openSettings();
    else if (index === tabIndex) setTodayRequest((n) => n + 1);
    else setShowMyTeams(index === 1);
  };

  // Another schedule on screen: it gets its own jump to today.
  useLayoutEffect(() => {
    hasScrolledToTodayRef.current = false;
  }, [showMyTeams]);

  return (
    <div ref={rootRef} className={`${s.root} ${wide ? s.wide : ''}`}>
      {/* Nothing renders until the width is known, so no arrangement flashes by. */}
      {width > 0 && (
        <>
          <header className={s.appBar} data-folded={appBarFolded || undefined} inert={appBarFolded}>
            <h1 className={s.title}>Rostrella</h1>
            <LiveAlertSwitch iconSize={wide ? undefined : 26} />
            {wide && (
              <IconTooltip title="Settings">
                <button
                  type="button"
                  className={b.button}
                  aria-label="Settings"
                  onClick={() => openSettings()}
                >
                  <Icon name="settingsOutlined" />
                </button>
              </IconTooltip>
            )}
          </header>
          <main className={s.main} {...fold.handlers}>
            <LiveAlertBanner />
            <OfflineBanner />
            <div className={s.headerArea}>
              <Fold folded={fold.folded}>
                <LeagueSelector />
                <hr className={s.divider} />
              </Fold>
              {showMyTeams ? (
                <Fold folded={fold.folded}>
                  <div className={s.teamHeader}>
                    <MyTeamsHeader />
                  </div>
                </Fold>
              ) : (
                <div className={s.teamLine}>
                  <TeamBlock folded={fold.folded} />
                  <Fold folded={fold.folded}>
                    <div className={s.teamHeader}>
                      <TeamHeader />
                    </div>
                  </Fold>
                </div>
              )}
            </div>
            <hr className={s.divider} />
            {showMyTeams ? (
              <MyTeamsView
                hasScrolledToTodayRef={hasScrolledToTodayRef}
                scrollToTodayRequest={todayRequest}
              />
            ) : (
              <ScheduleView
                hasScrolledToTodayRef={hasScrolledToTodayRef}
                scrollToTodayRequest={todayRequest}
              />
            )}
          </main>
          {!wide && <PhoneNavigationBar value={tabIndex} onChange={chooseDestination} />}
        </>
      )}
      {/* Pages and prompts over the home screen, which outlives them all. */}
      <CardNoticeBar />
      <SettingsRoute />
      <StandingsRoute />
      <GameDetailRoute />
      <UpdatePromptHost />
      {/* The picker and the overlay cover the whole window, above everything here. */}
      {welcome.stage === 'picker' && teamPicker.render(welcome.pickerClosed)}
      {welcome.stage === 'tutorial' &&
        (showMyTeams ? (
          tutorial.render(welcome.dismiss)
        ) : (
          <UnlessScheduleFailed>{tutorial.render(welcome.dismiss)}</UnlessScheduleFailed>
        ))}
    </div>
  );
}

/** Keeps the tutorial away while the schedule it walks over has failed to load. */
function UnlessScheduleFailed({ children }: { children: ReactNode }) {
  return useAtomValue(scheduleFailedProvider) ? null : children;
}

/** Part of the header that folds away; folded, it is out of the tab order and unread. */
function Fold({ folded, children }: { folded: boolean; children: ReactNode }) {
  return (
    <div className={s.fold} data-folded={folded || undefined}>
      <div inert={folded}>{children}</div>
    </div>
  );
}

/**
 * The league icon, "Select Team:" and the team drop-down, in one row while they fit; folded,
 * one line of the icon and the drop-down, whose label still names it.
 */
function TeamBlock({ folded }: { folded: boolean }) {
  const league = useAtomValue(selectedLeagueProvider);
  return (
    <div className={s.teamBlock} data-folded={folded || undefined}>
      <div className={s.teamRow}>
        <LeagueIcon league={league} size={18} className={s.teamIcon} />
        <span id={TEAM_SELECT_LABEL_ID} className={s.teamLabel}>
          Select Team:
        </span>
      </div>
      <div className={s.chooser}>
        <TeamSelector />
      </div>
    </div>
  );
}

/** Screens this short fold the header as the grid scrolls, whatever their width. */
const SHORT_SCREEN_QUERY = '(max-height: 600px)';

/** The schedule grid's scrolling element, as it marks itself. */
const GRID_TEST_ID = 'schedule-grid';
/** Scrolled this far down (px), in one direction, before the header folds or unfolds. */
const FOLD_SCROLL_PX = 24;
/** How long after the user's last touch, wheel or key a scroll still counts as theirs. */
const USER_SCROLL_MS = 1000;
/**
 * Scroll events while the header moves are its own doing (the grid grew or shrank): its 200 ms
 * fold and a margin, or a frame or two when motion is reduced and the fold is instant.
 */
const FOLD_SETTLE_MS = 300;
const FOLD_SETTLE_REDUCED_MS = 50;

/**
 * Folds the header while the user scrolls the grid down and unfolds it on scrolling up or at
 * the top. Only scrolls the user makes count: the grid's own jump to today folds nothing.
 */
function useFoldOnScroll(enabled: boolean, showMyTeams: boolean) {
  const [folded, setFolded] = useState(false);
  const state = useRef({ lastTop: 0, anchor: 0, lastInput: -Infinity, settledAt: 0 });
  // Another schedule opens with its header shown, and its jump to today is not the user's
  // scroll, even right after a tap inside the grid (a card's "Open ... schedule").
  const store = useStore();
  useLayoutEffect(() => {
    const reset = () => {
      state.current.lastInput = -Infinity;
      setFolded(false);
    };
    reset();
    const stopLeague = store.sub(selectedLeagueProvider, reset);
    const stopTeam = store.sub(selectedTeamIdProvider, reset);
    return () => {
      stopLeague();
      stopTeam();
    };
  }, [store, showMyTeams]);
  // Only input aimed at the grid itself: a tap on a chip or the chooser, followed by the
  // grid's own jump to the new schedule's today, is no scroll of the user's.
  const noteInput = useCallback((event: SyntheticEvent) => {
    if ((event.target as Element).closest?.(`[data-testid="${GRID_TEST_ID}"]`)) {
      state.current.lastInput = performance.now();
    }
  }, []);
  const onScrollCapture = useCallback((event: SyntheticEvent) => {
    const el = event.target as HTMLElement;
    if (el.dataset.testid !== 'schedule-grid') return;
    const st = state.current;
    const top = el.scrollTop;
    const now = performance.now();
    const delta = top - st.lastTop;
    st.lastTop = top;
    // The grid keeping its top card in place as the rows above it take their heights.
    if (now < st.settledAt || now - st.lastInput > USER_SCROLL_MS || isOwnScroll(el)) {
      st.anchor = top;
      return;
    }
    // A turn of direction starts a new run.
    if (Math.sign(delta) !== Math.sign(top - st.anchor)) st.anchor = top - delta;
    const run = top - st.anchor;
    const next =
      top <= 0 ? false : run > FOLD_SCROLL_PX ? true : run < -FOLD_SCROLL_PX ? false : undefined;
    if (next === undefined) return;
    setFolded((was) => {
      if (was !== next) {
        st.settledAt = now + (prefersReducedMotion() ? FOLD_SETTLE_REDUCED_MS : FOLD_SETTLE_MS);
      }
      return next;
    });
    st.anchor = top;
  }, []);
  const shown = enabled && folded;
  return {
    folded: shown,
    handlers: enabled
      ? {
          onScrollCapture,
          onWheelCapture: noteInput,
          onTouchMoveCapture: noteInput,
          onKeyDownCapture: noteInput,
          onPointerDownCapture: noteInput,
        }
      : {},
  };
}

/**
 * Once, after the first frame, when the page is next idle (so neither adds to the first
 * screen's work or requests): the start-up update check (it reads the auto-update switch
 * itself and is not awaited), then, on a first start, the team picker, and after it the
 * tutorial's decision. Returns what is shown and the callbacks that close each.
 */
function useAfterFirstFrame(picker: HomeTeamPicker, tutorial: HomeTutorial) {
  const [stage, setStage] = useState<'none' | 'picker' | 'tutorial'>('none');
  const startUpdateCheck = useSetAtom(startupUpdateCheckProvider);
  const onFirstFrame = () => void startUpdateCheck();
  const latest = useRef({ onFirstFrame, picker, tutorial });
  useEffect(() => {
    latest.current = { onFirstFrame, picker, tutorial };
  });
  const ran = useRef(false);
  const active = useRef(true);

  const decideTutorial = useCallback(() => {
    Promise.resolve(latest.current.tutorial.shouldShow())
      .then((show) => {
        // Built when the page is idle, behind the screen already shown.
        if (show && active.current) setStage('tutorial');
      })
      // Without a decision the overlay stays away; the screen works without it.
      .catch(() => undefined);
  }, []);

  useEffect(() => {
    active.current = true;
    const frame = requestAnimationFrame(() =>
      whenIdle(() => {
        if (!active.current || ran.current) return;
        ran.current = true;
        latest.current.onFirstFrame();
        Promise.resolve(latest.current.picker.shouldShow())
          .catch(() => false)
          .then((ask) => {
            if (!active.current) return;
            if (ask) setStage('picker');
            else decideTutorial();
          });
      }),
    );
    return () => {
      active.current = false;
      cancelAnimationFrame(frame);
    };
  }, [decideTutorial]);

  const pickerClosed = useCallback(() => {
    setStage('none');
    decideTutorial();
  }, [decideTutorial]);
  const dismiss = useCallback(() => {
    void Promise.resolve(latest.current.tutorial.markSeen()).catch(() => undefined);
    setStage('none');
  }, []);
  return { stage, pickerClosed, dismiss };
}
