import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { HomeScreen } from '@/ui/screens/home-screen';

// Placeholder until the theme builder is wired in: the root view installs the theme of the
// current theme state and replaces the browser's text size by the user's scale.
const theme = createTheme({ cssVariables: true, palette: { mode: 'dark' } });
const uiScale = 1;

/** The root view: theme, text scale and the home screen. */
export function RostrellaApp() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {/* Every text size is in rem, so the root font size scales all text and nothing else. */}
      <GlobalStyles styles={{ html: { fontSize: `${16 * uiScale}px` } }} />
      <HomeScreen />
    </ThemeProvider>
  );
}
