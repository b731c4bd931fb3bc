/*
 * The settings page, pushed over the home screen: a page of its own (not a dialog), which
 * takes the focus and leaves the screen beneath inert while shown. Every control applies at
 * once; there is no save or cancel. Loaded only when the user first opens it.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import RefreshIcon from '@mui/icons-material/Refresh';
import SportsIcon from '@mui/icons-material/Sports';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Slider from '@mui/material/Slider';
import Snackbar from '@mui/material/Snackbar';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { createPortal } from 'react-dom';
import { useAtom, useAtomValue, useSetAtom } from '@/core/store';
import { roleColor } from '@/core/theme/css-variables';
import { rem } from '@/core/theme/rem';
import { themeFamilies, ThemeVariant } from '@/core/theme/theme-families';
import {
  themeProvider,
  UI_SCALE_MAX,
  UI_SCALE_MIN,
  UI_SCALE_STEP,
  useThemeNotifier,
} from '@/core/theme/theme-provider';
import { useKestro } from '@/core/theme/use-kestro';
import { favoriteKey } from '@/features/my-teams/providers/favorites-provider';
import {
  liveAlertsEnabledProvider,
  switchLiveAlerts,
} from '@/features/live-alerts/providers/live-alert-provider';
import {
  alertScopeProvider,
  followedTeamsProvider,
  hiddenScoreTeamsProvider,
  hideAllScoresProvider,
  toggleHiddenScoreTeam,
  type AlertScope,
} from '@/features/my-teams/providers/my-teams-provider';
import { ALERT_SCOPES } from '@/features/live-alerts/ui/live-alert-switch';
import { copyLog, LOG_COPIED, LOG_NOT_COPIED } from '@/features/shell/providers/log-provider';
import { closeSettingsProvider } from '@/features/shell/providers/navigation-provider';
import {
  APP_VERSION,
  autoUpdateEnabledProvider,
  canCheckForUpdatesProvider,
  checkForUpdatesProvider,
  type ManualCheckOutcome,
} from '@/features/updates/providers/update-provider';
import { readableColor } from '@/core/theme/readable-color';

const RESULT_SNACK_BAR_MS = 4000;

const VARIANTS: readonly { variant: ThemeVariant; label: string }[] = [
  { variant: ThemeVariant.dark, label: 'Dark' },
  { variant: ThemeVariant.light, label: 'Light' },
  { variant: ThemeVariant.highContrast, label: 'High Contrast' },
];

/** The scale as a whole percentage, halves rounded away from zero: 1.0 gives "100%". */
export function scalePercentText(scale: number): string {
  const percent = scale * 100;
  return `${Math.sign(percent) * Math.round(Math.abs(percent))}%`;
}

const CHECK_MESSAGES: Partial<Record<ManualCheckOutcome, string>> = {
  'no-update': 'You are on the latest version.',
  failed: 'Could not check for updates. Try again later.',
};

export function SettingsScreen() {
  const titleId = useId();
  const close = useSetAtom(closeSettingsProvider);
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  const show = (text: string) => setMessage({ text, id: Date.now() });
  const showResult = (outcome: ManualCheckOutcome) => {
    const text = CHECK_MESSAGES[outcome];
    if (text) show(text);
  };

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
        bgcolor: roleColor('background'),
        outline: 'none',
      }}
    >
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => close('back-action')}>
            <ArrowBackIcon sx={{ color: roleColor('foreground') }} />
          </IconButton>
          <Typography
            id={titleId}
            component="h1"
            sx={{ ml: 1, color: roleColor('foreground'), fontSize: rem(20), fontWeight: 600 }}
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
          <UpdatesSection onResult={showResult} />
          <SectionHeader>About</SectionHeader>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
            <SportsIcon sx={{ color: roleColor('accent') }} aria-hidden />
            <Box>
              <Typography sx={{ color: roleColor('foreground'), fontSize: rem(16) }}>
                Rostrella
              </Typography>
              <Typography sx={{ color: roleColor('muted'), fontSize: rem(14) }}>
                v{APP_VERSION} - Multi-League Edition
              </Typography>
            </Box>
          </Box>
          <Box sx={{ px: 2, pt: 1 }}>
            <CopyLogButton onResult={show} />
          </Box>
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

/**
 * What a page pushed over another does for the keyboard and assistive technology: takes the
 * focus, makes the app beneath inert and hidden (no Tab stops, not read out) while shown,
 * closes on Escape as on Back, and gives the focus back to where it was when it goes.
 */
function useFocusedPage(page: RefObject<HTMLElement | null>, onEscape: () => void): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    const previous = document.activeElement;
    const beneath = document.getElementById('root');
    const wasInert = beneath?.inert ?? false;
    const wasHidden = beneath?.getAttribute('aria-hidden');
    if (beneath) {
      beneath.inert = true;
      beneath.setAttribute('aria-hidden', 'true');
    }
    page.current?.focus();
    // On the document: the focus may have left the page (a button that disabled itself).
    // Menus and dialogs above the page stop their own Escape before it gets here.
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      escape.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      if (beneath) {
        beneath.inert = wasInert;
        if (wasHidden == null) beneath.removeAttribute('aria-hidden');
        else beneath.setAttribute('aria-hidden', wasHidden);
      }
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
    };
  }, [page]);
}

