/*
 * The app shell painted with the HTML before any script has run: the page and the app bar in
 * the first start's theme. Built from the theme catalogue when the app is built (vite.config.ts
 * writes it into index.html), so it cannot drift from the app that replaces it.
 */
import { argbToCss } from './color';
import { fixedVariables, rootRule, themeVariables } from './css-variables';
import { colorsFor, DEFAULT_VARIANT, FALLBACK_FAMILY_ID, themeById } from './theme-families';

export interface AppShell {
  /** The style sheet: every custom property of the first theme, and the shell's own rules. */
  readonly css: string;
  /** The browser chrome's colour (`<meta name="theme-color">`, the manifest): the page's background. */
  readonly themeColor: string;
}

/** The shell for a screen whose wide arrangement starts above `wideMinExclusive` px. */
export function appShell(wideMinExclusive: number): AppShell {
  const family = themeById(FALLBACK_FAMILY_ID);
  if (!family) throw new Error(`The theme catalogue lacks "${FALLBACK_FAMILY_ID}"`);
  const colors = colorsFor(family, DEFAULT_VARIANT);
  const css = [
    rootRule({ ...themeVariables(colors, false, 1), ...fixedVariables }),
    'html{color-scheme:dark}',
    'body{margin:0;background:var(--color-background);color:var(--color-foreground)}',
    '.app-shell{min-height:100dvh}',
    // The same box as the app bar that replaces it (home-screen.module.css).
    '.app-shell header{box-sizing:content-box;display:flex;align-items:center;' +
      'height:var(--app-bar-height);' +
      'padding:env(safe-area-inset-top) calc(8px + env(safe-area-inset-right)) 0 ' +
      'calc(16px + env(safe-area-inset-left));' +
      'border-bottom:1px solid var(--color-border);background:var(--color-background)}',
    '.app-shell h1{margin:0;font:700 1.125rem/1.5 var(--font-family);color:var(--color-foreground)}',
    `@media (min-width:${wideMinExclusive + 1}px){.app-shell h1{font-size:1.25rem;line-height:1.6;letter-spacing:.0075em}}`,
  ].join('\n');
  return { css, themeColor: argbToCss(colors.background) };
}
