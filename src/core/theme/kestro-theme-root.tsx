/*
 * Installs the theme of the current theme state for everything below it: the MUI theme with
 * its global baseline, the text scale (root font size 16 px × uiScale), the packaged fonts when
 * the theme uses one, and the 200 ms colour change whenever family, variant or font changes.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import { useAtomValue } from '@/core/store';
import { kestroTheme } from './app-theme';
import { ROOT_FONT_PX } from './rem';
import { colorsFor } from './theme-families';
import { themeProvider } from './theme-provider';
import { THEME_CHANGE_ATTRIBUTE, THEME_CHANGE_MS } from './theme-transition';

export function KestroThemeRoot({ children }: { children: ReactNode }) {
  const state = useAtomValue(themeProvider);
  const { family, variant, dyslexiaFont, uiScale } = state;
  // A scale change alone keeps the theme object, so MUI does not regenerate its variables.
  const theme = useMemo(
    () => kestroTheme(family, variant, dyslexiaFont),
    [family, variant, dyslexiaFont],
  );
  useRootFontSize(uiScale);
  useThemeChangeMarker(theme);
  usePackagedFonts(dyslexiaFont || colorsFor(family, variant).fontFamily !== undefined);
  return (
    // The theme state is memory-only, so MUI must not remember a colour mode in localStorage.
    <ThemeProvider theme={theme} storageManager={null}>
      <CssBaseline enableColorScheme />
      {children}
    </ThemeProvider>
  );
}

/**
 * Loads the packaged fonts' stylesheet the first time a theme uses one of them (the
 * dyslexia-friendly font, or a family's own): most themes never need it, and a new font-face
 * set restyles the whole page.
 */
function usePackagedFonts(needed: boolean): void {
  useEffect(() => {
    if (needed) void import('./fonts');
  }, [needed]);
}

/** Replaces (not multiplies) the browser's text size: rem sizes follow `uiScale` only. */
function useRootFontSize(uiScale: number): void {
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.style.fontSize = `${ROOT_FONT_PX * uiScale}px`;
  }, [uiScale]);
}

/** Marks <html> for THEME_CHANGE_MS after each theme change, which turns colour transitions on. */
function useThemeChangeMarker(theme: Theme): void {
  // Starts at the first theme, so the first paint (and StrictMode's second effect run) is no change.
  const shown = useRef(theme);
  useLayoutEffect(() => {
    if (shown.current === theme) return undefined;
    shown.current = theme;
    const root = document.documentElement;
    root.setAttribute(THEME_CHANGE_ATTRIBUTE, '');
    const timer = setTimeout(() => root.removeAttribute(THEME_CHANGE_ATTRIBUTE), THEME_CHANGE_MS);
    return () => {
      clearTimeout(timer);
      root.removeAttribute(THEME_CHANGE_ATTRIBUTE);
    };
  }, [theme]);
}
