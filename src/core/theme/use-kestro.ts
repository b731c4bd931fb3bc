import { createContext, useContext } from 'react';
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

const KestroColorsContext = createContext<KestroCssColors>(defaultColors);

/** Hands the current theme's role colours to `useKestro` below it (the theme root does). */
export const KestroColorsProvider = KestroColorsContext.Provider;

/**
 * The nine role colours of the current theme, as CSS colour texts: for a colour that must be
 * computed (a team colour made readable). Everything else reads the `--color-*` properties.
 */
export function useKestro(): KestroCssColors {
  return useContext(KestroColorsContext);
}