function SectionHeader({ id, children }: { id?: string; children: ReactNode }) {
  const kestro = useKestro();
  return (
    <Typography
      id={id}
      component="h2"
      sx={{
        // A light accent on a light background is darkened until the heading reads.
        color: readableColor(kestro.accent, kestro.background, kestro.foreground),
        fontSize: rem(13),
        fontWeight: 700,
        letterSpacing: '0.5px',
        px: 2,
        pt: 3,
        pb: 1,
      }}
    >
      {children}
    </Typography>
  );
}

interface SwitchRowProps {
  readonly title: string;
  readonly subtitle: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}

/** A title, a subtitle and a switch; the whole row toggles it. */
function SwitchRow({ title, subtitle, checked, onChange }: SwitchRowProps) {
  const titleId = useId();
  const subtitleId = useId();
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1, cursor: 'pointer' }}
    >
      <Box sx={{ flex: 1 }}>
        <Typography id={titleId} sx={{ color: roleColor('foreground'), fontSize: rem(16) }}>
          {title}
        </Typography>
        <Typography id={subtitleId} sx={{ color: roleColor('muted'), fontSize: rem(14) }}>
          {subtitle}
        </Typography>
      </Box>
      <Switch
        checked={checked}
        onChange={(_event, value) => onChange(value)}
        slotProps={{
          input: { 'aria-labelledby': titleId, 'aria-describedby': subtitleId },
        }}
      />
    </Box>
  );
}

