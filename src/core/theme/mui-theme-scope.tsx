/*
 * The toolkit's theme for the parts drawn with it (the settings page, dialogs, snack bars).
 * Loaded with them: the home screen draws from static style sheets and never needs it.
 */
import { ThemeProvider } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { useAtomValue } from '@/core/store';
import { kestroTheme } from './app-theme';
import { themeProvider } from './theme-provider';

export function MuiThemeScope({ children }: { children: ReactNode }) {
  const { family, variant, dyslexiaFont } = useAtomValue(themeProvider);
  const theme = useMemo(
    () => kestroTheme(family, variant, dyslexiaFont),
    [family, variant, dyslexiaFont],
  );
  // The theme state is the app's own, so the toolkit must not keep a colour mode in localStorage.
  return (
    <ThemeProvider theme={theme} storageManager={null}>
      {children}
    </ThemeProvider>
  );
}
