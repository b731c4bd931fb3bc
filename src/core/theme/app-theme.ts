/* Turns a theme family, a variant and the dyslexia-font flag into the app's MUI theme. */
import { createTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import { kestroComponents } from './customizations';
import { DYSLEXIA_FONT_FAMILY, roleColor } from './css-variables';
import { KestroThemeExtension } from './kestro-theme-extension';
import { ROOT_FONT_PX } from './rem';
import { colorsFor, ThemeVariant } from './theme-families';
import type { ThemeFamily } from './theme-families';

const BLACK = '#000000';
const WHITE = '#ffffff';

/** Dark for the dark and high-contrast variants, light for the light one. */
export function isDarkVariant(variant: ThemeVariant): boolean {
  return variant !== ThemeVariant.light;
}

/** The complete MUI theme for `family` in `variant`; pure, a fresh theme on every call. */
export function buildKestroTheme(
  family: ThemeFamily,
  variant: ThemeVariant,
  dyslexiaFont: boolean,
): Theme {
  const set = colorsFor(family, variant);
  const kestro = KestroThemeExtension.fromColors(set);
  const c = kestro.css;
  const dark = isDarkVariant(variant);
  const onAccent = dark ? BLACK : WHITE;
  const fontFamily = dyslexiaFont ? DYSLEXIA_FONT_FAMILY : set.fontFamily;

  // No CSS-variable layer of the toolkit's own: building and parsing it was the costliest step
  // of the first render. The palette keeps the colours themselves, from which the toolkit
  // works out its tints (hover, selected, disabled); text styles and component overrides read
  // the theme root's --color-* properties instead.
  return createTheme({
    palette: {
      mode: dark ? 'dark' : 'light',
      primary: { main: c.accent, contrastText: onAccent },
      secondary: { main: c.muted, contrastText: c.foreground },
      error: { main: c.danger, contrastText: WHITE },
      background: { default: c.background, paper: c.surface },
      text: { primary: c.foreground, secondary: c.muted },
      divider: c.border,
    },
    // Every text size is rem against a 16 px root, which the root view scales by `uiScale`.
    typography: {
      htmlFontSize: ROOT_FONT_PX,
      fontSize: 14,
      ...(fontFamily === undefined ? {} : { fontFamily }),
      h6: { fontWeight: 700, color: roleColor('foreground') },
      subtitle1: { fontWeight: 600, color: roleColor('foreground') },
      subtitle2: { color: roleColor('foreground') },
      body1: { color: roleColor('foreground') },
      body2: { color: roleColor('foreground') },
      caption: { color: roleColor('muted') },
      overline: { color: roleColor('muted') },
    },
    components: kestroComponents(),
    kestro,
  });
}

// One theme per family, variant and font for the app's lifetime: MUI themes are never changed
// after creation, and building one is the costliest step of a render.
const _built = new Map<string, Theme>();

/** The theme for `family` in `variant`, built on first use and then shared. */
export function kestroTheme(
  family: ThemeFamily,
  variant: ThemeVariant,
  dyslexiaFont: boolean,
): Theme {
  const key = `${family.id}|${variant.name}|${dyslexiaFont}`;
  let theme = _built.get(key);
  if (!theme) {
    theme = buildKestroTheme(family, variant, dyslexiaFont);
    _built.set(key, theme);
  }
  return theme;
}
