import { KestroThemeRoot } from '@/core/theme/kestro-theme-root';
import { HomeScreen } from '@/features/shell/ui/home-screen';
import { SaveFailureNotice } from '@/features/shell/ui/save-failure-notice';
import { DroppedTeamNotice } from '@/features/teams/ui/dropped-team-notice';

// The sample build fails its render on `?crash`, so the browser tests can reach the page a
// failed render leaves; every other build drops this (the mode is fixed at build time).
const crashAsked =
  import.meta.env.MODE === 'sample' && new URLSearchParams(window.location.search).has('crash');

function Crash(): null {
  throw new Error('Sample crash asked for by ?crash');
}

/** The root view: theme, text scale, the home screen, the notice of a failed save and of a team no longer listed. */
export function RostrellaApp() {
  return (
    // Watches the theme state: installs its theme (with the 200 ms change) and sets the root
    // font size to 16 px × uiScale; every text size is rem, so that scales text and nothing else.
    <KestroThemeRoot>
      {crashAsked && <Crash />}
      <HomeScreen />
      <SaveFailureNotice />
      <DroppedTeamNotice />
    </KestroThemeRoot>
  );
}
