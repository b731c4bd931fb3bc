/*
 * The one colour channel of the app: the current theme as CSS custom properties on <html>.
 * Static style sheets read them (`var(--color-accent)`), so a theme change restyles the page
 * without re-rendering it. The same function writes the default theme into the static shell of
 * index.html at build time, so the page painted before any script agrees with the app.
 */
import { argbToCss } from './color';
import { kestroRoles, type KestroRole } from './kestro-theme-extension';
import { readableColor } from './readable-color';
import { ROOT_FONT_PX } from './rem';
import type { KestroColors } from './theme-families';
import { THEME_CHANGE_MS } from './theme-transition';

/** The toolkit's usual font stack, kept behind the dyslexia-friendly font for when it cannot load. */
const DEFAULT_FONT_STACK = '"Roboto", "Helvetica", "Arial", sans-serif';

/** The dyslexia-friendly font (packaged, see fonts.ts). */
export const DYSLEXIA_FONT_FAMILY = `"Atkinson Hyperlegible", ${DEFAULT_FONT_STACK}`;

/** Height of the app bar without the safe-area inset (px). */
const APP_BAR_HEIGHT_PX = 56;

/** The custom property that carries colour role `role`. */
export function colorVar(role: KestroRole): `--color-${KestroRole}` {
  return `--color-${role}`;
}

/** A colour role as a CSS value that follows the theme: `var(--color-accent)`. */
export function roleColor(role: KestroRole): string {
  return `var(${colorVar(role)})`;
}

/** What the theme root writes on <html>: name to value. */
export type ThemeVariables = Readonly<Record<`--${string}`, string>>;

/**
 * The custom properties of a colour set, the font and the text scale: the nine roles, the
 * label colour on accent, the font stack and `--ui-scale` (1 = 100 %).
 */
export function themeVariables(
  colors: KestroColors,
  dyslexiaFont: boolean,
  uiScale: number,
): ThemeVariables {
  const css = Object.fromEntries(kestroRoles.map((r) => [r, argbToCss(colors[r])])) as Record<
    KestroRole,
    string
  >;
  return {
    ...Object.fromEntries(kestroRoles.map((r) => [colorVar(r), css[r]])),
    // A selected chip's label: background on accent, unless that pair does not read.
    '--color-on-accent': readableColor(css.background, css.accent, css.foreground),
    '--font-family': dyslexiaFont
      ? DYSLEXIA_FONT_FAMILY
      : (colors.fontFamily ?? DEFAULT_FONT_STACK),
    '--ui-scale': String(uiScale),
  };
}

/** Properties that never change at run time, written once into the static shell. */
export const fixedVariables: ThemeVariables = {
  '--app-bar-height': `${APP_BAR_HEIGHT_PX}px`,
  '--theme-change-duration': `${THEME_CHANGE_MS}ms`,
};

/** A `:root` rule of the given properties, for a static style sheet. */
export function rootRule(variables: ThemeVariables): string {
  const body = Object.entries(variables)
    .map(([name, value]) => `${name}:${value};`)
    .join('');
  return `:root{${body}font-size:${ROOT_FONT_PX}px;}`;
}
