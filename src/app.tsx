import { KestroThemeRoot } from '@/core/theme/kestro-theme-root';
import { HomeScreen } from '@/ui/screens/home-screen';
import { SaveFailureNotice } from '@/ui/widgets/save-failure-notice';

/** The root view: theme, text scale, the home screen and the notice of a failed save. */
export function RostrellaApp() {
  return (
    // Watches the theme state: installs its theme (with the 200 ms change) and sets the root
    // font size to 16 px × uiScale; every text size is rem, so that scales text and nothing else.
    <KestroThemeRoot>
      <HomeScreen />
      <SaveFailureNotice />
    </KestroThemeRoot>
  );
}
