/* A theme whose nine role colours are all different, so a test can tell which role was used. */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { themeVariables } from '@/core/theme/css-variables';
import '@/core/theme/global.css';
import { KestroThemeExtension } from '@/core/theme/kestro-theme-extension';
import { KestroColorsProvider } from '@/core/theme/use-kestro';

const testKestro = new KestroThemeExtension({
  background: 0xff101010,
  foreground: 0xfff0f0f0,
  surface: 0xff202020,
  muted: 0xff808080,
  accent: 0xff3366ff,
  border: 0xff404040,
  success: 0xff22aa44,
  warning: 0xffffaa00,
  danger: 0xffdd2222,
});

/** The colours of `testKestro` as CSS texts. */
export const tc = testKestro.css;

const theme = createTheme({ palette: { mode: 'dark' }, kestro: testKestro });
// The custom properties the theme root would write on <html>, here on a box of no layout.
const variables = { ...themeVariables(testKestro, false, 1), display: 'contents' } as CSSProperties;

export function TestTheme({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={theme}>
      <KestroColorsProvider value={tc}>
        <div style={variables}>{children}</div>
      </KestroColorsProvider>
    </ThemeProvider>
  );
}