function LiveAlertsSection() {
  const enabled = useAtomValue(liveAlertsEnabledProvider);
  const switchAlerts = useSetAtom(switchLiveAlerts);
  const [scope, setScope] = useAtom(alertScopeProvider);
  const scopeLabelId = useId();
  return (
    <>
      <SectionHeader>Live Score Alerts</SectionHeader>
      <SwitchRow
        title="Enable live alerts"
        subtitle="Poll for score changes every 30 seconds during live games"
        checked={enabled}
        onChange={switchAlerts}
      />
      <Box sx={{ px: 2, pb: 1 }}>
        <Typography
          id={scopeLabelId}
          sx={{ color: roleColor('foreground'), fontSize: rem(16), mb: 1 }}
        >
          Alerts for
        </Typography>
        <ToggleButtonGroup
          exclusive
          fullWidth
          aria-labelledby={scopeLabelId}
          value={scope}
          // A press on the selected segment would clear the choice; exactly one stays selected.
          onChange={(_event, next: AlertScope | null) => {
            if (next) setScope(next);
          }}
        >
          {ALERT_SCOPES.map(([key, label]) => (
            <ToggleButton
              key={key}
              value={key}
              sx={{ textTransform: 'none', fontSize: rem(14), color: roleColor('muted') }}
            >
              {label}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
    </>
  );
}

/** "Hide scores": for every game, or only for some favourites' games. */
function ScoresSection() {
  const [hideAll, setHideAll] = useAtom(hideAllScoresProvider);
  const hidden = useAtomValue(hiddenScoreTeamsProvider);
  const toggleTeam = useSetAtom(toggleHiddenScoreTeam);
  const teams = useAtomValue(followedTeamsProvider);
  return (
    <>
      <SectionHeader>Scores</SectionHeader>
      <SwitchRow
        title="Hide scores"
        subtitle="Cards say FINAL without the score or the winner; tap Show score to see one"
        checked={hideAll}
        onChange={setHideAll}
      />
      {!hideAll &&
        teams.map((team) => {
          const key = favoriteKey(team.league, team.id);
          return (
            <SwitchRow
              key={key}
              title={`Hide ${team.name} scores`}
              subtitle={`${team.league.shortName} favourite: its games' scores and score alerts`}
              checked={hidden.includes(key)}
              onChange={() => toggleTeam(key)}
            />
          );
        })}
    </>
  );
}

function ThemeSections() {
  const state = useAtomValue(themeProvider);
  const notifier = useThemeNotifier();
  const themeHeadingId = useId();
  const variantHeadingId = useId();
  const scaleHeadingId = useId();
  const percent = scalePercentText(state.uiScale);

  return (
    <>
      <SectionHeader id={themeHeadingId}>Theme</SectionHeader>
      <Box sx={{ px: 2 }}>
        <Select
          fullWidth
          value={state.familyId}
          onChange={(event) => notifier.setFamily((event.target as HTMLInputElement).value)}
          // An unknown id shows as no entry rather than a wrong one.
          renderValue={(id) => themeFamilies.find((f) => f.id === id)?.name ?? ''}
          labelId={themeHeadingId}
          sx={{
            bgcolor: roleColor('surface'),
            color: roleColor('foreground'),
            borderRadius: '8px',
            '& .MuiOutlinedInput-notchedOutline': {
              borderColor: roleColor('border'),
              borderWidth: 1,
            },
          }}
          MenuProps={{
            slotProps: {
              paper: {
                sx: {
                  bgcolor: roleColor('surface'),
                  color: roleColor('foreground'),
                  backgroundImage: 'none',
                },
              },
            },
          }}
        >
          {themeFamilies.map((family) => (
            <MenuItem key={family.id} value={family.id}>
              {family.name}
            </MenuItem>
          ))}
        </Select>
      </Box>

      <SectionHeader id={variantHeadingId}>Variant</SectionHeader>
      <Box sx={{ px: 2 }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          aria-labelledby={variantHeadingId}
          value={state.variant.name}
          // A press on the selected segment would clear the choice; exactly one stays selected.
          onChange={(_event, name: string | null) => {
            const next = VARIANTS.find((v) => v.variant.name === name);
            if (next) notifier.setVariant(next.variant);
          }}
        >
          {VARIANTS.map(({ variant, label }) => (
            <ToggleButton
              key={variant.name}
              value={variant.name}
              sx={{ textTransform: 'none', fontSize: rem(14), color: roleColor('muted') }}
            >
              {label}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>

      <SectionHeader id={scaleHeadingId}>UI Scale</SectionHeader>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2 }}>
        <Typography
          data-testid="ui-scale-text"
          sx={{ color: roleColor('foreground'), fontSize: rem(14), minWidth: '3.5em' }}
        >
          {percent}
        </Typography>
        <Slider
          min={UI_SCALE_MIN}
          max={UI_SCALE_MAX}
          step={UI_SCALE_STEP}
          value={state.uiScale}
          onChange={(_event, value) => notifier.setUiScale(value)}
          valueLabelDisplay="auto"
          valueLabelFormat={scalePercentText}
          getAriaValueText={scalePercentText}
          aria-labelledby={scaleHeadingId}
          // Room at the right end for the value label, which is text and grows with the scale.
          sx={{ flex: 1, mr: '1.5rem' }}
        />
      </Box>

      <SectionHeader>Accessibility</SectionHeader>
      <SwitchRow
        title="Dyslexia-friendly font"
        subtitle="Use Atkinson Hyperlegible"
        checked={state.dyslexiaFont}
        onChange={(flag) => notifier.setDyslexiaFont(flag)}
      />
    </>
  );
}

/** The update rows; a build with no way to check offers none. */
function UpdatesSection({ onResult }: { onResult: (outcome: ManualCheckOutcome) => void }) {
  const [autoUpdate, setAutoUpdate] = useAtom(autoUpdateEnabledProvider);
  const canCheck = useAtomValue(canCheckForUpdatesProvider);
  if (!canCheck) return null;
  return (
    <>
      <SectionHeader>Updates</SectionHeader>
      <SwitchRow
        title="Auto-check for updates"
        subtitle="Check for new versions on app launch"
        checked={autoUpdate}
        onChange={setAutoUpdate}
      />
      <Box sx={{ px: 2, pt: 1 }}>
        <CheckForUpdatesButton onResult={onResult} />
      </Box>
    </>
  );
}

/** Copies the app's log for a bug report and says whether it went. */
function CopyLogButton({ onResult }: { onResult: (text: string) => void }) {
  const kestro = useKestro();
  return (
    <Button
      variant="outlined"
      onClick={() =>
        void copyLog().then((copied) => onResult(copied ? LOG_COPIED : LOG_NOT_COPIED))
      }
      startIcon={<ContentCopyIcon />}
      sx={{
        textTransform: 'none',
        fontSize: rem(14),
        color: readableColor(kestro.accent, kestro.background, kestro.foreground),
      }}
    >
      Copy log
    </Button>
  );
}

/** The manual check; a result that arrives after the page was left is dropped. */
function CheckForUpdatesButton({ onResult }: { onResult: (outcome: ManualCheckOutcome) => void }) {
  const [checking, setChecking] = useState(false);
  const kestro = useKestro();
  const check = useSetAtom(checkForUpdatesProvider);
  // Aborted when the page goes, so a late answer opens no dialog over the home screen.
  const [leaving] = useState(() => new AbortController());
  useEffect(() => () => leaving.abort(), [leaving]);

  const checkNow = async () => {
    setChecking(true);
    const outcome = await check(leaving.signal);
    if (outcome === 'abandoned') return;
    setChecking(false);
    onResult(outcome);
  };

  return (
    <Button
      variant="outlined"
      disabled={checking}
      onClick={() => void checkNow()}
      startIcon={checking ? <CircularProgress size={16} aria-hidden /> : <RefreshIcon />}
      sx={{
        textTransform: 'none',
        fontSize: rem(14),
        color: readableColor(kestro.accent, kestro.background, kestro.foreground),
      }}
    >
      {checking ? 'Checking...' : 'Check for Updates'}
    </Button>
  );
}
