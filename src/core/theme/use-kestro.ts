import { useTheme } from '@mui/material/styles';
import { KestroThemeExtension } from './kestro-theme-extension';
import type { KestroCssColors } from './kestro-theme-extension';
import { colorsFor } from './theme-families';
import { ThemeState } from './theme-provider';

// Only for a component rendered outside the app's theme (a widget alone in a test): the
// default look instead of a crash.
const defaultState = new ThemeState();
const defaultColors = KestroThemeExtension.fromColors(
  colorsFor(defaultState.family, defaultState.variant),
).css;

/** The nine role colours of the current theme, as CSS colour texts. */
export function useKestro(): KestroCssColors {
  const theme = useTheme();
  return (theme.kestro as KestroThemeExtension | undefined)?.css ?? defaultColors;
}
