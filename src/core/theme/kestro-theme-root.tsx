/*
 * Installs the current theme state for everything below it: the nine colour roles, the font
 * and the text scale as custom properties on <html> (static style sheets read them), the root
 * font size 16 px × uiScale, the packaged fonts when the theme uses one, and the 200 ms colour
 * change whenever family, variant or font changes.
 */
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import { useAtomValue } from '@/core/store';
import { themeVariables } from './css-variables';
import './global.css';
import { KestroThemeExtension } from './kestro-theme-extension';
import { ROOT_FONT_PX } from './rem';
import { colorsFor, ThemeVariant } from './theme-families';
import { themeProvider } from './theme-provider';
import { THEME_CHANGE_ATTRIBUTE, THEME_CHANGE_MS } from './theme-transition';
import { KestroColorsProvider } from './use-kestro';

export function KestroThemeRoot({ children }: { children: ReactNode }) {
  const { family, variant, dyslexiaFont, uiScale } = useAtomValue(themeProvider);
  const colors = colorsFor(family, variant);
  const css = useMemo(() => KestroThemeExtension.fromColors(colors).css, [colors]);
  // Written while rendering, before anything below renders: children's layout effects run
  // before their parents' effects of any kind, and the grid measures its cards in one at the
  // new text scale. Writing the same values again changes nothing, so a render that is
  // repeated is harmless.
  applyRootStyle(colors, variant, dyslexiaFont, uiScale);
  useThemeChangeMarker(`${family.id}|${variant.name}|${dyslexiaFont}`);
  usePackagedFonts(dyslexiaFont || colors.fontFamily !== undefined);
  return <KestroColorsProvider value={css}>{children}</KestroColorsProvider>;
}

function applyRootStyle(
  colors: ReturnType<typeof colorsFor>,
  variant: ThemeVariant,
  dyslexiaFont: boolean,
  uiScale: number,
): void {
  const root = document.documentElement;
  for (const [name, value] of Object.entries(themeVariables(colors, dyslexiaFont, uiScale))) {
    if (root.style.getPropertyValue(name) !== value) root.style.setProperty(name, value);
  }
  root.style.colorScheme = variant === ThemeVariant.light ? 'light' : 'dark';
  // Replaces (not multiplies) the browser's text size: rem sizes follow `uiScale` only.
  root.style.fontSize = `${ROOT_FONT_PX * uiScale}px`;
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

/** Marks <html> for THEME_CHANGE_MS after each theme change, which turns colour transitions on. */
function useThemeChangeMarker(look: string): void {
  // Starts at the first look, so the first paint (and StrictMode's second effect run) is no change.
  const shown = useRef(look);
  useLayoutEffect(() => {
    if (shown.current === look) return undefined;
    shown.current = look;
    const root = document.documentElement;
    root.setAttribute(THEME_CHANGE_ATTRIBUTE, '');
    const timer = setTimeout(() => root.removeAttribute(THEME_CHANGE_ATTRIBUTE), THEME_CHANGE_MS);
    return () => {
      clearTimeout(timer);
      root.removeAttribute(THEME_CHANGE_ATTRIBUTE);
    };
  }, [look]);
}
